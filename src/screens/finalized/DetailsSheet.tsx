/*
 * Draws the full-screen details of one finalized order from the state object `sheet`, which also
 * supplies the handlers. The outer component supplies the window, the inner one reads
 * `sheet.selected` and draws a block for each part of the order that is present, and the door
 * record gets a component of its own. Nothing is saved here: typed notes go to `sheet.setNotes`,
 * and a press calls `sheet.saveObservatii`, `sheet.revertBack` or `sheet.close`. Progress comes
 * back as flags on the same object, which turn into busy, disabled and dimmed buttons.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SignatureView } from '../../ui/Signature';
import { useI18n } from '../../i18n';
import { MAX_TEXT_LENGTH } from '../../model/limits';
import { money } from '../../model/readers';
import { METHOD_KEYS } from '../../ui/methodTexts';
import type { Handover } from '../../model/types';
import { useTheme } from '../../theme';
import { PhotoStrip, useShownPhotos } from '../../ui/Photos';
import { useOrderPhotos } from '../../ui/useOrderPhotos';
import { InputRow } from '../../ui/InputRow';
import { Sheet } from '../../ui/Sheet';
import { Tap } from '../../ui/Tap';
import { Text } from '../../ui/Text';
import { TEXT_END } from '../../ui/textEnd';
import { EditSection } from './EditSection';
import { OrderChip } from './FinalizedRow';
import { displayName } from './list';
import type { SheetState } from './useFinalizeScreen';

/**
 * The full-screen details of a finalized order: header, notes, corrections, receipts. Its
 * dialogs (the send-back confirmation among them) come as `overlay`, drawn over it in its window.
 */
export function DetailsSheet({ sheet, overlay }: { sheet: SheetState; overlay?: ReactNode }) {
  // `sheet.close` serves both the window's own close request and the Close button in the content,
  // so both ways out run the same code. The overlay goes to `Sheet` rather than into the content,
  // so it does not depend on an order being selected.
  const { t } = useI18n();
  return (
    <Sheet visible={sheet.shown} onRequestClose={sheet.close} title={t('orderDetails')} titleTestID="details-title" testID="details-sheet" overlay={overlay}>
      <DetailsContent sheet={sheet} />
    </Sheet>
  );
}

/**
 * The body of the sheet, apart from its window. Its hooks run before the check for a selected
 * order, because React needs the same hooks in the same order on every render. With no order
 * selected it still renders the outer view, but empty.
 */
