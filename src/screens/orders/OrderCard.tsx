// One order of the day: client, address, route and time chips, status, and the buttons for the
// work on it. Drawn again only when its own data changes.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PendingBadge } from '../../ui/PendingBadge';
import { PhotoStrip, useShownPhotos } from '../../ui/Photos';
import { useOrderPhotos } from '../../ui/useOrderPhotos';
import { Tap } from '../../ui/Tap';
import { Text } from '../../ui/Text';
import { TEXT_END } from '../../ui/textEnd';
import { useI18n } from '../../i18n';
import { carpetCountText } from '../../model/readers';
import type { RugRow, TodayOrder } from '../../model/types';
import { useTheme, type ThemeColors } from '../../theme';
import { deriveCard, sameCardOrder } from './card';
import { OrderStatusBadge } from './OrderStatusBadge';

/**
 * The memo check compares this object by identity, so the owner has to keep one stable object;
 * building a new one per render would redraw each card every time. Handlers receive the order the
 * card last drew, which can be an older object that sameCardOrder judged equal to the current one.
 */
export type CardActions = {
  /**
   * Reached from both the phone number and the call button. The button is drawn even when telefon
   * is empty, so the handler also gets orders without a number.
   */
  onCall(order: TodayOrder): void;
  /**
   * The button does not depend on the address, so orders with an empty address arrive here too.
   */
  onNavigate(order: TodayOrder): void;
  /**
   * Offered only while deriveCard reports canConfirmPickup.
   */
  openMore(order: TodayOrder): void;
  /**
   * Takes just the id, unlike the other actions, and is offered only in the delivery phase.
   */
  markDelivered(orderId: string): void;
  toggleExpand(order: TodayOrder): void;
  openActionSheet(order: TodayOrder): void;
  announceArrival(order: TodayOrder): void;
};

/**
 * A prop added here also needs a comparison in sameCardProps. Otherwise a change to that prop
 * alone leaves the old card on screen.
 */
export type OrderCardProps = {
  order: TodayOrder;
  /**
   * The owner keeps this flag and the card only asks for a change through toggleExpand. The
   * summary follows the flag alone, while the toggle is drawn only in the delivery phase.
   */
  expanded: boolean;
  /**
   * Shown in the given order and keyed by id, so ids must be unique within an order. An empty list
   * that is not loading draws no carpet section.
   */
  rugs: readonly RugRow[];
  /**
   * Wins over rugs: while true, the loading text stands in place of the rows, even if some are
   * already there.
   */
  loadingRugs: boolean;
  /** Changes made on this phone that the server has not confirmed yet. */
  pending: boolean;
  actions: CardActions;
};

// The reader gives the order's area as "12.50 mp"; the unit is shown in the driver's language.
function areaText(computed: string, t: (key: 'rugArea', params: { area: string }) => string): string {
  // Matches only the exact form with two decimals. "12.50 mp" yields "12.50" for the translated
  // text, whereas "12.5 mp" does not match and is shown unchanged.
  const m = /^(-?\d+\.\d\d) mp$/.exec(computed);
  // The dash appears only for an empty string. "0.00 mp" matches the pattern and is shown as a
  // real area of 0.00.
  return m ? t('rugArea', { area: m[1] }) : computed || '—';
}

function Chip({ text, colors, tone }: { text: string; colors: ThemeColors; tone?: 'warn' | 'danger' }) {
  // The tone is itself the key into the theme colours. Without one the accent stays undefined, and
  // background, border and text each fall back to their neutral colour.
  const accent = tone ? colors[tone] : undefined;
  // A toned chip stands on the card's own ground, where its accent reads at 3:1 or more.
  return (
    <View style={[styles.chip, { backgroundColor: accent ? colors.card : colors.surfaceAlt, borderColor: accent ?? colors.ghostBorder }]}>
      <Text style={[styles.chipText, { color: accent ?? colors.textLite }]}>{text}</Text>
    </View>
  );
}

