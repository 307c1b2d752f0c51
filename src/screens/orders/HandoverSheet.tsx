// The hand-over at the door: carpets, money, way of payment, receiver and signature. Opens
// prefilled, so a delivery with nothing to change is confirmed with one tap.
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { InputRow } from '../../ui/InputRow';
import { Sheet } from '../../ui/Sheet';
import { SignaturePad } from '../../ui/Signature';
import { Tap } from '../../ui/Tap';
import { Text } from '../../ui/Text';
import { useI18n } from '../../i18n';
import { MAX_HANDOVER_REASON_LENGTH, MAX_RECEIVED_BY_LENGTH } from '../../model/limits';
import { money } from '../../model/readers';
import { useTheme } from '../../theme';
import { METHOD_CHOICES } from './handover';
import { PhotoShots } from './PhotoShots';
import type { HandoverSheetState } from './useHandoverSheet';

// The pad's chunk is fetched a while after the Orders tab opens, so the first hand-over has it.
const PAD_PREFETCH_MS = 5000;

/**
 * Draws what the sheet object holds and sends each edit back through its setters, so form values,
 * strokes and photos live in the hook's state and not here. Visibility is handed to Sheet instead
 * of returning null, so hiding the sheet does not by itself unmount this component. The amount
 * cannot be edited while the method is 'neincasat', and scrolling is off while sheet.drawing is
 * true, so that a signature stroke does not scroll the page.
 */
export function HandoverSheet({ sheet, overlay }: { sheet: HandoverSheetState; overlay?: ReactNode }) {
  const { colors } = useTheme();
  // The empty dependency list starts the timer once per mount, whether or not the sheet is
  // visible. Without it, each render, such as one caused by a keystroke, would clear the timer and
  // start the five seconds again.
  useEffect(() => {
    const id = setTimeout(() => SignaturePad.prefetch(), PAD_PREFETCH_MS);
    // Unmounting within the delay cancels the prefetch. After the timer has fired, clearing it has
    // no effect.
    return () => clearTimeout(id);
  }, []);
  // The currency symbol goes into the amount label and the balance line, and lang only picks the
  // number format of the balance. The amount due is printed exactly as the order carries it.
  const { t, lang, currencySymbol } = useI18n();
  // May be empty, so the header and the amount due are guarded by it. The other fields read
  // sheet.form and are drawn even without an order.
  const o = sheet.order;
  // Undefined and 0 both draw no line. The sign picks the text and Math.abs then drops it: 50
  // gives handoverRest with an amount of 50, and -20 gives handoverExcess with 20, not -20. The
  // line is a polite live region, so a screen reader can announce the new balance as the amount is
  // edited.
  const balance = sheet.balance;
  // An array, so the signature heading can nest it inside another style array and add its top
  // margin. React Native flattens nested style arrays.
  const label = [styles.label, { color: colors.textMuted }];
  // Starts with a space because it is appended directly to the translated labels of the receiver,
  // the signature and the photos.
  const optional = ` (${t('optionalField')})`;

  return (
    <Sheet
      visible={sheet.visible}
      onRequestClose={sheet.close}
      title={t('handoverTitle')}
      testID="handover-sheet"
      contentStyle={styles.content}
      scrollEnabled={!sheet.drawing}
      overlay={overlay}
    >
          {o ? (
            <View style={styles.head}>
              <Text style={[styles.bold, { color: colors.text }]}>
                {o.orderNumberDisplay !== '' ? `#${o.orderNumberDisplay}  ${o.customerName}` : o.customerName}
              </Text>
              {o.address !== '' ? <Text style={{ color: colors.textLite }}>{o.address}</Text> : null}
            </View>
          ) : null}

          <View style={styles.row}>
            <View style={styles.field}>
              <InputRow
                label={t('handoverCarpets')}
                testID="handover-carpets"
                inputStyle={styles.input}
                value={sheet.form.carpets}
                onChangeText={sheet.setCarpets}
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={4}
              />
            </View>
            <View style={styles.field}>
              <InputRow
                label={`${t('handoverAmount')} (${currencySymbol})`}
                testID="handover-amount"
                inputStyle={styles.input}
                value={sheet.form.amount}
                onChangeText={sheet.setAmount}
                keyboardType="decimal-pad"
                inputMode="decimal"
                placeholder="0.00"
                maxLength={12}
                editable={sheet.form.method !== 'neincasat'}
              />
            </View>
          </View>

          {o ? (
            <View style={styles.dueRow}>
              <Text style={label}>{t('handoverDue')}</Text>
              <Text testID="handover-due" style={[styles.bold, { color: colors.text }]}>{o._computedTotal}</Text>
            </View>
          ) : null}
          {balance !== undefined && balance !== 0 ? (
            <Text testID="handover-balance" accessibilityLiveRegion="polite" style={[styles.bold, { color: balance > 0 ? colors.text : colors.textMuted }]}>
              {t(balance > 0 ? 'handoverRest' : 'handoverExcess', { sum: `${localAmount(Math.abs(balance), lang)} ${currencySymbol}` })}
            </Text>
          ) : null}

          {sheet.reasonShown ? (
            <InputRow
              label={`${t('handoverReason')} (${sheet.orderCount ?? ''})`}
              testID="handover-reason"
              inputStyle={styles.input}
              value={sheet.form.reason}
              onChangeText={sheet.setReason}
              maxLength={MAX_HANDOVER_REASON_LENGTH}
            />
          ) : null}

          <Text style={label}>{t('handoverMethod')}</Text>
          <View style={styles.methods} accessibilityRole="radiogroup">
            {METHOD_CHOICES.map(({ method, key }) => {
              // One comparison drives the checked state, the selected state and the colours, so
              // what is seen and what is announced cannot differ. If form.method matches no entry,
              // no option is highlighted.
              const on = sheet.form.method === method;
              // Used both as the visible text and as the label for the screen reader, which keeps
              // the two the same.
              const text = t(key);
              return (
                <Tap
                  key={method}
                  testID={`handover-method-${method}`}
                  role="radio"
                  label={text}
                  checked={on}
                  selected={on}
                  onPress={() => sheet.setMethod(method)}
                  style={[
                    styles.method,
                    { borderColor: on ? colors.primary : colors.border, backgroundColor: on ? colors.primary : colors.surface },
                  ]}
                >
                  <Text style={[styles.methodText, { color: on ? colors.onPrimary : colors.text }]}>{text}</Text>
                </Tap>
              );
            })}
          </View>

          <InputRow
            label={t('handoverReceivedBy') + optional}
            testID="handover-received-by"
            inputStyle={styles.input}
            value={sheet.form.receivedBy}
            onChangeText={sheet.setReceivedBy}
            maxLength={MAX_RECEIVED_BY_LENGTH}
          />

          <Text style={[label, styles.signatureHead]}>{t('handoverSignature') + optional}</Text>
          <View>
            <SignaturePad
              testID="handover-signature-pad"
              accessibilityLabel={t('signHere')}
              strokes={sheet.strokes}
              onStrokes={sheet.onStrokes}
              onDrawing={sheet.setDrawing}
            />
            {sheet.strokes.length === 0 ? (
              <View pointerEvents="none" style={styles.signHere}>
                <Text style={[styles.signHereText, { color: colors.textMuted }]}>{t('signHere')}</Text>
              </View>
            ) : null}
          </View>
          {/* Below the pad: nothing above it may move while he signs. */}
          {sheet.strokes.length > 0 ? (
            <Tap
              testID="handover-signature-clear"
              label={t('clearSignature')}
              onPress={sheet.clearSignature}
              style={[styles.clear, { borderColor: colors.ghostBorder }]}
            >
              <Text style={{ color: colors.text }}>{t('clearSignature')}</Text>
            </Tap>
          ) : null}

          <Text style={label}>{t('photosTitle') + optional}</Text>
          <PhotoShots
            photos={sheet.photos}
            busy={sheet.photoBusy}
            onAdd={() => void sheet.addPhoto(null)}
            onRemove={sheet.removePhoto}
            stripTestID="handover-photos"
            buttonTestID="handover-photo"
          />

          <View style={[styles.row, styles.actions]}>
            <Tap
              testID="handover-close"
              label={t('close')}
              onPress={sheet.close}
              style={[styles.button, styles.field, { borderColor: colors.ghostBorder, borderWidth: 1 }]}
            >
              <Text style={[styles.buttonText, { color: colors.text }]}>{t('close')}</Text>
            </Tap>
            <Tap
              testID="handover-confirm"
              label={t('confirmHandover')}
              busy={sheet.confirming}
              disabled={sheet.confirming}
              onPress={sheet.confirm}
              style={[styles.button, styles.field, { backgroundColor: colors.primary, opacity: sheet.confirming ? 0.6 : 1 }]}
            >
              {sheet.confirming ? (
                <ActivityIndicator color={colors.onPrimary} />
              ) : (
                <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('confirmHandover')}</Text>
              )}
            </Tap>
          </View>
    </Sheet>
  );
}

