// The rules of the hand-over sheet: what it starts with, and what it takes as typed.
import { MAX_COUNT, MAX_HANDOVER_AMOUNT, MAX_HANDOVER_REASON_LENGTH, MAX_RECEIVED_BY_LENGTH } from '../../model/limits';
import type { HandoverInput } from '../../model/operations';
import { storedCarpetCount } from '../../model/readers/carpetCount';
import { HANDOVER_METHOD_LABELS, HANDOVER_METHODS, roundTo2, stripDiacritics, twoDecimals } from '../../model/readers';
import { readTypedAmount, readTypedWhole } from '../../model/typedNumbers';
import type { HandoverMethod, Signature, TodayOrder } from '../../model/types';
import { driverTexts } from '../../i18n/driverTexts';
import type { Translator } from '../../i18n/translate';
import { METHOD_KEYS } from '../../ui/methodTexts';
import type { Warning } from './pickup';

/** The ways of payment as the sheet offers them, in this order. */
export const METHOD_CHOICES = HANDOVER_METHODS.map((method) => ({ method, label: HANDOVER_METHOD_LABELS[method], key: METHOD_KEYS[method] }));

export type HandoverForm = {
  carpets: string;
  amount: string;
  method: HandoverMethod;
  receivedBy: string;
  reason: string;
  /** What is due at the door, fixed when the sheet opens; null (or left out) when the order has no usable total. */
  due?: number | null;
};

/** The order's carpet count when it holds one, read as the store's rules read it. */
export function orderCarpetCount(order: Pick<TodayOrder, 'itemsCount'>): number | undefined {
  return storedCarpetCount(order.itemsCount);
}

type DueSource = Pick<TodayOrder, 'totalAmount'> & Partial<Pick<TodayOrder, '_computedTotal'>>;

/** A total label that says the order is paid: "350 RON (achitat)", "Achitată". */
export function isPaidLabel(label: string): boolean {
  return /\bachitat/.test(stripDiacritics(label.toLowerCase()));
}

/**
 * What is due at the door: the total the card shows as an amount, 0 for a label marked paid,
 * and none for any other label, a missing total or one outside what a hand-over records.
 */
export function dueOf(order: DueSource): number | null {
  const total = order.totalAmount;
  if (typeof total === 'number') {
    return Number.isFinite(total) && total >= 0 && total <= MAX_HANDOVER_AMOUNT ? roundTo2(total) : null;
  }
  const label = order._computedTotal;
  return typeof label === 'string' && isPaidLabel(label) ? 0 : null;
}

/** What the sheet opens with: the order's count and what is due, paid in cash. */
export function prefillHandover(order: Pick<TodayOrder, 'itemsCount' | 'totalAmount'> & Partial<Pick<TodayOrder, '_computedTotal'>>): HandoverForm {
  const count = orderCarpetCount(order);
  const due = dueOf(order);
  return {
    carpets: count === undefined ? '' : String(count),
    amount: due === null ? '' : twoDecimals(due),
    method: 'numerar',
    receivedBy: '',
    reason: '',
    due,
  };
}

/** A count as typed: a whole number from 0 to the limit, digits of any script. */
export function parseCarpets(typed: string): number | undefined {
  const n = readTypedWhole(typed);
  return n !== undefined && n <= MAX_COUNT ? n : undefined;
}

/** An amount as typed: at least 0, at most two decimals, a point or a comma, digits of any script. */
export function parseAmount(typed: string): number | undefined {
  const n = readTypedAmount(typed);
  return n !== undefined && n <= MAX_HANDOVER_AMOUNT ? n : undefined;
}

/**
 * What the typed amount leaves against what is due: above 0 a rest still owed, below 0 an
 * excess; none without a due amount or a readable amount.
 */
export function handoverBalance(form: Pick<HandoverForm, 'amount' | 'method' | 'due'>): number | undefined {
  const due = form.due ?? null;
  if (due === null) return undefined;
  const paid = form.method === 'neincasat' ? 0 : parseAmount(form.amount);
  return paid === undefined ? undefined : roundTo2(due - paid);
}

/** The reason is asked for when a whole count was typed that is not the order's. */
export function needsReason(form: Pick<HandoverForm, 'carpets'>, orderCount: number | undefined): boolean {
  const carpets = parseCarpets(form.carpets);
  return orderCount !== undefined && carpets !== undefined && carpets !== orderCount;
}

export const badCarpets = (t: Translator = driverTexts): Warning => ({
  title: t('badCarpetsTitle'),
  msg: t('badCarpetsMsg', { max: MAX_COUNT }),
});

export const badAmount = (t: Translator = driverTexts): Warning => ({
  title: t('handoverAmount'),
  msg: t('badAmountMsg', { max: MAX_HANDOVER_AMOUNT }),
});

export const missingReason = (orderCount: number, t: Translator = driverTexts): Warning => ({
  title: t('missingReasonTitle'),
  msg: t('missingReasonMsg', { n: orderCount }),
});

const optional = (typed: string, max: number): string | null => {
  const t = typed.trim().slice(0, max);
  return t === '' ? null : t;
};

/** The hand-over to write, or what to tell the driver first. */
export function validateHandover(
  form: HandoverForm,
  orderCount: number | undefined,
  signature: Signature | null,
  photoCount = 0,
  t: Translator = driverTexts,
): { input: HandoverInput } | Warning {
  const carpets = parseCarpets(form.carpets);
  if (carpets === undefined) return badCarpets(t);
  // "Neincasat": nothing was paid, whatever the field still holds.
  const amount = form.method === 'neincasat' ? 0 : parseAmount(form.amount);
  if (amount === undefined) return badAmount(t);
  const reason = needsReason(form, orderCount) ? optional(form.reason, MAX_HANDOVER_REASON_LENGTH) : null;
  if (orderCount !== undefined && carpets !== orderCount && reason === null) return missingReason(orderCount, t);
  const due = form.due;
  return {
    input: {
      carpets,
      amount,
      due: typeof due === 'number' && Number.isFinite(due) && due >= 0 && due <= MAX_HANDOVER_AMOUNT ? roundTo2(due) : null,
      method: form.method,
      receivedBy: optional(form.receivedBy, MAX_RECEIVED_BY_LENGTH),
      reason,
      signature,
      photoCount,
    },
  };
}
