// A text field under its visible label: the label names the field for the screen reader, the
// field is at least 48 dp tall, its text grows with the driver's font size, and inside a sheet
// it is scrolled above the keyboard when it takes the focus.
import { forwardRef, useId, useRef } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { scaleTextStyle } from './fontScale';
import { useSheetHost } from './SheetHost';
import { MIN_TARGET } from './Tap';
import { Text } from './Text';

export type InputRowProps = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & {
  label: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

export const InputRow = forwardRef<TextInput, InputRowProps>(function InputRow(
  { label, style, inputStyle, labelStyle, onFocus, ...input },
  ref,
) {
  const { colors } = useTheme();
  const host = useSheetHost();
  const rowRef = useRef<View>(null);
  const labelId = `label${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const flat = StyleSheet.flatten([styles.input, { backgroundColor: colors.surface, borderColor: colors.border, color: colors.text }, inputStyle]);
  return (
    <View ref={rowRef} collapsable={false} style={[styles.row, style]}>
      <Text nativeID={labelId} style={[styles.label, { color: colors.textMuted }, labelStyle]}>
        {label}
      </Text>
      <TextInput
        ref={ref}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={label}
        accessibilityLabelledBy={labelId}
        aria-labelledby={labelId}
        maxFontSizeMultiplier={2}
        {...input}
        onFocus={(e) => {
          host?.reveal(rowRef.current);
          onFocus?.(e);
        }}
        style={[scaleTextStyle(flat), styles.min]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { gap: 4 },
  label: { fontSize: 13 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  // The field grows with its text; it never shrinks under a thumb's width.
  min: { minHeight: MIN_TARGET, minWidth: 0 },
});
