/*
 * The three steps from a carpet's stored sizes to its price are pinned with worked numbers: area
 * in m² from sizes in cm, billed area with the optional 1 m² minimum, and price in lei. Each step
 * is called on its own, and the price rows repeat the rounding and minimum rules in combination.
 * An area or billed area that cannot be worked out is 0, whereas a price is undefined.
 */
import { computeBilledAreaMp, computeRugAreaMp, computeRugPriceLei } from '..';

describe('computeRugAreaMp', () => {
  // A positive stored area wins and is rounded to two decimals. Otherwise a shape equal to
  // 'rotund', ignoring case and diacritics but not blanks, uses the radius: 80 cm gives 3.14159 ×
  // 0.8², or 2.01. A raza of 0 ends the search, while null lets radius in. Products that overflow
  // to Infinity give 0.
  it.each<[string, Record<string, unknown> | null | undefined, number]>([
    ['200 × 300 cm', { width: 200, height: 300 }, 6],
    ['round, radius 100 cm', { shape: 'Rotund', raza: 100 }, 3.14],
    ['round, radius 80 cm', { shape: 'rotund', radius: 80 }, 2.01],
    ['sizes as texts', { width: '150', height: '50' }, 0.75],
    ['a stored area wins', { area: 4.567, width: 200, height: 300 }, 4.57],
    ['a stored area of 0 passes on', { area: 0, width: 100, height: 100 }, 1],
    ['a negative area passes on', { area: -2, width: 100, height: 100 }, 1],
    ['raza before radius', { shape: 'ROTUND', raza: 100, radius: 80 }, 3.14],
    ['a null raza gives way to radius', { shape: 'rotund', raza: null, radius: 80 }, 2.01],
    ['raza 0 does not give way', { shape: 'rotund', raza: 0, radius: 80 }, 0],
    ['round without a radius', { shape: 'rotund', width: 200, height: 300 }, 0],
    ['a shape with diacritics', { shape: 'Rotúnd', raza: 100 }, 3.14],
    ['another shape uses the sides', { shape: 'oval', raza: 100, width: 100, height: 200 }, 2],
    ['a shape with blanks is not round', { shape: ' rotund ', raza: 100, width: 100, height: 200 }, 2],
    ['one side missing', { width: 200 }, 0],
    ['a side of 0', { width: 0, height: 300 }, 0],
    ['a side that is no number', { width: '2m', height: 300 }, 0],
    ['a new placeholder carpet', { code: '101-0', width: 0, height: 0, area: 0 }, 0],
    ['no carpet', undefined, 0],
    ['a null carpet', null, 0],
    ['sides whose product passes the largest number', { width: 1e200, height: 1e200 }, 0],
    ['a radius whose square passes the largest number', { shape: 'rotund', raza: 1e200 }, 0],
  ])('%s', (_what, rug, expected) => {
    expect(computeRugAreaMp(rug)).toBe(expected);
  });
});

describe('computeBilledAreaMp', () => {
  // The minimum lifts only a positive area, so 0.75 becomes 1 but 0 stays 0. The flag must be the
  // boolean true; 'yes' leaves 0.5 as it is.
  it.each<[unknown, unknown, number]>([
    [0.75, true, 1],
    [0.75, false, 0.75],
    [2.5, true, 2.5],
    [0, true, 0],
    [-1, true, 0],
    [NaN, true, 0],
    [Infinity, true, 0],
    ['2', true, 0],
    [0.5, 'yes', 0.5],
  ])('computeBilledAreaMp(%p, %p) = %p', (area, flag, expected) => {
    expect(computeBilledAreaMp(area, flag)).toBe(expected);
  });
});

describe('computeRugPriceLei', () => {
  const small = { width: 50, height: 150 }; // 0.75 m²

  // A stored price is rounded and beats any calculation, in the readers' own field order: price:
  // 20 wins over tarif: 30. Without one, the area is rounded first: 33 × 33 cm is 0.1089, hence
  // 0.11, and times 10 gives 1.1 rather than 1.09.
  it.each<[string, Record<string, unknown> | undefined, unknown, unknown, number | undefined]>([
    ['with the 1 m² minimum', small, 12, true, 12],
    ['without the minimum', small, 12, false, 9],
    ['a stored price whatever the size', { ...small, pret: 15 }, 12, true, 15],
    ['a stored price without a price per m²', { pret: '15.556' }, 0, false, 15.56],
    ['price fields in order', { ...small, tarif: 30, price: 20 }, 12, false, 20],
    ['the last price field', { ...small, amount: 7 }, 12, false, 7],
    ['a null price reads 0', { ...small, pret: null }, 12, false, 0],
    ['a price that is no number passes on', { ...small, pret: 'gratuit' }, 12, false, 9],
    ['the area is rounded before the price', { width: 33, height: 33 }, 10, false, 1.1],
    ['no price per m²', small, 0, true, undefined],
    ['a price per m² as a text', small, '12', true, undefined],
    ['a negative price per m²', small, -12, true, undefined],
    ['no area', { width: 0, height: 0 }, 12, true, undefined],
    ['no carpet', undefined, 12, true, undefined],
    ['an area times the price per m² past the largest number', { area: 1e300 }, 1e300, false, undefined],
  ])('%s', (_what, rug, perM2, flag, expected) => {
    expect(computeRugPriceLei(rug, perM2, flag)).toBe(expected);
  });
});
