// The contrast of two colours as WCAG 2 measures it: 1 (the same) to 21 (black on white).

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
}

/** Relative luminance of "#rrggbb" (an alpha part is ignored). */
export function luminance(hex: string): number {
  const n = (i: number) => channel(parseInt(hex.slice(i, i + 2), 16));
  return 0.2126 * n(1) + 0.7152 * n(3) + 0.0722 * n(5);
}

export function contrastRatio(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}
