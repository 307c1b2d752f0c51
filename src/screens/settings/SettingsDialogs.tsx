// The two dialogs of the settings tab, sized by the active theme's tokens.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';

const CONFIRM_RED = '#c0392b';

function useBoxStyle() {
  const { colors, tokens, helpers } = useTheme();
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
      height: tokens.button.height,
      borderRadius: tokens.button.pill ? tokens.button.height / 2 : tokens.radius.lg,
    },
    buttonText: { fontSize: tokens.font.body, fontWeight: tokens.button.bold ? ('700' as const) : ('500' as const) },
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
  const s = useBoxStyle();
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.dim} testID="settings-info">
        <View style={s.box}>
          <Text testID="settings-info-title" style={[styles.title, { color: s.colors.text, fontSize: s.tokens.font.title }]}>
            {title}
          </Text>
          <Text
            testID="settings-info-msg"
            style={[styles.message, { color: s.colors.textMuted, fontSize: s.tokens.font.body, marginVertical: s.tokens.spacing.md }]}
          >
            {message}
          </Text>
          <Pressable
            testID="settings-info-ok"
            accessibilityRole="button"
            onPress={onClose}
            style={[styles.button, s.button, { backgroundColor: s.colors.primary }]}
          >
            <Text style={[s.buttonText, { color: s.colors.onPrimary }]}>{okText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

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
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.dim} testID="logout-dialog">
        <View style={s.box}>
          <Text style={[styles.title, { color: s.colors.text, fontSize: s.tokens.font.title }]}>{title}</Text>
          <Text
            testID="settings-confirm-msg"
            style={[styles.message, { color: s.colors.textMuted, fontSize: s.tokens.font.body, marginVertical: s.tokens.spacing.md }]}
          >
            {message}
          </Text>
          <View style={[styles.row, { gap: s.tokens.spacing.sm }]}>
            <Pressable
              testID="logout-cancel"
              accessibilityRole="button"
              onPress={onCancel}
              style={[styles.button, styles.half, s.button, { borderWidth: s.tokens.outlineStrength, borderColor: s.colors.ghostBorder }]}
            >
              <Text style={[s.buttonText, { color: s.colors.text }]}>{cancelText}</Text>
            </Pressable>
            <Pressable
              testID="logout-confirm"
              accessibilityRole="button"
              onPress={onConfirm}
              style={[styles.button, styles.half, s.button, { backgroundColor: CONFIRM_RED }]}
            >
              <Text style={[s.buttonText, { color: '#ffffff' }]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420 },
  title: { fontWeight: '700' },
  message: {},
  row: { flexDirection: 'row' },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  half: { flex: 1 },
});
