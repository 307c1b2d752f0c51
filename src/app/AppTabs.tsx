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
import { OutboxStatus } from '../ui/OutboxStatus';

export type TabParamList = { Comenzi: undefined; Finalizate: undefined; Rapoarte: undefined; Setari: undefined };

const Tab = createBottomTabNavigator<TabParamList>();

const TABS: { name: keyof TabParamList; component: React.ComponentType; title: TranslationKey }[] = [
  { name: 'Comenzi', component: OrdersScreen, title: 'orders' },
  { name: 'Finalizate', component: FinalizeScreen, title: 'finalized' },
  { name: 'Rapoarte', component: RapoarteScreen, title: 'reports' },
  { name: 'Setari', component: SettingsScreen, title: 'settings' },
];

const noIcon = () => null;
const outboxStatus = () => <OutboxStatus />;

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
