/*
 * Keeps the state of the finalized-orders screen apart from its drawing: one component runs the
 * state hook, the other draws whatever state it is given. The body is a spinner while loading, a
 * notice when there are no orders, or a list whose rows report taps through callbacks held in the
 * state. The details sheet and the app modal each sit in their own error boundary, closed by the
 * matching close function of the state, so a failure in one leaves the list standing.
 */
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { AppModal } from '../../ui/AppModal';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { useOutboxView } from '../../ui/useOutbox';
import { useI18n } from '../../i18n';
import { useTheme } from '../../theme';
import { DetailsSheet } from './DetailsSheet';
import { FinalizedRow } from './FinalizedRow';
import { useFinalizeScreen, type FinalizeScreenState } from './useFinalizeScreen';
import { Text } from '../../ui/Text';

export function FinalizeScreen() {
  return <FinalizeView state={useFinalizeScreen()} />;
}

/**
 * Loading is tested before the empty list, so a list that has not arrived yet shows the spinner
 * and not the no-orders text.
 */
export function FinalizeView({ state }: { state: FinalizeScreenState }) {
  const { colors } = useTheme();
  const { t } = useI18n();
  // A row counts as pending when its id is in this set or in the state's own pendingIds; either
  // one is enough.
  const { pendingOrderIds } = useOutboxView();
  // Built once and placed in one of two spots below. The two conditions on sheet.shown are
  // opposites, so the modal is mounted in one place at a time.
  const modal = (
    <ErrorBoundary name="AppModal" modal onClose={state.closeAppModal}>
      <AppModal content={state.appModal} onClose={state.closeAppModal} tone="dangerOnly" />
    </ErrorBoundary>
  );
  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]} testID="finalized-screen">
      {state.loading ? (
        <View style={styles.center} testID="finalized-loading">
          <ActivityIndicator color={colors.primary} />
          <Text style={[styles.muted, { color: colors.textMuted }]}>{t('loading')}</Text>
        </View>
      ) : state.orders.length === 0 ? (
        <View style={styles.center}>
          <Text testID="finalized-empty" style={[styles.muted, { color: colors.textMuted }]}>
            {t('noOrdersToday')}
          </Text>
        </View>
      ) : (
        <FlatList
          testID="finalized-list"
          data={state.orders}
          keyExtractor={(o) => o.id}
          renderItem={({ item }) => (
            <FinalizedRow
              order={item}
              pending={state.pendingIds.has(item.id) || pendingOrderIds.has(item.id)}
              onCall={state.onCall}
              onMore={state.openMore}
            />
          )}
          contentContainerStyle={styles.list}
        />
      )}
      {/* While the sheet is up its dialogs stand over it in its own window, so the send-back
          confirmation can never be drawn under it. */}
      <ErrorBoundary name="DetailsSheet" modal onClose={state.sheet.close}>
        <DetailsSheet sheet={state.sheet} overlay={state.sheet.shown ? modal : null} />
      </ErrorBoundary>
      {state.sheet.shown ? null : modal}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  muted: { marginTop: 8, fontSize: 15, textAlign: 'center' },
  list: { paddingBottom: 16 },
});
