// What the screen tests check on every rendered control: at least 48 × 48 dp by its minimum
// size or its hit slop, a name that says something, and each input named by a label.
import { StyleSheet } from 'react-native';
import type { screen } from '@testing-library/react-native';

/**
 * Taken from the query's return type, so the helper accepts what `screen` hands out without
 * importing the renderer's own types.
 */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const MIN = 48;

type Slop = { top?: number; bottom?: number; left?: number; right?: number } | number | undefined;

/**
 * The larger of the fixed and the minimum size: height 40 with minHeight 48 counts as 48. Sizes
 * that are not numbers, such as percentages, are left out, and with none left the result is 0.
 */
function size(style: Record<string, unknown>, dim: 'Height' | 'Width'): number {
  const lower = dim.toLowerCase();
  const nums = [style[`min${dim}`], style[lower]].filter((v): v is number => typeof v === 'number');
  return nums.length ? Math.max(...nums) : 0;
}

/**
 * A single number widens both sides, so a 36 dp button with a slop of 6 reaches 36 + 12 = 48.
 */
function slop(s: Slop, a: 'top' | 'left', b: 'bottom' | 'right'): number {
  if (typeof s === 'number') return 2 * s;
  return (s?.[a] ?? 0) + (s?.[b] ?? 0);
}

/**
 * Joins the strings at the leaves in drawing order, without a separator between them.
 */
function textIn(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textIn).join('');
}

/**
 * One letter or digit of any script is enough; a name of symbols alone, such as "⋯", says nothing
 * when read aloud.
 */
const speaks = (name: string) => /[\p{L}\p{N}]/u.test(name);

/**
 * Takes the place of Jest's global `describe` within this module.
 */
const describe = (n: ReactTestInstance) => String(n.props.testID ?? `${String(n.type)} "${textIn(n).slice(0, 30)}"`);

/** The faults of every control under `root`, one line each; empty when all is well. */
export function targetProblems(root: ReactTestInstance): string[] {
  const problems: string[] = [];
  // Host elements have a string as their type; keeping to them avoids counting a button again for
  // each component that wraps it. Controls marked `accessible={false}` are left out, and text
  // inputs have their own checks below.
  const controls = root.findAll(
    (n: ReactTestInstance) => typeof n.type === 'string' && n.type !== 'TextInput' && (typeof n.props.onClick === 'function' || typeof n.props.onPress === 'function') && n.props.accessible !== false,
  );
  for (const n of controls) {
    const style = (StyleSheet.flatten(n.props.style) ?? {}) as Record<string, unknown>;
    const h = size(style, 'Height') + slop(n.props.hitSlop, 'top', 'bottom');
    const w = size(style, 'Width') + slop(n.props.hitSlop, 'left', 'right');
    // No layout runs here, so the sizes are what the styles guarantee; a control sized by its
    // content alone counts as 0 plus its slop.
    if (h < MIN || w < MIN) problems.push(`${describe(n)}: at least ${w} × ${h} dp`);
    const name = String(n.props.accessibilityLabel ?? n.props['aria-label'] ?? textIn(n)).trim();
    if (!speaks(name)) problems.push(`${describe(n)}: no name${name ? ` ("${name}")` : ''}`);
    if (!n.props.accessibilityRole && !n.props.role) problems.push(`${describe(n)}: no role`);
  }
  // Gathered before the inputs are checked, so that a label reference counts when an element with
  // that id is really rendered.
  const ids = new Set(root.findAll((n: ReactTestInstance) => typeof n.type === 'string' && typeof n.props.nativeID === 'string').map((n: ReactTestInstance) => n.props.nativeID));
  for (const input of root.findAll((n: ReactTestInstance) => n.type === 'TextInput')) {
    const by = input.props.accessibilityLabelledBy ?? input.props['aria-labelledby'];
    // Either a reference to a rendered label or a spoken `accessibilityLabel` will do.
    if (!(typeof by === 'string' && ids.has(by)) && !speaks(String(input.props.accessibilityLabel ?? ''))) {
      problems.push(`${describe(input)}: input without a label`);
    }
    const style = (StyleSheet.flatten(input.props.style) ?? {}) as Record<string, unknown>;
    // Hit slop does not count for an input; the style itself must give the height.
    if (size(style, 'Height') < MIN) problems.push(`${describe(input)}: input under ${MIN} dp tall`);
  }
  return problems;
}
