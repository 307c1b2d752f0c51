// A centred box over a dimmed screen, closed by the system back action: the frame of the app's
// dialogs. It is a dialog for the screen reader, modal, and takes the focus when it opens.
// Inside a sheet it stands over the sheet in the sheet's own window, so it can never be drawn
// under it. Taller than the screen (large text, a small phone), its content scrolls, so the
// buttons at its end stay reachable.
import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { focusFirst } from './a11yFocus';
import { useSheetHost } from './SheetHost';

export function DialogFrame({
  onRequestClose,
  label,
  testID,
  boxTestID,
  style,
  scrolls = true,
  children,
}: {
  onRequestClose: () => void;
  /** The dialog's name for the screen reader: its title. */
  label: string;
  testID?: string;
  boxTestID?: string;
  /** The layout of the content (the box itself when it does not scroll). */
  style?: StyleProp<ViewStyle>;
  /** Off for a dialog that keeps its own list scrolling between a fixed head and foot. */
  scrolls?: boolean;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  const host = useSheetHost();
  const boxRef = useRef<View>(null);
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  }, [onRequestClose]);

  useEffect(() => {
    if (!host) return;
    return host.pushOverlay(() => close.current());
  }, [host]);

  useEffect(() => {
    const id = setTimeout(() => focusFirst(boxRef.current), 120);
    return () => clearTimeout(id);
  }, []);

  const dim = (
    <View style={[styles.dim, host ? StyleSheet.absoluteFill : null]} testID={testID}>
      <View
        ref={boxRef}
        testID={boxTestID}
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityLabel={label}
        accessibilityViewIsModal
        tabIndex={-1}
        style={[styles.box, { backgroundColor: colors.card, borderColor: colors.border }, scrolls ? styles.scrolling : [styles.padded, style]]}
      >
        {scrolls ? (
          <ScrollView style={styles.scroll} contentContainerStyle={[styles.padded, style]} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        ) : (
          children
        )}
      </View>
    </View>
  );
  if (host) return dim;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose} aria-label={label}>
      {dim}
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420, borderRadius: 16, borderWidth: 1 },
  padded: { padding: 20 },
  // The box never grows past the dimmed screen; its content scrolls inside it.
  scrolling: { maxHeight: '100%', overflow: 'hidden' },
  scroll: { flexGrow: 0, flexShrink: 1 },
});
