/*
 * Draws one card of the finalized list, along with the order number chip that the details sheet
 * reuses. The card takes an order record already prepared for display, turns it into chips, text
 * lines and buttons, and keeps no state. Presses go to the two callbacks, so calling and opening
 * more are left to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { PendingBadge } from '../../ui/PendingBadge';
import { Tap } from '../../ui/Tap';
import { Text } from '../../ui/Text';
import { useI18n } from '../../i18n';
import type { FinalizedOrder } from '../../model/types';
import { useTheme } from '../../theme';
import { carpetChipText, displayName, orderChipText } from './list';
import { StatusBadge } from './StatusBadge';

/**
 * The order number as a small chip, worded by `orderChipText`. The test id sits on the text, not
 * on the box, so a test that finds it can read the number directly; each caller passes its own id.
 */
export function OrderChip({ order, testID }: { order: FinalizedOrder; testID?: string }) {
  const { colors, tokens } = useTheme();
  const { t } = useI18n();
  return (
    <View style={[styles.chip, { backgroundColor: colors.pill, borderRadius: tokens.radius.sm }]}>
      <Text testID={testID} style={[styles.chipText, { color: colors.text }]}>
        {orderChipText(order, t)}
      </Text>
    </View>
  );
}

/**
 * One card of the list. Optional parts are dropped rather than shown blank: an empty address loses
 * its line, and an empty phone loses both its line and the call button. The "more" button is there
 * for every order.
 */
export function FinalizedRow({
  order,
  pending = false,
  onCall,
  onMore,
}: {
  order: FinalizedOrder;
  /** Changes made on this phone that the server has not confirmed yet. */
  pending?: boolean;
  /**
   * Called with `order.telefon` unchanged, and never with an empty text, since the button is not
   * drawn without a number.
   */
  onCall: (phone: string) => void;
  /**
   * Receives the whole order, not just its id, so the parent need not look it up again.
   */
  onMore: (order: FinalizedOrder) => void;
}) {
  const { colors, tokens, helpers } = useTheme();
  const { t } = useI18n();
  // Undefined means there is no count to show and the chip is left out. `itemsCount` has an
  // unknown type, so making sense of it is left to the helper.
  const carpets = carpetChipText(order.itemsCount, t);
  // Ends the test ids on this card, so the same element can be told apart from one row to the
  // next.
  const id = order.id;
  // The empty `grow` view takes the free width of the top line, which pushes the pending and
  // status badges to its far end. It must stay between the chips and the badges to do so.
  return (
    <View
      testID={`finalized-row-${id}`}
      style={[
        styles.row,
        helpers.shadowStyle,
        { backgroundColor: colors.card, borderColor: colors.border, borderRadius: tokens.radius.lg, padding: tokens.cardPadding },
      ]}
    >
      <View style={styles.top}>
        <OrderChip order={order} testID={`finalized-chip-${id}`} />
        {carpets !== undefined && (
          <View style={[styles.chip, { backgroundColor: colors.surfaceAlt, borderRadius: tokens.radius.sm }]}>
            <Text testID={`finalized-carpets-${id}`} style={[styles.chipText, { color: colors.textLite }]}>
              {carpets}
            </Text>
          </View>
        )}
        <View style={styles.grow} />
        {pending && <PendingBadge testID={`finalized-pending-${id}`} />}
        <StatusBadge status={order.status} testID={`finalized-status-${id}`} />
      </View>
      <Text testID={`finalized-name-${id}`} accessibilityRole="header" style={[styles.name, { color: colors.text }]}>
        {displayName(order.customerName, t)}
      </Text>
      {order.address !== '' && (
        <Text testID={`finalized-address-${id}`} numberOfLines={2} style={[styles.line, { color: colors.textMuted }]}>
          {order.address}
        </Text>
      )}
      {order.telefon !== '' && (
        <Text testID={`finalized-phone-${id}`} numberOfLines={1} style={[styles.line, { color: colors.textMuted }]}>
          {t('phoneShort', { phone: order.telefon })}
        </Text>
      )}
      <View style={styles.buttons}>
        {order.telefon !== '' && (
          <Tap
            testID={`finalized-call-${id}`}
            label={t('a11yCall', { number: order.telefon })}
            onPress={() => onCall(order.telefon)}
            style={[styles.button, { borderColor: colors.ghostBorder, borderRadius: tokens.radius.sm }]}
          >
            <Text style={[styles.buttonText, { color: colors.text }]}>{t('call')}</Text>
          </Tap>
        )}
        <Tap
          testID={`finalized-more-${id}`}
          label={t('more')}
          onPress={() => onMore(order)}
          style={[styles.button, { backgroundColor: colors.primary, borderColor: colors.primary, borderRadius: tokens.radius.sm }]}
        >
          <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('more')}</Text>
        </Tap>
      </View>
    </View>
  );
}

/**
 * Both buttons share a border of 1, and the filled one paints it in its own background colour, so
 * the two keep the same height. Wrapping in `top` and `buttons` lets chips and buttons move to a
 * new line when large text or a narrow phone leaves too little room.
 */
const styles = StyleSheet.create({
  row: { borderWidth: 1, marginHorizontal: 12, marginTop: 10 },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginBottom: 6 },
  grow: { flex: 1 },
  chip: { paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontWeight: '700', fontSize: 13 },
  name: { fontSize: 16, fontWeight: '700', marginBottom: 2 },
  line: { fontSize: 14, marginTop: 2 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 10 },
  button: { borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontWeight: '700', fontSize: 14 },
});