export function DetailsContent({ sheet }: { sheet: SheetState }) {
  const { colors, tokens } = useTheme();
  const { t } = useI18n();
  // May be empty, so the hook call below uses `order?.id` and the whole body sits behind `order
  // &&`.
  const order = sheet.selected;
  // The id is passed only while the sheet is shown and the order has a non-empty id; otherwise the
  // hook gets null. A closed sheet therefore names no order to it, even if `selected` still holds
  // the last one.
  const { photos } = useOrderPhotos(sheet.shown && order?.id ? order.id : null);
  // Two lists are in play below: `photos` decides whether the photo block appears at all, while
  // the strip draws `shown`, the list derived from it.
  const shown = useShownPhotos(photos);
  // A minimum, so the text can grow.
  const button = { borderRadius: tokens.radius.sm, minHeight: Math.max(48, tokens.button.height) };
  // Phone and address are left out only when they are exactly the empty text, while the notes
  // field is there for every order. The correction section needs the status "ridicat", so an order
  // with another status cannot be corrected here. Saving notes and sending back have separate
  // flags: one running does not disable the other. In the receipts block, which needs
  // `sheet.details`, the loading test comes before the test for an empty list, so "no receipts" is
  // not announced while the list is still loading.
  return (
    <View testID="details-body">
        {order && (
          <>
            <View testID="details-header" style={styles.header}>
              <OrderChip order={order} testID="details-chip" />
              <Text testID="details-name" accessibilityRole="header" style={[styles.name, { color: colors.text }]}>
                {displayName(order.customerName)}
              </Text>
            </View>
            {order.telefon !== '' && (
              <View testID="details-phone" style={styles.field}>
                <Text style={[styles.label, { color: colors.textMuted }]}>{t('phone')}</Text>
                <Text style={[styles.value, { color: colors.text }]}>{order.telefon}</Text>
              </View>
            )}
            {order.address !== '' && (
              <View testID="details-address" style={styles.field}>
                <Text style={[styles.label, { color: colors.textMuted }]}>{t('address')}</Text>
                <Text numberOfLines={2} style={[styles.value, { color: colors.text }]}>
                  {order.address}
                </Text>
              </View>
            )}
            <View testID="details-notes" style={styles.field}>
              <InputRow
                label={t('driverNotes')}
                testID="details-notes-input"
                value={sheet.notes}
                onChangeText={sheet.setNotes}
                placeholder={t('detailsNotesPlaceholder')}
                multiline
                maxLength={MAX_TEXT_LENGTH}
                inputStyle={[styles.notes, { borderRadius: tokens.radius.sm }]}
              />
              <Tap
                testID="details-save-notes"
                label={sheet.notesSaving ? t('saving') : t('saveNotes')}
                busy={sheet.notesSaving}
                disabled={sheet.notesSaving}
                onPress={sheet.saveObservatii}
                style={[styles.button, button, { backgroundColor: colors.primary, opacity: sheet.notesSaving ? 0.6 : 1 }]}
              >
                <Text style={[styles.buttonText, { color: colors.onPrimary }]}>
                  {sheet.notesSaving ? t('saving') : t('saveNotes')}
                </Text>
              </Tap>
            </View>
            {order.handover ? <HandoverDetails handover={order.handover} /> : null}
            {order.status === 'ridicat' && <EditSection edit={sheet.edit} />}
            <View testID="details-actions" style={styles.actions}>
              <Tap
                testID="details-send-back"
                label={sheet.sendBackRunning ? t('processing') : t('sendBackToOrders')}
                busy={sheet.sendBackRunning}
                disabled={sheet.sendBackRunning}
                onPress={sheet.revertBack}
                style={[styles.button, styles.half, button, { backgroundColor: colors.danger, opacity: sheet.sendBackRunning ? 0.6 : 1 }]}
              >
                <Text style={[styles.buttonText, { color: colors.onDanger }]}>
                  {sheet.sendBackRunning ? t('processing') : t('sendBackToOrders')}
                </Text>
              </Tap>
              <Tap
                testID="details-close"
                label={t('close')}
                onPress={sheet.close}
                style={[styles.button, styles.half, button, styles.outlined, { borderColor: colors.border }]}
              >
                <Text style={[styles.buttonText, { color: colors.text }]}>{t('close')}</Text>
              </Tap>
            </View>
            {sheet.details && (
              <View testID="details-receipts" style={styles.field}>
                <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
                  {t('receipts')}
                </Text>
                {sheet.detailsLoading ? (
                  <Text testID="details-receipts-loading" style={{ color: colors.textMuted }}>
                    {t('loading')}
                  </Text>
                ) : sheet.details.bonuri.length === 0 ? (
                  <Text testID="details-no-receipts" style={{ color: colors.textMuted }}>
                    {t('noReceipts')}
                  </Text>
                ) : (
                  sheet.details.bonuri.map((line, i) => (
                    <View key={i} testID={`details-receipt-${line.numar}`} style={styles.receipt}>
                      <Text style={[styles.receiptTitle, { color: colors.text }]}>{t('receiptNr', { nr: line.numar || '-' })}</Text>
                      <Text style={{ color: colors.textMuted }}>{line.codes.length > 0 ? line.codes.join(', ') : t('receiptNoCodes')}</Text>
                    </View>
                  ))
                )}
              </View>
            )}
            {photos.length > 0 && (
              <View testID="details-photos" style={styles.field}>
                <Text style={[styles.heading, { color: colors.text }]}>{t('photosTitle')}</Text>
                <PhotoStrip
                  photos={shown}
                />
              </View>
            )}
          </>
        )}
    </View>
  );
}

