// The "⋯" sheet of a card: the not-found SMS, the refusal while the order waits for pickup.
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { useI18n } from '../../i18n';
import { normalizeStatus } from '../../model/readers';
import type { TodayOrder } from '../../model/types';
import { useTheme } from '../../theme';

export function OrderOptionsSheet({
  order,
  onClientNotFound,
  onRefuse,
  onClose,
}: {
  order: TodayOrder | null;
  onClientNotFound: () => void;
  onRefuse: () => void;
  onClose: () => void;
}) {
  const { colors } = useTheme();
  const { t } = useI18n();
  if (!order) return null;
  const status = normalizeStatus(order.status, 'orders');
  const canRefuse = status === 'inregistrata' || status === 'in curs';
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <Pressable testID="options-backdrop" style={styles.dim} onPress={onClose}>
        <Pressable testID="options-sheet" style={[styles.sheet, { backgroundColor: colors.card, borderColor: colors.border }]} onPress={() => undefined}>
          <Text style={[styles.title, { color: colors.text }]}>{order.customerName || t('actionOptions')}</Text>
          <Pressable testID="options-not-found" accessibilityRole="button" onPress={onClientNotFound} style={[styles.entry, { borderColor: colors.border }]}>
            <Text style={[styles.entryText, { color: colors.text }]}>{`📩  ${t('smsClientNotFound')}`}</Text>
          </Pressable>
          {canRefuse ? (
            <Pressable testID="options-refuse" accessibilityRole="button" onPress={onRefuse} style={[styles.entry, { borderColor: colors.border }]}>
              <Text style={[styles.entryText, { color: colors.danger }]}>{`✕  ${t('cancelOrder')}`}</Text>
            </Pressable>
          ) : null}
          <Pressable testID="options-dismiss" accessibilityRole="button" onPress={onClose} style={styles.entry}>
            <Text style={[styles.entryText, { color: colors.textMuted }]}>{t('dismiss')}</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 18, borderTopRightRadius: 18, borderWidth: 1, padding: 16, paddingBottom: 28, gap: 4 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  entry: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  entryText: { fontSize: 16 },
});
