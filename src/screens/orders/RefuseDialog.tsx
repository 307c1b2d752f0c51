import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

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
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.dim} testID="refuse-dialog">
        <View style={[styles.box, { backgroundColor: colors.card, borderColor: colors.border }]}>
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420, borderRadius: 16, borderWidth: 1, padding: 20, gap: 10 },
  icon: { fontSize: 36, textAlign: 'center' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  msg: { fontSize: 15, textAlign: 'center' },
  input: { borderWidth: 1, borderRadius: 12, padding: 10, minHeight: 72, textAlignVertical: 'top', fontSize: 15 },
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
