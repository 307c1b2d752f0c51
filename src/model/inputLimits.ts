// What the driver types, checked against the store's limits before any write is planned, with a
// message in the driver's language that names the limit: a write the rules would refuse never
// leaves the phone.
import { driverTexts } from '../i18n/driverTexts';
import type { Translator } from '../i18n/translate';
import { MAX_BATCH_WRITES, MAX_COUNT, MAX_RECEIPT_NUMBER_LENGTH, MAX_RUG_CODE_LENGTH, MAX_TEXT_LENGTH } from './limits';
import type { FailureReason } from './failureReasons';
import { refusalNote } from './operations';

export type LimitWarning = { title: string; msg: string };

/** "32 de caractere", "5 covoare": Romanian puts "de" after numbers ending in 00 or 20 to 99. */
export function countOf(n: number, word: string): string {
  const r = n % 100;
  return n !== 0 && (r === 0 || r >= 20) ? `${n} de ${word}` : `${n} ${word}`;
}

// Lengths as the client sends them (UTF-16 units), never fewer than the characters the rules count.
const tooLong = (t: Translator, what: string, max: number, text: string): LimitWarning => ({
  title: t('textTooLongTitle'),
  msg: t('textTooLongMsg', { what, max: t('countChars', { n: max }), now: t('countChars', { n: text.length }) }),
});

export function checkReceiptNumber(numar: string, t: Translator = driverTexts): LimitWarning | null {
  return numar.length > MAX_RECEIPT_NUMBER_LENGTH
    ? tooLong(t, t('limitReceiptNumber', { nr: numar.slice(0, 12) }), MAX_RECEIPT_NUMBER_LENGTH, numar)
    : null;
}

/** Notes of a pickup or of the Finalized tab, as they would be written. */
export function checkNotes(text: string, t: Translator = driverTexts): LimitWarning | null {
  return text.length > MAX_TEXT_LENGTH ? tooLong(t, t('limitNotes'), MAX_TEXT_LENGTH, text) : null;
}

/** The order number of a correction, or the receipt numbers of a pickup joined. */
export function checkOrderNumberText(text: string, t: Translator = driverTexts): LimitWarning | null {
  return text.length > MAX_TEXT_LENGTH ? tooLong(t, t('limitOrderNumber'), MAX_TEXT_LENGTH, text) : null;
}

export function checkRugCode(code: string, t: Translator = driverTexts): LimitWarning | null {
  return code.length > MAX_RUG_CODE_LENGTH ? tooLong(t, t('limitRugCode', { code: code.slice(0, 12) }), MAX_RUG_CODE_LENGTH, code) : null;
}

/** A carpet count stored on an order: whole, 0 to the limit. */
export function checkStoredCount(count: number, t: Translator = driverTexts): LimitWarning | null {
  if (count <= MAX_COUNT) return null;
  const max = t('countCarpets', { n: MAX_COUNT });
  return {
    title: t('tooManyCarpetsTitle'),
    msg: count <= 1e6 ? t('orderMaxCarpetsMsg', { max, now: count }) : t('orderMaxCarpetsBareMsg', { max }),
  };
}

/** Writes of a pickup besides its carpets: the order update and its history entry. */
export const PICKUP_FIXED_WRITES = 2;

/**
 * The most new carpets one pickup can write with this many new receipts: the order, its history
 * entry and each new receipt take a write of the same batch.
 */
export const maxNewCarpets = (newReceipts: number) => Math.max(0, MAX_BATCH_WRITES - PICKUP_FIXED_WRITES - newReceipts);

export function batchTooLarge(newReceipts: number, newCarpets: number, t: Translator = driverTexts): LimitWarning {
  return {
    title: t('tooManyCarpetsTitle'),
    msg: t('batchTooLargeMsg', {
      receipts: t('countNewReceipts', { n: newReceipts }),
      max: t('countNewCarpets', { n: maxNewCarpets(newReceipts) }),
      now: newCarpets,
      batch: MAX_BATCH_WRITES,
    }),
  };
}

/**
 * Everything a pickup would write that the driver typed: receipt numbers, carpet codes, the
 * total count, the joined numbers and the notes. The first limit passed, or null.
 */
export function checkPickupInput(
  receipts: readonly { numar: string; count: number }[],
  notes: string,
  t: Translator = driverTexts,
): LimitWarning | null {
  for (const r of receipts) {
    const w = checkReceiptNumber(r.numar, t) ?? (r.count > 0 ? checkRugCode(`${r.numar}-${r.count - 1}`, t) : null);
    if (w) return w;
  }
  const total = receipts.reduce((n, r) => n + r.count, 0);
  return checkStoredCount(total, t) ?? checkOrderNumberText(receipts.map((r) => r.numar).join(', '), t) ?? checkNotes(notes.trim(), t);
}

/**
 * The longest note a refusal can carry: the stamped note of its history entry, with the reason's
 * text ahead of it, must fit the limit.
 */
export const maxRefusalNoteLength = (reason?: FailureReason) => MAX_TEXT_LENGTH - refusalNote('x', 0, reason).length + 1;

/** Without a reason. */
export const MAX_REFUSAL_NOTE_LENGTH = maxRefusalNoteLength();

/** The typed refusal note, trimmed. */
export function checkRefusalNote(note: string, reason?: FailureReason, t: Translator = driverTexts): LimitWarning | null {
  const text = note.trim();
  const max = maxRefusalNoteLength(reason);
  return text.length > max ? tooLong(t, t('limitRefusalNote'), max, text) : null;
}
