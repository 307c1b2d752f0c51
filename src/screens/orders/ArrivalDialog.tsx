// The minutes of an arrival text: the order's own ETA first, when it has one ahead.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DialogFrame } from '../../ui/DialogFrame';
import { Tap } from '../../ui/Tap';
import { Text } from '../../ui/Text';

import { useI18n } from '../../i18n';
import type { TodayOrder } from '../../model/types';
import { useTheme } from '../../theme';
import { arrivalChoices } from './arrival';

/**
 * Holds no state of its own: a non-null order opens the dialog, a tap on a choice hands its
 * minutes to onChoose, and the dialog stays up until the owner passes null again.
 */
export function ArrivalDialog({
  order,
  sending,
  onChoose,
  onCancel,
}: {
  order: TodayOrder | null;
  /**
   * While true, the minute choices and the cancel button are disabled, so a second tap cannot
   * choose again, and a spinner row appears between them.
   */
  sending: boolean;
  onChoose: (minutes: number) => void;
  onCancel: () => void;
}) {
  const { colors } = useTheme();
  const { t } = useI18n();
  // Null means closed. This return has to stay below both hooks, because React needs the same
  // hooks to run in the same order on each render.
  if (!order) return null;
  // Buttons appear in the order of this list, and each number is also the React key, so the values
  // must be distinct. For 10 the button shows "10'", has the testID arrival-minutes-10 and calls
  // onChoose(10), while the screen reader gets the translated minutesShort text.
  const choices = arrivalChoices(order);
  return (
    <DialogFrame onRequestClose={onCancel} label={t('announceArrival')} testID="arrival-dialog" style={styles.box}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>{t('announceArrival')}</Text>
      <Text style={[styles.msg, { color: colors.textMuted }]}>{t('arrivalQuestion')}</Text>
      <View style={styles.choices}>
        {choices.map((m) => (
          <Tap
            key={m}
            testID={`arrival-minutes-${m}`}
            label={t('minutesShort', { n: m })}
            disabled={sending}
            onPress={() => onChoose(m)}
            style={[styles.choice, { backgroundColor: colors.primary, opacity: sending ? 0.5 : 1 }]}
          >
            <Text style={[styles.choiceText, { color: colors.onPrimary }]}>{`${m}'`}</Text>
          </Tap>
        ))}
      </View>
      {sending ? (
        <View style={styles.sending} testID="arrival-sending">
          <ActivityIndicator color={colors.primary} />
          <Text style={{ color: colors.textMuted }}>{t('arrivalSending')}</Text>
        </View>
      ) : null}
      <Tap
        testID="arrival-cancel"
        label={t('cancel')}
        disabled={sending}
        onPress={onCancel}
        style={[styles.cancel, { borderColor: colors.border }]}
      >
        <Text style={[styles.cancelText, { color: colors.text }]}>{t('cancel')}</Text>
      </Tap>
    </DialogFrame>
  );
}

/**
 * The choices wrap onto further rows when they do not fit the width.
 */
const styles = StyleSheet.create({
  box: { gap: 12 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  msg: { fontSize: 15, textAlign: 'center' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  choice: { minWidth: 64, minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  choiceText: { fontSize: 17, fontWeight: '800' },
  sending: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { minHeight: 48, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
