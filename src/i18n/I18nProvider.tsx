import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { watchTenantCurrency } from '../backend/currency';
import { watchAuthState, type SignedInUser } from '../backend/session';
import { readTenantEntryFor } from '../backend/tenantEntry';
import { LANG_DICT_ENTRY_KEY, LANG_ENTRY_KEY } from '../model/paths';
import {
  adoptKeptDictionary,
  ENGLISH,
  hasDictionary,
  loadDictionary,
  loadDictionaryChunk,
  loadedDictionary,
} from './dictionaries';
import type { Dictionary, TranslationKey } from './dictionaries/en';
import { driverTexts, setDriverTexts } from './driverTexts';
import { ltrRun } from './direction';
import { CURRENCIES, LANGUAGES } from './languages';
import { applyLayoutDirection, layoutIsRtl } from './layoutDirection';
import { translate, type CatalogueLike, type TranslateParams, type Translator } from './translate';

export interface I18nContextValue {
  /** Text of `key` in the current language; unknown keys come back unchanged. */
  t: (key: TranslationKey, params?: TranslateParams) => string;
  lang: string;
  /** Switches at once; resolves once the choice is stored (or storing it failed). */
  setLang: (code: string) => Promise<void>;
  currency: string;
  currencySymbol: string;
  /** True once the stored language has been read, whatever came of it. */
  ready: boolean;
  /** The screens are drawn right to left (on the phone: since this start of the app). */
  rtl: boolean;
}

export const DEFAULT_LANG = 'en';
export const DEFAULT_CURRENCY = 'RON';

/** Waits before each look-up of the tenant entry: it is written by the tenant resolution, maybe a bit later. */
export const TENANT_LOOKUP_WAITS_MS: readonly number[] = [500, 1000, 2000, 3000, 5000];

const MISSING_PROVIDER = 'useI18n trebuie folosit in interiorul I18nProvider';

/** The tenant's `currency` field as a known code, or undefined when it names none. */
export function acceptCurrency(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const code = value.trim().toUpperCase();
  return CURRENCIES.some((c) => c.code === code) ? code : undefined;
}

/** The symbol shown after amounts; a code outside the list shows itself. */
export function currencySymbolOf(code: string): string {
  return CURRENCIES.find((c) => c.code === code)?.symbol ?? code;
}

function isKnownLang(value: string | null | undefined): value is string {
  return !!value && LANGUAGES.some((l) => l.code === value);
}

const I18nContext = createContext<I18nContextValue | undefined>(undefined);

/** The dictionary `t` reads: the current language's once it is in memory. */
type Active = { code: string; dict: Dictionary };
const ENGLISH_ACTIVE: Active = { code: DEFAULT_LANG, dict: ENGLISH };

async function readEntry(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    // Unreadable counts as nothing stored.
    return null;
  }
}

/** The kept dictionary of `code`, if the entry holds one for that language. */
// A kept copy names the app version that kept it: after an update, its texts may have changed.
const APP_VERSION = String(Constants.expoConfig?.version ?? '');

function parseKept(raw: string | null, code: string): { texts: unknown; version: unknown } | undefined {
  if (!raw) return undefined;
  try {
    const kept = JSON.parse(raw) as { lang?: unknown; texts?: unknown; version?: unknown } | null;
    return kept && kept.lang === code ? { texts: kept.texts, version: kept.version } : undefined;
  } catch {
    return undefined;
  }
}

async function keepDictionary(code: string, dict: Dictionary): Promise<void> {
  try {
    await AsyncStorage.setItem(LANG_DICT_ENTRY_KEY, JSON.stringify({ lang: code, texts: dict, version: APP_VERSION }));
  } catch {
    // Not kept: the next start loads it.
  }
}