/**
 * Outlined unless kind says primary. The visible label doubles as the spoken one unless a11yLabel
 * is given, as it is for the "⋯" button, whose symbol would mean little when read aloud.
 */
function Button({
  label,
  a11yLabel,
  onPress,
  colors,
  kind = 'ghost',
  testID,
}: {
  label: string;
  /** What the screen reader says when the visible text is a symbol. */
  a11yLabel?: string;
  onPress: () => void;
  colors: ThemeColors;
  kind?: 'primary' | 'ghost';
  testID?: string;
}) {
  const primary = kind === 'primary';
  return (
    <Tap
      testID={testID}
      label={a11yLabel ?? label}
      onPress={onPress}
      style={[styles.button, primary ? { backgroundColor: colors.primary } : { borderColor: colors.ghostBorder, borderWidth: 1 }]}
    >
      <Text style={[styles.buttonText, { color: primary ? colors.onPrimary : colors.textLite }]}>{label}</Text>
    </Tap>
  );
}

/** The condition recorded at pickup, for the driver to point at on delivery. Drawn only on an expanded card. */
function PickupPhotos({ orderId }: { orderId: string }) {
  const { colors } = useTheme();
  const { t } = useI18n();
  // This hook lives in a child component because hooks cannot be called conditionally. Mounting
  // the child only on an expanded card with an id keeps collapsed cards from asking for photos.
  const { photos } = useOrderPhotos(orderId, 'ridicare');
  const shown = useShownPhotos(photos);
  // Stands after all the hooks so that their order never changes between renders. It tests photos,
  // not shown, so the heading depends on the order having photos and not on what useShownPhotos
  // returns.
  if (photos.length === 0) return null;
  return (
    <View testID={`order-photos-${orderId}`} style={[styles.rugs, { borderColor: colors.border }]}>
      <Text style={[styles.bold, { color: colors.text }]}>{t('pickupPhotos')}</Text>
      <PhotoStrip
        photos={shown}
      />
    </View>
  );
}

