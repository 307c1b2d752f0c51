// The two dialogs of the settings tab, sized by the active theme's tokens.
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme';
import { DialogFrame } from '../../ui/DialogFrame';
import { Tap } from '../../ui/Tap';
import { Text } from '../../ui/Text';

/**
 * A fixed colour that does not follow the theme; the label drawn on it in ConfirmDialog is a fixed
 * white too, so the two have to be changed together to stay readable.
 */
const CONFIRM_RED = '#c0392b';

/**
 * Both dialogs take their look from here. In the box array later entries win, so the theme's
 * shadow and glass styles override the card colours and border wherever they set the same key.
 */
function useBoxStyle() {
  const { colors, tokens, helpers } = useTheme();
  // The button height has a floor of 48: a token of 40 still gives 48, one of 56 gives 56. The
  // pill radius is half the token height, so 56 gives 28. The `as const` marks keep the literal
  // types that a text style requires.
  return {
    colors,
    tokens,
    box: [
      styles.box,
      {
        backgroundColor: colors.card,
        borderColor: colors.border,
        borderWidth: tokens.outlineStrength,
        borderRadius: tokens.radius.xl,
        padding: tokens.cardPadding,
      },
      helpers.shadowStyle,
      helpers.glassStyle,
    ],
    button: {
      minHeight: Math.max(48, tokens.button.height),
      borderRadius: tokens.button.pill ? tokens.button.height / 2 : tokens.radius.lg,
    },
    buttonText: { fontSize: tokens.font.body, fontWeight: tokens.button.bold ? ('700' as const) : ('500' as const), textAlign: 'center' as const },
  };
}

export function InfoDialog({
  visible,
  title,
  message,
  okText,
  onClose,
}: {
  visible: boolean;
  title: string;
  message: string;
  okText: string;
  onClose: () => void;
}) {
  // The hook runs before the hidden case returns, because React needs the same hooks in the same
  // order on every draw.
  const s = useBoxStyle();
  if (!visible) return null;
  return (
    <DialogFrame onRequestClose={onClose} label={title} testID="settings-info" style={s.box}>
          <Text testID="settings-info-title" accessibilityRole="header" style={[styles.title, { color: s.colors.text, fontSize: s.tokens.font.title }]}>
            {title}
          </Text>
          <Text
            testID="settings-info-msg"
            style={[styles.message, { color: s.colors.textMuted, fontSize: s.tokens.font.body, marginVertical: s.tokens.spacing.md }]}
          >
            {message}
          </Text>
          <Tap testID="settings-info-ok" label={okText} onPress={onClose} style={[styles.button, s.button, { backgroundColor: s.colors.primary }]}>
            <Text style={[s.buttonText, { color: s.colors.onPrimary }]}>{okText}</Text>
          </Tap>
    </DialogFrame>
  );
}

/**
 * Pressing a button only calls back; the dialog closes when the caller sets `visible` to false, so
 * both callbacks must see to that.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const s = useBoxStyle();
  if (!visible) return null;
  return (
    // The back action closes without running the action.
    <DialogFrame onRequestClose={onCancel} label={title} testID="logout-dialog" style={s.box}>
          <Text accessibilityRole="header" style={[styles.title, { color: s.colors.text, fontSize: s.tokens.font.title }]}>{title}</Text>
          <Text
            testID="settings-confirm-msg"
            style={[styles.message, { color: s.colors.textMuted, fontSize: s.tokens.font.body, marginVertical: s.tokens.spacing.md }]}
          >
            {message}
          </Text>
          <View style={[styles.row, { gap: s.tokens.spacing.sm }]}>
            <Tap
              testID="logout-cancel"
              label={cancelText}
              onPress={onCancel}
              style={[styles.button, styles.half, s.button, { borderWidth: s.tokens.outlineStrength, borderColor: s.colors.ghostBorder }]}
            >
              <Text style={[s.buttonText, { color: s.colors.text }]}>{cancelText}</Text>
            </Tap>
            <Tap
              testID="logout-confirm"
              label={confirmText}
              onPress={onConfirm}
              style={[styles.button, styles.half, s.button, { backgroundColor: CONFIRM_RED }]}
            >
              <Text style={[s.buttonText, { color: '#ffffff' }]}>{confirmText}</Text>
            </Tap>
          </View>
    </DialogFrame>
  );
}

/**
 * The two halves start at 110 wide and grow to share the row. With a gap of 8 they need 228; in a
 * narrower box the second button wraps below the first, and each then fills its own line.
 */
const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: 420 },
  title: { fontWeight: '700' },
  message: {},
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  half: { flexGrow: 1, flexBasis: 110 },
});
