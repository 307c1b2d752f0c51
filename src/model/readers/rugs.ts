import { type MaybeDoc, asNum, field, isPresent, isUsable, roundTo2, stripDiacritics, textForm } from './values';

const PRICE_FIELDS = ['pret', 'price', 'total', 'valoare', 'pretFinal', 'priceFinal', 'tarif', 'amount'] as const;

function positive(v: unknown): number | undefined {
  const n = asNum(v);
  return n !== undefined && n > 0 ? n : undefined;
}

/** A product past the largest number is no area or price at all. */
const finiteOr = <T>(n: number, fallback: T): number | T => (Number.isFinite(n) ? n : fallback);

/** A carpet's area in m²: the stored area, else from its radius (round) or width × height in cm. */
export function computeRugAreaMp(rug: MaybeDoc): number {
  return finiteOr(rugArea(rug), 0);
}

function rugArea(rug: MaybeDoc): number {
  const area = positive(field(rug, 'area'));
  if (area !== undefined) return roundTo2(area);
  const shape = field(rug, 'shape');
  if (stripDiacritics((isUsable(shape) ? textForm(shape) : '').toLowerCase()) === 'rotund') {
    const raza = field(rug, 'raza');
    const r = positive(isPresent(raza) ? raza : field(rug, 'radius'));
    return r !== undefined ? roundTo2((Math.PI * r * r) / 10_000) : 0;
  }
  const w = positive(field(rug, 'width'));
  const h = positive(field(rug, 'height'));
  return w !== undefined && h !== undefined ? roundTo2((w * h) / 10_000) : 0;
}

/** The area billed: at least 1 m² when the minimum applies; 0 for no area. */
export function computeBilledAreaMp(area: unknown, minFlag: unknown): number {
  if (typeof area !== 'number' || !Number.isFinite(area) || area <= 0) return 0;
  return minFlag === true ? Math.max(1, area) : area;
}

/** A carpet's price in lei: its stored price, else billed area × price per m²; undefined when neither. */
export function computeRugPriceLei(rug: MaybeDoc, pricePerM2: unknown, minFlag: unknown): number | undefined {
  for (const key of PRICE_FIELDS) {
    const n = asNum(field(rug, key));
    if (n !== undefined) return roundTo2(n);
  }
  const billed = computeBilledAreaMp(computeRugAreaMp(rug), minFlag);
  if (typeof pricePerM2 !== 'number' || !Number.isFinite(pricePerM2) || pricePerM2 <= 0) return undefined;
  if (billed <= 0) return undefined;
  return finiteOr(roundTo2(billed * pricePerM2), undefined);
}
