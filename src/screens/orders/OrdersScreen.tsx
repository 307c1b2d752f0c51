// The driver's day: today's orders in route order, with the sheets and dialogs of their work.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppModal, useAppModal } from '../../ui/AppModal';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { Tap } from '../../ui/Tap';
import { Text } from '../../ui/Text';
import { useOutboxView } from '../../ui/useOutbox';
import { useI18n } from '../../i18n';
import type { RugRow, TodayOrder } from '../../model/types';
import { useTheme } from '../../theme';
import { HandoverSheet } from './HandoverSheet';
import { ArrivalDialog } from './ArrivalDialog';
import { OrderCard, type CardActions } from './OrderCard';
import { OrderOptionsSheet } from './OrderOptionsSheet';
import { PickupConfirmSheet } from './PickupConfirmSheet';
import { RefuseDialog } from './RefuseDialog';
import { useArrival } from './useArrival';
import { useCardDetails } from './useCardDetails';
import { useHandoverSheet } from './useHandoverSheet';
import { useOrderActions } from './useOrderActions';
import { useOrdersFeed } from './useOrdersFeed';
import { usePickupSheet } from './usePickupSheet';

/**
 * One shared array for orders whose rugs are not loaded. An inline [] would be a new prop value at
 * every call of renderItem, even with nothing changed.
 */
const NO_RUGS: readonly RugRow[] = [];
/**
 * Used by both the button's position and the list's bottom padding, so the two move together. At
 * the minimum button height the padding is 20 + 52 + 16 = 88.
 */
const HQ_BOTTOM = 20;

/**
 * Joins the hooks that hold the state to the views that show it. The feed, pickup, actions,
 * arrival and hand-over hooks all receive the same setAppModal, so their messages go through one
 * AppModal instead of one per dialog.
 */
