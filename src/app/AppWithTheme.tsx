import { useEffect, type ReactNode } from 'react';

import { warmOrdersFeed } from '../backend/ordersFeed';
import { bindOutbox } from '../backend/outboxSession';
import { bindDeviceServices } from '../device';

import { useI18n } from '../i18n';
import { ThemeProvider, type ThemeName } from '../theme';
import { lazyComponent } from '../ui/lazyComponent';
import { Splash } from './Splash';
import { useSession } from './useSession';

// The tab shell and the login screen are chunks of their own: the shell starts loading with the
// app, alongside the restore of the session, and the splash covers the rest.
const splash = () => <Splash />;
const AppTabs = lazyComponent(() => import('./AppTabs').then((m) => m.AppTabs), splash);
const LoginScreen = lazyComponent(() => import('./LoginScreen').then((m) => m.LoginScreen), splash);
AppTabs.prefetch();

type GateViewProps = {
  loading: boolean;
  ready: boolean;
  signedIn: boolean;
  preferredTheme: ThemeName;
  tabs?: ReactNode;
  login?: ReactNode;
};

/** What the gate shows for its state. The theme service is created once, when the splash ends. */
export function GateView({ loading, ready, signedIn, preferredTheme, tabs = <AppTabs />, login = <LoginScreen /> }: GateViewProps) {
  if (loading || !ready) return <Splash />;
  return <ThemeProvider initial={preferredTheme}>{signedIn ? tabs : login}</ThemeProvider>;
}

/** The session gate. */
export function AppWithTheme() {
  const { ready } = useI18n();
  const { user, loading, preferredTheme } = useSession();
  const uid = user?.uid ?? null;
  // At creation and at every change of user: background stop, push, position watch, and the
  // driver's work waiting on the phone; their clean-up runs at the next change and when the gate
  // goes away.
  useEffect(() => {
    const unbindDevice = bindDeviceServices(uid);
    const unbindOutbox = bindOutbox(uid);
    // The day's orders start loading while the tab shell is drawn.
    const unwarm = uid ? warmOrdersFeed(uid) : undefined;
    return () => {
      unwarm?.();
      unbindDevice();
      unbindOutbox();
    };
  }, [uid]);
  return <GateView loading={loading} ready={ready} signedIn={!!user} preferredTheme={preferredTheme} />;
}
