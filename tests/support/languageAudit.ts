// What the driver reads on a screen state, and whether it is in his language and direction:
//   - no text of the Romanian dictionary where another language is chosen, and no Romanian
//     wording left in code (the words only Romanian screens use), once the firm's own data (names,
//     addresses, notes, receipt numbers, the SMS texts sent to clients) is taken out;
//   - right to left, every row of side-by-side boxes laid out from the right and every paragraph
//     running right to left (a left-to-right value inside keeps its own run).
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/dictionaries/en';
import { ro } from '../../src/i18n/dictionaries/ro';

// Runs inside the page; kept free of closures over test code. The texts of the topmost layer:
// each text node, each accessible name and each placeholder.
export function textsInPage(): string[] {
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.display === 'none' || cs.visibility === 'hidden' || cs.opacity === '0') return false;
      if (e.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  const layers = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shown);
  const scope: Element = layers.length ? layers[layers.length - 1] : document.body;
  const out: string[] = [];
  // A paragraph's text as one (its nested runs together), so a sentence is read whole.
  const paragraphs = new Set<Element>();
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || !(n as Text).data.trim() || !shown(el) || el.closest('script, style')) continue;
    let p: Element = el;
    while (p.parentElement && getComputedStyle(p).display === 'inline' && p.parentElement !== scope) p = p.parentElement;
    paragraphs.add(p);
  }
  for (const p of paragraphs) out.push((p.textContent || '').trim());
  for (const el of Array.from(scope.querySelectorAll('[aria-label], [placeholder]'))) {
    if (!shown(el)) continue;
    for (const a of ['aria-label', 'placeholder']) {
      const v = el.getAttribute(a);
      if (v && v.trim()) out.push(v.trim());
    }
  }
  return Array.from(new Set(out));
}

// Runs inside the page; kept free of closures over test code. Right to left: each row of two or
// more boxes side by side must start at the right (a row-reverse one at the left), and each
// paragraph must run right to left. What is marked dir="ltr" is a value kept left to right.
export function mirrorInPage(): string[] {
  const problems: string[] = [];
  const describe = (el: Element) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `${el.tagName.toLowerCase()}${id ? ` in #${id}` : ''}${text ? ` "${text}"` : ''}`;
  };
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.display === 'none' || cs.visibility === 'hidden' || cs.opacity === '0') return false;
      if (e.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  const layers = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shown);
  const scope: Element = layers.length ? layers[layers.length - 1] : document.body;
  const keptLtr = (el: Element) => el.closest('[dir="ltr"]') !== null;
  for (const el of [scope, ...Array.from(scope.querySelectorAll('*'))]) {
    if (!shown(el) || keptLtr(el)) continue;
    const cs = getComputedStyle(el);
    if (!cs.display.includes('flex') || !cs.flexDirection.startsWith('row')) continue;
    const kids = Array.from(el.children).filter((c) => {
      const k = getComputedStyle(c);
      return shown(c) && k.position !== 'absolute' && k.position !== 'fixed';
    });
    // The first two boxes on one line, side by side.
    const a = kids[0]?.getBoundingClientRect();
    const b = kids[1]?.getBoundingClientRect();
    if (!a || !b || Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) < 1 || a.width < 1 || b.width < 1) continue;
    const fromRight = a.left >= b.right - 1;
    const fromLeft = b.left >= a.right - 1;
    if (!fromRight && !fromLeft) continue;
    const wanted = cs.flexDirection === 'row-reverse' ? fromLeft : fromRight;
    if (!wanted || cs.direction !== 'rtl') problems.push(`row not mirrored (${cs.flexDirection}, ${cs.direction}): ${describe(el)}`);
  }
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || !/[\p{L}]/u.test((n as Text).data) || !shown(el) || keptLtr(el) || el.closest('input, textarea')) continue;
    // Its alignment follows: "start" is the right; an end-aligned value stands at the left.
    if (getComputedStyle(el).direction !== 'rtl') problems.push(`text not right to left: ${describe(el)}`);
  }
  return Array.from(new Set(problems));
}

