import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { watchTenantCurrency } from '../backend/currency';
import { watchAuthState, type SignedInUser } from '../backend/session';
import { readTenantEntryFor } from '../backend/tenantEntry';
import { LANG_ENTRY_KEY } from '../model/paths';
import { CATALOGUE, CURRENCIES, LANGUAGES, type TranslationKey } from './catalogue';
import { translate, type CatalogueLike, type TranslateParams } from './translate';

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

export function I18nProvider({ children }: { children?: ReactNode }) {
  const [lang, setLangState] = useState<string>(DEFAULT_LANG);
  const [ready, setReady] = useState(false);
  const [currency, setCurrency] = useState<string>(DEFAULT_CURRENCY);
  // A choice made before the stored entry arrives wins over the stored one.
  const chosen = useRef(false);

  useEffect(() => {
    let alive = true;
    (async () => {
      let stored: string | null = null;
      try {
        stored = await AsyncStorage.getItem(LANG_ENTRY_KEY);
      } catch {
        // Unreadable counts as nothing stored.
      }
      if (!alive) return;
      if (!chosen.current && isKnownLang(stored)) setLangState(stored);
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
    setLangState(code);
    try {
      await AsyncStorage.setItem(LANG_ENTRY_KEY, code);
    } catch {
      // Not stored: the choice holds for this run only.
    }
  }, []);

  const t = useCallback(
    (key: TranslationKey, params?: TranslateParams) => translate(CATALOGUE as CatalogueLike, lang, key, params),
    [lang],
  );

  // A new object only when something shown changes, so consumers redraw exactly then.
  const value = useMemo<I18nContextValue>(
    () => ({ t, lang, setLang, currency, currencySymbol: currencySymbolOf(currency), ready }),
    [t, lang, setLang, currency, ready],
  );

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nContextValue {
  const value = useContext(I18nContext);
  if (!value) throw new Error(MISSING_PROVIDER);
  return value;
}
