import type { KnipConfig } from 'knip';

// Dead-code check, run twice by `npm run lint`: unused files, exports and dependencies fail it.
// The second run (--production) reads only the app's own code, from the entries and project
// patterns marked "!", without tests and the test kit: an export only tests use fails it. Test
// seams of the app's code (the in-memory device services, the fake network's hook) are tagged
// @internal, which that run allows.
const config: KnipConfig = {
  // demo-server/main.ts, the Vite, Vitest and Capacitor configs and the Playwright tests are found
  // through package.json and the tools' own plugins.
  entry: [
    'src/main.tsx!',
    'bench/*.mjs',
    'bench/trivial/main.tsx',
    'bench/trivial-tap/main.tsx',
    'bench/stories/main.tsx',
    'scripts/*.mjs',
  ],
  project: ['src/**/*.{ts,tsx,css}!', '!src/**/*.test.{ts,tsx}!', '!src/test/**!', 'demo-server/**/*.ts', 'e2e/**/*.{ts,mts,mjs}', 'bench/**/*.{mjs,tsx}', 'scripts/*.{mjs,ts}'],
  playwright: { config: ['e2e/playwright.config.ts'], entry: ['e2e/**/*.e2e.ts'] },
  // A value or type used beside its export is not dead: only exports nobody uses are reported.
  ignoreExportsUsedInFile: true,
  // Style sheets import the fonts; reading their @import lines lets the check see them.
  compilers: {
    css: (text: string) =>
      [...text.matchAll(/@import\s+['"]([^'"]+)['"]/g)].map(([, source]) => `import '${source}';`).join('\n'),
  },
};

export default config;
