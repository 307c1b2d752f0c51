import { View } from 'react-native';

import { useTheme } from '../../theme';

export function SettingsScreen() {
  const { colors } = useTheme();
  return <View style={{ flex: 1, backgroundColor: colors.bg }} testID="settings-screen" />;
}
