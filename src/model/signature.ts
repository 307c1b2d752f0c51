// A drawn signature as compact SVG path data. Strokes come in the pad's own pixels; they are
// scaled to a fixed view box, whole units, and simplified until the text fits the stored limit.
import { MAX_SIGNATURE_LENGTH, MAX_VIEWBOX_LENGTH } from './limits';
import type { Signature } from './types';

export type Point = { x: number; y: number };
export type Stroke = Point[];

/** The stored drawing space; the pad keeps this aspect ratio. */
export const SIGNATURE_WIDTH = 600;
export const SIGNATURE_HEIGHT = 240;
export const SIGNATURE_VIEWBOX = `0 0 ${SIGNATURE_WIDTH} ${SIGNATURE_HEIGHT}`;
/** The pad takes no more points than this: far beyond a signature, and cheap to simplify. */
export const MAX_PAD_POINTS = 8000;

const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));

/** Squared distance from p to the segment a–b. */
function segmentDistance2(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  const ex = p.x - (a.x + t * dx);
  const ey = p.y - (a.y + t * dy);
  return ex * ex + ey * ey;
}

/** Drops the points closer than `tolerance` to the last kept one; the stroke's end stays. */
export function thinStroke(points: readonly Point[], tolerance: number): Point[] {
  if (points.length <= 2) return points.slice();
  const out = [points[0]];
  for (let i = 1; i < points.length - 1; i++) {
    const last = out[out.length - 1];
    const dx = points[i].x - last.x;
    const dy = points[i].y - last.y;
    if (dx * dx + dy * dy >= tolerance * tolerance) out.push(points[i]);
  }
  out.push(points[points.length - 1]);
  return out;
}

/** Ramer–Douglas–Peucker, without recursion so a long stroke cannot overflow the stack. */
export function simplifyStroke(points: readonly Point[], tolerance: number): Point[] {
  if (points.length <= 2) return points.slice();
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const tolerance2 = tolerance * tolerance;
  // Pairs of indices still to look at.
  const stack: number[] = [0, points.length - 1];
  while (stack.length > 0) {
    const last = stack.pop()!;
    const first = stack.pop()!;
    let worst = -1;
    let worstAt = -1;
    for (let i = first + 1; i < last; i++) {
      const d = segmentDistance2(points[i], points[first], points[last]);
      if (d > worst) {
        worst = d;
        worstAt = i;
      }
    }
    if (worstAt !== -1 && worst > tolerance2) {
      keep[worstAt] = 1;
      stack.push(first, worstAt, worstAt, last);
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
  // Each pass simplifies the last one's result further: a long scribble costs little more than
  // its first pass.
  let current = scaled;
  for (let tolerance = 1; tolerance <= 64; tolerance *= 2) {
    current = current.map((s) => simplifyStroke(thinStroke(s, tolerance), tolerance));
    d = strokesToPath(current);
    if (d.length <= maxLength) return { viewBox: SIGNATURE_VIEWBOX, d };
  }
  const kept = current.slice();
  while (kept.length > 1 && strokesToPath(kept).length > maxLength) kept.pop();
  d = strokesToPath(kept);
  return d.length <= maxLength ? { viewBox: SIGNATURE_VIEWBOX, d } : null;
}

// The grammar the app writes, which firestore.rules applies in the same words: numbers of at most
// 9 whole digits and 6 decimals (so always finite), a view box of four of them separated by one
// space with a width and height above 0, and path data of move-and-line strokes only. Anything
// else may make the phone's SVG parser throw in native code, out of JavaScript's reach.
const NUMBER = '-?[0-9]{1,9}([.][0-9]{1,6})?';
const POSITIVE = '(0*[1-9][0-9]{0,8}([.][0-9]{1,6})?|0+[.][0-9]{0,5}[1-9][0-9]{0,5})';
export const VIEWBOX_GRAMMAR = `${NUMBER} ${NUMBER} ${POSITIVE} ${POSITIVE}`;
export const PATH_GRAMMAR = `(M${NUMBER} ${NUMBER}L${NUMBER} ${NUMBER}( ${NUMBER} ${NUMBER})*)+`;
const VIEWBOX_RE = new RegExp(`^(?:${VIEWBOX_GRAMMAR})$`);
const PATH_RE = new RegExp(`^(?:${PATH_GRAMMAR})$`);

/** A stored signature that the phone can draw, or null. */
export function readSignature(v: unknown): Signature | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const { viewBox, d } = v as { viewBox?: unknown; d?: unknown };
  if (typeof viewBox !== 'string' || typeof d !== 'string') return null;
  if (viewBox.length > MAX_VIEWBOX_LENGTH || d.length > MAX_SIGNATURE_LENGTH) return null;
  if (!VIEWBOX_RE.test(viewBox) || !PATH_RE.test(d)) return null;
  return { viewBox, d };
}
