// A centred box over a dimmed screen, closed by the system back action: the frame of the app's
// dialogs.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';

export function DialogFrame({
  onRequestClose,
  testID,
  boxTestID,
  style,
  children,
}: {
  onRequestClose: () => void;
  testID?: string;
  boxTestID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.dim} testID={testID}>
        <View testID={boxTestID} style={[styles.box, { backgroundColor: colors.card, borderColor: colors.border }, style]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420, borderRadius: 16, borderWidth: 1, padding: 20 },
});
