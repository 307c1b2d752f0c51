// The rules of the pickup sheet: receipts typed one by one, edited, and joined for confirming.
import type { PickupSmsResult } from '../../backend/sms';
import { driverTexts } from '../../i18n/driverTexts';
import type { Translator } from '../../i18n/translate';
import { checkReceiptNumber, checkStoredCount } from '../../model/inputLimits';
import { readTypedWhole } from '../../model/typedNumbers';

export type ReceiptItem = { numar: string; count: number; editing: boolean };
export type Warning = { title: string; msg: string };

/**
 * A carpet count as typed: decimal digits only (of any script), above 0. "0x10", "1e3", "1,5",
 * "3.7" or "12ab" are no count: the driver gets the step's warning instead of a guess. A count
 * the list already holds (a number) passes as it is.
 */
export function readCount(typed: unknown): number | undefined {
  const n = typeof typed === 'number' ? typed : readTypedWhole(typed);
  return n !== undefined && Number.isInteger(n) && n > 0 ? n : undefined;
}

/** The store's limits for one receipt, before it joins the list. */
const receiptLimit = (numar: string, count: number, t: Translator): Warning | null =>
  checkReceiptNumber(numar, t) ?? checkStoredCount(count, t);

const duplicate = (t: Translator): Warning => ({ title: t('duplicateTitle'), msg: t('duplicateMsg') });

export function addReceipt(
  list: readonly ReceiptItem[],
  typedNumber: string,
  typedCount: string,
  t: Translator = driverTexts,
): { list: ReceiptItem[] } | Warning {
  const numar = typedNumber.trim();
  const count = readCount(typedCount);
  if (numar === '' || count === undefined) return { title: t('missingDataTitle'), msg: t('missingReceiptMsg') };
  if (list.some((r) => r.numar === numar)) return duplicate(t);
  const limit = receiptLimit(numar, count, t);
  if (limit) return limit;
  return { list: [...list, { numar, count, editing: false }] };
}

export function applyReceiptEdit(
  list: readonly ReceiptItem[],
  current: string,
  newNumber: string,
  newCount: unknown,
  t: Translator = driverTexts,
): { list: ReceiptItem[] } | Warning {
  const numar = newNumber.trim();
  if (numar === '') return { title: t('missingTitle'), msg: t('missingNumberMsg') };
  const count = readCount(newCount);
  if (count === undefined) return { title: t('invalidTitle'), msg: t('invalidItemsMsg') };
  if (list.some((r) => r.numar === numar && r.numar !== current)) return duplicate(t);
  const limit = receiptLimit(numar, count, t);
  if (limit) return limit;
  return { list: list.map((r) => (r.numar === current ? { numar, count, editing: false } : r)) };
}

export const isWarning = (v: object): v is Warning => 'title' in v;

const missing = (t: Translator): Warning => ({ title: t('missingDataTitle'), msg: t('missingReceiptsMsg') });

/** The receipts to confirm: the list, plus the receipt still in the typing fields. */
export function workingList(
  list: readonly ReceiptItem[],
  typedNumber: string,
  typedCount: string,
  t: Translator = driverTexts,
): { receipts: { numar: string; count: number }[] } | Warning {
  const receipts = list.map((r) => ({ numar: r.numar, count: r.count }));
  const numar = typedNumber.trim();
  if (numar !== '' || typedCount !== '') {
    const count = readCount(typedCount);
    if (numar === '' || count === undefined) return missing(t);
    if (receipts.some((r) => r.numar === numar)) return { title: t('duplicateTitle'), msg: t('duplicateTypedMsg') };
    receipts.push({ numar, count });
  }
  if (receipts.length === 0) return missing(t);
  return { receipts };
}

export function smsLine(sms: PickupSmsResult | null, t: Translator = driverTexts): string {
  if (sms?.disabled) return t('smsDisabledLine');
  if (sms?.phone) return sms.sent ? t('smsSentLine', { phone: sms.phone }) : t('smsNotSentLine', { phone: sms.phone });
  return t('smsNoPhoneLine');
}

export const pickupSummary = (orderNumbers: string, total: number, line: string, t: Translator = driverTexts) =>
  t('pickupSummaryMsg', { numbers: orderNumbers, total, line });
