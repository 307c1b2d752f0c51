// The web build keeps Romanian in a chunk of its own: builders called without the driver's `t`
// read it once it is in memory, English until then. Screens always pass the driver's.
import { ENGLISH, loadedDictionary } from './dictionaries';
import { translate, type Translator } from './translate';

export const romanian: Translator = (key, params) => translate({ ro: loadedDictionary('ro'), en: ENGLISH }, 'ro', key, params);
