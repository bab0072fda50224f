import postcss, { type Declaration } from 'postcss';
import valueParser from 'postcss-value-parser';

/** Tokens the running app or the screen sets (text size, safe-area insets): they stay live. */
const LIVE = /^--(?:inset-|text-scale$)/;

/** A token declared once, in a top-level `:root` rule, and nowhere else. */
function isThemeDeclaration(d: Declaration): boolean {
  const rule = d.parent;
  return rule?.type === 'rule' && 'selector' in rule && rule.selector === ':root' && rule.parent?.type === 'root' && !d.important;
}

/**
 * The built style sheets with every `var()` of a fixed theme token replaced by the token's value.
 * A value holding `var()` is parsed again for each element it styles, so a list's cards cost
 * their style pass many times over; a plain value is parsed once with its sheet. The tokens stay
 * declared on `:root`, for the styles the code writes (`style={{ color: 'var(--color-text)' }}`).
 * A token declared anywhere else too (a rule of its own, a media query), set by the app (`LIVE`)
 * or built on one that is, is left as it is.
 */
export function inlineThemeTokens(sheets: Readonly<Record<string, string>>): Record<string, string> {
  const roots = Object.entries(sheets).map(([name, css]) => [name, postcss.parse(css, { from: name })] as const);
  const declared = new Map<string, string>();
  const unsure = new Set<string>();
  for (const [, root] of roots) {
    root.walkDecls(/^--/, (d) => {
      if (isThemeDeclaration(d) && !declared.has(d.prop) && !LIVE.test(d.prop)) declared.set(d.prop, d.value);
      else unsure.add(d.prop);
    });
  }

  const resolved = new Map<string, string | null>();
  /** The token's value with its own tokens replaced; null when it is not fixed. */
  function valueOf(name: string, path: readonly string[] = []): string | null {
    if (resolved.has(name)) return resolved.get(name)!;
    const raw = declared.get(name);
    let value: string | null = null;
    if (raw !== undefined && !unsure.has(name) && !path.includes(name)) value = replaced(raw, [...path, name]);
    resolved.set(name, value);
    return value;
  }
  /** The text with its fixed tokens replaced; null when a `var()` in it stays (for a token's own value). */
  function replaced(text: string, path: readonly string[]): string | null {
    let kept = false;
    const parsed = valueParser(text);
    parsed.walk((node) => {
      if (node.type !== 'function' || node.value !== 'var') return;
      const name = node.nodes.find((n) => n.type === 'word')?.value ?? '';
      const value = name.startsWith('--') ? valueOf(name, path) : null;
      if (value === null) {
        kept = true;
        return;
      }
      Object.assign(node, { type: 'word', value, nodes: undefined });
      // its fallback (if any) is gone with it
      return false;
    });
    return kept && path.length > 0 ? null : parsed.toString();
  }

  const out: Record<string, string> = {};
  for (const [name, root] of roots) {
    root.walkDecls((d) => {
      if (!d.value.includes('var(') || isThemeDeclaration(d)) return;
      d.value = replaced(d.value, [])!;
    });
    out[name] = root.toString();
  }
  return out;
}
