// Renders scripts/logo.svg to the app's background logo PNG with the system Chromium.
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { findChromium } from '../e2e/chromium.mjs';

const svg = readFileSync(new URL('./logo.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * At scale factor 0.5 two CSS pixels give one image pixel: an SVG laid out 1024 wide becomes a 512
 * pixel PNG.
 */
const page = await browser.newPage({ viewport: { width: 1024, height: 1024 }, deviceScaleFactor: 0.5 });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
// omitBackground drops the browser's white page, leaving uncovered parts transparent.
await page.locator('svg').screenshot({ path: new URL('../src/assets/images/logo_fond.png', import.meta.url).pathname, omitBackground: true });
await browser.close();
