/*
 * Draws an order's status as a small coloured label: statusBadge gives the tone and the words, and
 * a translation replaces the words where a key exists.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { useTheme } from '../../theme';
import { statusBadge } from './card';
import { statusWordKey } from '../../ui/statusTexts';
import { Text } from '../../ui/Text';

/** The order's status in capitals, on the colour of its phase. */
export const OrderStatusBadge = memo(function OrderStatusBadge({ status }: { status: string }) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const badge = statusBadge(status);
  // The badge's own key wins; otherwise one is looked up from its text. With neither, the text is
  // shown untranslated.
  const key = badge.key ?? statusWordKey(badge.text);
  const text = key ? t(key) : badge.text;
  return (
    <View style={[styles.badge, { backgroundColor: colors[badge.tone] }]} testID="order-status-badge">
      <Text style={styles.text}>{text.toUpperCase()}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  text: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
});
