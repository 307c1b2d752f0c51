// Which languages read right to left, and the left-to-right runs kept whole inside them: a phone
// number, an order number, an amount or an address reads the same in Arabic text as anywhere.

export const RTL_LANGS: ReadonlySet<string> = new Set(['ar', 'he']);

export function isRtlLang(code: string | null | undefined): boolean {
  return !!code && RTL_LANGS.has(code);
}

// Unicode's left-to-right isolate and its end: the run between them is laid out on its own,
// left to right, and moves as one piece within the right-to-left line.
const LRI = '\u2066';
const PDI = '\u2069';

// Hebrew, Arabic, Syriac, Thaana, NKo, Samaritan and their presentation forms.
const RTL_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/** True for a text with no right-to-left letter but something to read: a value to isolate. */
export function isLtrValue(text: string): boolean {
  return !RTL_LETTER.test(text) && LETTER_OR_DIGIT.test(text) && !text.startsWith(LRI);
}

/** `text` as one left-to-right run, when it is a left-to-right value; anything else as it is. */
export function ltrRun(text: string): string {
  return isLtrValue(text) ? `${LRI}${text}${PDI}` : text;
}
