// The in-screen message dialog of the Orders and Finalized tabs: an icon, a title coloured by
// its kind, a message, and either one "OK" or a cancel/confirm pair.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { driverTexts, useI18nIfAny } from '../i18n';
import { useTheme, type ThemeColors } from '../theme';
import { DialogFrame } from './DialogFrame';
import { Tap } from './Tap';
import { Text } from './Text';

/**
 * "error" and "danger" colour the title alike, but only "danger" also turns the confirm button
 * red.
 */
export type AppModalType = 'info' | 'success' | 'warn' | 'error' | 'danger';

/**
 * `onConfirm` decides the layout: with it the dialog shows the cancel and confirm pair, without it
 * a single OK. The two button texts are therefore used only when `onConfirm` is set.
 */
export type AppModalContent = {
  /**
   * Missing or empty shows the ℹ️ sign.
   */
  icon?: string;
  title: string;
  msg: string;
  type: AppModalType;
  /**
   * An empty string counts as missing, here and for `cancelText`: the translated default is shown
   * and also read out as the button's label.
   */
  confirmText?: string;
  cancelText?: string;
  /** Runs on the confirm button; it closes the dialog itself. */
  onConfirm?: () => void;
};

/**
 * How the title is coloured. The Orders tab colours success and warning titles too; the
 * Finalized tab only marks errors and dangers.
 */
export type TitleTone = 'byKind' | 'dangerOnly';

/**
 * The order matters: errors and dangers are settled before the tone is looked at, so they are red
 * under either tone. A "success" title is green with "byKind" but falls through to the plain text
 * colour with "dangerOnly", as "info" does with both.
 */
export function titleColor(type: AppModalType, colors: ThemeColors, tone: TitleTone): string {
  if (type === 'error' || type === 'danger') return colors.danger;
  if (tone === 'byKind' && type === 'success') return colors.success;
  if (tone === 'byKind' && type === 'warn') return colors.warn;
  return colors.text;
}

/** The state behind one screen's app modal. Showing content replaces what is shown. */
export function useAppModal() {
  // A single slot where null means closed. There is no queue, so a second message set while one is
  // open takes its place and the first is lost.
  const [appModal, setAppModal] = useState<AppModalContent | null>(null);
  // Keeps the same identity across renders, so it can stand in dependency lists without causing
  // reruns.
  const closeAppModal = useCallback(() => setAppModal(null), []);
  return { appModal, setAppModal, closeAppModal };
}

/**
 * Holds no open state of its own: it is visible as long as the caller passes content. Cancel, OK
 * and the frame's close request all go to `onClose`, whereas confirm calls only
 * `content.onConfirm`, so a handler that does not clear the content leaves the dialog standing.
 */
export function AppModal({
  content,
  onClose,
  tone = 'byKind',
}: {
  content: AppModalContent | null;
  onClose: () => void;
  tone?: TitleTone;
}) {
  const { colors } = useTheme();
  // Falls back to `driverTexts` when there is no language context, so the dialog can also be drawn
  // outside the provider.
  const t = useI18nIfAny()?.t ?? driverTexts;
  // Must stay below the hooks: React needs the same hooks in the same order on every render,
  // whether the dialog is open or closed.
  if (!content) return null;
  const confirm = content.onConfirm;
  return (
    <DialogFrame onRequestClose={onClose} label={content.title} testID="app-modal" style={styles.box}>
      <Text style={styles.icon}>{content.icon || 'ℹ️'}</Text>
      <Text testID="app-modal-title" accessibilityRole="header" style={[styles.title, { color: titleColor(content.type, colors, tone) }]}>
        {content.title}
      </Text>
      <Text testID="app-modal-msg" style={[styles.msg, { color: colors.textMuted }]}>
        {content.msg}
      </Text>
      {confirm ? (
        <View style={styles.row}>
          <Tap
            testID="app-modal-cancel"
            label={content.cancelText || t('dismiss')}
            onPress={onClose}
            style={[styles.button, styles.half, styles.outlined, { borderColor: colors.border }]}
          >
            <Text style={[styles.buttonText, { color: colors.text }]}>{content.cancelText || t('dismiss')}</Text>
          </Tap>
          <Tap
            testID="app-modal-confirm"
            label={content.confirmText || t('alertOk')}
            onPress={confirm}
            style={[styles.button, styles.half, { backgroundColor: content.type === 'danger' ? colors.danger : colors.primary }]}
          >
            <Text style={[styles.buttonText, { color: content.type === 'danger' ? colors.onDanger : colors.onPrimary }]}>
              {content.confirmText || t('alertOk')}
            </Text>
          </Tap>
        </View>
      ) : (
        <Tap
          testID="app-modal-ok"
          label={t('alertOk')}
          onPress={onClose}
          style={[styles.button, styles.single, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('alertOk')}</Text>
        </Tap>
      )}
    </DialogFrame>
  );
}

/**
 * The paired buttons start from a width of 110 and grow to share the row. Where it is narrower
 * than 230 (110 + 10 gap + 110), the second wraps onto its own line. The button height is a
 * minimum, so long translations make it taller instead of being cut.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  icon: { fontSize: 40, marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  msg: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignSelf: 'stretch' },
  button: { minHeight: 48, paddingVertical: 10, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  half: { flexGrow: 1, flexBasis: 110 },
  single: { alignSelf: 'stretch' },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
