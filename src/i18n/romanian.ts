// Romanian, the default of the text builders (limits, refusals, dialogs) when a caller passes
// no driver's `t`: what they said before they took one. Screens always pass the driver's.
import { ro } from './dictionaries/ro';
import { translate, type Translator } from './translate';

const CATALOGUE = { ro };

export const romanian: Translator = (key, params) => translate(CATALOGUE, 'ro', key, params);
