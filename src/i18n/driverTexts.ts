// The texts of the driver's language for code that has no `t` at hand: the text builders'
// default and what the backend puts into its outcomes (a refusal in words). The localization
// service names the driver's language here; before it does (and in code run without it), the
// texts are Romanian, as they were before they had a language.
import { romanian } from './romanian';
import type { Translator } from './translate';

let current: Translator = romanian;

export const driverTexts: Translator = (key, params) => current(key, params);

/** Makes `t` the driver's texts; the returned call puts back the ones before. */
export function setDriverTexts(t: Translator): () => void {
  const before = current;
  current = t;
  return () => {
    if (current === t) current = before;
  };
}
