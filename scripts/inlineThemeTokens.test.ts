/*
 * Checks which theme tokens are replaced by their value and which stay as var() calls. Most cases
 * pass a theme and a page sheet through the function and compare the page's whole text, so a
 * change in spacing fails too. The last group adds a third sheet that declares a token again.
 */
import { inlineThemeTokens } from './inlineThemeTokens';

/**
 * --glass reaches #fff through --sheen and --white, --under-inset stays live because of
 * --inset-top, and --loop-a and --loop-b name each other, so neither has a final value.
 */
const THEME = `:root{--white:#fff;--sheen:color-mix(in srgb,var(--white) 8%,transparent);--glass:var(--sheen),#0e0e12;--space:8px;--inset-top:env(safe-area-inset-top,0px);--under-inset:calc(var(--inset-top) + 4px);--text-scale:1;--loop-a:var(--loop-b);--loop-b:var(--loop-a);--pad:4px}`;

const one = (css: string, theme = THEME) => inlineThemeTokens({ 'theme.css': theme, 'page.css': css })['page.css'];

describe('inlineThemeTokens', () => {
  it.each([
    ['a fixed token', '.a{color:var(--white)}', '.a{color:#fff}'],
    ['a token built on tokens', '.a{background:var(--glass)}', '.a{background:color-mix(in srgb,#fff 8%,transparent),#0e0e12}'],
    ['a token inside a calc', '.a{margin:0 calc(var(--space) * 2)}', '.a{margin:0 calc(8px * 2)}'],
    ['a fixed token with a fallback', '.a{color:var(--white, red)}', '.a{color:#fff}'],
    ['a screen inset', '.a{padding-top:var(--inset-top)}', '.a{padding-top:var(--inset-top)}'],
    ['a token built on an inset', '.a{top:var(--under-inset)}', '.a{top:var(--under-inset)}'],
    ['the text scale', '.a{font-size:calc(16px * var(--text-scale, 1))}', '.a{font-size:calc(16px * var(--text-scale, 1))}'],
    ['a component’s own property', '.a{fill:var(--badge-fill)}', '.a{fill:var(--badge-fill)}'],
    ['tokens that refer to each other', '.a{color:var(--loop-a)}', '.a{color:var(--loop-a)}'],
    ['a fixed token beside a live one', '.a{margin:var(--inset-top) var(--space)}', '.a{margin:var(--inset-top) 8px}'],
    ['a component’s property set from a token', '.a{--badge-fill:var(--white)}', '.a{--badge-fill:#fff}'],
  ])('%s', (_, css, expected) => expect(one(css)).toBe(expected));

  it('keeps the theme’s declarations, for the styles the code writes', () => {
    expect(inlineThemeTokens({ 'theme.css': THEME })['theme.css']).toBe(THEME);
  });

  it.each([
    ['declared again in a rule of its own', '.b{--space:12px}'],
    ['declared again on the root of another sheet', ':root{--space:12px}'],
    ['declared in a media query', '@media (min-width:600px){:root{--space:12px}}'],
  ])('leaves a token %s', (_, other) => {
    // The second declaration puts only --space in doubt: --pad, declared once in the same theme,
    // still becomes 4px.
    const out = inlineThemeTokens({ 'theme.css': THEME, 'other.css': other, 'page.css': '.a{gap:var(--space);padding:var(--pad)}' });
    expect(out['page.css']).toBe('.a{gap:var(--space);padding:4px}');
  });
});
