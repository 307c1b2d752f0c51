/*
 * Draws the tab shell: a navigation container coloured from the current theme, holding a bottom
 * bar with one screen per entry of a table. An entry pairs a route name with a guarded screen and
 * a translation key, and the navigator turns the table into tabs at draw time. The orders screen
 * is imported directly; the others come through lazyComponent, show a spinner while their chunk
 * loads, and are prefetched by a timer. Colours and texts come from the theme and language hooks,
 * so a change in either redraws the bar and the headers.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n, type TranslationKey } from '../i18n';
import { OrdersScreen } from '../screens/orders/OrdersScreen';
import { isLightFamily, useTheme } from '../theme';
import { lazyComponent } from '../ui/lazyComponent';
import { buildNavigationTheme, shellThemeKey } from './navigationTheme';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { appliedFontScale } from '../ui/fontScale';
import { OutboxStatus } from '../ui/OutboxStatus';

/**
 * undefined means the route takes no parameters. The names are also part of the buttons' test ids,
 * such as tab-Comenzi, so renaming one changes its id too.
 */
export type TabParamList = { Comenzi: undefined; Finalizate: undefined; Rapoarte: undefined; Setari: undefined };

const Tab = createBottomTabNavigator<TabParamList>();

// The first tab is in the shell's chunk; the others are chunks of their own, loaded a moment
// after the shell is up (or at once, when opened first).
const PREFETCH_AFTER_MS = 1500;

function TabLoading() {
  const { colors } = useTheme();
  return (
    <View style={[styles.loading, { backgroundColor: colors.bg }]}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

/**
 * Returns an element instead of calling useTheme itself, so the hook runs within TabLoading's own
 * render.
 */
const tabLoading = () => <TabLoading />;
const FinalizeScreen = lazyComponent(() => import('../screens/finalized/FinalizeScreen').then((m) => m.FinalizeScreen), tabLoading);
const RapoarteScreen = lazyComponent(() => import('../screens/reports/RapoarteScreen').then((m) => m.RapoarteScreen), tabLoading);
const SettingsScreen = lazyComponent(() => import('../screens/settings/SettingsScreen').then((m) => m.SettingsScreen), tabLoading);

/** A tab inside its own net: a failed drawing there leaves the other tabs working. */
function guarded(name: string, Screen: React.ComponentType): React.ComponentType {
  // Each call makes a new component type, which is why guarded() is called in the module-level
  // table and not during a render: React would take a fresh type for another component, unmount
  // the screen and lose its state.
  const Guarded = () => (
    <ErrorBoundary name={name}>
      <Screen />
    </ErrorBoundary>
  );
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}

/**
 * The order here is the order in the bar, and the first entry is the tab the navigator opens with.
 */
const TABS: { name: keyof TabParamList; component: React.ComponentType; title: TranslationKey }[] = [
  { name: 'Comenzi', component: guarded('OrdersScreen', OrdersScreen), title: 'orders' },
  { name: 'Finalizate', component: guarded('FinalizeScreen', FinalizeScreen), title: 'finalized' },
  { name: 'Rapoarte', component: guarded('RapoarteScreen', RapoarteScreen), title: 'reports' },
  { name: 'Setari', component: guarded('SettingsScreen', SettingsScreen), title: 'settings' },
];

const noIcon = () => null;

// Tab labels grow with the font size only so far, then wrap onto a second line: a quarter of a
// phone's width holds no more.
const LABEL_SIZE = 14;
/**
 * Reached at a growth of about 1.21: 1.1 gives 14 × 1.1 = 15.4, while 1.3 would give 18.2 and is
 * held at 17.
 */
const LABEL_MAX = 17;

/**
 * The size passed in already includes the font scale, so allowFontScaling is off; otherwise the
 * system would enlarge the text a second time. At 17 the line height is 17 × 1.2 = 20.4, rounded
 * to 20, so two lines take 40.
 */
function TabLabel({ text, color, size }: { text: string; color: string; size: number }) {
  return (
    <Text allowFontScaling={false} numberOfLines={2} style={{ color, fontSize: size, lineHeight: Math.round(size * 1.2), fontWeight: 'bold', textAlign: 'center' }}>
      {text}
    </Text>
  );
}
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
  // Memoised so that redraws for other reasons, such as a window resize, hand the container the
  // same theme object.
  const navTheme = useMemo(() => buildNavigationTheme(colors, key), [colors, key]);
  const insets = useSafeAreaInsets();
  // The system's scale times the app's own, held at 2: 1.5 × 1.5 = 2.25 counts as 2.
  const grow = Math.min(2, useWindowDimensions().fontScale * appliedFontScale());
  const labelSize = Math.min(LABEL_MAX, LABEL_SIZE * grow);
  // Room for two lines once the text is larger than usual.
  const barHeight = (grow > 1.05 ? 70 : 56) + insets.bottom;
  useEffect(() => {
    const timer = setTimeout(() => {
      FinalizeScreen.prefetch();
      RapoarteScreen.prefetch();
      SettingsScreen.prefetch();
    }, PREFETCH_AFTER_MS);
    // If the shell goes away within the 1.5 seconds, the pending prefetch is dropped with it.
    return () => clearTimeout(timer);
  }, []);

  return (
    <NavigationContainer theme={navTheme}>
      <StatusBar style={light ? 'dark' : 'light'} />
      <Tab.Navigator
        screenOptions={{
          lazy: true,
          headerStyle: { backgroundColor: colors.card },
          headerTintColor: colors.text,
          headerTitleStyle: { color: colors.text },
          tabBarStyle: { backgroundColor: colors.card, borderTopColor: colors.border, height: barHeight },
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
            options={{
              title: t(tab.title),
              tabBarLabel: ({ color }) => <TabLabel text={t(tab.title)} color={color} size={labelSize} />,
              tabBarAccessibilityLabel: t(tab.title),
              tabBarButtonTestID: `tab-${tab.name}`,
            }}
          />
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
