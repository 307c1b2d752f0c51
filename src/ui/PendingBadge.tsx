import { StyleSheet, View } from 'react-native';

import { driverTexts, useI18nIfAny } from '../i18n';
import { useTheme } from '../theme';
import { Text } from './Text';

/** Marks an order whose changes made on this phone have not reached the server yet. */
export function PendingBadge({ testID }: { testID?: string }) {
  const { colors } = useTheme();
  const t = useI18nIfAny()?.t ?? driverTexts;
  return (
    <View testID={testID} accessibilityLabel={t('notSynced')} style={[styles.badge, { borderColor: colors.warn }]}>
      <Text style={[styles.text, { color: colors.warn }]}>⏳</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 5, paddingVertical: 1 },
  text: { fontSize: 11 },
});
