// The phone's layout direction. React Native mirrors rows, start/end spacing and the left/right
// text alignments once `I18nManager` is told to, but only from the next start of the app: the
// choice is stored by the platform and the driver is asked to restart.
import { I18nManager } from 'react-native';

import { isRtlLang } from './direction';

/** Stores the direction of `code` for the next start. */
export function applyLayoutDirection(code: string): void {
  const rtl = isRtlLang(code);
  if (rtl) I18nManager.allowRTL(true);
  if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
}

/** The direction the screens are drawn in now (on the phone, the one of this start). */
export function layoutIsRtl(_code: string): boolean {
  return I18nManager.isRTL;
}

/** True when the screens follow `code`'s direction only after a restart. */
export function restartNeededFor(code: string): boolean {
  return I18nManager.isRTL !== isRtlLang(code);
}
