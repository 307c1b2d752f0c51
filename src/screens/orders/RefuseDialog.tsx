import { StyleSheet, View } from 'react-native';

import { DialogFrame } from '../../ui/DialogFrame';
import { InputRow } from '../../ui/InputRow';
import { Tap } from '../../ui/Tap';
import { Text } from '../../ui/Text';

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
    <DialogFrame onRequestClose={onCancel} label="Refuza comanda" testID="refuse-dialog" style={styles.box}>
      <Text style={styles.icon}>❗</Text>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.danger }]}>
        Refuza comanda
      </Text>
      <Text style={[styles.msg, { color: colors.textMuted }]}>
        {`Vrei sa refuzi comanda ${order.orderNumberDisplay}?\nComanda va disparea din lista ta.`}
      </Text>
      <InputRow
        label="Observatii (optional)"
        testID="refuse-note"
        inputStyle={styles.input}
        value={note}
        onChangeText={onNote}
        placeholder="Observatii (optional)"
        multiline
        numberOfLines={3}
        maxLength={1000}
      />
      <View style={styles.row}>
        <Tap testID="refuse-no" label="Nu" onPress={onCancel} style={[styles.button, { borderColor: colors.border, borderWidth: 1 }]}>
          <Text style={[styles.buttonText, { color: colors.text }]}>Nu</Text>
        </Tap>
        <Tap testID="refuse-yes" label="Da, refuz" onPress={onConfirm} style={[styles.button, { backgroundColor: colors.danger }]}>
          <Text style={[styles.buttonText, { color: colors.onDanger }]}>Da, refuz</Text>
        </Tap>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10 },
  icon: { fontSize: 36, textAlign: 'center' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  msg: { fontSize: 15, textAlign: 'center' },
  input: { padding: 10, minHeight: 72, textAlignVertical: 'top' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  button: { flexGrow: 1, flexBasis: 110, paddingVertical: 10, paddingHorizontal: 8, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
