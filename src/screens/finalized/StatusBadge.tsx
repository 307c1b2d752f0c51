/*
 * Turns an order's status into a small coloured label, with the caption made by statusBadgeText.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme';
import { statusBadgeText } from './list';
import { Text } from '../../ui/Text';

/** The status in capitals: grey for a pickup, green for anything else. */
export function StatusBadge({ status, testID }: { status: string; testID?: string }) {
  // The colour test needs the exact text 'ridicat', so the status must already be normalised;
  // another spelling such as 'Ridicată' would come out green.
  const { colors, tokens } = useTheme();
  return (
    <View
      testID={testID}
      style={[styles.badge, { backgroundColor: status === 'ridicat' ? colors.badgeGrey : colors.success, borderRadius: tokens.radius.sm }]}
    >
      <Text style={[styles.text, { fontSize: tokens.font.badge }]}>{statusBadgeText(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 8, paddingVertical: 3 },
  text: { color: '#ffffff', fontWeight: '700' },
});
