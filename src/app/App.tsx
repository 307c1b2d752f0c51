/*
 * Nests the providers so that the session gate, and on the web the direction root, can read the
 * language above them.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '../i18n';
import { AppWithTheme } from './AppWithTheme';
import { DirectionRoot } from './DirectionRoot';

export default function App() {
  return (
    <SafeAreaProvider>
      <I18nProvider>
        <DirectionRoot>
          <AppWithTheme />
        </DirectionRoot>
      </I18nProvider>
    </SafeAreaProvider>
  );
}
