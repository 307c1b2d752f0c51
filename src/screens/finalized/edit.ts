// The correction of a picked-up order: reading and checking the two edit fields.
import { checkOrderNumberText, checkStoredCount } from '../../model/inputLimits';
import { textForm } from '../../model/readers/values';
import { readTypedWhole } from '../../model/typedNumbers';
import { driverTexts } from '../../i18n/driverTexts';
import type { Translator } from '../../i18n/translate';
import { warnDialog, type Dialog } from './messages';

/**
 * The carpet count typed by hand: decimal digits only (of any script, "٣" is 3), after
 * trimming. Signs, points, commas, exponents and letters ("-1", "3.7", "1,5", "1e3", "12ab")
 * give undefined, so the driver is warned instead of a different number being saved.
 */
export function parseCarpetCount(text: string): number | undefined {
  return readTypedWhole(text);
}

/** The count field as the sheet opens: the stored count, or "" for 0, nothing or a boolean. */
export function countFieldText(itemsCount: unknown): string {
  if (itemsCount === 0 || itemsCount === '' || itemsCount === null || itemsCount === undefined || typeof itemsCount === 'boolean') return '';
  return textForm(itemsCount);
}

export type EditValues = { number: string; count: number };

/** The values to save, or the warning that stops the save. */
export function validateEdit(
  numberField: string,
  countField: string,
  t: Translator = driverTexts,
): { values: EditValues } | { warning: Dialog } {
  const number = numberField.trim();
  if (number === '') return { warning: warnDialog(t('emptyFieldTitle'), t('emptyOrderNumberMsg')) };
  const numberLimit = checkOrderNumberText(number, t);
  if (numberLimit) return { warning: warnDialog(numberLimit.title, numberLimit.msg) };
  const count = parseCarpetCount(countField);
  // An emptied field is no count either: the stored one is not kept behind the driver's back.
  if (count === undefined) return { warning: warnDialog(t('invalidValueTitle'), t('invalidCountMsg')) };
  const countLimit = checkStoredCount(count, t);
  if (countLimit) return { warning: warnDialog(t('invalidValueTitle'), countLimit.msg) };
  return { values: { number, count } };
}
