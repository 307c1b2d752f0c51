import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MAX_TEXT_LENGTH } from '../../model/limits';
import { useTheme } from '../../theme';
import type { EditState } from './useFinalizeScreen';

/** Correction of the order number and carpet count of a picked-up order. */
export function EditSection({ edit }: { edit: EditState }) {
  const { colors, tokens } = useTheme();
  const input = [styles.input, { color: colors.text, borderColor: colors.border, backgroundColor: colors.surface, borderRadius: tokens.radius.sm }];
  return (
    <View testID="details-edit" style={styles.section}>
      <Pressable testID="details-edit-toggle" accessibilityRole="button" onPress={edit.toggle} style={styles.toggle}>
        <Text style={[styles.toggleText, { color: colors.link }]}>
          {edit.open ? '▲ Ascunde editare comanda' : '✏️ Editeaza nr. comanda / covoare'}
        </Text>
      </Pressable>
      {edit.open && (
        <View>
          <Text style={[styles.label, { color: colors.textMuted }]}>Nr. comanda</Text>
          <TextInput
            testID="details-edit-number"
            value={edit.number}
            onChangeText={edit.setNumber}
            placeholder="ex: 1234"
            placeholderTextColor={colors.textMuted}
            keyboardType="default"
            maxLength={MAX_TEXT_LENGTH}
            style={input}
          />
          <Text style={[styles.label, { color: colors.textMuted }]}>Nr. covoare</Text>
          <TextInput
            testID="details-edit-count"
            value={edit.count}
            onChangeText={edit.setCount}
            placeholder="ex: 3"
            placeholderTextColor={colors.textMuted}
            keyboardType="numeric"
            style={input}
          />
          <Pressable
            testID="details-edit-save"
            accessibilityRole="button"
            accessibilityState={{ disabled: edit.saving }}
            disabled={edit.saving}
            onPress={edit.save}
            style={[styles.save, { backgroundColor: colors.primary, borderRadius: tokens.radius.sm, height: tokens.button.height, opacity: edit.saving ? 0.6 : 1 }]}
          >
            <Text style={[styles.saveText, { color: colors.onPrimary }]}>
              {edit.saving ? 'Se salveaza…' : 'Salveaza modificarile'}
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 14 },
  toggle: { paddingVertical: 6 },
  toggleText: { fontSize: 15, fontWeight: '700' },
  label: { fontSize: 13, marginTop: 10, marginBottom: 4 },
  input: { borderWidth: 1, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
  save: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  saveText: { fontSize: 15, fontWeight: '700' },
});
