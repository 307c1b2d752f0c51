import { View } from 'react-native';

import { useTheme } from '../../theme';

export function FinalizeScreen() {
  const { colors } = useTheme();
  return <View style={{ flex: 1, backgroundColor: colors.bg }} testID="finalized-screen" />;
}
