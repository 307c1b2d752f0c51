// A full-screen sheet that slides in: its title is a heading and takes the screen reader's
// focus, it is modal for the screen reader, the back action closes the dialog over it first and
// then the sheet, and the field being typed in stays above the keyboard.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Modal, Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../theme';
import { focusFirst } from './a11yFocus';
import { SheetHost, type SheetHostValue } from './SheetHost';
import { Text } from './Text';

// Room kept between the focused field and the top of the free part.
const REVEAL_MARGIN = 24;

export function Sheet({
  visible,
  onRequestClose,
  title,
  titleTestID,
  testID,
  contentStyle,
  overlay,
  scrollEnabled = true,
  children,
}: {
  visible: boolean;
  /** The back action and the sheet's own close. */
  onRequestClose: () => void;
  title: string;
  titleTestID?: string;
  testID?: string;
  contentStyle?: StyleProp<ViewStyle>;
  /** A dialog drawn over the sheet, in the sheet's window, so it is always on top. */
  overlay?: ReactNode;
  /** Off while a finger draws on a pad inside the sheet. */
  scrollEnabled?: boolean;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const titleRef = useRef(null);
  const overlays = useRef<(() => void)[]>([]);
  const [overlayCount, setOverlayCount] = useState(0);
  const [keyboard, setKeyboard] = useState(0);
  const pendingReveal = useRef<unknown>(null);

  const revealNow = useCallback((view: unknown) => {
    const target = view as { measureLayout?: (rel: unknown, ok: (x: number, y: number) => void, fail?: () => void) => void } | null;
    if (!target?.measureLayout || !contentRef.current) return;
    try {
      target.measureLayout(
        contentRef.current,
        (_x, y) => scrollRef.current?.scrollTo({ y: Math.max(0, y - REVEAL_MARGIN), animated: true }),
        () => undefined,
      );
    } catch {
      // Measured while the sheet closes: nothing to scroll.
    }
  }, []);

  useEffect(() => {
    if (!visible) return;
    const show = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', (e) => {
      setKeyboard(e.endCoordinates?.height ?? 0);
      // The field focused before the keyboard came up is scrolled once the room exists.
      setTimeout(() => revealNow(pendingReveal.current), 50);
    });
    const hide = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () => setKeyboard(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [visible, revealNow]);

  useEffect(() => {
    if (!visible) return;
    // After the slide starts, so the view exists in the sheet's window.
    const id = setTimeout(() => focusFirst(titleRef.current), 120);
    return () => clearTimeout(id);
  }, [visible]);

  const host = useMemo<SheetHostValue>(
    () => ({
      pushOverlay(close) {
        overlays.current.push(close);
        setOverlayCount(overlays.current.length);
        return () => {
          overlays.current = overlays.current.filter((c) => c !== close);
          setOverlayCount(overlays.current.length);
        };
      },
      reveal(view) {
        pendingReveal.current = view;
        revealNow(view);
      },
    }),
    [revealNow],
  );

  const back = () => {
    const top = overlays.current[overlays.current.length - 1];
    if (top) top();
    else onRequestClose();
  };

  const covered = overlayCount > 0;
  return (
    // Named by its title, as the screen reader announces the dialog.
    <Modal visible={visible} animationType="slide" onRequestClose={back} aria-label={title} accessibilityLabel={title}>
      <SheetHost.Provider value={host}>
        <View testID={testID} style={[styles.fill, { backgroundColor: colors.bg, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <View
            style={styles.fill}
            accessibilityViewIsModal={!covered}
            // Behind a dialog, the sheet is hidden from the screen reader.
            importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
            aria-hidden={covered || undefined}
          >
            <ScrollView
              ref={scrollRef}
              scrollEnabled={scrollEnabled}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[styles.content, { paddingBottom: 40 + keyboard }]}
            >
              <View ref={contentRef} collapsable={false} style={contentStyle}>
                <Text ref={titleRef} accessibilityRole="header" style={[styles.title, { color: colors.text }]} testID={titleTestID}>
                  {title}
                </Text>
                {children}
              </View>
            </ScrollView>
          </View>
          {overlay}
        </View>
      </SheetHost.Provider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
});
