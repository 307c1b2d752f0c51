// How much larger the driver wants his text. On the phone the system applies its own font
// scale to every text (capped by the kit's Text at 2×). The web build has no such setting, so
// the kit reads one from the address, "?fontScale=1.3": the browser tests grow the text the way
// Android's font size does, and the kit's Text and inputs apply it.
import { Platform } from 'react-native';

export const MAX_FONT_SCALE = 2;

function readWebScale(): number {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return 1;
  const raw = new URLSearchParams(window.location.search).get('fontScale');
  const n = raw === null ? NaN : Number(raw);
  if (!Number.isFinite(n) || n <= 0) return 1;
  return Math.min(Math.max(n, 1), MAX_FONT_SCALE);
}

let cached: number | undefined;

/** The extra scale the kit applies itself: 1 on the phone, the address's setting on the web. */
export function appliedFontScale(): number {
  if (cached === undefined) cached = readWebScale();
  return cached;
}

/** React Native's default text size, which the browser also uses when a style sets none. */
export const DEFAULT_FONT_SIZE = 14;

type Sized = { fontSize?: number; lineHeight?: number | string };

/** The sizes of a flattened text style at the applied scale; the same object when there is none. */
export function scaleTextStyle<T extends Sized>(style: T | undefined, scale = appliedFontScale()): T | undefined {
  if (scale === 1) return style;
  const out = { ...style, fontSize: (style?.fontSize ?? DEFAULT_FONT_SIZE) * scale };
  if (typeof style?.lineHeight === 'number') out.lineHeight = style.lineHeight * scale;
  return out as T;
}
