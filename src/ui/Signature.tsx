// The signature pad and the picture of a stored signature come with the drawing library, in a
// chunk of their own: neither is needed when the app opens.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SIGNATURE_HEIGHT, SIGNATURE_WIDTH } from '../model/signature';
import { useTheme } from '../theme';
import { lazyComponent } from './lazyComponent';

export type { PadSize } from './SignatureDrawing';

/** Holds the signature's place while its chunk loads, so nothing below it jumps. */
function Waiting() {
  const { colors } = useTheme();
  return (
    <View style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surface }]}>
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

const waiting = () => <Waiting />;
const drawing = () => import('./SignatureDrawing');

export const SignaturePad = lazyComponent(() => drawing().then((m) => m.SignaturePad), waiting);
export const SignatureView = lazyComponent(() => drawing().then((m) => m.SignatureView), waiting);

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: SIGNATURE_WIDTH / SIGNATURE_HEIGHT, borderWidth: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
