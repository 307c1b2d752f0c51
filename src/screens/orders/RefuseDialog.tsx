import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogFrame } from '../../ui/DialogFrame';

import type { TodayOrder } from '../../model/types';
import { useTheme } from '../../theme';

/** Asks before an order is refused, with an optional note for the office. */
export function RefuseDialog({
  order,
  note,
  onNote,
  onCancel,
  onConfirm,
}: {
  order: TodayOrder | null;
  note: string;
  onNote: (v: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { colors } = useTheme();
  if (!order) return null;
  return (
    <DialogFrame onRequestClose={onCancel} testID="refuse-dialog" style={styles.box}>
      <Text style={styles.icon}>❗</Text>
      <Text style={[styles.title, { color: colors.danger }]}>Refuza comanda</Text>
      <Text style={[styles.msg, { color: colors.textMuted }]}>
        {`Vrei sa refuzi comanda ${order.orderNumberDisplay}?\nComanda va disparea din lista ta.`}
      </Text>
      <TextInput
        testID="refuse-note"
        style={[styles.input, { backgroundColor: colors.surface, borderColor: colors.border, color: colors.text }]}
        value={note}
        onChangeText={onNote}
        placeholder="Observatii (optional)"
        placeholderTextColor={colors.textMuted}
        multiline
        numberOfLines={3}
        maxLength={1000}
      />
      <View style={styles.row}>
        <Pressable testID="refuse-no" accessibilityRole="button" onPress={onCancel} style={[styles.button, { borderColor: colors.border, borderWidth: 1 }]}>
          <Text style={[styles.buttonText, { color: colors.text }]}>Nu</Text>
        </Pressable>
        <Pressable testID="refuse-yes" accessibilityRole="button" onPress={onConfirm} style={[styles.button, { backgroundColor: colors.danger }]}>
          <Text style={[styles.buttonText, { color: colors.onDanger }]}>Da, refuz</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10 },
  icon: { fontSize: 36, textAlign: 'center' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  msg: { fontSize: 15, textAlign: 'center' },
  input: { borderWidth: 1, borderRadius: 12, padding: 10, minHeight: 72, textAlignVertical: 'top', fontSize: 15 },
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
