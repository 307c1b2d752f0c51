// Moves the screen reader (and on the web the keyboard focus) to an element that just appeared.
import { AccessibilityInfo, Platform, findNodeHandle } from 'react-native';

export function focusFirst(target: unknown): void {
  if (!target) return;
  if (Platform.OS === 'web') {
    (target as { focus?: (o?: { preventScroll?: boolean }) => void }).focus?.({ preventScroll: true });
    return;
  }
  try {
    const node = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
    if (node) AccessibilityInfo.setAccessibilityFocus(node);
  } catch {
    // A view that went away before the focus moved: nothing to focus.
  }
}