function OrderCardView({ order, expanded, rugs, loadingRugs, pending, actions }: OrderCardProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  // The phase, route, ETA and notice values shown below come from this one derivation, made anew
  // on each draw and never stored.
  const view = deriveCard(order);
  const id = order.id;
  // Overdue outranks conflict. When both are set, the ETA chip takes the danger colour and only
  // the overdue badge is drawn, since the conflict badge also requires that the order is not
  // overdue.
  const etaTone = view.overdue ? 'danger' : view.conflict ? 'warn' : undefined;
  // Avoids an empty row with its gap. The route number is compared with undefined because a plain
  // truth test would drop a 0. The conflict and overdue badges sit inside this row, so they too
  // appear only when it does.
  const showRoute = view.routeNumber !== undefined || view.window !== '' || view.etaText !== '';
  // An empty name falls back as well, because || is used. The same text goes into the spoken label
  // of the options button, so a listener knows whose menu it opens.
  const client = order.customerName || t('clientFallback');

  return (
    <View testID={`order-card-${id}`} style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.header}>
        <Text testID={`order-name-${id}`} accessibilityRole="header" style={[styles.name, { color: colors.text }]}>
          {client}
        </Text>
        {pending ? <PendingBadge testID={`order-pending-${id}`} /> : null}
        <OrderStatusBadge status={order.status} />
        {view.deliveryPhase ? (
          <Tap
            testID={`order-expand-${id}`}
            label={t(expanded ? 'a11yHideCarpets' : 'a11yShowCarpets')}
            expanded={expanded}
            onPress={() => actions.toggleExpand(order)}
            style={styles.toggle}
          >
            <Text style={{ color: colors.text }}>{expanded ? '▲' : '▼'}</Text>
          </Tap>
        ) : null}
      </View>

      {order.address !== '' ? (
        <Text style={[styles.address, { color: colors.textMuted }]} numberOfLines={2}>
          {order.address}
        </Text>
      ) : null}

      {showRoute ? (
        <View style={styles.chips} testID={`order-route-${id}`}>
          {view.routeNumber !== undefined ? <Chip colors={colors} text={t('routeIndex', { n: view.routeNumber })} /> : null}
          {view.window !== '' ? <Chip colors={colors} text={`${t(view.windowLabel)}: ${view.window}`} /> : null}
          {view.etaText !== '' ? <Chip colors={colors} tone={etaTone} text={t('etaChip', { time: view.etaText })} /> : null}
          {view.conflict && !view.overdue ? (
            <View testID={`order-conflict-${id}`} style={[styles.badge, { backgroundColor: colors.warn }]}>
              <Text style={[styles.badgeText, { color: '#ffffff' }]}>{t('intervalExceeded')}</Text>
            </View>
          ) : null}
          {view.overdue ? (
            <View testID={`order-overdue-${id}`} style={[styles.badge, { backgroundColor: colors.danger }]}>
              <Text style={[styles.badgeText, { color: colors.onDanger }]}>{t('etaOverdue')}</Text>
            </View>
          ) : null}
        </View>
      ) : null}

      {expanded ? (
        <View testID={`order-summary-${id}`} style={[styles.summary, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <Text style={{ color: colors.textLite }}>{`${t('orderNrLabel')} ${order.orderNumberDisplay || '#-'}`}</Text>
          <Text style={{ color: colors.textLite }}>{`${t('carpetsLabel')} ${carpetCountText(order.itemsCount)}`}</Text>
          <Text style={{ color: colors.textLite }}>{`${t('sqmLabel')} ${areaText(order._computedMp, t)}`}</Text>
          <Text style={[styles.bold, { color: colors.text }]}>{`${t('totalLabel')}: ${order._computedTotal || '—'}`}</Text>
          {loadingRugs ? (
            <Text style={{ color: colors.textMuted }}>{t('loadingCarpets')}</Text>
          ) : rugs.length > 0 ? (
            <View testID={`order-rugs-${id}`} style={[styles.rugs, { borderColor: colors.border }]}>
              <Text style={[styles.bold, { color: colors.text }]}>{t('carpetDetails')}</Text>
              {rugs.map((r) => (
                <View key={r.id} style={styles.rugRow} testID={`rug-row-${r.id}`}>
                  <Text style={[styles.rugLabel, { color: colors.textLite }]}>{r.label}</Text>
                  <Text style={[styles.rugValue, { color: colors.textMuted }]}>{r.mp}</Text>
                  <Text style={[styles.rugValue, { color: colors.textLite }]}>{r.price}</Text>
                </View>
              ))}
            </View>
          ) : null}
          {id ? <PickupPhotos orderId={id} /> : null}
          {order.minLabel ? (
            <View style={[styles.badge, styles.minBadge, { backgroundColor: colors.surfaceAlt, borderColor: colors.ghostBorder }]}>
              <Text style={[styles.badgeText, { color: colors.textLite }]}>{order.minLabel}</Text>
            </View>
          ) : null}
        </View>
      ) : null}

      <View style={styles.line}>
        <Text style={{ color: colors.textMuted }}>{`${t('phone')}: `}</Text>
        {order.telefon !== '' ? (
          <Tap testID={`order-phone-${id}`} label={t('a11yCall', { number: order.telefon })} onPress={() => actions.onCall(order)} style={styles.phone}>
            <Text style={[styles.phoneText, { color: colors.link }]}>{order.telefon}</Text>
          </Tap>
        ) : (
          <Text style={{ color: colors.textMuted }}>—</Text>
        )}
      </View>

      {view.notFoundAt !== '' ? (
        <Text testID={`order-not-found-${id}`} style={{ color: colors.warn }}>
          {`📩 ${t('clientTriedAt')} ${view.notFoundAt}`}
        </Text>
      ) : null}
      {view.announcedAt !== '' ? (
        <Text testID={`order-announced-${id}`} style={{ color: colors.textLite }}>
          {`🚐 ${t('arrivalAnnouncedAt')} ${view.announcedAt}${view.announcedMinutes !== undefined ? ` (${view.announcedMinutes}')` : ''}`}
        </Text>
      ) : null}

      {order.observatiiWeb !== '' ? (
        <View style={styles.notes}>
          <Text style={{ color: colors.textMuted }}>{`${t('driverNotes')}:`}</Text>
          <Text style={[styles.bold, { color: colors.danger || 'red' }]} numberOfLines={3}>
            {order.observatiiWeb}
          </Text>
        </View>
      ) : null}

      <View style={styles.buttons}>
        <Button testID={`order-call-${id}`} colors={colors} label={t('call')} onPress={() => actions.onCall(order)} />
        <Button testID={`order-navigate-${id}`} colors={colors} label={t('navigate')} onPress={() => actions.onNavigate(order)} />
        {view.canConfirmPickup ? (
          <Button testID={`order-more-${id}`} colors={colors} kind="primary" label={t('more')} onPress={() => actions.openMore(order)} />
        ) : null}
        {view.deliveryPhase ? (
          <Button testID={`order-delivered-${id}`} colors={colors} kind="primary" label={t('delivered')} onPress={() => actions.markDelivered(id)} />
        ) : null}
        <Button testID={`order-arrival-${id}`} colors={colors} label={t('announceArrival')} onPress={() => actions.announceArrival(order)} />
        <Button
          testID={`order-options-${id}`}
          colors={colors}
          label="⋯"
          a11yLabel={t('a11yMoreOptions', { client })}
          onPress={() => actions.openActionSheet(order)}
        />
      </View>
    </View>
  );
}

/**
 * Returning true tells React to skip the redraw. If expanded goes from false to true, the first
 * comparison fails and the card is drawn again.
 */
export function sameCardProps(a: OrderCardProps, b: OrderCardProps): boolean {
  // The plain comparisons come first and short-circuit, so the order itself is compared only when
  // they all agree. An order field newly shown on the card must be covered by sameCardOrder, or
  // its changes will not appear.
  return (
    a.expanded === b.expanded &&
    a.loadingRugs === b.loadingRugs &&
    a.rugs.length === b.rugs.length &&
    a.pending === b.pending &&
    a.actions === b.actions &&
    sameCardOrder(a.order, b.order)
  );
}

/**
 * The comparison covers props only. State or context changes that reach the card through its hooks
 * still redraw it.
 */
export const OrderCard = memo(OrderCardView, sameCardProps);

/**
 * In a carpet row the label takes half of the free width, and area and price a quarter each: 316
 * units less two gaps of 8 leave 300, split 150, 75 and 75. The rugs style serves both the carpet
 * list and the pickup photos, so a change to it affects both blocks.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, marginHorizontal: 12, marginTop: 12, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  // Names wrap; the badge and the toggle move under a long one instead of running into it.
  name: { flexGrow: 1, flexShrink: 1, flexBasis: 160, fontSize: 16, fontWeight: '700' },
  toggle: { alignItems: 'center', justifyContent: 'center' },
  address: { fontSize: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 12, fontWeight: '600' },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  minBadge: { alignSelf: 'flex-start', borderWidth: 1 },
  summary: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 4 },
  rugs: { borderTopWidth: 1, marginTop: 6, paddingTop: 6, gap: 4 },
  rugRow: { flexDirection: 'row', gap: 8 },
  rugLabel: { flex: 2, fontSize: 13 },
  rugValue: { flex: 1, fontSize: 13, textAlign: TEXT_END },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  phone: { justifyContent: 'center', paddingHorizontal: 4 },
  phoneText: { textDecorationLine: 'underline' },
  notes: { gap: 2 },
  bold: { fontWeight: '700' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  button: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '700' },
});
