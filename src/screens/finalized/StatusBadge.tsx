/*
 * Draws an order's status as a small badge: the status is turned into a catalogue key, translated,
 * put in capitals and set in white on a background taken from the theme.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { useTheme } from '../../theme';
import { statusBadgeText } from './list';
import { statusWordKey } from '../../ui/statusTexts';
import { Text } from '../../ui/Text';

/** The status in capitals: grey for a pickup, green for anything else. */
export function StatusBadge({ status, testID }: { status: string; testID?: string }) {
  const { colors, tokens } = useTheme();
  const { t } = useI18n();
  // A status without a key falls back to its own text, so "abc" would show as "ABC".
  const key = statusWordKey(status);
  return (
    <View
      testID={testID}
      style={[styles.badge, { backgroundColor: status === 'ridicat' ? colors.badgeGrey : colors.success, borderRadius: tokens.radius.sm }]}
    >
      <Text style={[styles.text, { fontSize: tokens.font.badge }]}>{statusBadgeText(key ? t(key) : status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 8, paddingVertical: 3 },
  text: { color: '#ffffff', fontWeight: '700' },
});
