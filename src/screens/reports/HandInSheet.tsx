// "Predau numerarul": the cash he hands in to the office, prefilled with what he holds.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { InputRow } from '../../ui/InputRow';
import { Sheet } from '../../ui/Sheet';
import { Tap } from '../../ui/Tap';
import { Text } from '../../ui/Text';
import { useI18n } from '../../i18n';
import { MAX_RECEIVED_BY_LENGTH } from '../../model/limits';
import { useTheme } from '../../theme';
import type { HandInSheetState } from './useHandIn';

/**
 * Holds no state of its own: the fields show `sheet.amount` and `sheet.receivedBy` and hand each
 * edit back through the setters. The amount travels as text of at most 12 characters and is not
 * parsed here. While `sheet.confirming` is true the confirm button is disabled, dimmed to 0.6 and
 * shows a spinner in place of its text, but Close stays pressable.
 */
export function HandInSheet({ sheet }: { sheet: HandInSheetState }) {
  const { colors } = useTheme();
  // The symbol goes into the field's label, so the typed value holds the number alone.
  const { t, currencySymbol } = useI18n();
  return (
    <Sheet visible={sheet.visible} onRequestClose={sheet.close} title={t('handInCash')} testID="handin-sheet" contentStyle={styles.content}>
      <InputRow
        label={`${t('handInAmount')} (${currencySymbol})`}
        testID="handin-amount"
        inputStyle={styles.input}
        value={sheet.amount}
        onChangeText={sheet.setAmount}
        keyboardType="decimal-pad"
        inputMode="decimal"
        placeholder="0.00"
        maxLength={12}
      />
      <InputRow
        label={`${t('handoverReceivedBy')} (${t('optionalField')})`}
        testID="handin-received-by"
        inputStyle={styles.input}
        value={sheet.receivedBy}
        onChangeText={sheet.setReceivedBy}
        maxLength={MAX_RECEIVED_BY_LENGTH}
      />
      <View style={styles.row}>
        <Tap
          testID="handin-close"
          label={t('close')}
          onPress={sheet.close}
          style={[styles.button, { borderColor: colors.ghostBorder, borderWidth: 1 }]}
        >
          <Text style={[styles.buttonText, { color: colors.text }]}>{t('close')}</Text>
        </Tap>
        <Tap
          testID="handin-confirm"
          label={t('handInConfirm')}
          busy={sheet.confirming}
          disabled={sheet.confirming}
          onPress={sheet.confirm}
          style={[styles.button, { backgroundColor: colors.primary, opacity: sheet.confirming ? 0.6 : 1 }]}
        >
          {sheet.confirming ? (
            <ActivityIndicator color={colors.onPrimary} />
          ) : (
            <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('handInConfirm')}</Text>
          )}
        </Tap>
      </View>
    </Sheet>
  );
}

/**
 * The buttons share a line when the row has room for two bases of 140 and the gap of 10, that is
 * 290; on a narrower row the second wraps, and `flexGrow` stretches each to the full width.
 * `minHeight` keeps the confirm button's height when the spinner replaces its text.
 */
const styles = StyleSheet.create({
  content: { gap: 10 },
  input: { fontSize: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  button: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
