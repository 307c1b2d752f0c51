import { type AnyDoc, type MaybeDoc, asNum, cleanedForm, isMap, isPresent, isUsable, stripDiacritics, textForm, twoDecimals } from './values';

const NONE = '\u2014';

/** A finite number with two decimals; anything else "0.00". */
export function money(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? twoDecimals(v) : '0.00';
}

// The first number in a money text. Digit grouping is read as one number only where it cannot
// be a decimal mark: a space (never a decimal mark), a "." or "," group followed by a decimal
// mark of the other kind, or the same mark repeated. "1.250" and "1,250" stay 1.25.
const MONEY_RE = new RegExp(
  '([+-]?)(?:' +
    '(\\d{1,3}(?: \\d{3}(?!\\d))+)(?:[.,](\\d+))?' + // 1 250 · 1 250,50 · 1 250.50
    '|(\\d{1,3}(?:\\.\\d{3}(?!\\d))+),(\\d+)' + // 1.250,50
    '|(\\d{1,3}(?:,\\d{3}(?!\\d))+)\\.(\\d+)' + // 1,250.50
    '|(\\d{1,3}(?:\\.\\d{3}(?!\\d)){2,})(?![.,]\\d)' + // 1.250.000
    '|(\\d{1,3}(?:,\\d{3}(?!\\d)){2,})(?![.,]\\d)' + // 1,250,000
    '|(\\d+)(?:[.,](\\d+))?' + // 120,50 · 1.250 · 42
    ')',
);

/** The first amount found in a text ("120,50 lei" → 120.5, "1 250,50 lei" → 1250.5), or undefined. */
export function parseMoneyLikeString(v: unknown): number | undefined {
  if (!isUsable(v)) return undefined;
  const text = textForm(v).replace(/\s+/g, ' ').trim();
  const m = MONEY_RE.exec(text);
  if (!m) return undefined;
  const whole = (m[2] ?? m[4] ?? m[6] ?? m[8] ?? m[9] ?? m[10] ?? '').replace(/[ .,]/g, '');
  const fraction = m[3] ?? m[5] ?? m[7] ?? m[11];
  const n = Number(m[1] + whole + (fraction !== undefined ? '.' + fraction : ''));
  return Number.isFinite(n) ? n : undefined;
}

const LABEL_FIELDS = ['totalLabel', 'totalText', 'totalDisplay', 'totalShown', 'valoareText', 'valoareAfisata'] as const;

const AMOUNT_FIELDS = [
  'total',
  'totalLei',
  'total_lei',
  'grandTotal',
  'valoare',
  'valoareTotala',
  'valoare_totala',
  'valoare_total',
  'pretTotal',
  'pret_total',
  'priceTotal',
  'price_total',
  'sum',
  'totalRON',
  'totalRon',
  'total_ron',
  'totalAfisat',
  'total_afisat',
  'totalCalculat',
  'total_calculat',
  'totalFinal',
  'total_final',
  'grand_total',
  'totalSum',
  'total_sum',
  'orderTotal',
  'order_total',
] as const;

const REPORT_LABEL_FIELDS = [...LABEL_FIELDS, 'valoare_afisata'] as const;

const REPORT_AMOUNT_FIELDS = [
  'total',
  'totalLei',
  'total_lei',
  'grandTotal',
  'valoare',
  'valoareTotala',
  'valoare_totala',
  'valoare_total',
  'pretTotal',
  'pret_total',
  'priceTotal',
  'sum',
  'totalRON',
  'totalRon',
  'total_ron',
] as const;

const AREA_FIELDS = [
  'totalTarifM2', // billed area first, before the measured one
  'total_tarif_m2',
  'totalM2',
  'total_m2',
  'totalGeoM2',
  'total_geo_m2',
  'mp',
  'm2',
  'suprafata',
  'suprafataTotala',
  'suprafata_totala',
  'area',
  'totalArea',
  'total_area',
] as const;

const CONTAINERS = ['summary', 'payment', 'billing', 'totals'] as const;

const TOTAL_KEY_PARTS = ['total', 'valoare', 'sum'];
const REPORT_KEY_PARTS = ['total', 'valoare', 'lei', 'sum'];
const AREA_KEY_PARTS = ['m2', 'mp', 'suprafata', 'area'];

function amountOf(v: unknown): number | undefined {
  return asNum(v) ?? parseMoneyLikeString(v);
}

/** Values of the summary maps whose key names one of `parts`, in the maps' own key order. */
function containerValues(doc: AnyDoc, parts: readonly string[], keyForm: (k: string) => string): unknown[] {
  const values: unknown[] = [];
  for (const name of CONTAINERS) {
    const container = doc[name];
    if (!isMap(container)) continue;
    for (const key of Object.keys(container)) {
      const k = keyForm(key);
      if (parts.some((p) => k.includes(p))) values.push(container[key]);
    }
  }
  return values;
}

const lowerStripped = (k: string) => stripDiacritics(k.toLowerCase());

/** The order's total for its card: a ready label, else an amount in lei, else "—". */
export function computeTotalFromDoc(doc: MaybeDoc): string {
  if (!isMap(doc)) return NONE;
  const label = shownLabel(doc);
  if (label !== undefined) return label;
  const n = shownAmount(doc);
  return n !== undefined ? `${twoDecimals(n)} lei` : NONE;
}

function shownLabel(doc: AnyDoc): string | undefined {
  for (const key of LABEL_FIELDS) {
    const v = doc[key];
    if (!isUsable(v)) continue;
    const label = textForm(v).trim();
    if (label !== '') return label;
  }
  return undefined;
}

function shownAmount(doc: AnyDoc): number | undefined {
  for (const key of AMOUNT_FIELDS) {
    const n = amountOf(doc[key]);
    if (n !== undefined) return n;
  }
  for (const v of containerValues(doc, TOTAL_KEY_PARTS, lowerStripped)) {
    const n = amountOf(v);
    if (n !== undefined) return n;
  }
  return undefined;
}

/** The amount the card shows as the order's total; undefined when it shows a label or nothing. */
export function readShownTotalAmount(doc: MaybeDoc): number | undefined {
  if (!isMap(doc) || shownLabel(doc) !== undefined) return undefined;
  return shownAmount(doc);
}

/** The order's total for the reports: a label (which counts no amount) or an amount, at most one. */
export function readOrderTotal(doc: MaybeDoc): { label?: string; amount?: number } {
  if (!isMap(doc)) return {};
  for (const key of REPORT_LABEL_FIELDS) {
    const v = doc[key];
    if (!isPresent(v)) continue;
    const label = textForm(v).trim();
    if (label !== '') return { label };
  }
  for (const key of REPORT_AMOUNT_FIELDS) {
    const amount = asNum(doc[key]);
    if (amount !== undefined) return { amount };
  }
  for (const key of Object.keys(doc)) {
    const k = lowerStripped(key);
    if (!REPORT_KEY_PARTS.some((p) => k.includes(p))) continue;
    const amount = asNum(doc[key]);
    if (amount !== undefined) return { amount };
  }
  return {};
}

/** The order's area for its card, e.g. "6.00 mp", else "—". */
export function computeMpFromDoc(doc: MaybeDoc): string {
  if (!isMap(doc)) return NONE;
  for (const key of AREA_FIELDS) {
    const n = asNum(doc[key]);
    if (n !== undefined) return `${twoDecimals(n)} mp`;
  }
  for (const v of containerValues(doc, AREA_KEY_PARTS, cleanedForm)) {
    const n = asNum(v);
    if (n !== undefined) return `${twoDecimals(n)} mp`;
  }
  return NONE;
}
