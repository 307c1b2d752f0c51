// The one pressable of the app: at least 48 × 48 dp whatever its content, a name for the
// screen reader in the driver's language, and its role and states told on every platform.
import { forwardRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type Insets,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const MIN_TARGET = 48;

export type TapProps = {
  /** What the screen reader says: the visible text, or what a symbol means ("Previous day"). */
  label: string;
  onPress?: PressableProps['onPress'];
  onLongPress?: PressableProps['onLongPress'];
  onLayout?: PressableProps['onLayout'];
  onPressIn?: PressableProps['onPressIn'];
  role?: Extract<AccessibilityRole, 'button' | 'tab' | 'link' | 'checkbox' | 'radio' | 'switch' | 'menuitem' | 'togglebutton'>;
  hint?: string;
  disabled?: boolean;
  busy?: boolean;
  selected?: boolean;
  expanded?: boolean;
  checked?: boolean;
  /** Extra room around a target drawn smaller than 48 dp (the phone only; the web has none). */
  hitSlop?: Insets;
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  testID?: string;
  children?: ReactNode;
};

export const Tap = forwardRef<View, TapProps>(function Tap(
  { label, role = 'button', hint, disabled = false, busy, selected, expanded, checked, style, children, ...rest },
  ref,
) {
  const state = { disabled, busy, selected, expanded, checked };
  return (
    <Pressable
      ref={ref}
      accessible
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={state}
      // The web reads the ARIA form of the same states.
      aria-disabled={disabled || undefined}
      aria-busy={busy}
      aria-selected={selected}
      aria-expanded={expanded}
      aria-checked={checked}
      disabled={disabled}
      style={(s) => [typeof style === 'function' ? style(s) : style, styles.target]}
      {...rest}
    >
      {children}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Minimums, not sizes: a target grows with its text.
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET },
});
