import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { E2E_APP } from './env';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: './global-setup.ts',
  // each worker has its own league server (see fixtures.ts), so scenarios run side by side
  workers: Number(process.env.KORVA_E2E_WORKERS ?? 4),
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: process.env.KORVA_E2E_JSON
    ? [['list'], ['json', { outputFile: process.env.KORVA_E2E_JSON }]]
    : [['list']],
  outputDir: './.artifacts',
  use: {
    baseURL: E2E_APP,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    // the app's worker would answer requests before the tests' routes see them; only the
    // offline-start tests let it run
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
