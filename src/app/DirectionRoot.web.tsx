import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n';

// The web build's root in the driver's direction: react-native-web resolves start/end spacing,
// positions and alignments by the nearest `dir`, and its dialogs (drawn outside this root)
// still see it through the React tree.
export function DirectionRoot({ children }: { children: ReactNode }) {
  const { lang, rtl } = useI18n();
  const props = { dir: rtl ? 'rtl' : 'ltr', lang } as object;
  return (
    <View style={styles.fill} {...props}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
