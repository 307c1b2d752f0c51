// The rules of the pickup sheet: receipts typed one by one, edited, and joined for confirming.
import type { PickupSmsResult } from '../../backend/sms';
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
const receiptLimit = (numar: string, count: number): Warning | null => checkReceiptNumber(numar) ?? checkStoredCount(count);

const DUPLICATE: Warning = { title: 'Duplicat', msg: 'Bon existent.' };

export function addReceipt(list: readonly ReceiptItem[], typedNumber: string, typedCount: string): { list: ReceiptItem[] } | Warning {
  const numar = typedNumber.trim();
  const count = readCount(typedCount);
  if (numar === '' || count === undefined) return { title: 'Lipsa date', msg: 'Completeaza corect numarul comenzii si articolele.' };
  if (list.some((r) => r.numar === numar)) return DUPLICATE;
  const limit = receiptLimit(numar, count);
  if (limit) return limit;
  return { list: [...list, { numar, count, editing: false }] };
}

export function applyReceiptEdit(
  list: readonly ReceiptItem[],
  current: string,
  newNumber: string,
  newCount: unknown,
): { list: ReceiptItem[] } | Warning {
  const numar = newNumber.trim();
  if (numar === '') return { title: 'Lipsa', msg: 'Numar comanda.' };
  const count = readCount(newCount);
  if (count === undefined) return { title: 'Invalid', msg: 'Articole > 0.' };
  if (list.some((r) => r.numar === numar && r.numar !== current)) return DUPLICATE;
  const limit = receiptLimit(numar, count);
  if (limit) return limit;
  return { list: list.map((r) => (r.numar === current ? { numar, count, editing: false } : r)) };
}

export const isWarning = (v: object): v is Warning => 'title' in v;

const MISSING: Warning = {
  title: 'Lipsa date',
  msg: 'Trebuie sa introduci cel putin un numar de comanda si numarul de covoare.',
};

/** The receipts to confirm: the list, plus the receipt still in the typing fields. */
export function workingList(list: readonly ReceiptItem[], typedNumber: string, typedCount: string): { receipts: { numar: string; count: number }[] } | Warning {
  const receipts = list.map((r) => ({ numar: r.numar, count: r.count }));
  const numar = typedNumber.trim();
  if (numar !== '' || typedCount !== '') {
    const count = readCount(typedCount);
    if (numar === '' || count === undefined) return MISSING;
    if (receipts.some((r) => r.numar === numar)) return { title: 'Duplicat', msg: 'Bonul din casuta exista deja in lista de jos.' };
    receipts.push({ numar, count });
  }
  if (receipts.length === 0) return MISSING;
  return { receipts };
}

export function smsLine(sms: PickupSmsResult | null): string {
  if (sms?.disabled) return 'SMS dezactivat in setari.';
  if (sms?.phone) return sms.sent ? `SMS trimis la ${sms.phone}.` : `SMS netrimis catre ${sms.phone}.`;
  return 'Comanda fara telefon — SMS nesolicitat.';
}

export const pickupSummary = (orderNumbers: string, total: number, line: string) => `Nr: ${orderNumbers}\nCovoare: ${total}\n\n${line}`;