/** An amount with two decimals and the language's decimal mark ("50,00" in Romanian). */
function localAmount(n: number, lang: string): string {
  // Intl throws a RangeError on a malformed language tag. This runs during render, so an uncaught
  // error would take down the sheet and not just this one line.
  try {
    // Equal minimum and maximum digits fix the decimals at two, and grouping is off, so no
    // thousands mark appears beside the decimal mark: 1234.5 in Romanian gives "1234,50".
    return new Intl.NumberFormat(lang, { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false }).format(n);
  } catch {
    // The fallback formats through money(), which is not given the language, so the decimal mark
    // may then differ from the usual one.
    return money(n);
  }
}

/**
 * Two fields stand side by side from 290 units of width (140 + 10 gap + 140); on anything narrower
 * they wrap and each grows to the full row. The close and confirm buttons use the same field style
 * and behave alike. The signHere hint is positioned absolutely, so its disappearance at the first
 * stroke does not shift the pad, and pointerEvents="none" on it lets that first touch reach the
 * pad.
 */
const styles = StyleSheet.create({
  content: { gap: 10 },
  head: { gap: 2 },
  label: { fontSize: 13 },
  input: { fontSize: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  field: { flexGrow: 1, flexShrink: 1, flexBasis: 140, gap: 4 },
  methods: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  method: { minHeight: 48, minWidth: 48, paddingHorizontal: 14, borderRadius: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  methodText: { fontSize: 15, fontWeight: '700' },
  signatureHead: { marginTop: 4 },
  dueRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'baseline', justifyContent: 'space-between' },
  clear: { alignSelf: 'flex-end', minHeight: 48, minWidth: 48, paddingHorizontal: 12, borderWidth: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  signHere: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  signHereText: { fontSize: 15 },
  button: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  actions: { marginTop: 12 },
  bold: { fontWeight: '700' },
});
