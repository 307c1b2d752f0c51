// The app's text: grows with the driver's font size up to 2×, on the phone by the system's
// scale and on the web by the kit's own setting (see fontScale.ts). Right to left, a value with
// no right-to-left letter (a phone number, an amount, an address) is kept one left-to-right run.
import { Children, createContext, forwardRef, useContext, type ReactNode } from 'react';
import { StyleSheet, Text as RNText, type TextProps } from 'react-native';

import { ltrRun, useLayoutRtl } from '../i18n';

import { MAX_FONT_SCALE, appliedFontScale, scaleTextStyle } from './fontScale';

// A text inside a text inherits its parent's (already grown) size unless it sets its own.
const InsideText = createContext(false);

function isolated(children: ReactNode): ReactNode {
  const each = (c: ReactNode) => (typeof c === 'string' ? ltrRun(c) : typeof c === 'number' ? ltrRun(String(c)) : c);
  return Array.isArray(children) ? Children.map(children, each) : each(children);
}

// The web reads a paragraph's direction from its own letters; right to left, every paragraph
// starts from the right, as the phone's do.
const RTL_PARAGRAPH = { dir: 'rtl' } as const;

export const Text = forwardRef<RNText, TextProps>(function Text({ style, children: given, ...rest }, ref) {
  const nested = useContext(InsideText);
  const rtl = useLayoutRtl();
  const children = rtl ? isolated(given) : given;
  const paragraph = rtl && !nested ? RTL_PARAGRAPH : undefined;
  const scale = appliedFontScale();
  if (scale === 1) {
    return (
      <RNText ref={ref} maxFontSizeMultiplier={MAX_FONT_SCALE} {...paragraph} {...rest} style={style}>
        {paragraph ? <InsideText.Provider value>{children}</InsideText.Provider> : children}
      </RNText>
    );
  }
  const flat = StyleSheet.flatten(style);
  const shown = !nested || flat?.fontSize !== undefined ? [scaleTextStyle(flat, scale)] : style;
  return (
    <RNText ref={ref} maxFontSizeMultiplier={MAX_FONT_SCALE} {...paragraph} {...rest} style={shown}>
      {nested ? children : <InsideText.Provider value>{children}</InsideText.Provider>}
    </RNText>
  );
});