export function OrdersScreen() {
  const { colors } = useTheme();
  const { t } = useI18n();
  const { appModal, setAppModal, closeAppModal } = useAppModal();
  const feed = useOrdersFeed(setAppModal);
  const cards = useCardDetails();
  const pickup = usePickupSheet(setAppModal);
  const actions = useOrderActions(setAppModal);
  const arrival = useArrival(setAppModal);
  const { pendingOrderIds } = useOutboxView();
  // The list ends below the floating HQ button, however tall large text makes it.
  const [hqHeight, setHqHeight] = useState(52);
  // Built once, then placed by what is open: as the overlay of the pickup or hand-over sheet, or
  // at the end of the screen when neither is visible. A new sheet that shows messages needs the
  // same overlay and a term in that last condition.
  const modal = (
    <ErrorBoundary name="AppModal" modal onClose={closeAppModal}>
      <AppModal content={appModal} onClose={closeAppModal} />
    </ErrorBoundary>
  );

  const handover = useHandoverSheet(setAppModal);
  // The functions are taken out of the hook results so that the memo below can depend on them one
  // by one. Depending on the whole result object would rebuild the card actions whenever a hook
  // returned a new object.
  const { onCall, onNavigate, openActionSheet } = actions;
  const { openMore } = pickup;
  const openHandover = handover.open;
  // The card names its order by id; the sheet wants the record the card shows.
  const listRef = useRef(feed.list);
  // Runs after the commit, so the ref holds the list the cards were drawn from. Reading it there
  // keeps feed.list out of markDelivered's dependencies, and a new list leaves the card actions as
  // they are.
  useEffect(() => {
    listRef.current = feed.list;
  }, [feed.list]);
  // Delivers nothing by itself: it opens the hand-over sheet for the order. An id that has left
  // the list since the card was drawn is ignored.
  const markDelivered = useCallback(
    (orderId: string) => {
      const order = listRef.current.find((o) => o.id === orderId);
      if (order) openHandover(order);
    },
    [openHandover],
  );
  const { toggleExpand } = cards;
  const { announceArrival } = arrival;
  // One object for the whole screen life, so a publication draws no card for its actions' sake.
  const cardActions = useMemo<CardActions>(
    () => ({ onCall, onNavigate, openMore, markDelivered, toggleExpand, openActionSheet, announceArrival }),
    [onCall, onNavigate, openMore, markDelivered, toggleExpand, openActionSheet, announceArrival],
  );

  // A change of any dependency gives FlatList a new renderItem, which is how an expanded card or
  // freshly loaded rugs reach the rows while feed.list stays the same. The sets and the map must
  // therefore be replaced, not mutated in place, or the rows keep the old state. An order counts
  // as pending when either the feed or the outbox lists its id.
  const renderItem = useCallback<ListRenderItem<TodayOrder>>(
    ({ item }) => (
      <OrderCard
        order={item}
        expanded={cards.expanded.has(item.id)}
        rugs={cards.rugRows.get(item.id) ?? NO_RUGS}
        loadingRugs={cards.loadingRugs.has(item.id)}
        pending={feed.pendingIds.has(item.id) || pendingOrderIds.has(item.id)}
        actions={cardActions}
      />
    ),
    [cards.expanded, cards.rugRows, cards.loadingRugs, feed.pendingIds, pendingOrderIds, cardActions],
  );

  // The HQ button and the dialogs stand outside the loading switch, so the office can be called
  // before the orders arrive. The button's measured height feeds the list padding, never below 52:
  // a layout of 70 gives 20 + 70 + 16 = 106.
  return (
    <View style={[styles.root, { backgroundColor: colors.bg }]} testID="orders-screen">
      {feed.loading ? (
        <View style={styles.center}>
          <ActivityIndicator testID="orders-loading" size="large" color={colors.primary} />
          <Text testID="orders-loading-text" style={[styles.loadingText, { color: colors.textMuted }]}>
            {t('loadingOrders')}
          </Text>
        </View>
      ) : (
        <FlatList
          testID="orders-list"
          data={feed.list}
          keyExtractor={(o) => o.id}
          renderItem={renderItem}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          contentContainerStyle={feed.list.length === 0 ? styles.emptyContainer : { paddingBottom: HQ_BOTTOM + hqHeight + 16 }}
          ListEmptyComponent={<Text style={[styles.empty, { color: colors.textMuted }]}>{t('noOrdersToday')}</Text>}
        />
      )}

      <Tap
        testID="hq-button"
        label={t('a11yCallOffice')}
        onPress={actions.onHeadquarters}
        onLayout={(e) => setHqHeight(Math.max(52, e.nativeEvent.layout.height))}
        style={[styles.hq, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.hqText, { color: colors.onPrimary }]}>📞 HQ</Text>
      </Tap>

      {/* While the pickup sheet is up, its messages stand over it, in its own window. */}
      <ErrorBoundary name="PickupConfirmSheet" modal onClose={pickup.forceClose}>
        <PickupConfirmSheet sheet={pickup} overlay={pickup.visible ? modal : null} />
      </ErrorBoundary>
      <ErrorBoundary name="HandoverSheet" modal onClose={handover.close}>
        <HandoverSheet sheet={handover} overlay={handover.visible ? modal : null} />
      </ErrorBoundary>
      <ErrorBoundary name="RefuseDialog" modal onClose={actions.cancelRefuse}>
        <RefuseDialog
          order={actions.refuseTarget}
          note={actions.refuseNote}
          onNote={actions.setRefuseNote}
          reason={actions.refuseReason}
          onReason={actions.setRefuseReason}
          onCancel={actions.cancelRefuse}
          onConfirm={actions.confirmRefuse}
        />
      </ErrorBoundary>
      <ErrorBoundary name="ArrivalDialog" modal onClose={arrival.cancelArrival}>
        <ArrivalDialog
          order={arrival.arrivalOrder}
          sending={arrival.arrivalSending}
          onChoose={arrival.chooseArrivalMinutes}
          onCancel={arrival.cancelArrival}
        />
      </ErrorBoundary>
      <ErrorBoundary name="OrderOptionsSheet" modal onClose={actions.closeActionSheet}>
        <OrderOptionsSheet
          order={actions.actionOrder}
          onClientNotFound={actions.chooseClientNotFound}
          onRefuse={actions.chooseRefuse}
          onClose={actions.closeActionSheet}
        />
      </ErrorBoundary>
      {pickup.visible || handover.visible ? null : modal}
    </View>
  );
}

/**
 * The button's minHeight of 52 matches the initial hqHeight and the floor in onLayout; change the
 * three together. Its end offset, unlike right, follows the layout direction. emptyContainer needs
 * flexGrow to fill the list, or the empty text would sit at the top.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyContainer: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 15, textAlign: 'center' },
  loadingText: { marginTop: 12, fontSize: 15, textAlign: 'center' },
  hq: {
    position: 'absolute',
    end: 16,
    bottom: HQ_BOTTOM,
    borderRadius: 28,
    paddingHorizontal: 18,
    paddingVertical: 10,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  hqText: { fontSize: 16, fontWeight: '800' },
});
