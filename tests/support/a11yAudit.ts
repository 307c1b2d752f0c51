// The accessibility audit the browser tests run on each screen state. It looks at what the
// screen reader sees: the topmost modal layer when one is open, else the whole page.
//   - every clickable element at least 48 × 48 CSS px (the web build has no hit slop);
//   - every control with a name that says something (a bare "⋯" or "▶" does not);
//   - every input named by a label (a placeholder is no label);
//   - no two text boxes overlapping, no text running out of its button or off the screen, no
//     text cut by an ellipsis.
// Text is grown the way Android's font size does it through the app's own setting: the web build
// reads "?fontScale=" from its address and its Text and inputs apply it (src/ui/fontScale.ts).
import type { Page } from 'playwright-core';

export type Problem = string;

// Runs inside the page; kept free of closures over test code.
export function auditInPage(): string[] {
  const problems: string[] = [];
  const vw = window.innerWidth;
  const describe = (el: Element) => {
    const id = el.getAttribute('data-testid');
    const text = (el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `${el.tagName.toLowerCase()}${id ? `#${id}` : ''}${text ? ` "${text}"` : ''}`;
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
  // A sheet or dialog is announced by its name: its title.
  for (const layer of layers) {
    const by = layer.getAttribute('aria-labelledby');
    const name = (layer.getAttribute('aria-label') || (by ? by.split(/\s+/).map((i) => document.getElementById(i)?.textContent ?? '').join(' ') : '')).trim();
    if (!name) problems.push(`dialog without a name: ${describe(layer).slice(0, 60)}`);
  }

  const meaningful = (name: string) => /[\p{L}\p{N}]/u.test(name);
  const textOf = (ids: string) =>
    ids
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim();
  const nameOf = (el: Element) => {
    const by = el.getAttribute('aria-labelledby');
    if (by && textOf(by)) return textOf(by);
    const label = el.getAttribute('aria-label');
    if (label && label.trim()) return label.trim();
    if (el.id) {
      const forLabel = document.querySelector(`label[for="${CSS.escape(el.id)}"]`);
      if (forLabel?.textContent?.trim()) return forLabel.textContent.trim();
    }
    if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') return '';
    return (el.textContent || '').trim();
  };

  const controls = Array.from(
    scope.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [tabindex="0"]',
    ),
  ).filter(shown);
  // A pressable text (a phone number, say) shows only by its pointer: the outermost one counts.
  for (const el of Array.from(scope.querySelectorAll('*'))) {
    if (controls.includes(el) || getComputedStyle(el).cursor !== 'pointer') continue;
    const parent = el.parentElement;
    if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
    if (!el.closest('input, textarea') && shown(el)) controls.push(el);
  }
  for (const el of controls) {
    const r = el.getBoundingClientRect();
    const isInput = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
    if (r.height < 47.5 || (!isInput && r.width < 47.5)) problems.push(`target ${Math.round(r.width)}×${Math.round(r.height)}: ${describe(el)}`);
    const name = nameOf(el);
    if (isInput && !name) problems.push(`input without a label: ${describe(el)}`);
    else if (!meaningful(name)) problems.push(`control without a name${name ? ` ("${name}")` : ''}: ${describe(el)}`);
    if (r.right > vw + 1 || r.left < -1) problems.push(`control off the screen (${Math.round(r.left)}..${Math.round(r.right)} of ${vw}): ${describe(el)}`);
  }

  // Text boxes: the line boxes of every text node.
  // What a scrolling or clipping ancestor hides is not on the screen.
  const clipped = (el: Element, rect: DOMRect): DOMRect | null => {
    let { left, top, right, bottom } = rect;
    for (let e = el.parentElement; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
        const c = e.getBoundingClientRect();
        left = Math.max(left, c.left);
        top = Math.max(top, c.top);
        right = Math.min(right, c.right);
        bottom = Math.min(bottom, c.bottom);
      }
    }
    return right - left > 0.5 && bottom - top > 0.5 ? new DOMRect(left, top, right - left, bottom - top) : null;
  };
  // A floating button stands over the list by design; the list keeps room for it at its end.
  const floating = (el: Element) => el.closest('[data-testid="hq-button"]') !== null;
  type Box = { node: Text; el: Element; rect: DOMRect };
  const boxes: Box[] = [];
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const node = n as Text;
    if (!node.data.trim() || !node.parentElement || !shown(node.parentElement)) continue;
    const el = node.parentElement;
    if (el.closest('input, textarea')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const raw of Array.from(range.getClientRects())) {
      const rect = clipped(el, raw);
      if (rect) boxes.push({ node, el, rect });
    }
    const cs = getComputedStyle(el);
    if ((cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none') && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
      problems.push(`text cut: ${describe(el)}`);
    }
    const target = el.closest('button, [role="button"], [role="tab"], [tabindex="0"]');
    if (target && scope.contains(target)) {
      const t = target.getBoundingClientRect();
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.top < t.top - 1 || rect.bottom > t.bottom + 1 || rect.left < t.left - 1 || rect.right > t.right + 1) {
          problems.push(`text out of its control: ${describe(el)} in ${describe(target)}`);
          break;
        }
      }
    }
  }
  for (const b of boxes) {
    if (b.rect.right > vw + 1) problems.push(`text off the screen (right edge ${Math.round(b.rect.right)} of ${vw}): ${describe(b.el)}`);
  }
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      if (a.node === b.node || floating(a.el) !== floating(b.el)) continue;
      const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
      const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
      if (w > 2 && h > 2) problems.push(`texts overlap: ${describe(a.el)} and ${describe(b.el)}`);
    }
  }
  return Array.from(new Set(problems));
}

