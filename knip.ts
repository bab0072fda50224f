import type { KnipConfig } from 'knip';

// Dead-code check, run by `npm run lint`: unused files, exports and dependencies fail it.
const config: KnipConfig = {
  // demo-server/main.ts, the Vite, Vitest and Capacitor configs and the Playwright tests are found
  // through package.json and the tools' own plugins.
  entry: [
    'src/main.tsx',
    'bench/*.mjs',
    'bench/trivial/main.tsx',
    'bench/stories/main.tsx',
    'scripts/*.mjs',
  ],
  project: ['src/**/*.{ts,tsx,css}', 'demo-server/**/*.ts', 'e2e/**/*.{ts,mts,mjs}', 'bench/**/*.{mjs,tsx}', 'scripts/*.mjs'],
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
