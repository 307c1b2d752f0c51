// What the driver types, checked against the store's limits before any write is planned, with a
// Romanian message that names the limit: a write the rules would refuse never leaves the phone.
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
const tooLong = (what: string, max: number, text: string): LimitWarning => ({
  title: 'Text prea lung',
  msg: `${what} poate avea cel mult ${countOf(max, 'caractere')} (acum are ${countOf(text.length, 'caractere')}).`,
});

export function checkReceiptNumber(numar: string): LimitWarning | null {
  return numar.length > MAX_RECEIPT_NUMBER_LENGTH ? tooLong(`Numarul bonului ${numar.slice(0, 12)}…`, MAX_RECEIPT_NUMBER_LENGTH, numar) : null;
}

/** Notes of a pickup or of the Finalized tab, as they would be written. */
export function checkNotes(text: string): LimitWarning | null {
  return text.length > MAX_TEXT_LENGTH ? tooLong('Textul observatiilor', MAX_TEXT_LENGTH, text) : null;
}

/** The order number of a correction, or the receipt numbers of a pickup joined. */
export function checkOrderNumberText(text: string): LimitWarning | null {
  return text.length > MAX_TEXT_LENGTH ? tooLong('Numarul comenzii', MAX_TEXT_LENGTH, text) : null;
}

export function checkRugCode(code: string): LimitWarning | null {
  return code.length > MAX_RUG_CODE_LENGTH ? tooLong(`Codul covorului ${code.slice(0, 12)}…`, MAX_RUG_CODE_LENGTH, code) : null;
}

export const COUNT_TITLE = 'Prea multe covoare';

/** A carpet count stored on an order: whole, 0 to the limit. */
export function checkStoredCount(count: number): LimitWarning | null {
  return count > MAX_COUNT
    ? { title: COUNT_TITLE, msg: `O comanda poate avea cel mult ${countOf(MAX_COUNT, 'covoare')}${count <= 1e6 ? ` (acum ${count})` : ''}.` }
    : null;
}

/** Writes of a pickup besides its carpets: the order update and its history entry. */
export const PICKUP_FIXED_WRITES = 2;

/**
 * The most new carpets one pickup can write with this many new receipts: the order, its history
 * entry and each new receipt take a write of the same batch.
 */
export const maxNewCarpets = (newReceipts: number) => Math.max(0, MAX_BATCH_WRITES - PICKUP_FIXED_WRITES - newReceipts);

export function batchTooLarge(newReceipts: number, newCarpets: number): LimitWarning {
  const max = maxNewCarpets(newReceipts);
  const receipts = newReceipts === 1 ? 'un bon nou' : `${countOf(newReceipts, 'bonuri')} noi`;
  return {
    title: COUNT_TITLE,
    msg:
      `Cu ${receipts}, o confirmare poate salva cel mult ${countOf(max, 'covoare')} noi (aici ${newCarpets}): ` +
      `comanda, istoricul si fiecare bon nou ocupa cate o inregistrare din cele ${MAX_BATCH_WRITES} ale unei confirmari. ` +
      'Verifica numarul de covoare sau imparte ridicarea.',
  };
}

/**
 * Everything a pickup would write that the driver typed: receipt numbers, carpet codes, the
 * total count, the joined numbers and the notes. The first limit passed, or null.
 */
export function checkPickupInput(receipts: readonly { numar: string; count: number }[], notes: string): LimitWarning | null {
  for (const r of receipts) {
    const w = checkReceiptNumber(r.numar) ?? (r.count > 0 ? checkRugCode(`${r.numar}-${r.count - 1}`) : null);
    if (w) return w;
  }
  const total = receipts.reduce((n, r) => n + r.count, 0);
  return checkStoredCount(total) ?? checkOrderNumberText(receipts.map((r) => r.numar).join(', ')) ?? checkNotes(notes.trim());
}

/**
 * The longest note a refusal can carry: the stamped note of its history entry, with the reason's
 * text ahead of it, must fit the limit.
 */
export const maxRefusalNoteLength = (reason?: FailureReason) => MAX_TEXT_LENGTH - refusalNote('x', 0, reason).length + 1;

/** Without a reason. */
export const MAX_REFUSAL_NOTE_LENGTH = maxRefusalNoteLength();

/** The typed refusal note, trimmed. */
export function checkRefusalNote(note: string, reason?: FailureReason): LimitWarning | null {
  const text = note.trim();
  const max = maxRefusalNoteLength(reason);
  return text.length > max ? tooLong('Observatia refuzului', max, text) : null;
}
