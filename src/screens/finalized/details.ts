// The receipts of the details sheet: receipt numbers and carpet codes in natural order.
import { firstUsableText, isPresent, textForm } from '../../model/readers/values';
import type { ReceiptLine } from '../../model/types';

const RECEIPT_NUMBER_FIELDS = ['numar', 'bonNumber', 'number', 'nr', 'code'] as const;

/** The receipt's number: the first set of its number fields, trimmed; else "". */
export function receiptNumber(bon: Record<string, unknown> | null | undefined): string {
  const v = firstUsableText(bon, RECEIPT_NUMBER_FIELDS);
  return v === undefined ? '' : textForm(v).trim();
}

/** The carpet's code, trimmed, or "" when it has none. */
export function rugCode(rug: Record<string, unknown> | null | undefined): string {
  const v = rug?.code;
  return isPresent(v) ? textForm(v).trim() : '';
}

let collator: Intl.Collator | undefined;

function compareNatural(a: string, b: string): number {
  if (!collator) {
    try {
      // The device's locale, with digit runs compared by value: "2" before "10".
      collator = new Intl.Collator(undefined, { numeric: true });
    } catch {
      return a < b ? -1 : a > b ? 1 : 0;
    }
  }
  return collator.compare(a, b);
}

/** A stable sort in natural order; the input is not changed. */
export function sortNatural<T>(items: readonly T[], textOf: (item: T) => string): T[] {
  return items
    .map((item, at) => ({ item, at, text: textOf(item) }))
    .sort((x, y) => compareNatural(x.text, y.text) || x.at - y.at)
    .map((x) => x.item);
}

type ReceiptWithRugs = { data: Record<string, unknown>; rugs: { data: Record<string, unknown> }[] };

/** One line per receipt, codes sorted, lines sorted by number (the empty number first). */
export function toReceiptLines(receipts: readonly ReceiptWithRugs[]): ReceiptLine[] {
  const lines = receipts.map((r) => ({
    numar: receiptNumber(r.data),
    codes: sortNatural(
      r.rugs.map((rug) => rugCode(rug.data)).filter((c) => c !== ''),
      (c) => c,
    ),
  }));
  return sortNatural(lines, (l) => l.numar);
}
