/*
 * Shows the refusal dialog and opens its confirm button only once the answer is complete. The
 * dialog holds no state: order, note and reason come in as props, and each choice or keystroke
 * goes out through a callback and returns as a new prop. On that next render refusalReady judges
 * the pair again. It is exported, so a caller can apply the same rule outside the dialog.
 */
import { StyleSheet, View } from 'react-native';

import { DialogFrame } from '../../ui/DialogFrame';
import { InputRow } from '../../ui/InputRow';
import { Tap } from '../../ui/Tap';
import { Text } from '../../ui/Text';
import { REASON_KEYS } from '../../ui/reasonTexts';

import { useI18n } from '../../i18n';
import { FAILURE_REASON_CODES, reasonNeedsNote, type FailureReason } from '../../model/failureReasons';
import type { TodayOrder } from '../../model/types';
import { useTheme } from '../../theme';

/** A reason is chosen, and "Alt motiv" comes with a note. */
export const refusalReady = (reason: FailureReason | null, note: string) =>
  reason !== null && !(reasonNeedsNote(reason) && note.trim() === '');

/** Asks before an order is refused: why (one of the reasons), and a note for the office. */
export function RefuseDialog({
  order,
  note,
  onNote,
  reason = null,
  onReason = () => undefined,
  onCancel,
  onConfirm,
}: {
  /**
   * Null means no dialog; the parent sets and clears it.
   */
  order: TodayOrder | null;
  note: string;
  onNote: (v: string) => void;
  /**
   * When this is left out it stays null, so the confirm button stays disabled and only cancelling
   * is possible. A parent that wants refusals has to pass both reason and onReason.
   */
  reason?: FailureReason | null;
  onReason?: (r: FailureReason) => void;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { colors } = useTheme();
  const { t } = useI18n();
  if (!order) return null;
  // With no reason this is false whatever the note says. A reason that needs no note is ready with
  // an empty one, while a reason that needs one is not ready with "   ", since the note is trimmed
  // first.
  const ready = refusalReady(reason, note);
  // Narrower than !ready: before a reason is chosen the button is disabled but no hint appears.
  // The hint is for a chosen reason that still lacks its note.
  const noteMissing = reason !== null && reasonNeedsNote(reason) && note.trim() === '';
  return (
    <DialogFrame onRequestClose={onCancel} label={t('refuseTitle')} testID="refuse-dialog" style={styles.box}>
      <Text style={styles.icon}>❗</Text>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.danger }]}>
        {t('refuseTitle')}
      </Text>
      <Text style={[styles.msg, { color: colors.textMuted }]}>
        {t('refuseQuestion', { nr: order.orderNumberDisplay })}
      </Text>
      <Text style={[styles.label, { color: colors.text }]}>{t('refuseReasonLabel')}</Text>
      <View style={styles.reasons} accessibilityRole="radiogroup">
        {FAILURE_REASON_CODES.map((code) => {
          // reason holds a single code, so choosing another moves the mark. Pressing the chosen
          // one again just reports the same code; nothing here clears it. The note is kept when
          // the reason changes.
          const chosen = code === reason;
          return (
            <Tap
              key={code}
              testID={`refuse-reason-${code}`}
              role="radio"
              label={t(REASON_KEYS[code])}
              checked={chosen}
              selected={chosen}
              onPress={() => onReason(code)}
              style={[
                styles.reason,
                { borderColor: chosen ? colors.danger : colors.border, backgroundColor: chosen ? colors.surfaceAlt : colors.surface },
              ]}
            >
              <Text style={[styles.reasonText, { color: chosen ? colors.danger : colors.text }]}>{t(REASON_KEYS[code])}</Text>
            </Tap>
          );
        })}
      </View>
      <InputRow
        label={t('refuseNoteLabel')}
        testID="refuse-note"
        inputStyle={styles.input}
        value={note}
        onChangeText={onNote}
        placeholder={t('refuseNoteLabel')}
        multiline
        numberOfLines={3}
        maxLength={1000}
      />
      {noteMissing ? (
        <Text testID="refuse-note-needed" style={[styles.hint, { color: colors.warn }]}>
          {t('refuseNoteNeeded')}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Tap testID="refuse-no" label={t('no')} onPress={onCancel} style={[styles.button, { borderColor: colors.border, borderWidth: 1 }]}>
          <Text style={[styles.buttonText, { color: colors.text }]}>{t('no')}</Text>
        </Tap>
        <Tap
          testID="refuse-yes"
          label={t('refuseYes')}
          disabled={!ready}
          onPress={onConfirm}
          style={[styles.button, { backgroundColor: colors.danger, opacity: ready ? 1 : 0.45 }]}
        >
          <Text style={[styles.buttonText, { color: colors.onDanger }]}>{t('refuseYes')}</Text>
        </Tap>
      </View>
    </DialogFrame>
  );
}

/**
 * The two answers need 110 + 10 + 110 = 230 to share a line; in a narrower dialog the second wraps
 * and both grow to the full width.
 */
const styles = StyleSheet.create({
  box: { gap: 10 },
  icon: { fontSize: 36, textAlign: 'center' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  msg: { fontSize: 15, textAlign: 'center' },
  input: { padding: 10, minHeight: 72, textAlignVertical: 'top' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  button: { flexGrow: 1, flexBasis: 110, paddingVertical: 10, paddingHorizontal: 8, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  label: { fontSize: 14, fontWeight: '700' },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  // A long reason at large text wraps inside its button rather than running off the dialog.
  reason: { maxWidth: '100%', borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6, justifyContent: 'center' },
  reasonText: { fontSize: 14, fontWeight: '600' },
  hint: { fontSize: 13 },
});
