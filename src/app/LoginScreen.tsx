/*
 * Draws the sign-in form: an e-mail field, a password field and a button on a centred card,
 * coloured by the current theme. The values, the busy flag and the login action live in useLogin,
 * so this component only passes them to the controls. Submitting from the password field and
 * pressing the button run the same doLogin.
 */
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n';
import { isLightFamily, useTheme } from '../theme';
import { InputRow } from '../ui/InputRow';
import { Tap } from '../ui/Tap';
import { Text } from '../ui/Text';
import { useLogin } from './useLogin';

/**
 * While busy is true, the button is disabled, dimmed to 0.6 and shows a spinner in place of its
 * text; its label prop stays the same, so the button keeps a name without the visible words.
 */
export function LoginScreen() {
  const { colors, themeKey } = useTheme();
  const { t } = useI18n();
  // Both inputs are controlled: a keystroke goes out through the setter and comes back as value.
  const { email, setEmail, password, setPassword, busy, doLogin } = useLogin();

  return (
    <View style={[styles.root, { backgroundColor: colors.bg }]} testID="login-screen">
      <StatusBar style={isLightFamily(themeKey) ? 'dark' : 'light'} />
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {t('loginTitle')}
        </Text>
        <InputRow
          label={t('emailLabel')}
          style={styles.field}
          testID="login-email"
          value={email}
          onChangeText={setEmail}
          placeholder="sofer@firma.ro"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          inputMode="email"
        />
        <InputRow
          label={t('passwordLabel')}
          style={styles.field}
          testID="login-password"
          value={password}
          onChangeText={setPassword}
          placeholder="********"
          secureTextEntry
          autoCapitalize="none"
          onSubmitEditing={doLogin}
        />
        <Tap
          testID="login-button"
          label={t('loginBtn')}
          busy={busy}
          disabled={busy}
          onPress={doLogin}
          style={[styles.button, { backgroundColor: colors.primary, opacity: busy ? 0.6 : 1 }]}
        >
          {busy ? (
            <ActivityIndicator testID="login-spinner" color={colors.onPrimary} />
          ) : (
            <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('loginBtn')}</Text>
          )}
        </Tap>
        <Text style={[styles.note, { color: colors.textMuted }]}>{t('loginNoAccount')}</Text>
      </View>
    </View>
  );
}

/**
 * The card fills the width up to 480. On a 360-wide screen the root's padding leaves it 360 - 2 ×
 * 20 = 320; on a 1200-wide window it stays at 480, centred by alignSelf.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 20 },
  card: { borderWidth: 1, borderRadius: 16, padding: 20, width: '100%', maxWidth: 480, alignSelf: 'center' },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 16 },
  field: { marginTop: 8 },
  button: { marginTop: 20, paddingVertical: 10, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '700' },
  note: { marginTop: 14, textAlign: 'center', fontSize: 13 },
});
