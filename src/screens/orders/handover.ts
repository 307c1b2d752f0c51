// The rules of the hand-over sheet: what it starts with, and what it takes as typed.
import { MAX_COUNT, MAX_HANDOVER_AMOUNT, MAX_HANDOVER_REASON_LENGTH, MAX_RECEIVED_BY_LENGTH } from '../../model/limits';
import type { HandoverInput } from '../../model/operations';
import { HANDOVER_METHOD_LABELS, HANDOVER_METHODS, asNum, twoDecimals } from '../../model/readers';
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
};

/** The order's carpet count when it holds one: a whole number above 0. */
export function orderCarpetCount(order: Pick<TodayOrder, 'itemsCount'>): number | undefined {
  const n = asNum(order.itemsCount);
  return n !== undefined && Number.isInteger(n) && n > 0 ? n : undefined;
}

/** What the sheet opens with: the order's count and total, paid in cash. */
export function prefillHandover(order: Pick<TodayOrder, 'itemsCount' | 'totalAmount'>): HandoverForm {
  const count = orderCarpetCount(order);
  const total = order.totalAmount;
  const amount = typeof total === 'number' && Number.isFinite(total) && total >= 0 && total <= MAX_HANDOVER_AMOUNT ? twoDecimals(total) : '';
  return { carpets: count === undefined ? '' : String(count), amount, method: 'numerar', receivedBy: '', reason: '' };
}

/** A count as typed: a whole number from 0 to the limit, digits only. */
export function parseCarpets(typed: string): number | undefined {
  const t = typed.trim();
  if (!/^\d{1,4}$/.test(t)) return undefined;
  const n = Number(t);
  return n <= MAX_COUNT ? n : undefined;
}

/** An amount as typed: at least 0, at most two decimals, a point or a comma. */
export function parseAmount(typed: string): number | undefined {
  const t = typed.trim().replace(/\s+/g, '');
  if (!/^\d{1,7}(?:[.,]\d{1,2})?$/.test(t)) return undefined;
  const n = Number(t.replace(',', '.'));
  return n <= MAX_HANDOVER_AMOUNT ? n : undefined;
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
  const amount = parseAmount(form.amount);
  if (amount === undefined) return badAmount(t);
  const reason = needsReason(form, orderCount) ? optional(form.reason, MAX_HANDOVER_REASON_LENGTH) : null;
  if (orderCount !== undefined && carpets !== orderCount && reason === null) return missingReason(orderCount, t);
  return {
    input: {
      carpets,
      amount,
      method: form.method,
      receivedBy: optional(form.receivedBy, MAX_RECEIVED_BY_LENGTH),
      reason,
      signature,
      photoCount,
    },
  };
}
