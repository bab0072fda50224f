// Renders scripts/logo.svg to the icons an installer asks for (public/icons/), with the system Chromium.
// The maskable and Apple icons sit on the app's background colour: launchers crop the first to
// a circle or a squircle (the logo stays inside the middle 80 %), and iOS fills transparency with black.
import { chromium } from 'playwright-core';
import { mkdirSync, readFileSync } from 'node:fs';
import { findChromium } from '../e2e/chromium.mjs';

const svg = readFileSync(new URL('./logo.svg', import.meta.url), 'utf8');
const theme = readFileSync(new URL('../src/app/theme.css', import.meta.url), 'utf8');
const background = /--color-bg:\s*([^;]+);/.exec(theme)[1].trim();
const out = new URL('../public/icons/', import.meta.url).pathname;
mkdirSync(out, { recursive: true });

/** name, size in px, share of the side the logo takes, background (none: transparent) */
const ICONS = [
  ['icon-192.png', 192, 1, null],
  ['icon-512.png', 512, 1, null],
  ['icon-maskable-512.png', 512, 0.62, background],
  ['apple-touch-icon.png', 180, 0.8, background],
];

const browser = await chromium.launch({ executablePath: findChromium() });
for (const [name, size, share, fill] of ICONS) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const side = Math.round(size * share);
  await page.setContent(
    `<html><body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;` +
      `background:${fill ?? 'transparent'}">` +
      `<div style="width:${side}px;height:${side}px">${svg.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div>` +
      `</body></html>`,
  );
  await page.screenshot({ path: out + name, omitBackground: fill === null });
  await page.close();
  console.log(out + name);
}
await browser.close();
