// The tabs as the app shell mounts them, for the tests that render them against the emulators.
import { render } from '@testing-library/react-native';

import { I18nProvider } from '../../src/i18n';
import { OrdersScreen } from '../../src/screens/orders/OrdersScreen';
import { RapoarteScreen } from '../../src/screens/reports/RapoarteScreen';
import { ThemeProvider } from '../../src/theme';

export function renderOrders() {
  return render(
    <I18nProvider>
      <OrdersScreen />
    </I18nProvider>,
  );
}

export function renderReports() {
  return render(
    <I18nProvider>
      <ThemeProvider initial="dark">
        <RapoarteScreen />
      </ThemeProvider>
    </I18nProvider>,
  );
}
