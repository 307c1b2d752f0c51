// Stored times past the calendar's range (±8.64e15 ms) or not finite are no time: no reader gives
// one, no card writes "NaN.NaN NaN:NaN", and the "send again?" question does not open on one.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { sendArrivalText } from '../../../backend/arrival';
import { CATALOGUE, I18nProvider } from '../../../i18n';
import { MAX_DATE_MS, isDateMs, toMs } from '../../../model/readers';
import type { TodayOrder } from '../../../model/types';
import { AppModal, useAppModal } from '../../../ui/AppModal';
import { clockText } from '../arrival';
import { processDoc } from '../feed';
import { OrderCard, type CardActions } from '../OrderCard';
import { useArrival } from '../useArrival';

// The hook's own rules: what it asks and when, without a backend.
jest.mock('../../../backend/arrival', () => ({ sendArrivalText: jest.fn() }));
/**
 * Jest hoists the mock above the imports, so the imported sendArrivalText is already the mock
 * function. This typed handle lets a case choose the outcome the hook receives.
 */
const send = jest.mocked(sendArrivalText);

const actions: CardActions = {
  onCall: jest.fn(),
  onNavigate: jest.fn(),
  openMore: jest.fn(),
  markDelivered: jest.fn(),
  toggleExpand: jest.fn(),
  openActionSheet: jest.fn(),
  announceArrival: jest.fn(),
};

const BASE = { status: 'inregistrata', customerName: 'Ana', telefon: '0722 111 222' };
const en = CATALOGUE.en;
/**
 * Both forms clockText can give: "14:07" for today and "24.12 14:07" for another day. The
 * parentheses keep the alternation inside the longer patterns built from it, and String.raw keeps
 * the backslashes for RegExp.
 */
const CLOCK = String.raw`(\d\d:\d\d|\d\d\.\d\d \d\d:\d\d)`;

describe('a time reader gives no time past the calendar or for a non-finite value', () => {
  // The limit applies after conversion to milliseconds: a seconds map of 1e13 becomes 1e16 and is
  // refused, while 8.64e12 becomes 8.64e15, the last date, and is kept. Both ends of the range are
  // valid dates.
  it.each<[string, unknown, number | undefined]>([
    ['one past the last date', 8_640_000_000_000_001, undefined],
    ['one before the first date', -8_640_000_000_000_001, undefined],
    ['a seconds map past the last date', { seconds: 1e13 }, undefined],
    ['+1e16', 1e16, undefined],
    ['-1e16', -1e16, undefined],
    ['NaN', NaN, undefined],
    ['Infinity', Infinity, undefined],
    ['a Date that is no date', new Date(NaN), undefined],
    ['a timestamp-like value answering past the last date', { toMillis: () => 1e16 }, undefined],
    ['the last date itself', MAX_DATE_MS, MAX_DATE_MS],
    ['the first date itself', -MAX_DATE_MS, -MAX_DATE_MS],
    ['a seconds map at the last date', { seconds: 8.64e12 }, MAX_DATE_MS],
  ])('%s', (_what, stored, ms) => {
    expect(toMs(stored, 'finalized')).toBe(ms);
    expect(toMs(stored, 'reports')).toBe(ms);
    // The orders reader answers 0 where the other two answer undefined, which is why doorFacts
    // tests its result for truth before it stores a time.
    expect(toMs(stored, 'orders')).toBe(ms ?? 0);
    expect(isDateMs(ms)).toBe(ms !== undefined);
  });

  it.each([8_640_000_000_000_001, -1e16, NaN, Infinity, undefined])('the clock text of %p is empty', (ms) => {
    expect(clockText(ms)).toBe('');
    // A clock of the phone that is no date writes nothing either (undefined means now).
    if (ms !== undefined) expect(clockText(Date.now(), ms)).toBe('');
  });
});

describe('the card draws no time line from a value that is no date', () => {
  // Every case goes through processDoc. For a refused time doorFacts leaves the field out,
  // clockText then gets undefined and returns "", and the card must leave out the whole line, not
  // just the clock.
  it.each<[string, Record<string, unknown>, { announced: boolean; notFound: boolean }]>([
    ['anuntatLa one past the last date', { anuntatLa: 8_640_000_000_000_001, anuntatMinute: 10 }, { announced: false, notFound: false }],
    ['anuntatLa as a seconds map of 1e13', { anuntatLa: { seconds: 1e13 }, anuntatMinute: 10 }, { announced: false, notFound: false }],
    ['clientNegasit.at at +1e16', { clientNegasit: { at: 1e16, motiv: 'nu_raspunde' } }, { announced: false, notFound: false }],
    ['clientNegasit.at at -1e16', { clientNegasit: { at: -1e16, motiv: 'nu_raspunde' } }, { announced: false, notFound: false }],
    ['both at the last date', { anuntatLa: MAX_DATE_MS, anuntatMinute: 10, clientNegasit: { at: MAX_DATE_MS } }, { announced: true, notFound: true }],
    ['both an hour ago', { anuntatLa: Date.now() - 3_600_000, clientNegasit: { at: Date.now() - 3_600_000 } }, { announced: true, notFound: true }],
  ])('%s', async (_what, data, shown) => {
    const order = processDoc('o1', { ...BASE, ...data });
    render(
      <I18nProvider>
        <OrderCard order={order} expanded={false} rugs={[]} loadingRugs={false} pending={false} actions={actions} />
      </I18nProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('order-card-o1')).not.toHaveTextContent(/NaN|Infinity|undefined/);
    const announced = screen.queryByTestId('order-announced-o1');
    const notFound = screen.queryByTestId('order-not-found-o1');
    // Comparing the two flags together also shows that a bad value in one record does not bring up
    // the other line.
    expect([announced !== null, notFound !== null]).toEqual([shown.announced, shown.notFound]);
    // The anchors make this the complete line. The minutes are optional because the case an hour
    // ago stores none, and CLOCK takes the dated form because an hour ago can fall on the previous
    // day.
    if (announced) expect(announced).toHaveTextContent(new RegExp(`^🚐 ${en.arrivalAnnouncedAt} ${CLOCK}( \\(10'\\))?$`));
    if (notFound) expect(notFound).toHaveTextContent(new RegExp(`^📩 ${en.clientTriedAt} ${CLOCK}$`));
  });
});

