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
