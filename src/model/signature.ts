// A drawn signature as compact SVG path data. Strokes come in the pad's own pixels; they are
// scaled to a fixed view box, whole units, and simplified until the text fits the stored limit.
import { MAX_SIGNATURE_LENGTH } from './limits';
import type { Signature } from './types';

export type Point = { x: number; y: number };
export type Stroke = Point[];

/** The stored drawing space; the pad keeps this aspect ratio. */
export const SIGNATURE_WIDTH = 600;
export const SIGNATURE_HEIGHT = 240;
export const SIGNATURE_VIEWBOX = `0 0 ${SIGNATURE_WIDTH} ${SIGNATURE_HEIGHT}`;

const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));

/** Distance from p to the segment a–b. */
function segmentDistance(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** Ramer–Douglas–Peucker, without recursion so a long stroke cannot overflow the stack. */
export function simplifyStroke(points: readonly Point[], tolerance: number): Point[] {
  if (points.length <= 2) return points.slice();
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop()!;
    let worst = -1;
    let worstAt = -1;
    for (let i = first + 1; i < last; i++) {
      const d = segmentDistance(points[i], points[first], points[last]);
      if (d > worst) {
        worst = d;
        worstAt = i;
      }
    }
    if (worstAt !== -1 && worst > tolerance) {
      keep[worstAt] = 1;
      stack.push([first, worstAt], [worstAt, last]);
    }
  }
  return points.filter((_, i) => keep[i] === 1);
}

/** Strokes in pad pixels to whole view-box units; points off the pad are pulled onto its edge. */
export function scaleStrokes(strokes: readonly Stroke[], padWidth: number, padHeight: number): Stroke[] {
  if (!(padWidth > 0) || !(padHeight > 0)) return [];
  const sx = SIGNATURE_WIDTH / padWidth;
  const sy = SIGNATURE_HEIGHT / padHeight;
  return strokes
    .map((s) =>
      s
        .filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y))
        .map((p) => ({ x: Math.round(clamp(p.x * sx, SIGNATURE_WIDTH)), y: Math.round(clamp(p.y * sy, SIGNATURE_HEIGHT)) })),
    )
    .filter((s) => s.length > 0);
}

/** "M10 20L12 24 15 30": one move and one line list per stroke; a lone point draws a dot. */
export function strokesToPath(strokes: readonly Stroke[]): string {
  return strokes
    .map((s) => {
      const [first, ...rest] = s;
      const line = (rest.length > 0 ? rest : [first]).map((p) => `${p.x} ${p.y}`).join(' ');
      return `M${first.x} ${first.y}L${line}`;
    })
    .join('');
}

/**
 * The stored signature of the drawn strokes, or null when nothing was drawn. Simplifies harder
 * until the path fits; strokes that still don't fit are left out from the last.
 */
export function signatureFromStrokes(strokes: readonly Stroke[], padWidth: number, padHeight: number, maxLength = MAX_SIGNATURE_LENGTH): Signature | null {
  const scaled = scaleStrokes(strokes, padWidth, padHeight);
  if (scaled.length === 0) return null;
  let d = '';
  for (let tolerance = 1; tolerance <= 64; tolerance *= 2) {
    d = strokesToPath(scaled.map((s) => simplifyStroke(s, tolerance)));
    if (d.length <= maxLength) return { viewBox: SIGNATURE_VIEWBOX, d };
  }
  const kept = scaled.map((s) => simplifyStroke(s, 64));
  while (kept.length > 1 && strokesToPath(kept).length > maxLength) kept.pop();
  d = strokesToPath(kept);
  return d.length <= maxLength ? { viewBox: SIGNATURE_VIEWBOX, d } : null;
}

const PATH_RE = /^[MmLlHhVvCcSsQqTtAaZz0-9eE.,+\-\s]*$/;
const VIEWBOX_RE = /^\s*-?[\d.]+([\s,]+-?[\d.]+){3}\s*$/;

/** A stored signature that can be drawn: path commands and numbers only. */
export function readSignature(v: unknown): Signature | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const { viewBox, d } = v as { viewBox?: unknown; d?: unknown };
  if (typeof viewBox !== 'string' || typeof d !== 'string') return null;
  if (d.trim() === '' || d.length > MAX_SIGNATURE_LENGTH || !PATH_RE.test(d) || !VIEWBOX_RE.test(viewBox)) return null;
  return { viewBox: viewBox.trim(), d };
}
