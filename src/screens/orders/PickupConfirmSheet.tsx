// The pickup confirmation: receipts with their carpet counts, the driver's notes, and confirm.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { MAX_RECEIPT_NUMBER_LENGTH, MAX_TEXT_LENGTH } from '../../model/limits';
import { useTheme } from '../../theme';
import { InputRow } from '../../ui/InputRow';
import { Sheet } from '../../ui/Sheet';
import { Tap } from '../../ui/Tap';
import { Text } from '../../ui/Text';
import { PhotoShots } from './PhotoShots';
import type { PickupSheetState } from './usePickupSheet';

// "Bon #" runs into the number; a prefix that ends in a word ("Potvrda br.") gets its space.
const receiptPrefix = (prefix: string) => (/[#№]$/.test(prefix) ? prefix : `${prefix} `);

/**
 * Keeps no state of its own: the values come from sheet and every press or keystroke goes back to
 * it. The notes and the two fields for a new receipt are controlled, so they show exactly what the
 * hook holds and empty when it clears them. The fields of a receipt being edited are not: they
 * start from defaultValue and only report through setBuffer, so changing the buffer from outside
 * does not alter what is on screen. The overlay is handed on to Sheet, for messages that must
 * stand above this sheet.
 */
export function PickupConfirmSheet({ sheet, overlay }: { sheet: PickupSheetState; overlay?: ReactNode }) {
  const { colors } = useTheme();
  // A receipt row is put together from parts because its number is a nested bold Text: with the
  // prefix "Potvrda br.", number 101 reads "Potvrda br. 101", followed by three spaces and the
  // pieces text. The row's label is a separate translation that takes the number and the count, so
  // it does not depend on how the visible parts are joined.
  const { t } = useI18n();
  // May be null, and then only the head is left out; whether the sheet shows is decided by
  // sheet.visible alone. Each line of the head is dropped when its value is the empty string, so a
  // missing address or phone leaves no bare caption behind.
  const o = sheet.order;
  // Combined at render time because the colour follows the theme, while styles is built once when
  // the module loads.
  const label = [styles.label, { color: colors.textMuted }];

  // Each receipt is keyed by its saved numar, so numbers must be unique in the list. Typing 102
  // over receipt 101 calls setBuffer('101', { number: '102' }): the key stays 101 until the list
  // itself changes, and the field keeps its focus. Leaving edit mode unmounts the inputs, so the
  // next edit starts from the saved values. A photo taken from a row carries that receipt's
  // number, one from the button below carries null for the whole order, and photoBusy holds back
  // both. Confirm is disabled only while confirming, so any rule about an empty list belongs in
  // handleFinalConfirm.
  return (
    <Sheet visible={sheet.visible} onRequestClose={sheet.close} title={t('pickupConfirm')} testID="pickup-sheet" contentStyle={styles.content} overlay={overlay}>
      {o ? (
        <View style={styles.head}>
          {o.customerName !== '' ? <Text style={[styles.bold, { color: colors.text }]}>{o.customerName}</Text> : null}
          {o.address !== '' ? <Text style={{ color: colors.textLite }}>{`${t('address')}: ${o.address}`}</Text> : null}
          {o.telefon !== '' ? <Text style={{ color: colors.textLite }}>{t('phoneShort', { phone: o.telefon })}</Text> : null}
        </View>
      ) : null}

      <InputRow
        label={t('driverNotes')}
        testID="pickup-notes"
        inputStyle={styles.multiline}
        value={sheet.notes}
        onChangeText={sheet.setNotes}
        placeholder={t('pickupNotesPlaceholder')}
        multiline
        maxLength={MAX_TEXT_LENGTH}
      />

      <Text accessibilityRole="header" style={[styles.section, { color: colors.text }]}>
        {t('addReceipt')}
      </Text>
      <View style={styles.fields}>
        <InputRow
          label={t('receiptNumberShort')}
          testID="pickup-number"
          style={styles.field}
          value={sheet.typedNumber}
          onChangeText={sheet.setTypedNumber}
          placeholder={t('exampleValue', { value: '101' })}
          maxLength={MAX_RECEIPT_NUMBER_LENGTH}
        />
        <InputRow
          label={t('carpetCount')}
          testID="pickup-count"
          style={styles.field}
          value={sheet.typedCount}
          onChangeText={sheet.setTypedCount}
          placeholder={t('exampleValue', { value: '3' })}
          keyboardType="numeric"
          inputMode="numeric"
        />
      </View>
      <Tap testID="pickup-add" label={t('addReceipt')} onPress={sheet.handleAddBon} style={[styles.button, { borderColor: colors.primary, borderWidth: 1 }]}>
        <Text style={[styles.buttonText, { color: colors.text }]}>{t('addReceipt')}</Text>
      </Tap>

      {sheet.list.length > 0 ? (
        <View style={styles.list}>
          <Text style={label}>{t('savedReceiptsLabel')}</Text>
          {sheet.list.map((r) =>
            r.editing ? (
              <View key={r.numar} testID={`pickup-receipt-${r.numar}`} style={[styles.receipt, { borderColor: colors.primary, backgroundColor: colors.card }]}>
                <Text style={[styles.bold, { color: colors.text }]}>{t('editingReceipt', { nr: r.numar })}</Text>
                {/* Stacked under each other: side by side they ran off a 360 dp screen. */}
                <InputRow
                  label={t('receiptNumberShort')}
                  testID={`pickup-edit-number-${r.numar}`}
                  defaultValue={r.numar}
                  onChangeText={(v) => sheet.setBuffer(r.numar, { number: v })}
                  placeholder={t('receiptNumberPlaceholder')}
                  maxLength={MAX_RECEIPT_NUMBER_LENGTH}
                />
                <InputRow
                  label={t('carpetCount')}
                  testID={`pickup-edit-count-${r.numar}`}
                  defaultValue={String(r.count)}
                  onChangeText={(v) => sheet.setBuffer(r.numar, { count: v })}
                  placeholder={t('piecesPlaceholder')}
                  keyboardType="numeric"
                  inputMode="numeric"
                />
                <View style={styles.editButtons}>
                  <Tap testID={`pickup-edit-save-${r.numar}`} label={t('save')} onPress={() => sheet.saveEdit(r)} style={[styles.small, { backgroundColor: colors.primary }]}>
                    <Text style={[styles.smallText, { color: colors.onPrimary, fontWeight: '700' }]}>{t('save')}</Text>
                  </Tap>
                  <Tap testID={`pickup-edit-cancel-${r.numar}`} label={t('dismiss')} onPress={() => sheet.cancelEdit(r.numar)} style={[styles.small, { borderColor: colors.ghostBorder, borderWidth: 1 }]}>
                    <Text style={[styles.smallText, { color: colors.text }]}>{t('dismiss')}</Text>
                  </Tap>
                  <Tap testID={`pickup-edit-delete-${r.numar}`} label={t('delete')} onPress={() => sheet.deleteBon(r.numar)} style={[styles.small, { backgroundColor: colors.danger }]}>
                    <Text style={[styles.smallText, { color: colors.onDanger, fontWeight: '700' }]}>{t('delete')}</Text>
                  </Tap>
                </View>
              </View>
            ) : (
              <View key={r.numar} style={styles.row}>
              <Tap
                testID={`pickup-receipt-${r.numar}`}
                label={t('receiptRowLabel', { nr: r.numar, count: r.count })}
                hint={t('editHint')}
                onPress={() => sheet.handleBonPress(r.numar)}
                style={[styles.receipt, styles.receiptRow, { borderColor: colors.border, backgroundColor: colors.card }]}
              >
                <Text style={[styles.receiptText, { color: colors.text }]}>
                  {receiptPrefix(t('receiptRowPrefix'))}
                  <Text style={styles.bold}>{r.numar}</Text>
                  {`   ${t('receiptRowPieces', { count: r.count })}`}
                </Text>
                <Text style={{ color: colors.textMuted, fontSize: 12 }}>{t('editHint')}</Text>
              </Tap>
              <Tap
                testID={`pickup-photo-${r.numar}`}
                label={t('photoForReceipt', { nr: r.numar })}
                disabled={sheet.photoBusy}
                onPress={() => void sheet.addPhoto(r.numar)}
                style={[styles.photoButton, { borderColor: colors.primary }]}
              >
                <Text style={{ fontSize: 20 }}>📷</Text>
              </Tap>
              </View>
            ),
          )}
        </View>
      ) : null}

      <Text accessibilityRole="header" style={[styles.section, { color: colors.text }]}>
        {t('photosTitle')}
      </Text>
      <PhotoShots
        photos={sheet.photos}
        busy={sheet.photoBusy}
        onAdd={() => void sheet.addPhoto(null)}
        onRemove={sheet.removePhoto}
        stripTestID="pickup-photos"
        buttonTestID="pickup-photo-order"
      />

      <View style={[styles.row, styles.actions]}>
        <Tap testID="pickup-close" label={t('close')} onPress={sheet.close} style={[styles.button, styles.field, { borderColor: colors.ghostBorder, borderWidth: 1 }]}>
          <Text style={[styles.buttonText, { color: colors.text }]}>{t('close')}</Text>
        </Tap>
        <Tap
          testID="pickup-confirm"
          label={t('confirmPickupBtn')}
          busy={sheet.confirming}
          disabled={sheet.confirming}
          onPress={sheet.handleFinalConfirm}
          style={[styles.button, styles.field, { backgroundColor: colors.primary, opacity: sheet.confirming ? 0.6 : 1 }]}
        >
          {sheet.confirming ? (
            <ActivityIndicator color={colors.onPrimary} />
          ) : (
            <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('confirmPickupBtn')}</Text>
          )}
        </Tap>
      </View>
    </Sheet>
  );
}

/**
 * field starts from a basis of 140, so two of them with the gap of 10 need 290: at 300 wide they
 * share a line at 145 each, at 280 the second wraps and each fills its own line. The close and
 * confirm buttons use it too, which is why actions adds the wrap that row lacks. The three edit
 * buttons need at least 3 × 90 + 2 × 8 = 286 to stay on one line. Buttons set minHeight, not
 * height, so that large text can make them taller.
 */
const styles = StyleSheet.create({
  content: { gap: 10 },
  head: { gap: 2 },
  label: { fontSize: 13 },
  section: { fontSize: 16, fontWeight: '700', marginTop: 8 },
  multiline: { minHeight: 70, textAlignVertical: 'top' },
  row: { flexDirection: 'row', gap: 10 },
  // Side by side while they fit, one under the other when the text is large.
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  field: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  button: { minHeight: 48, paddingVertical: 10, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  list: { gap: 8 },
  receipt: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 8 },
  receiptRow: { flexGrow: 1, flexShrink: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center' },
  photoButton: { minWidth: 52, minHeight: 48, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  receiptText: { flexShrink: 1 },
  editButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // As wide as its word at least (large text wraps the row instead of spilling out of a button).
  small: { flexGrow: 1, flexBasis: 'auto', minWidth: 90, paddingVertical: 8, paddingHorizontal: 8, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  smallText: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  actions: { marginTop: 12, flexWrap: 'wrap' },
});