/** The problems of what the page shows now, each prefixed with the state's name. */
export async function audit(page: Page, state: string): Promise<Problem[]> {
  // Let an opening sheet or dialog finish its slide or fade.
  await page.waitForTimeout(450);
  const found = await page.evaluate(auditInPage);
  return found.map((p) => `${state}: ${p}`);
}

// Runs inside the page; kept free of closures over test code. Every shown text against what is
// drawn behind it (the nearest backgrounds, their transparency blended): 4.5:1, or 3:1 for large
// text (24 px, or 18.66 px bold), or `floor` for all. Disabled controls and symbols without
// letters or digits aside.
export function contrastInPage(floor = 0): string[] {
  const problems: string[] = [];
  type RGBA = [number, number, number, number];
  const parse = (c: string): RGBA => {
    const m = c.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const p = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  const over = (top: RGBA, under: RGBA): RGBA => {
    const a = top[3] + under[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const lum = (c: RGBA) => {
    const ch = c.slice(0, 3).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
    });
    return 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2];
  };
  const hex = (c: RGBA) => `#${c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
  const backdrop = (el: Element): RGBA => {
    const layers: RGBA[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const bg = parse(getComputedStyle(e).backgroundColor);
      if (bg[3] > 0) layers.push(bg);
      if (bg[3] >= 1) break;
    }
    let c: RGBA = [255, 255, 255, 1];
    for (let i = layers.length - 1; i >= 0; i--) c = over(layers[i], c);
    return c;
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
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || !/[\p{L}\p{N}]/u.test((n as Text).data) || !shown(el)) continue;
    if (el.closest('[aria-disabled="true"], [disabled], input, textarea')) continue;
    const cs = getComputedStyle(el);
    const fg = over(parse(cs.color), backdrop(el));
    const bg = backdrop(el);
    const [a, b] = [lum(fg), lum(bg)];
    const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    const size = parseFloat(cs.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(cs.fontWeight) >= 700);
    if (ratio < (floor || (large ? 3 : 4.5)) - 0.005) {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (n as Text).data.trim().slice(0, 30);
      problems.push(`contrast ${ratio.toFixed(2)}:1 (${hex(fg)} on ${hex(bg)}, ${Math.round(size)} px ${cs.fontWeight}): "${text}"${id ? ` in #${id}` : ''}`);
    }
  }
  return Array.from(new Set(problems));
}

/**
 * The texts of what the page shows now that fall short of their contrast (or of `floor`, for
 * every size, when given), prefixed with the state.
 */
export async function contrastAudit(page: Page, state: string, floor = 0): Promise<Problem[]> {
  await page.waitForTimeout(450);
  const found = await page.evaluate(contrastInPage, floor);
  return found.map((p) => `${state}: ${p}`);
}

// Runs inside the page; kept free of closures over test code. Every control of the topmost
// layer must be one a thumb can bring on the screen: inside each clipping box around it, or
// inside the scrolled content of a box the finger can scroll (overflow auto or scroll; a hidden
// overflow does not move under a finger, and nothing scrolls above the start of its content).
export function reachInPage(): string[] {
  const problems: string[] = [];
  const describe = (el: Element) => {
    const id = el.getAttribute('data-testid');
    const text = (el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `${el.tagName.toLowerCase()}${id ? `#${id}` : ''}${text ? ` "${text}"` : ''}`;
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
  const controls = Array.from(
    scope.querySelectorAll('button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"]'),
  ).filter(shown);
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  for (const el of controls) {
    const r = el.getBoundingClientRect();
    // The vertical span the control can be brought to, level by level.
    let top = r.top;
    let bottom = r.bottom;
    let left = r.left;
    let right = r.right;
    let reached = true;
    for (let e = el.parentElement; e && reached; e = e.parentElement) {
      const cs = getComputedStyle(e);
      const c = e.getBoundingClientRect();
      if (cs.overflowY !== 'visible') {
        if (scrolls(cs.overflowY) && e.scrollHeight > e.clientHeight + 1) {
          const start = c.top + e.clientTop - e.scrollTop;
          if (top < start - 1 || bottom > start + e.scrollHeight + 1) reached = false;
          // Scrolled to, it stands where the box is.
          const h = Math.min(bottom - top, c.height);
          top = c.top;
          bottom = c.top + h;
        } else if (top < c.top - 1 || bottom > c.bottom + 1) reached = false;
      }
      if (cs.overflowX !== 'visible' && !(scrolls(cs.overflowX) && e.scrollWidth > e.clientWidth + 1)) {
        if (left < c.left - 1 || right > c.right + 1) reached = false;
      }
    }
    const page = document.scrollingElement;
    const pageScrolls = !!page && page.scrollHeight > window.innerHeight + 1 && getComputedStyle(document.body).overflowY !== 'hidden';
    if (!pageScrolls && (top < -1 || bottom > window.innerHeight + 1)) reached = false;
    if (left < -1 || right > window.innerWidth + 1) reached = false;
    if (!reached) {
      problems.push(`control no scrolling reaches (${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}): ${describe(el)}`);
    }
  }
  return Array.from(new Set(problems));
}

/** The controls of what the page shows now that no scrolling brings on the screen. */
export async function reachAudit(page: Page, state: string): Promise<Problem[]> {
  await page.waitForTimeout(450);
  const found = await page.evaluate(reachInPage);
  return found.map((p) => `${state}: ${p}`);
}
