// The rules of the pickup sheet: receipts typed one by one, edited, and joined for confirming.
import type { PickupSmsResult } from '../../backend/sms';
import { asNum } from '../../model/readers';

export type ReceiptItem = { numar: string; count: number; editing: boolean };
export type Warning = { title: string; msg: string };

/**
 * A carpet count as typed: a whole number above 0. A fraction would create a carpet document
 * too many and store a count no carpet list can match, so it is refused like any other.
 */
export function readCount(typed: unknown): number | undefined {
  const n = asNum(typed ?? 0);
  return n !== undefined && Number.isInteger(n) && n > 0 ? n : undefined;
}

const DUPLICATE: Warning = { title: 'Duplicat', msg: 'Bon existent.' };

export function addReceipt(list: readonly ReceiptItem[], typedNumber: string, typedCount: string): { list: ReceiptItem[] } | Warning {
  const numar = typedNumber.trim();
  const count = readCount(typedCount);
  if (numar === '' || count === undefined) return { title: 'Lipsa date', msg: 'Completeaza corect numarul comenzii si articolele.' };
  if (list.some((r) => r.numar === numar)) return DUPLICATE;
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

export const TOO_LARGE: Warning = {
  title: 'Prea multe covoare',
  msg: 'O confirmare poate salva cel mult 500 de inregistrari (comanda, istoric, bonuri si covoare). Verifica numarul de covoare sau imparte ridicarea.',
};

export function smsLine(sms: PickupSmsResult | null): string {
  if (sms?.disabled) return 'SMS dezactivat in setari.';
  if (sms?.phone) return sms.sent ? `SMS trimis la ${sms.phone}.` : `SMS netrimis catre ${sms.phone}.`;
  return 'Comanda fara telefon — SMS nesolicitat.';
}

export const pickupSummary = (orderNumbers: string, total: number, line: string) => `Nr: ${orderNumbers}\nCovoare: ${total}\n\n${line}`;
