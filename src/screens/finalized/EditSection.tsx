/*
 * Draws a fold-out form with two text fields and a save button, driven wholly by the `edit` object
 * it is given. That object holds the open state, both texts and the saving flag; the form reports
 * typing and presses back to it and keeps no copy. The texts are passed on exactly as typed, so
 * any check of them has to happen behind `edit.save`.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { MAX_TEXT_LENGTH } from '../../model/limits';
import { useTheme } from '../../theme';
import { InputRow } from '../../ui/InputRow';
import { Tap } from '../../ui/Tap';
import { Text } from '../../ui/Text';
import type { EditState } from './useFinalizeScreen';

/** Correction of the order number and carpet count of a picked-up order. */
export function EditSection({ edit }: { edit: EditState }) {
  const { colors, tokens } = useTheme();
  // Shared by both inputs, so their corners stay alike and follow the theme.
  const input = { borderRadius: tokens.radius.sm };
  const { t } = useI18n();
  // The arrow and pencil are only in the visible text. The `Tap` label below repeats the words
  // without them.
  const toggleText = edit.open ? `▲ ${t('editHide')}` : `✏️ ${t('editShow')}`;
  // The fields exist only while `edit.open` is true, so folding the section unmounts them; the
  // typed text lives in `edit`, not in the inputs. The order number uses the default keyboard
  // because it may hold letters. The numeric keyboard of the count is only a hint to the phone:
  // pasted text can still contain other characters.
  return (
    <View testID="details-edit" style={styles.section}>
      <Tap
        testID="details-edit-toggle"
        label={edit.open ? t('editHide') : t('editShow')}
        expanded={edit.open}
        onPress={edit.toggle}
        style={styles.toggle}
      >
        <Text style={[styles.toggleText, { color: colors.link }]}>{toggleText}</Text>
      </Tap>
      {edit.open && (
        <View style={styles.fields}>
          <InputRow
            label={t('editOrderNumberLabel')}
            testID="details-edit-number"
            value={edit.number}
            onChangeText={edit.setNumber}
            placeholder={t('exampleValue', { value: '1234' })}
            keyboardType="default"
            maxLength={MAX_TEXT_LENGTH}
            inputStyle={input}
          />
          <InputRow
            label={t('editCountLabel')}
            testID="details-edit-count"
            value={edit.count}
            onChangeText={edit.setCount}
            placeholder={t('exampleValue', { value: '3' })}
            keyboardType="numeric"
            inputStyle={input}
          />
          <Tap
            testID="details-edit-save"
            label={edit.saving ? t('savingEllipsis') : t('saveChanges')}
            busy={edit.saving}
            disabled={edit.saving}
            onPress={edit.save}
            style={[styles.save, { backgroundColor: colors.primary, borderRadius: tokens.radius.sm, minHeight: Math.max(48, tokens.button.height), opacity: edit.saving ? 0.6 : 1 }]}
          >
            <Text style={[styles.saveText, { color: colors.onPrimary }]}>
              {edit.saving ? t('savingEllipsis') : t('saveChanges')}
            </Text>
          </Tap>
        </View>
      )}
    </View>
  );
}

/**
 * Only fixed measures are here; colours, radius and the button's minimum height depend on the
 * theme and are added inline.
 */
const styles = StyleSheet.create({
  section: { marginTop: 14 },
  toggle: { justifyContent: 'center', paddingVertical: 6 },
  toggleText: { fontSize: 15, fontWeight: '700' },
  fields: { gap: 10, marginTop: 6 },
  save: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingVertical: 10, marginTop: 2 },
  saveText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
