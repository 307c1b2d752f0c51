import type { ReactNode } from 'react';

import { useI18n } from '../i18n';
import type { ThemeName } from '../model/types';
import { ThemeProvider } from '../theme';
import { AppTabs } from './AppTabs';
import { LoginScreen } from './LoginScreen';
import { Splash } from './Splash';
import { useSession } from './useSession';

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
  return <GateView loading={loading} ready={ready} signedIn={!!user} preferredTheme={preferredTheme} />;
}
