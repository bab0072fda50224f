// Renders scripts/carte-fut.svg to the player card art PNG with the system Chromium.
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { findChromium } from '../e2e/chromium.mjs';

const svg = readFileSync(new URL('./carte-fut.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * At scale factor 1 one CSS pixel gives one image pixel, so an SVG laid out at 600 × 840 fills the
 * viewport exactly.
 */
const page = await browser.newPage({ viewport: { width: 600, height: 840 }, deviceScaleFactor: 1 });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
// omitBackground drops the browser's white page, leaving uncovered parts transparent.
await page.locator('svg').screenshot({ path: new URL('../src/assets/images/carte_fut.png', import.meta.url).pathname, omitBackground: true });
await browser.close();
