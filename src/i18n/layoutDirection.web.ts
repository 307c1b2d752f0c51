// The page's layout direction: the document's `dir` and `lang` follow the language at once, so
// the rows, and the dialogs drawn outside the app's root, mirror without a reload.
import { isRtlLang } from './direction';

export function applyLayoutDirection(code: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = isRtlLang(code) ? 'rtl' : 'ltr';
  document.documentElement.lang = code;
}

export function layoutIsRtl(code: string): boolean {
  return isRtlLang(code);
}

export function restartNeededFor(_code: string): boolean {
  return false;
}
