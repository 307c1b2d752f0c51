import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';

import { useI18n, type TranslationKey } from '../i18n';
import { FinalizeScreen } from '../screens/finalized/FinalizeScreen';
import { OrdersScreen } from '../screens/orders/OrdersScreen';
import { RapoarteScreen } from '../screens/reports/RapoarteScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { isLightFamily, useTheme } from '../theme';
import { buildNavigationTheme, shellThemeKey } from './navigationTheme';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { OutboxStatus } from '../ui/OutboxStatus';

export type TabParamList = { Comenzi: undefined; Finalizate: undefined; Rapoarte: undefined; Setari: undefined };

const Tab = createBottomTabNavigator<TabParamList>();

/** A tab inside its own net: a failed drawing there leaves the other tabs working. */
function guarded(name: string, Screen: React.ComponentType): React.ComponentType {
  const Guarded = () => (
    <ErrorBoundary name={name}>
      <Screen />
    </ErrorBoundary>
  );
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}

const TABS: { name: keyof TabParamList; component: React.ComponentType; title: TranslationKey }[] = [
  { name: 'Comenzi', component: guarded('OrdersScreen', OrdersScreen), title: 'orders' },
  { name: 'Finalizate', component: guarded('FinalizeScreen', FinalizeScreen), title: 'finalized' },
  { name: 'Rapoarte', component: guarded('RapoarteScreen', RapoarteScreen), title: 'reports' },
  { name: 'Setari', component: guarded('SettingsScreen', SettingsScreen), title: 'settings' },
];

const noIcon = () => null;
const outboxStatus = () => (
  <ErrorBoundary name="OutboxStatus" modal>
    <OutboxStatus />
  </ErrorBoundary>
);

export function AppTabs() {
  const { colors, themeKey } = useTheme();
  const { t } = useI18n();
  const key = shellThemeKey(themeKey);
  const light = isLightFamily(key);
  const navTheme = useMemo(() => buildNavigationTheme(colors, key), [colors, key]);

  return (
    <NavigationContainer theme={navTheme}>
      <StatusBar style={light ? 'dark' : 'light'} />
      <Tab.Navigator
        screenOptions={{
          lazy: true,
          headerStyle: { backgroundColor: colors.card },
          headerTintColor: colors.text,
          headerTitleStyle: { color: colors.text },
          tabBarStyle: { backgroundColor: colors.card, borderTopColor: colors.border },
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.textMuted,
          tabBarIcon: noIcon,
          tabBarIconStyle: { display: 'none' },
          tabBarLabelStyle: { fontWeight: 'bold', textAlign: 'center', fontSize: 14 },
          tabBarLabelPosition: 'below-icon',
          headerRight: outboxStatus,
        }}
      >
        {TABS.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            // Looked up at every draw, so a language change shows at once.
            options={{ title: t(tab.title), tabBarLabel: t(tab.title), tabBarButtonTestID: `tab-${tab.name}` }}
          />
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
}
