/*
 * Checks the plans and texts for stops that do not end in a pickup or a delivery, and the message
 * sent before arrival. The planners take plain input built on the shared `base` and return plain
 * data: writes in `batch`, with `after` for what follows them, so the expectations compare objects
 * and need no database. Times appear as markers, `$time` for the moment of the press and
 * `$serverTime` for the store's clock. The arrival text is built apart from the plans, from the
 * firm's settings, the minutes and a context.
 */
import { planArrival, planClientNotFound, planRefusal, refusalNote, type OperationBase } from '../operations';
import { arrivalMessage, type SmsContext } from '../smsTemplates';

/**
 * Months count from 0, so 2 is March. The date is built from local parts and the stamp is read
 * back in local time, so the expected 05.03.2024 14:07 does not depend on the machine's time zone.
 */
const base: OperationBase = { opId: 'op-1', uid: 'sofer-1', email: 'sofer@drovi.ro', tenantId: 't1', orderId: 'o1', pressedAt: new Date(2024, 2, 5, 14, 7).getTime() };

describe('the refusal note with a reason', () => {
  it.each([
    ['no reason: as before, without a note', '', undefined, 'Refuzata de sofer (05.03.2024 14:07)'],
    ['no reason: as before, with a note', 'client plecat', undefined, 'Refuzata de sofer (05.03.2024 14:07): client plecat'],
    ['a reason alone', '', 'masina_plina', 'Refuzata de sofer (05.03.2024 14:07): Masina plina'],
    ['a reason and a note', 'joi dimineata', 'reprogramat', 'Refuzata de sofer (05.03.2024 14:07): Reprogramat de client - joi dimineata'],
  ] as const)('%s', (_name, note, reason, expected) => {
    // The colon appears only when something follows it. A reason's label comes first and " - "
    // joins it to a typed note, while a note alone follows the colon directly.
    expect(refusalNote(note, base.pressedAt, reason)).toBe(expected);
  });

  it('stores the code beside the refusal fields only when there is a reason', () => {
    const input = { ...base, canonicalStatus: 'in curs', previousNotes: 'suna inainte', note: '' };
    // The order update comes first in the batch and the history entry second. Earlier notes are
    // kept in the order's text, joined with " | ", while the history gets the new note alone.
    const withReason = planRefusal({ ...input, reason: 'adresa_gresita' });
    expect(withReason.batch[0].data).toMatchObject({ refuzMotiv: 'adresa_gresita', observatiiRidicare: 'suna inainte | Refuzata de sofer (05.03.2024 14:07): Adresa gresita' });
    expect(withReason.batch[1].data).toMatchObject({ note: 'Refuzata de sofer (05.03.2024 14:07): Adresa gresita', action: 'refuzat_de_sofer' });
    // The key itself must be missing: `toHaveProperty` would also find a key that holds undefined.
    expect(planRefusal(input).batch[0].data).not.toHaveProperty('refuzMotiv');
  });
});

describe('the plans of the door', () => {
  it('client not found: one update of the record, the update time and the operation, nothing else', () => {
    const plan = planClientNotFound({ ...base, reason: 'nu_raspunde' });
    // Comparing the whole plan makes an extra write or field fail. Both times are the press, not
    // the server's clock, and the empty `after` shows that no second step follows.
    expect(plan).toEqual({
      batch: [
        {
          kind: 'update',
          path: ['tenants', 't1', 'orders', 'o1'],
          data: { clientNegasit: { motiv: 'nu_raspunde', at: { $time: base.pressedAt }, byUid: 'sofer-1' }, updatedAt: { $time: base.pressedAt }, lastOpId: 'op-1' },
        },
      ],
      after: [],
    });
  });

  it('arrival: the store’s time and the minutes', () => {
    // Here the press time is not used at all: both times are left to the server, and only the
    // minutes come from the driver.
    expect(planArrival({ ...base, minutes: 25 }).batch).toEqual([
      {
        kind: 'update',
        path: ['tenants', 't1', 'orders', 'o1'],
        data: { anuntatLa: { $serverTime: true }, anuntatMinute: 25, updatedAt: { $serverTime: true }, lastOpId: 'op-1' },
      },
    ]);
  });
});

describe('the arrival text', () => {
  const ctx: SmsContext = { orderNumber: '101', defaultBusinessName: 'Spalatoria de covoare Drovi', businessPhone: '0722000000' };
  // Without an argument the firm has an empty `smsConfig`, so its name and phone are known but its
  // text is not. That differs from undefined settings, where the context supplies name and phone.
  const firm = (onTheWay?: Record<string, unknown>) => ({ companyName: 'Firma Exemplu', phone: '0311', smsConfig: onTheWay ? { onTheWay } : {} });

  it.each([
    [
      'no settings: the built-in text with the app’s name and phone',
      undefined,
      ctx,
      'Buna ziua! Soferul Spalatoria de covoare Drovi ajunge la dumneavoastra in aproximativ 20 minute pentru comanda 101. Telefon: 0722000000',
    ],
    [
      'no order number: the built-in text without it',
      undefined,
      { ...ctx, orderNumber: '' },
      'Buna ziua! Soferul Spalatoria de covoare Drovi ajunge la dumneavoastra in aproximativ 20 minute. Telefon: 0722000000',
    ],
    [
      'settings without the set: the built-in text with the firm’s name and phone',
      firm(),
      ctx,
      'Buna ziua! Soferul Firma Exemplu ajunge la dumneavoastra in aproximativ 20 minute pentru comanda 101. Telefon: 0311',
    ],
    [
      'the active variant, every placeholder in any case, every occurrence',
      firm({ variants: ['x', '{MIN}/{min} min, {Nr}, {firma}, {TEL}'], activeIndex: 1 }),
      ctx,
      '20/20 min, 101, Firma Exemplu, 0311',
    ],
    [
      'a missing variant falls back to the first; nothing is appended',
      firm({ variants: ['Venim in {min} minute.'], activeIndex: 4 }),
      ctx,
      'Venim in 20 minute.',
    ],
    [
      'an empty variant list: the built-in text',
      firm({ enabled: true, variants: [] }),
      ctx,
      'Buna ziua! Soferul Firma Exemplu ajunge la dumneavoastra in aproximativ 20 minute pentru comanda 101. Telefon: 0311',
    ],
    [
      'an order number that looks like a placeholder stays as it is',
      firm({ variants: ['{nr} in {min}'] }),
      { ...ctx, orderNumber: '{min}' },
      '{min} in 20',
    ],
  ])('%s', (_name, settings, context, expected) => {
    // The minutes are 20 in each row. Index 4 in a list of one falls back to variant 0, and so
    // does a missing index. The last row shows that inserted values are not searched again:
    // filling {nr} with "{min}" and then replacing {min} would give "20 in 20" instead of "{min}
    // in 20".
    expect(arrivalMessage(settings, 20, context)).toEqual({ disabled: false, text: expected });
  });

  it('is off when the firm switched it off', () => {
    // The switch wins over a usable variant, and the result carries no text to send.
    expect(arrivalMessage(firm({ enabled: false, variants: ['{min}'] }), 20, ctx)).toEqual({ disabled: true });
  });
});
