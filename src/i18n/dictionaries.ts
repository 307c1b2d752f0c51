// The dictionaries as the app loads them: English is part of the first bundle (the first start
// and the fallback of every lookup); every other language is its own chunk, loaded when it is
// the driver's language or chosen. Loaded dictionaries stay in memory for the rest of the run.
import { en, type Dictionary } from './dictionaries/en';
import type { LangCode } from './languages';

type OtherLang = Exclude<LangCode, 'en'>;

// Typed by LangCode: a listed language without a loader fails the type check.
const LOADERS: { readonly [L in OtherLang]: () => Promise<Dictionary> } = {
  ro: () => import('./dictionaries/ro').then((m) => m.ro),
  ar: () => import('./dictionaries/ar').then((m) => m.ar),
  bg: () => import('./dictionaries/bg').then((m) => m.bg),
  bn: () => import('./dictionaries/bn').then((m) => m.bn),
  cs: () => import('./dictionaries/cs').then((m) => m.cs),
  da: () => import('./dictionaries/da').then((m) => m.da),
  de: () => import('./dictionaries/de').then((m) => m.de),
  el: () => import('./dictionaries/el').then((m) => m.el),
  es: () => import('./dictionaries/es').then((m) => m.es),
  et: () => import('./dictionaries/et').then((m) => m.et),
  fi: () => import('./dictionaries/fi').then((m) => m.fi),
  fr: () => import('./dictionaries/fr').then((m) => m.fr),
  he: () => import('./dictionaries/he').then((m) => m.he),
  hi: () => import('./dictionaries/hi').then((m) => m.hi),
  hr: () => import('./dictionaries/hr').then((m) => m.hr),
  hu: () => import('./dictionaries/hu').then((m) => m.hu),
  it: () => import('./dictionaries/it').then((m) => m.it),
  ja: () => import('./dictionaries/ja').then((m) => m.ja),
  lt: () => import('./dictionaries/lt').then((m) => m.lt),
  lv: () => import('./dictionaries/lv').then((m) => m.lv),
  nl: () => import('./dictionaries/nl').then((m) => m.nl),
  no: () => import('./dictionaries/no').then((m) => m.no),
  pl: () => import('./dictionaries/pl').then((m) => m.pl),
  pt: () => import('./dictionaries/pt').then((m) => m.pt),
  ru: () => import('./dictionaries/ru').then((m) => m.ru),
  sk: () => import('./dictionaries/sk').then((m) => m.sk),
  sl: () => import('./dictionaries/sl').then((m) => m.sl),
  sr: () => import('./dictionaries/sr').then((m) => m.sr),
  sv: () => import('./dictionaries/sv').then((m) => m.sv),
  tr: () => import('./dictionaries/tr').then((m) => m.tr),
  uk: () => import('./dictionaries/uk').then((m) => m.uk),
  zh: () => import('./dictionaries/zh').then((m) => m.zh),
};

const loaded = new Map<string, Dictionary>([['en', en]]);
const loading = new Map<string, Promise<Dictionary | undefined>>();

const hasLoader = (code: string): code is OtherLang => Object.prototype.hasOwnProperty.call(LOADERS, code);

export const ENGLISH: Dictionary = en;

/** The dictionary of `code` if it is in memory; undefined when it must be loaded or none exists. */
export function loadedDictionary(code: string): Dictionary | undefined {
  return loaded.get(code);
}

/** Whether the catalogue has a dictionary for `code` at all. */
export function hasDictionary(code: string): boolean {
  return code === 'en' || hasLoader(code);
}

/** Loads the chunk of `code` (again, also when a kept copy is in memory); undefined on failure. */
export function loadDictionaryChunk(code: string): Promise<Dictionary | undefined> {
  if (code === 'en') return Promise.resolve(en);
  if (!hasLoader(code)) return Promise.resolve(undefined);
  let pending = loading.get(code);
  if (!pending) {
    pending = LOADERS[code]().then(
      (dict) => {
        loaded.set(code, dict);
        loading.delete(code);
        return dict;
      },
      () => {
        // A later call tries again.
        loading.delete(code);
        return undefined;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** The dictionary of `code`, from memory or loaded the first time; undefined when there is none. */
export function loadDictionary(code: string): Promise<Dictionary | undefined> {
  const ready = loaded.get(code);
  return ready ? Promise.resolve(ready) : loadDictionaryChunk(code);
}

/**
 * Takes a dictionary kept on the device as the one of `code` until its chunk is loaded: only
 * the keys English has, with texts, are taken. Returns what was taken, or undefined for a code
 * without a dictionary or an entry that is no dictionary.
 */
export function adoptKeptDictionary(code: string, kept: unknown): { dict: Dictionary; complete: boolean } | undefined {
  if (!hasLoader(code) || typeof kept !== 'object' || kept === null || Array.isArray(kept)) return undefined;
  const entries = kept as Record<string, unknown>;
  const taken: Record<string, string> = {};
  let complete = true;
  for (const key of Object.keys(en)) {
    const text = Object.prototype.hasOwnProperty.call(entries, key) ? entries[key] : undefined;
    if (typeof text === 'string' && text !== '') taken[key] = text;
    else complete = false;
  }
  const dict = taken as unknown as Dictionary;
  if (!loaded.has(code)) loaded.set(code, dict);
  return { dict, complete };
}