/**
 * Joins useArrival to a real modal the way a screen would. A press on announce ends either in a
 * question in the modal or in arrivalOrder being set, which the "minutes-open" text makes visible.
 * The send button is drawn at all times, so a test must press announce first.
 */
function Harness({ order }: { order: TodayOrder }) {
  const { appModal, setAppModal, closeAppModal } = useAppModal();
  const a = useArrival(setAppModal);
  return (
    <>
      <Pressable testID="announce" onPress={() => a.announceArrival(order)}>
        <Text>announce</Text>
      </Pressable>
      <Pressable testID="send-10" onPress={() => void a.chooseArrivalMinutes(10)}>
        <Text>10</Text>
      </Pressable>
      {a.arrivalOrder ? <Text testID="minutes-open">minutes</Text> : null}
      <AppModal content={appModal} onClose={closeAppModal} />
    </>
  );
}

async function renderHarness(order: TodayOrder) {
  render(
    <I18nProvider>
      <Harness order={order} />
    </I18nProvider>,
  );
  await act(async () => undefined);
}

/**
 * BASE holds no arrival text time, so a first press on this order goes straight to the minutes.
 */
const NOT_FOUND_ORDER = processDoc('o1', BASE);

// Drops both the outcome and the calls of the previous case, so the call check below cannot pass
// on an older send.
beforeEach(() => send.mockReset());

describe('the "send again?" question', () => {
  // The times are put straight on the record, past processDoc, which would have dropped the bad
  // ones. By arrivalAsksFirst's subtraction alone, 1e16 or Infinity would lie ahead of the clock
  // and give a negative age, below the repeat limit, and so ask; the isDateMs test prevents that.
  // Five minutes ago is a real recent send and does ask.
  it.each<[string, number | undefined, boolean]>([
    ['a record past the last date', 8_640_000_000_000_001, false],
    ['a record of -1e16', -1e16, false],
    ['a record of NaN', NaN, false],
    ['a record of Infinity', Infinity, false],
    ['a record five minutes ago', Date.now() - 5 * 60_000, true],
  ])('opens on %s: %p', async (_what, anuntatLaMs, asks) => {
    await renderHarness({ ...NOT_FOUND_ORDER, anuntatLaMs });
    fireEvent.press(screen.getByTestId('announce'));
    // The two results exclude each other: while the question is open the minutes are not offered,
    // and without a question they open at once.
    if (asks) {
      expect(screen.getByTestId('app-modal-title')).toHaveTextContent(en.arrivalAgainTitle);
      expect(screen.getByTestId('app-modal-msg')).not.toHaveTextContent(/NaN/);
      expect(screen.queryByTestId('minutes-open')).toBeNull();
    } else {
      expect(screen.queryByTestId('app-modal')).toBeNull();
      expect(screen.getByTestId('minutes-open')).toBeTruthy();
    }
  });

  // The order passed in stays the same throughout and has no sent time, so the hook itself must
  // remember a successful send. The other four outcomes must not count as one, or the driver would
  // be asked about a text that never went out.
  it.each<[Awaited<ReturnType<typeof sendArrivalText>>, boolean]>([
    [{ kind: 'failed' }, false],
    [{ kind: 'offline' }, false],
    [{ kind: 'disabled' }, false],
    [{ kind: 'noPhone' }, false],
    [{ kind: 'sent', phone: '0722 111 222', minutes: 10 }, true],
  ])('after an outcome %p the next press asks first: %p', async (outcome, asks) => {
    send.mockResolvedValue(outcome);
    await renderHarness(NOT_FOUND_ORDER);
    fireEvent.press(screen.getByTestId('announce'));
    expect(screen.queryByTestId('app-modal')).toBeNull();
    // The async act waits for the mocked promise and the state changes that follow it, so the
    // checks below see the finished send.
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-10'));
    });
    expect(send).toHaveBeenCalledWith('o1', 10);
    expect(screen.queryByTestId('minutes-open')).toBeNull();
    // Each outcome, failed or sent, is reported in the modal. It has to be closed here, or the
    // second press would be judged by the old message instead of a new question.
    fireEvent.press(screen.getByTestId('app-modal-ok'));
    expect(screen.queryByTestId('app-modal')).toBeNull();

    fireEvent.press(screen.getByTestId('announce'));
    if (asks) {
      expect(screen.getByTestId('app-modal-title')).toHaveTextContent(en.arrivalAgainTitle);
      expect(screen.queryByTestId('minutes-open')).toBeNull();
    } else {
      expect(screen.queryByTestId('app-modal')).toBeNull();
      expect(screen.getByTestId('minutes-open')).toBeTruthy();
    }
  });
});
