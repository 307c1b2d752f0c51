// The "⋯" sheet of a card: the not-found SMS, the refusal while the order waits for pickup.
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { normalizeStatus } from '../../model/readers';
import type { TodayOrder } from '../../model/types';
import { useTheme } from '../../theme';
import { focusFirst } from '../../ui/a11yFocus';
import { Tap } from '../../ui/Tap';
import { Text } from '../../ui/Text';

/**
 * The sheet is up for as long as order is non-null, so the parent closes it by passing null. An
 * entry's press only calls back: onClientNotFound and onRefuse have to clear the order themselves
 * if the sheet is to go. The inner Pressable's empty handler takes touches on the sheet's own
 * surface, which would otherwise reach the dim area and call onClose.
 */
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
  const titleRef = useRef(null);
  const shown = order !== null;
  // Depends on the boolean rather than the order, so a refreshed record for an open sheet does not
  // pull the screen reader back to the title. The ref is read when the timer fires, 120 ms later,
  // because the slide has only begun when the effect runs. Closing sooner clears the timer.
  useEffect(() => {
    if (!shown) return;
    const id = setTimeout(() => focusFirst(titleRef.current), 120);
    return () => clearTimeout(id);
  }, [shown]);
  // Stays below the hooks: returning earlier would change the number of hooks between renders.
  if (!order) return null;
  const status = normalizeStatus(order.status, 'orders');
  // Compared after normalizeStatus, so the raw status is never matched directly. Any status other
  // than these two hides the refusal, while the not-found entry stays.
  const canRefuse = status === 'inregistrata' || status === 'in curs';
  // || rather than ??, so an empty name also falls back to the generic title.
  const title = order.customerName || t('actionOptions');
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose} aria-label={title}>
      {/* The dim area closes on a touch; the screen reader uses the dismiss entry instead. */}
      <Pressable testID="options-backdrop" accessible={false} focusable={false} style={styles.dim} onPress={onClose}>
        <Pressable accessible={false} focusable={false} onPress={() => undefined}>
          <View
            testID="options-sheet"
            role="dialog"
            aria-modal
            aria-label={title}
            accessibilityViewIsModal
            style={[styles.sheet, { backgroundColor: colors.card, borderColor: colors.border }]}
          >
            <Text ref={titleRef} accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
              {title}
            </Text>
            <Tap testID="options-not-found" label={t('smsClientNotFound')} onPress={onClientNotFound} style={[styles.entry, { borderColor: colors.border }]}>
              <Text style={[styles.entryText, { color: colors.text }]}>{`📩  ${t('smsClientNotFound')}`}</Text>
            </Tap>
            {canRefuse ? (
              <Tap testID="options-refuse" label={t('cancelOrder')} onPress={onRefuse} style={[styles.entry, { borderColor: colors.border }]}>
                <Text style={[styles.entryText, { color: colors.danger }]}>{`✕  ${t('cancelOrder')}`}</Text>
              </Tap>
            ) : null}
            <Tap testID="options-dismiss" label={t('dismiss')} onPress={onClose} style={styles.entry}>
              <Text style={[styles.entryText, { color: colors.textMuted }]}>{t('dismiss')}</Text>
            </Tap>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 18, borderTopRightRadius: 18, borderWidth: 1, padding: 16, paddingBottom: 28, gap: 4 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  entry: { paddingVertical: 12, justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  entryText: { fontSize: 16 },
});
