/*
 * Renders the badge to static markup and compares its inline style with the tokens defined in the
 * theme's CSS, then checks how a stored text scale is brought into range.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { readFileSync } from 'node:fs';
import { clampTextScale } from '../session/TextScale';
import { StatusBadge } from './ui';

describe('StatusBadge', () => {
  // the badge's colours are theme tokens: the markup names the token, the theme gives its colour
  const theme = readFileSync('src/app/theme.css', 'utf8');
  // The first definition of the token counts, in lower-case hex only; a missing token gives
  // undefined and fails the comparison.
  const themeColour = (token: string) => new RegExp(`${token}:\\s*(#[0-9a-f]+);`).exec(theme)?.[1];
  it.each([
    ["Aujourd'hui", '--color-status-today', '#4fc3f7'],
    ['Passé', '--color-status-past', '#ff4d4d'],
    ['À venir', '--color-status-upcoming', '#34d399'],
    ['autre chose', '--color-status-upcoming', '#34d399'],
  ])('%s is drawn in its colour with a 0x26 fill', (label, token, hex) => {
    const html = renderToStaticMarkup(<StatusBadge label={label} />);
    expect(html).toContain(`style="color:var(${token});background:color-mix(in srgb, var(${token}) 14.9%, transparent)"`);
    expect(themeColour(token)).toBe(hex);
  });
});

describe('clampTextScale', () => {
  // Out-of-range values go to the nearest bound, null and NaN to 1.
  it.each([
    [2.0, 1.3],
    [0.5, 0.9],
    [null, 1.0],
    [Number.NaN, 1.0],
    [1.15, 1.15],
  ])('%s → %s', (stored, applied) => expect(clampTextScale(stored)).toBe(applied));
});