// The words of Romanian screens that no English or Arabic text uses, in their bare spelling
// (the app writes Romanian mostly without diacritics). Single letters and words that English
// shares ("client", "total", "sms") are left out.
const ROMANIAN_WORDS = new Set(
  (
    'si sa nu da de la pe cu din pentru este sunt fost mai sau inca acum azi ieri maine luna zi ' +
    'comanda comenzi comenzii bon bonul bonuri covor covoare covorul bucati numar salveaza salvat salvata ' +
    'renunta inchide inchizi anuleaza sterge editeaza confirma confirmare trimite trimis trimisa trimitem livrat livrata ' +
    'livrare livreaza livrata ridicat ridicata ridicare refuz refuza refuzi refuzata numerar incasat neincasat incasata ' +
    'eroare semnal fara telefonul clientului clientul adresa adresei gasit gasita putut poate trebuie sosirea anunta ' +
    'finalizat finalizata finalizate setari rapoarte tema limba moneda iesire deconectare asteapta asteptare predare ' +
    'primit primita semnatura fotografie fotografia poza observatii motiv intarziere curs inregistrata inapoi inainte'
  )
    .split(/\s+/)
    .filter(Boolean),
);

const normal = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\u2066-\u2069\u200e\u200f]/g, '')
    .replace(/\s+/g, ' ')
    .trim();

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A text with "{name}" placeholders as a pattern of the whole of a shown text. */
const pattern = (text: string) => new RegExp(`^${normal(text).split(/\{[A-Za-z0-9_]+\}/).map(escapeRe).join('.+?')}$`, 'i');

// The Romanian texts that differ from English: one of them, as the whole of a shown text, on a
// screen in another language is a text that was not looked up in the driver's dictionary.
const ROMANIAN_TEXTS: { key: string; re: RegExp }[] = Object.entries(ro)
  .filter(([key, text]) => normal(text) !== normal((en as Record<string, string>)[key] ?? '') && /\p{L}{2,}/u.test(text.replace(/\{[^}]*\}/g, ' ')))
  .map(([key, text]) => ({ key, re: pattern(text) }));

export type LeakCheck = {
  /** The firm's own texts: names, addresses, notes, receipt numbers, the SMS texts sent to clients. */
  data: string[];
  /** The texts of the chosen language, which may share words with Romanian ("Email", "Nr."). */
  own: Record<string, string>;
};

/** The texts among `texts` that are Romanian wording of the app, with why. */
export function romanianIn(texts: string[], { data, own }: LeakCheck): string[] {
  const found: string[] = [];
  const dataPatterns = data
    .filter((d) => d.trim().length > 1)
    .sort((a, b) => b.length - a.length)
    .map((d) => new RegExp(normal(d).split(/\{[A-Za-z0-9_]+\}/).map(escapeRe).join('.+?'), 'gi'));
  const ownTexts = new Set(Object.values(own).map(normal));
  for (const raw of texts) {
    const text = normal(raw);
    if (!text || ownTexts.has(text)) continue;
    const entry = ROMANIAN_TEXTS.find((r) => r.re.test(text) && normal(own[r.key] ?? '') !== text);
    if (entry) {
      found.push(`Romanian text of "${entry.key}": "${raw}"`);
      continue;
    }
    let rest = text;
    for (const re of dataPatterns) rest = rest.replace(re, ' ');
    const words = rest.toLowerCase().match(/[a-z]+/g) ?? [];
    const romanian = words.filter((w) => ROMANIAN_WORDS.has(w));
    // One shared-looking word can be chance ("da" in a name); two Romanian words are a sentence.
    if (romanian.length >= 2 || (romanian.length === 1 && words.length === 1 && romanian[0].length > 3)) {
      found.push(`Romanian words (${romanian.join(', ')}): "${raw}"`);
    }
  }
  return found;
}

/** The Romanian texts of the screen state, prefixed with its name. */
export async function leakAudit(page: Page, state: string, check: LeakCheck): Promise<string[]> {
  await page.waitForTimeout(450);
  return romanianIn(await page.evaluate(textsInPage), check).map((p) => `${state}: ${p}`);
}

/** The rows and paragraphs of the screen state that are not mirrored, prefixed with its name. */
export async function mirrorAudit(page: Page, state: string): Promise<string[]> {
  await page.waitForTimeout(450);
  return (await page.evaluate(mirrorInPage)).map((p) => `${state}: ${p}`);
}

/** Every string held in `value` (an order, its receipts, the firm's settings), deep. */
export function stringsOf(value: unknown, skip: ReadonlySet<string> = new Set()): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap((v) => stringsOf(v, skip));
  if (value && typeof value === 'object' && !('toDate' in value)) {
    return Object.entries(value).flatMap(([k, v]) => (skip.has(k) ? [] : stringsOf(v, skip)));
  }
  return [];
}