export function I18nProvider({ children }: { children?: ReactNode }) {
  const [lang, setLangState] = useState<string>(DEFAULT_LANG);
  const [active, setActive] = useState<Active>(ENGLISH_ACTIVE);
  const [ready, setReady] = useState(false);
  // Bumped by every choice, so a dictionary that arrives late never replaces a newer choice.
  const choice = useRef(0);
  const [currency, setCurrency] = useState<string>(DEFAULT_CURRENCY);
  // A choice made before the stored entry arrives wins over the stored one.
  const chosen = useRef(false);

  useEffect(() => {
    let alive = true;
    (async () => {
      const [stored, keptRaw] = await Promise.all([readEntry(LANG_ENTRY_KEY), readEntry(LANG_DICT_ENTRY_KEY)]);
      if (!alive) return;
      if (chosen.current || !isKnownLang(stored)) {
        setReady(true);
        return;
      }
      // The driver's language: in memory, kept on the device, or else loaded before the first screen.
      let dict = loadedDictionary(stored);
      let refresh = false;
      if (!dict) {
        const copy = parseKept(keptRaw, stored);
        const kept = adoptKeptDictionary(stored, copy?.texts);
        dict = kept?.dict;
        // A copy kept by another version may lack keys or hold older texts: its chunk replaces it later.
        refresh = kept !== undefined && (!kept.complete || copy?.version !== APP_VERSION);
      }
      const fromChunk = !dict;
      if (!dict) dict = await loadDictionary(stored);
      if (!alive) return;
      if (!chosen.current) {
        const gen = choice.current;
        setLangState(stored);
        setActive(dict ? { code: stored, dict } : ENGLISH_ACTIVE);
        if (dict && fromChunk) void keepDictionary(stored, dict);
        if (refresh) {
          void loadDictionaryChunk(stored).then((fresh) => {
            if (!fresh || !alive) return;
            void keepDictionary(stored, fresh);
            if (gen === choice.current && !chosen.current) setActive({ code: stored, dict: fresh });
          });
        }
      }
      setReady(true);
    })();
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    // Each auth report bumps the generation; a handling of an older one opens nothing.
    let generation = 0;
    let closeSettings: (() => void) | undefined;
    let pendingWait: ReturnType<typeof setTimeout> | undefined;

    const stopCurrent = () => {
      generation += 1;
      if (pendingWait !== undefined) clearTimeout(pendingWait);
      pendingWait = undefined;
      closeSettings?.();
      closeSettings = undefined;
    };

    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        pendingWait = setTimeout(() => {
          pendingWait = undefined;
          resolve();
        }, ms);
      });

    const follow = async (user: SignedInUser, gen: number) => {
      let tenantId: string | undefined;
      for (const ms of TENANT_LOOKUP_WAITS_MS) {
        await wait(ms);
        if (gen !== generation) return;
        tenantId = await readTenantEntryFor(user.uid);
        if (gen !== generation) return;
        if (tenantId) break;
      }
      if (!tenantId) return;
      // Refused, lost or never opened: the last currency stays.
      closeSettings = watchTenantCurrency(tenantId, (value) => {
        if (gen !== generation) return;
        const next = acceptCurrency(value);
        if (next) setCurrency(next);
      });
    };

    const stopAuth = watchAuthState((user) => {
      stopCurrent();
      // Signed out: nothing to follow, the currency keeps its value.
      if (user) void follow(user, generation);
    });

    return () => {
      stopCurrent();
      stopAuth();
    };
  }, []);

  const setLang = useCallback(async (code: string) => {
    chosen.current = true;
    const gen = ++choice.current;
    setLangState(code);
    // In memory: the texts change with `lang`. Otherwise the shown ones stay until it arrives.
    let dict = loadedDictionary(code);
    if (dict || !hasDictionary(code)) setActive(dict ? { code, dict } : ENGLISH_ACTIVE);
    const stored = (async () => {
      try {
        await AsyncStorage.setItem(LANG_ENTRY_KEY, code);
      } catch {
        // Not stored: the choice holds for this run only.
      }
    })();
    if (!dict && hasDictionary(code)) {
      dict = await loadDictionary(code);
      if (gen === choice.current) setActive(dict ? { code, dict } : ENGLISH_ACTIVE);
    }
    await stored;
    if (dict && code !== DEFAULT_LANG) await keepDictionary(code, dict);
  }, []);

  const catalogue = useMemo<CatalogueLike>(() => ({ en: ENGLISH, [active.code]: active.dict }), [active]);
  // The document (web) follows the language at once; the phone stores it for its next start.
  // Not before the stored language is read: the English of the first moments would undo it.
  useEffect(() => {
    if (ready) applyLayoutDirection(active.code);
  }, [ready, active.code]);
  const rtl = layoutIsRtl(active.code);
  const t = useCallback(
    (key: TranslationKey, params?: TranslateParams) => translate(catalogue, active.code, key, rtl ? isolateValues(params) : params),
    [catalogue, active.code, rtl],
  );
  // Builders and backend outcomes made outside a screen speak the same language; set before the
  // screens' own effects run, which may show a dialog at once.
  useLayoutEffect(() => setDriverTexts(t), [t]);

  // A new object only when something shown changes, so consumers redraw exactly then.
  const value = useMemo<I18nContextValue>(
    () => ({ t, lang, setLang, currency, currencySymbol: currencySymbolOf(currency), ready, rtl }),
    [t, lang, setLang, currency, ready, rtl],
  );

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

/** Whether the screens are drawn right to left; false outside the provider. */
export function useLayoutRtl(): boolean {
  return useContext(I18nContext)?.rtl ?? false;
}

// Right to left, a phone number, an amount or an address put into a sentence stays one
// left-to-right run. Counts stay numbers, for the plural forms.
function isolateValues(params: TranslateParams | undefined): TranslateParams | undefined {
  if (!params) return params;
  const out: Record<string, string | number | boolean | null | undefined> = {};
  for (const [name, value] of Object.entries(params)) out[name] = typeof value === 'string' ? ltrRun(value) : value;
  return out;
}

export function useI18n(): I18nContextValue {
  const value = useContext(I18nContext);
  if (!value) throw new Error(MISSING_PROVIDER);
  return value;
}

/** The service where there is one: for the error net, which also guards what lies outside it. */
export function useI18nIfAny(): I18nContextValue | undefined {
  return useContext(I18nContext);
}

/** `t` of the service, or the driver's texts where a hook runs outside it. */
export function useTexts(): Translator {
  return useContext(I18nContext)?.t ?? driverTexts;
}
