/*
 * Puts the safe-area and language providers around the themed app, so everything below can use
 * their hooks.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '../i18n';
import { AppWithTheme } from './AppWithTheme';

export default function App() {
  return (
    <SafeAreaProvider>
      <I18nProvider>
        <AppWithTheme />
      </I18nProvider>
    </SafeAreaProvider>
  );
}
