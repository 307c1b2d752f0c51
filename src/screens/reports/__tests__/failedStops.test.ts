/*
 * Checks how dayFigures groups failed stops by reason, using small order records built by two
 * helpers: one for a driver's refusal, one for a client not found. An order counts when its time
 * falls on the chosen day and its reason is known. The month figures must carry no such grouping.
 */
import { dayFigures, monthFigures } from '../figures';

// Local times: the suite also runs with TZ=UTC.
const at = (d: number, h = 11) => new Date(2024, 2, d, h).getTime();
/**
 * The time of day must not matter: orders at 0:00 and 23:00 on the 5th both count.
 */
const DAY = new Date(2024, 2, 5, 15, 30);

/**
 * `extra` is spread last, so a case can override a default, such as refuzatDeDriver.
 */
const refused = (reason: unknown, when: number, extra: Record<string, unknown> = {}) => ({
  id: `r-${String(reason)}-${when}`,
  status: 'inregistrata',
  refuzatDeDriver: true,
  refuzatDeDriverAt: when,
  refuzMotiv: reason,
  ...extra,
});
const notFound = (motiv: unknown, when: number) => ({ id: `n-${String(motiv)}-${when}`, status: 'in curs', clientNegasit: { motiv, at: when, byUid: 'u1' } });

describe('failed stops of the day, by reason', () => {
  it('counts refusals and clients not found on the day, an order once, its refusal first', () => {
    const f = dayFigures(
      [
        refused('a_refuzat', at(5)),
        refused('a_refuzat', at(5, 23)),
        refused('masina_plina', at(5, 0)),
        refused('nu_raspunde', at(4)),
        notFound('adresa_gresita', at(5)),
        notFound('nu_raspunde', at(6)),
        { ...refused('reprogramat', at(5)), clientNegasit: { motiv: 'nu_raspunde', at: at(5, 9), byUid: 'u1' } },
      ],
      DAY,
    );
    // The refusal on the 4th and the record on the 6th drop out. The last order has both kinds and
    // counts only as reprogramat, so nu_raspunde is absent.
    expect(f.failedByReason).toEqual({ a_refuzat: 2, masina_plina: 1, adresa_gresita: 1, reprogramat: 1 });
  });

  it.each([
    ['a code the app does not know', refused('plictiseala', at(5))],
    ['a refusal without a code (before reasons)', refused(undefined, at(5))],
    ['a reason left after the office cleared the refusal', refused('a_refuzat', at(5), { refuzatDeDriver: false })],
    ['a client-not-found record that is not a map', { id: 'x', clientNegasit: 'nu_raspunde' }],
    ['a client-not-found record without a time', { id: 'y', clientNegasit: { motiv: 'nu_raspunde' } }],
  ])('leaves out %s, and has no list at all then', (_name, order) => {
    // The property itself must be missing; an empty object would fail.
    expect(dayFigures([order], DAY)).not.toHaveProperty('failedByReason');
  });

  it('keeps the other figures as they were, and the month has no such list', () => {
    const order = { ...refused('a_refuzat', at(5)), pickupDate: at(5, 9) };
    // toMatchObject checks only the figures named here.
    expect(dayFigures([order], DAY)).toMatchObject({ totalOrders: 1, notPicked: 1, failedByReason: { a_refuzat: 1 } });
    expect(monthFigures([order], DAY)).not.toHaveProperty('failedByReason');
  });
});
