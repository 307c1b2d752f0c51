/*
 * Builds an order's one-line delivery address and cuts an address text down to what a maps
 * application can find. A ready full address wins; otherwise the street line is joined with the
 * details found in a nested map or on the order itself. The navigation form works on any text,
 * dropping whole comma-separated pieces first and then flat details left inside the others.
 */
import { type MaybeDoc, cleanedForm, field, firstUsable, firstUsableText, isMap, isPresent, isUsable, textForm } from './values';

const FULL_ADDRESS_FIELDS = [
  'addressFull',
  'adresaCompleta',
  'fullAddress',
  'adresa_completa',
  'address_complete',
  'adresaFull',
  'address_full',
] as const;

export const ADDRESS_LINE_FIELDS = ['address', 'adresa', 'adresaLinie1'] as const;

const DETAILS_FIELDS = ['addressDetails', 'adresaDetalii', 'adresa_details', 'adresaObj', 'adresaObject'] as const;

/**
 * The entries' order is the order in the address. Within an entry the first key with a text wins,
 * and the note has no prefix.
 */
const DETAILS: readonly { readonly keys: readonly string[]; readonly prefix?: string }[] = [
  { keys: ['bloc', 'block'], prefix: 'Bl' },
  { keys: ['scara', 'staircase'], prefix: 'Sc' },
  { keys: ['etaj', 'floor'], prefix: 'Et' },
  { keys: ['apartament', 'ap', 'apt', 'apartment'], prefix: 'Ap' },
  { keys: ['interfon', 'interphone', 'codInterfon', 'cod_interfon', 'cod'], prefix: 'Interfon' },
  { keys: ['detaliiAdresa', 'addressNote', 'adresaNote', 'instructions', 'instructiuni', 'observatiiAdresa'] },
];

/** A detail: per key, the details map first, then the order itself. "0" (ground floor) counts. */
function readDetail(doc: unknown, details: unknown, keys: readonly string[]): string {
  // Keys are the outer loop, so `bloc` on the order beats `block` in the details map.
  for (const key of keys) {
    for (const source of [details, doc]) {
      const v = field(source, key);
      // `isUsable` would lose a floor stored as the number 0.
      if (!isPresent(v)) continue;
      const text = textForm(v).trim();
      if (text !== '') return text;
    }
  }
  return '';
}

/** The delivery address with block, staircase, floor, flat, entry phone and note. */
export function buildFullAddressFromDoc(doc: MaybeDoc): string {
  if (!isMap(doc)) return '';
  const full = firstUsableText(doc, FULL_ADDRESS_FIELDS);
  if (full !== undefined) {
    // A blank full address is usable but trims to "", and the address is then built from its
    // parts.
    const text = textForm(full).trim();
    if (text !== '') return text;
  }
  const base = textForm(firstUsableText(doc, ADDRESS_LINE_FIELDS) ?? '').trim();
  const baseClean = cleanedForm(base);
  const detailsValue = firstUsable(doc, DETAILS_FIELDS);
  const details = isMap(detailsValue) ? detailsValue : undefined;
  const items = [base];
  for (const { keys, prefix } of DETAILS) {
    const value = readDetail(doc, details, keys);
    if (value === '') continue;
    // Already written in the line ("bl. B2" in the address): not repeated.
    if (baseClean !== '' && baseClean.includes(cleanedForm(value))) continue;
    items.push(prefix ? `${prefix} ${value}` : value);
  }
  return items.filter((item) => item !== '').join(', ').trim();
}

/**
 * Tested on the cleaned piece, hence lower case alone. The lookahead keeps names that merely begin
 * alike, such as "Apusului".
 */
const FLAT_PIECE_RE = /^(?:bl|bloc|sc|scara|et|etaj|ap|apt|apartament|interfon|cod)(?![A-Za-z0-9_])/;

const FLAT_WORD_RES = [
  'bl|bloc',
  'sc|scara',
  'et|etaj',
  'ap|apt|apartament',
  'interfon|cod',
].map((group) => new RegExp(`\\b(?:${group})\\b\\.?\\s*[A-Za-z0-9_]*`, 'gi'));

/** The address without block, staircase, floor, flat and entry phone, for a maps application. */
export function buildNavigationAddress(text: unknown): string {
  const input = isUsable(text) ? textForm(text).trim() : '';
  if (input === '') return '';
  const pieces = input
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '' && !FLAT_PIECE_RE.test(cleanedForm(piece)));
  let out = pieces.join(', ');
  // `replace` starts from the beginning each time, so these shared global expressions carry no
  // position between calls.
  for (const re of FLAT_WORD_RES) out = out.replace(re, '');
  out = out
    .replace(/\s{2,}/g, ' ')
    .replace(/\s+,/g, ',')
    .replace(/,+/g, ',')
    .trim()
    .replace(/^,/, '')
    .replace(/,$/, '')
    .trim();
  // An address made of flat details alone, such as "Bl. 4, ap. 3", would end up empty, so the
  // input is returned.
  return out === '' ? input : out;
}
