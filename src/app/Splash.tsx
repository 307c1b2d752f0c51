import { ActivityIndicator, StyleSheet, View } from 'react-native';

export const SPLASH_BG = '#0a1324';

/** Shown until the session and the language are known: no text, only a spinner. */
export function Splash() {
  return (
    <View style={styles.root} testID="splash">
      <ActivityIndicator size="large" color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SPLASH_BG, alignItems: 'center', justifyContent: 'center' },
});
