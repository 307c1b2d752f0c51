// The pickup confirmation: receipts with their carpet counts, the driver's notes, and confirm.
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useI18n } from '../../i18n';
import { MAX_RECEIPT_NUMBER_LENGTH, MAX_TEXT_LENGTH } from '../../model/limits';
import { useTheme } from '../../theme';
import { PhotoStrip, usePhotoCaption } from '../../ui/Photos';
import type { PickupSheetState } from './usePickupSheet';

export function PickupConfirmSheet({ sheet }: { sheet: PickupSheetState }) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const o = sheet.order;
  const caption = usePhotoCaption();
  const input = [styles.input, { backgroundColor: colors.surface, borderColor: colors.border, color: colors.text }];
  const label = [styles.label, { color: colors.textMuted }];

  return (
    <Modal visible={sheet.visible} animationType="slide" onRequestClose={sheet.close}>
      <View style={[styles.root, { backgroundColor: colors.bg }]} testID="pickup-sheet">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={[styles.title, { color: colors.text }]}>{t('pickupConfirm')}</Text>
          {o ? (
            <View style={styles.head}>
              {o.customerName !== '' ? <Text style={[styles.bold, { color: colors.text }]}>{o.customerName}</Text> : null}
              {o.address !== '' ? <Text style={{ color: colors.textLite }}>{`Adresa: ${o.address}`}</Text> : null}
              {o.telefon !== '' ? <Text style={{ color: colors.textLite }}>{`Tel: ${o.telefon}`}</Text> : null}
            </View>
          ) : null}

          <Text style={label}>{t('driverNotes')}</Text>
          <TextInput
            testID="pickup-notes"
            style={[input, styles.multiline]}
            value={sheet.notes}
            onChangeText={sheet.setNotes}
            placeholder="ex: paturi..."
            placeholderTextColor={colors.textMuted}
            multiline
            maxLength={MAX_TEXT_LENGTH}
          />

          <Text style={[styles.section, { color: colors.text }]}>{t('addReceipt')}</Text>
          <View style={styles.row}>
            <View style={styles.field}>
              <Text style={label}>Nr.</Text>
              <TextInput
                testID="pickup-number"
                style={input}
                value={sheet.typedNumber}
                onChangeText={sheet.setTypedNumber}
                placeholder="ex: 101"
                placeholderTextColor={colors.textMuted}
                maxLength={MAX_RECEIPT_NUMBER_LENGTH}
              />
            </View>
            <View style={styles.field}>
              <Text style={label}>{t('carpetCount')}</Text>
              <TextInput
                testID="pickup-count"
                style={input}
                value={sheet.typedCount}
                onChangeText={sheet.setTypedCount}
                placeholder="ex: 3"
                placeholderTextColor={colors.textMuted}
                keyboardType="numeric"
                inputMode="numeric"
              />
            </View>
          </View>
          <Pressable testID="pickup-add" accessibilityRole="button" onPress={sheet.handleAddBon} style={[styles.button, { borderColor: colors.primary, borderWidth: 1 }]}>
            <Text style={[styles.buttonText, { color: colors.text }]}>{t('addReceipt')}</Text>
          </Pressable>

          {sheet.list.length > 0 ? (
            <View style={styles.list}>
              <Text style={label}>Lista bonuri salvate:</Text>
              {sheet.list.map((r) =>
                r.editing ? (
                  <View key={r.numar} testID={`pickup-receipt-${r.numar}`} style={[styles.receipt, { borderColor: colors.primary, backgroundColor: colors.card }]}>
                    <Text style={[styles.bold, { color: colors.text }]}>{`Editare bon ${r.numar}`}</Text>
                    <View style={styles.row}>
                      <TextInput
                        testID={`pickup-edit-number-${r.numar}`}
                        style={[input, styles.field]}
                        defaultValue={r.numar}
                        onChangeText={(v) => sheet.setBuffer(r.numar, { number: v })}
                        placeholder="Nr"
                        placeholderTextColor={colors.textMuted}
                        maxLength={MAX_RECEIPT_NUMBER_LENGTH}
                      />
                      <TextInput
                        testID={`pickup-edit-count-${r.numar}`}
                        style={[input, styles.field]}
                        defaultValue={String(r.count)}
                        onChangeText={(v) => sheet.setBuffer(r.numar, { count: v })}
                        placeholder="Buc"
                        placeholderTextColor={colors.textMuted}
                        keyboardType="numeric"
                        inputMode="numeric"
                      />
                    </View>
                    <View style={styles.row}>
                      <Pressable testID={`pickup-edit-save-${r.numar}`} accessibilityRole="button" onPress={() => sheet.saveEdit(r)} style={[styles.small, { backgroundColor: colors.primary }]}>
                        <Text style={{ color: colors.onPrimary, fontWeight: '700' }}>Salveaza</Text>
                      </Pressable>
                      <Pressable testID={`pickup-edit-cancel-${r.numar}`} accessibilityRole="button" onPress={() => sheet.cancelEdit(r.numar)} style={[styles.small, { borderColor: colors.ghostBorder, borderWidth: 1 }]}>
                        <Text style={{ color: colors.text }}>Renunta</Text>
                      </Pressable>
                      <Pressable testID={`pickup-edit-delete-${r.numar}`} accessibilityRole="button" onPress={() => sheet.deleteBon(r.numar)} style={[styles.small, { backgroundColor: colors.danger }]}>
                        <Text style={{ color: colors.onDanger, fontWeight: '700' }}>Sterge</Text>
                      </Pressable>
                    </View>
                  </View>
                ) : (
                  <View key={r.numar} style={styles.row}>
                    <Pressable
                      testID={`pickup-receipt-${r.numar}`}
                      accessibilityRole="button"
                      onPress={() => sheet.handleBonPress(r.numar)}
                      style={[styles.receipt, styles.receiptRow, styles.field, { borderColor: colors.border, backgroundColor: colors.card }]}
                    >
                      <Text style={{ color: colors.text }}>
                        Bon #<Text style={styles.bold}>{r.numar}</Text>
                        {`   Bucati: ${r.count}`}
                      </Text>
                      <Text style={{ color: colors.textMuted, fontSize: 12 }}>Editeaza</Text>
                    </Pressable>
                    <Pressable
                      testID={`pickup-photo-${r.numar}`}
                      accessibilityRole="button"
                      accessibilityLabel={t('photoForReceipt', { nr: r.numar })}
                      accessibilityState={{ disabled: sheet.photoBusy }}
                      disabled={sheet.photoBusy}
                      onPress={() => void sheet.addPhoto(r.numar)}
                      style={[styles.photoButton, { borderColor: colors.primary }]}
                    >
                      <Text style={{ fontSize: 20 }}>📷</Text>
                    </Pressable>
                  </View>
                ),
              )}
            </View>
          ) : null}

          <Text style={[styles.section, { color: colors.text }]}>{t('photosTitle')}</Text>
          <PhotoStrip
            testID="pickup-photos"
            photos={sheet.photos.map((p) => ({
              id: p.key,
              uri: `data:image/jpeg;base64,${p.base64}`,
              width: p.width,
              height: p.height,
              caption: caption(p.bonNumar),
            }))}
            onRemove={sheet.removePhoto}
          />
          <Pressable
            testID="pickup-photo-order"
            accessibilityRole="button"
            accessibilityLabel={t('photoForOrder')}
            accessibilityState={{ disabled: sheet.photoBusy, busy: sheet.photoBusy }}
            disabled={sheet.photoBusy}
            onPress={() => void sheet.addPhoto(null)}
            style={[styles.button, { borderColor: colors.primary, borderWidth: 1, opacity: sheet.photoBusy ? 0.6 : 1 }]}
          >
            {sheet.photoBusy ? (
              <ActivityIndicator color={colors.primary} />
            ) : (
              <Text style={[styles.buttonText, { color: colors.text }]}>{`📷 ${t('photoForOrder')}`}</Text>
            )}
          </Pressable>

          <View style={[styles.row, styles.actions]}>
            <Pressable testID="pickup-close" accessibilityRole="button" onPress={sheet.close} style={[styles.button, styles.field, { borderColor: colors.ghostBorder, borderWidth: 1 }]}>
              <Text style={[styles.buttonText, { color: colors.text }]}>{t('close')}</Text>
            </Pressable>
            <Pressable
              testID="pickup-confirm"
              accessibilityRole="button"
              accessibilityState={{ disabled: sheet.confirming, busy: sheet.confirming }}
              disabled={sheet.confirming}
              onPress={sheet.handleFinalConfirm}
              style={[styles.button, styles.field, { backgroundColor: colors.primary, opacity: sheet.confirming ? 0.6 : 1 }]}
            >
              {sheet.confirming ? (
                <ActivityIndicator color={colors.onPrimary} />
              ) : (
                <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('confirmPickupBtn')}</Text>
              )}
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 10, paddingBottom: 40 },
  title: { fontSize: 20, fontWeight: '700' },
  head: { gap: 2 },
  label: { fontSize: 13 },
  section: { fontSize: 16, fontWeight: '700', marginTop: 8 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  multiline: { minHeight: 70, textAlignVertical: 'top' },
  row: { flexDirection: 'row', gap: 10 },
  field: { flex: 1 },
  button: { height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '700' },
  list: { gap: 8 },
  receipt: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 8 },
  receiptRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  photoButton: { width: 52, minHeight: 48, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  small: { flex: 1, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  actions: { marginTop: 12 },
});
