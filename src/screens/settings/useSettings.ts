import { useCallback, useEffect, useRef, useState } from 'react';

import { outbox } from '../../backend/outbox';
import { currentUser, signOutDriver, watchAuthState, type SignedInUser } from '../../backend/session';
import { flushPendingTheme, keepThemeOnDevice, readStoredThemeField, saveTheme } from '../../backend/users';
import { LANGUAGES, preloadLanguage, restartNeededFor, useI18n } from '../../i18n';
import { isThemeName, useTheme, type ThemeName } from '../../theme';
import { filterLanguages } from './choices';

export type InfoDialog = { visible: boolean; title: string; message: string };
/** `waiting`, `photos`: the driver's operations and photos still on the phone, named in the question. */
export type ConfirmDialog = { visible: boolean; action?: () => void; waiting?: number; photos?: number };

/** The settings tab: the account, the stored theme, the language list and the sign-out. */
export function useSettings() {
  const { t, lang, setLang, currency } = useI18n();
  const { themeKey, setThemeKey } = useTheme();
  const [user, setUser] = useState<SignedInUser | null>(() => currentUser());
  const [loadingTheme, setLoadingTheme] = useState(false);
  const [savingTheme, setSavingTheme] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const [info, setInfo] = useState<InfoDialog>({ visible: false, title: '', message: '' });
  const [confirm, setConfirm] = useState<ConfirmDialog>({ visible: false });
  const [langOpen, setLangOpen] = useState(false);
  const [langSearch, setLangSearch] = useState('');

  const alive = useRef(true);
  // Guards that hold between two presses of the same draw.
  const saving = useRef(false);
  // Only the latest theme read may apply its result.
  const loadGeneration = useRef(0);

  const showInfo = useCallback((title: string, message: string) => {
    if (alive.current) setInfo({ visible: true, title, message });
  }, []);
  const closeInfo = useCallback(() => setInfo((i) => ({ ...i, visible: false })), []);

  const loadTheme = useCallback(
    async (uid: string) => {
      const gen = ++loadGeneration.current;
      setLoadingTheme(true);
      try {
        // A choice still on its way to the server stays in force; it is sent again.
        const pending = await flushPendingTheme(uid);
        if (pending) {
          if (alive.current && gen === loadGeneration.current) setThemeKey(pending);
          return;
        }
        const stored = await readStoredThemeField(uid);
        // Exactly one of the five names, no case folding and no other field.
        if (alive.current && gen === loadGeneration.current) setThemeKey(isThemeName(stored) ? stored : 'dark');
      } catch {
        // Unreadable: the theme stays as it is.
      } finally {
        if (alive.current && gen === loadGeneration.current) setLoadingTheme(false);
      }
    },
    [setThemeKey],
  );

  useEffect(() => {
    alive.current = true;
    const stop = watchAuthState((u) => {
      if (!alive.current) return;
      setUser(u);
      if (u?.uid) void loadTheme(u.uid);
    });
    return () => {
      alive.current = false;
      stop();
    };
  }, [loadTheme]);

  const chooseTheme = useCallback(
    async (name: ThemeName) => {
      const uid = user?.uid;
      if (!uid || saving.current || name === themeKey) return;
      saving.current = true;
      setSavingTheme(true);
      setThemeKey(name);
      try {
        // Kept on the device first: the rows wait for the phone's storage, never for the server.
        await keepThemeOnDevice(uid, name);
      } catch {
        // Only the copy for a restart is missing; the write below still goes.
      } finally {
        saving.current = false;
        if (alive.current) setSavingTheme(false);
      }
      // Without signal this settles when the server has it; a refusal is told.
      saveTheme(uid, name).catch(() => {
        // The choice stays in force on this device; only storing it failed.
        showInfo(t('alertErrorTitle'), t('themeErrorMsg'));
      });
    },
    [user, themeKey, setThemeKey, showInfo, t],
  );

  const signOutNow = useCallback(async () => {
    setSigningOut(true);
    try {
      await signOutDriver();
      showInfo(t('logout'), t('logoutDoneMsg'));
    } catch {
      showInfo(t('alertErrorTitle'), t('logoutErrorMsg'));
    } finally {
      if (alive.current) setSigningOut(false);
    }
  }, [showInfo, t]);

  const onLogout = useCallback(
    () => {
      const view = outbox().getView();
      setConfirm({ visible: true, action: () => void signOutNow(), waiting: view.waiting.length, photos: view.waitingPhotos.length });
    },
    [signOutNow],
  );
  const cancelConfirm = useCallback(() => setConfirm({ visible: false }), []);
  const acceptConfirm = useCallback(() => {
    const action = confirm.action;
    setConfirm({ visible: false });
    action?.();
  }, [confirm]);

  const toggleLangList = useCallback(() => setLangOpen((open) => !open), []);
  // The finger is down: start loading that language so that the release finds it ready.
  const preloadLang = useCallback((code: string) => void preloadLanguage(code), []);
  // On the phone a change of reading direction shows from the next start: the driver is told
  // so, in the language he chose (the notice is drawn with the texts of the moment).
  const [directionNotice, setDirectionNotice] = useState(false);
  const closeDirectionNotice = useCallback(() => setDirectionNotice(false), []);
  const chooseLang = useCallback(
    (code: string) => {
      void setLang(code).then(() => {
        if (alive.current && restartNeededFor(code)) setDirectionNotice(true);
      });
      setLangOpen(false);
      setLangSearch('');
    },
    [setLang],
  );

  return {
    t,
    preloadLang,
    lang,
    currency,
    user,
    themeKey,
    loadingTheme,
    savingTheme,
    signingOut,
    info,
    closeInfo,
    confirm,
    cancelConfirm,
    acceptConfirm,
    chooseTheme,
    loadTheme,
    onLogout,
    langOpen,
    toggleLangList,
    langSearch,
    setLangSearch,
    languages: filterLanguages(LANGUAGES, langSearch),
    chooseLang,
    directionNotice,
    closeDirectionNotice,
  };
}
