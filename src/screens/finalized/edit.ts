// The correction of a picked-up order: reading and checking the two edit fields.
import { MAX_COUNT } from '../../model/limits';
import { textForm } from '../../model/readers/values';
import { warnDialog, type Dialog } from './messages';

/**
 * The carpet count typed by hand, read as a base-10 whole number: blanks skipped, an optional
 * sign, then the digits up to the first other character ("12ab" → 12, "3.7" → 3). No digit
 * there gives undefined.
 */
export function parseCarpetCount(text: string): number | undefined {
  const n = parseInt(text, 10);
  if (Number.isNaN(n)) return undefined;
  // "-0" reads as 0, not as the negative zero.
  return n === 0 ? 0 : n;
}

/** The count field as the sheet opens: the stored count, or "" for 0 or nothing. */
export function countFieldText(itemsCount: unknown): string {
  if (itemsCount === 0 || itemsCount === '' || itemsCount === null || itemsCount === undefined) return '';
  return textForm(itemsCount);
}

export type EditValues = { number: string; count: number };

/** The values to save, or the warning that stops the save. */
export function validateEdit(numberField: string, countField: string): { values: EditValues } | { warning: Dialog } {
  const number = numberField.trim();
  if (number === '') return { warning: warnDialog('Camp lipsa', 'Numarul de comanda nu poate fi gol.') };
  const count = parseCarpetCount(countField);
  // Above the batch limit no pickup could have made that many carpets, and the store refuses it.
  if (count === undefined || count < 0 || count > MAX_COUNT) {
    return { warning: warnDialog('Valoare invalida', 'Numarul de covoare trebuie sa fie un numar valid.') };
  }
  return { values: { number, count } };
}
