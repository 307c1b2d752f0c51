// A drawing becomes its stored path once, at the confirmation, on the interface thread (behind
// the button's spinner). Targets: a real signature (a few strokes, some hundred points) well
// under one frame (16 ms); the longest scribble the pad takes (its point cap) within half a
// second, and never over the stored limit.
import { MAX_SIGNATURE_LENGTH } from '../src/model/limits';
import { MAX_PAD_POINTS } from '../src/model/signature';
import { signatureFromStrokes, type Stroke } from '../src/model/signature';

const line = (n: number, f: (i: number) => [number, number]): Stroke => Array.from({ length: n }, (_, i) => ({ x: f(i)[0], y: f(i)[1] }));

function time(runs: number, fn: () => void): number {
  fn();
  const t = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) fn();
  return Number(process.hrtime.bigint() - t) / runs / 1e6;
}

test('a signature and a long scribble to their stored paths', () => {
  // Four strokes of a handwriting-like curve on a 360 × 144 pad.
  const signature = Array.from({ length: 4 }, (_, s) => line(150, (i) => [20 + s * 80 + i * 0.5 + 10 * Math.sin(i / 6), 72 + 40 * Math.sin(i / 9 + s)]));
  // A jittery zigzag over the whole pad, the worst case for the simplification.
  const strokes = 20;
  const scribble = Array.from({ length: strokes }, (_, s) =>
    line(MAX_PAD_POINTS / strokes, (i) => [(i * 7.3 + s * 3) % 300, ((i % 2) * 100 + ((i * 13) % 17) + s) % 120]),
  );
  let size = { signature: 0, scribble: 0 };
  const ms = {
    signature: time(50, () => {
      size.signature = signatureFromStrokes(signature, 360, 144)!.d.length;
    }),
    scribble: time(10, () => {
      size.scribble = signatureFromStrokes(scribble, 300, 120)!.d.length;
    }),
  };
  console.log(
    [
      `signature: 600 points → ${size.signature} B in ${ms.signature.toFixed(2)} ms (target < 16 ms)`,
      `scribble: ${MAX_PAD_POINTS} points → ${size.scribble} B in ${ms.scribble.toFixed(1)} ms (target < 500 ms; limit ${MAX_SIGNATURE_LENGTH} B)`,
    ].join('\n'),
  );
  expect(size.scribble).toBeLessThanOrEqual(MAX_SIGNATURE_LENGTH);
});