/** What was handed over at the door, as the delivery recorded it. */
function HandoverDetails({ handover }: { handover: Handover }) {
  // The caller renders this only when the order has a handover record, so the fields are read
  // without a check for the record itself. Fields that may be null are handled one by one below.
  const { colors } = useTheme();
  const { t, currencySymbol } = useI18n();
  // Each row is an id, a label and a value; the order of the array is the order on screen. The
  // amount due is tested against null, not for truth: a due of 0 still gets its row, and only an
  // unknown total leaves it out. With 3 carpets, a null due and an amount of 150 the rows are
  // carpets, amount and method. The cast keeps the spread row a three-part tuple, as the array's
  // type demands.
  const rows: [string, string, string][] = [
    ['carpets', t('handoverCarpets'), String(handover.carpets)],
    ...(handover.due !== null ? [['due', t('handoverDue'), `${money(handover.due)} ${currencySymbol}`] as [string, string, string]] : []),
    ['amount', t('handoverAmount'), `${money(handover.amount)} ${currencySymbol}`],
    ['method', t('handoverMethod'), t(METHOD_KEYS[handover.method])],
  ];
  // A truth test, so an empty text leaves the row out just as null does. These optional rows are
  // pushed last and so stand below the money and the method.
  if (handover.receivedBy) rows.push(['received-by', t('handoverReceivedBy'), handover.receivedBy]);
  if (handover.reason) rows.push(['reason', t('handoverReason'), handover.reason]);
  // The row id is both the React key and the end of the test id, so it must stay unique among the
  // rows. A drawable signature wins over the unreadable flag; the flag gives a text note under the
  // same label, and with neither there is no signature block.
  return (
    <View testID="details-handover" style={styles.field}>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {t('handoverTitle')}
      </Text>
      {rows.map(([id, label, value]) => (
        <View key={id} style={styles.handoverRow}>
          <Text style={[styles.label, styles.handoverLabel, { color: colors.textMuted }]}>{label}</Text>
          <Text testID={`details-handover-${id}`} style={[styles.value, styles.handoverValue, { color: colors.text }]}>
            {value}
          </Text>
        </View>
      ))}
      {handover.signature ? (
        <View style={styles.field}>
          <Text style={[styles.label, { color: colors.textMuted }]}>{t('handoverSignature')}</Text>
          <SignatureView testID="details-handover-signature" signature={handover.signature} />
        </View>
      ) : handover.signatureUnreadable ? (
        <View style={styles.field}>
          <Text style={[styles.label, { color: colors.textMuted }]}>{t('handoverSignature')}</Text>
          <Text testID="details-handover-signature-unreadable" style={[styles.value, { color: colors.text }]}>
            {t('handoverSignatureUnreadable')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Later entries in a style array win, which some of these rely on: `handoverLabel` must follow
 * `label` to remove its bottom margin of 4. The two `half` buttons need 140 + 10 + 140 = 290 to
 * share a line. In a width of 300 each grows to 145; in 280 the second wraps below and both take
 * the full width. The `name` basis of 160 likewise moves a name under the order chip when too
 * little room is left beside it.
 */
const styles = StyleSheet.create({
  handoverRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 12, paddingVertical: 3 },
  handoverLabel: { flex: 1, marginBottom: 0 },
  handoverValue: { flexShrink: 1, textAlign: TEXT_END, fontWeight: '600' },
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  name: { flexGrow: 1, flexShrink: 1, flexBasis: 160, fontSize: 17, fontWeight: '700' },
  field: { marginTop: 14 },
  label: { fontSize: 13, marginBottom: 4 },
  value: { fontSize: 15 },
  notes: { minHeight: 90, padding: 10, textAlignVertical: 'top' },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 10, marginTop: 10 },
  buttonText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 18 },
  half: { flexGrow: 1, flexBasis: 140 },
  outlined: { borderWidth: 1 },
  heading: { fontSize: 17, fontWeight: '700', marginBottom: 6 },
  receipt: { paddingVertical: 8 },
  receiptTitle: { fontSize: 15, fontWeight: '700' },
});
