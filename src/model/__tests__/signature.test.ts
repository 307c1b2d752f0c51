/*
 * Follows a signature from strokes in pad pixels to the stored view box and path text, and back
 * through readSignature. Scaling and simplifying are also tried alone, since signatureFromStrokes
 * relies on them to keep the text within its limit. The grammars are compared with the text of
 * firestore.rules, which ties the app's format to what the store accepts.
 */
import fs from 'node:fs';
import path from 'node:path';

import { MAX_SIGNATURE_LENGTH } from '../limits';
import { PATH_GRAMMAR, SIGNATURE_VIEWBOX, VIEWBOX_GRAMMAR, readSignature, scaleStrokes, signatureFromStrokes, simplifyStroke, type Stroke } from '../signature';
import { SIGNATURE_CASES } from './support/signatureCases';

const line = (n: number, f: (i: number) => [number, number]): Stroke => Array.from({ length: n }, (_, i) => ({ x: f(i)[0], y: f(i)[1] }));

describe('the stored signature', () => {
  it('is nothing when nothing was drawn, or the pad has no size yet', () => {
    expect(signatureFromStrokes([], 300, 120)).toBeNull();
    expect(signatureFromStrokes([line(3, (i) => [i, i])], 0, 120)).toBeNull();
  });

  it('scales to whole units of the fixed view box and keeps points off the pad on its edge', () => {
    // A 300 × 120 pad doubles into 600 × 240: 150.4 becomes 300.8 and rounds to 301, 60.2 becomes
    // 120. The point (400, 130) lies off the pad and is held at 600, 240.
    expect(scaleStrokes([line(3, (i) => [[0, 150.4, 400][i], [-5, 60.2, 130][i]])], 300, 120)).toEqual([
      [
        { x: 0, y: 0 },
        { x: 301, y: 120 },
        { x: 600, y: 240 },
      ],
    ]);
  });

  it('drops the points of a straight stroke between its ends, and keeps a corner', () => {
    expect(simplifyStroke(line(50, (i) => [i, 2 * i]), 1)).toEqual([
      { x: 0, y: 0 },
      { x: 49, y: 98 },
    ]);
    const corner = [...line(10, (i) => [i * 10, 0]), ...line(10, (i) => [90, (i + 1) * 10])];
    expect(simplifyStroke(corner, 1)).toEqual([
      { x: 0, y: 0 },
      { x: 90, y: 0 },
      { x: 90, y: 100 },
    ]);
  });

  it('fits any scribble within the limit, simplifying harder as needed', () => {
    // Sixty strokes of a jittery zigzag over the whole pad: far more than fits as drawn.
    const strokes = Array.from({ length: 60 }, (_, s) => line(2000, (i) => [(i * 7.3 + s * 3) % 300, ((i % 2) * 100 + ((i * 13) % 17) + s) % 120]));
    const sig = signatureFromStrokes(strokes, 300, 120)!;
    expect(sig.viewBox).toBe(SIGNATURE_VIEWBOX);
    expect(sig.d.length).toBeLessThanOrEqual(MAX_SIGNATURE_LENGTH);
    // Every stroke is one M, one L and at least one further point, in whole numbers without signs.
    expect(sig.d).toMatch(/^(M\d+ \d+L\d+ \d+( \d+ \d+)*)+$/);
  });

  it('leaves out the last strokes when even the simplest form of all of them is too long', () => {
    // A single point is stored as a line to itself. The first dot takes 10 characters and the next
    // ones 12 or more, so at most eight fit in 100: 10 + 7 × 12 = 94.
    const dots = Array.from({ length: 50 }, (_, i) => line(1, () => [i * 5, 10]));
    const sig = signatureFromStrokes(dots, 300, 120, 100)!;
    expect(sig.d.length).toBeLessThanOrEqual(100);
    expect(sig.d.startsWith('M0 20L0 20M10 20L10 20')).toBe(true);
  });
});

describe('reading a stored signature', () => {
  it.each(SIGNATURE_CASES)('%s', (_name, stored, drawable) => {
    // A drawable value comes back unchanged; anything else gives null, never a repaired signature.
    expect(readSignature(stored)).toEqual(drawable ? stored : null);
  });

  it.each<[string, unknown]>([
    ['a text', 'M1 2L3 4'],
    ['a list', ['0 0 600 240', 'M1 2L3 4']],
    ['null', null],
  ])('reads %s as no signature', (_name, stored) => {
    expect(readSignature(stored)).toBeNull();
  });

  it('is the grammar the store’s rules apply, word for word', () => {
    const rules = fs.readFileSync(path.join(__dirname, '..', '..', '..', 'firestore.rules'), 'utf8');
    // The rules are searched as plain text, so a change to either side alone fails here.
    expect(rules).toContain(`sig.viewBox.matches('${VIEWBOX_GRAMMAR}')`);
    expect(rules).toContain(`sig.d.matches('${PATH_GRAMMAR}')`);
  });
});
