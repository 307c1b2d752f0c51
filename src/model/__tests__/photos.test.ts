/*
 * Checks the photo helpers: conversion between bytes and base64, the size a picture is reduced to,
 * and the records made for photos waiting to be sent. Node's Buffer serves as the reference for
 * the conversions.
 */
import * as fc from 'fast-check';

import { base64ByteLength, base64ToBytes, bytesToBase64, pendingPhotos, shrunkSize, type TakenPhoto } from '../photos';

describe('photo bytes and base64', () => {
  it('agree with Node on any bytes, both ways', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 3000 }), (bytes) => {
        const b64 = Buffer.from(bytes).toString('base64');
        expect(bytesToBase64(bytes)).toBe(b64);
        expect(Buffer.from(base64ToBytes(b64)).equals(Buffer.from(bytes))).toBe(true);
        // The size is worked out from the text, so the `=` padding must be left out; random
        // lengths cover its three cases.
        expect(base64ByteLength(b64)).toBe(bytes.length);
      }),
    );
  });

  it('handle a photo at the 900 KB limit without running out of stack', () => {
    // That is 921600 bytes. Passing them all as arguments of one call would overflow the stack, so
    // the encoder has to work in pieces.
    const bytes = new Uint8Array(900 * 1024).map((_, i) => (i * 31) & 0xff);
    const b64 = bytesToBase64(bytes);
    expect(b64).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(base64ToBytes(b64)).equals(Buffer.from(bytes))).toBe(true);
  });
});

describe('shrunkSize', () => {
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [1601, 10, { width: 1600, height: 10 }],
    [1600, 1200, null],
    [640, 480, null],
  ])('%i × %i → %j', (w, h, expected) => {
    // The longer side is capped at 1600 and the other follows in proportion, rounded: 10 × 1600 /
    // 1601 is 9.99, so 10. Null means the picture already fits.
    expect(shrunkSize(w, h)).toEqual(expected);
  });
});

describe('pendingPhotos', () => {
  const taken = (bonNumar: string | null): TakenPhoto => ({ key: 'k', base64: 'AAAA', width: 10, height: 10, takenAt: 5, bonNumar });

  it('derives the ids from the operation and leaves to the whole order a photo of a receipt no longer listed', () => {
    // Four base64 characters without padding hold 3 bytes.
    expect(pendingPhotos('op1', 'ridicare', [taken('101'), taken('gone'), taken(null)], ['101'])).toEqual([
      { photoId: 'op1-p0', width: 10, height: 10, takenAt: 5, stage: 'ridicare', bonNumar: '101', bytes: 3 },
      { photoId: 'op1-p1', width: 10, height: 10, takenAt: 5, stage: 'ridicare', bonNumar: null, bytes: 3 },
      { photoId: 'op1-p2', width: 10, height: 10, takenAt: 5, stage: 'ridicare', bonNumar: null, bytes: 3 },
    ]);
  });
});
