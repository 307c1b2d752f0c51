// The app's text: grows with the driver's font size up to 2×, on the phone by the system's
// scale and on the web by the kit's own setting (see fontScale.ts).
import { createContext, forwardRef, useContext } from 'react';
import { StyleSheet, Text as RNText, type TextProps } from 'react-native';

import { MAX_FONT_SCALE, appliedFontScale, scaleTextStyle } from './fontScale';

// A text inside a text inherits its parent's (already grown) size unless it sets its own.
const InsideText = createContext(false);

export const Text = forwardRef<RNText, TextProps>(function Text({ style, children, ...rest }, ref) {
  const nested = useContext(InsideText);
  const scale = appliedFontScale();
  if (scale === 1) {
    return (
      <RNText ref={ref} maxFontSizeMultiplier={MAX_FONT_SCALE} {...rest} style={style}>
        {children}
      </RNText>
    );
  }
  const flat = StyleSheet.flatten(style);
  const shown = !nested || flat?.fontSize !== undefined ? [scaleTextStyle(flat, scale)] : style;
  return (
    <RNText ref={ref} maxFontSizeMultiplier={MAX_FONT_SCALE} {...rest} style={shown}>
      {nested ? children : <InsideText.Provider value>{children}</InsideText.Provider>}
    </RNText>
  );
});
