import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useI18n } from '../i18n';
import { isLightFamily, useTheme } from '../theme';
import { useLogin } from './useLogin';

export function LoginScreen() {
  const { colors, themeKey } = useTheme();
  const { t } = useI18n();
  const { email, setEmail, password, setPassword, busy, doLogin } = useLogin();
  const inputStyle = [styles.input, { backgroundColor: colors.surface, borderColor: colors.border, color: colors.text }];

  return (
    <View style={[styles.root, { backgroundColor: colors.bg }]} testID="login-screen">
      <StatusBar style={isLightFamily(themeKey) ? 'dark' : 'light'} />
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <Text style={[styles.title, { color: colors.text }]}>{t('loginTitle')}</Text>
        <Text style={[styles.label, { color: colors.textMuted }]}>{t('emailLabel')}</Text>
        <TextInput
          testID="login-email"
          style={inputStyle}
          value={email}
          onChangeText={setEmail}
          placeholder="sofer@firma.ro"
          placeholderTextColor={colors.textMuted}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          inputMode="email"
        />
        <Text style={[styles.label, { color: colors.textMuted }]}>{t('passwordLabel')}</Text>
        <TextInput
          testID="login-password"
          style={inputStyle}
          value={password}
          onChangeText={setPassword}
          placeholder="********"
          placeholderTextColor={colors.textMuted}
          secureTextEntry
          autoCapitalize="none"
          onSubmitEditing={doLogin}
        />
        <Pressable
          testID="login-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={doLogin}
          style={[styles.button, { backgroundColor: colors.primary, opacity: busy ? 0.6 : 1 }]}
        >
          {busy ? (
            <ActivityIndicator testID="login-spinner" color={colors.onPrimary} />
          ) : (
            <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('loginBtn')}</Text>
          )}
        </Pressable>
        <Text style={[styles.note, { color: colors.textMuted }]}>{t('loginNoAccount')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 20 },
  card: { borderWidth: 1, borderRadius: 16, padding: 20, width: '100%', maxWidth: 480, alignSelf: 'center' },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 16 },
  label: { fontSize: 13, marginBottom: 6, marginTop: 8 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  button: { marginTop: 20, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '700' },
  note: { marginTop: 14, textAlign: 'center', fontSize: 13 },
});
