import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The app's logic and components in jsdom; the demo league server and the build's own tools in plain Node.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/test/faults/**'],
          setupFiles: ['src/test/setup.ts'],
          // the demo server's stamps, as `npm start` builds; tests of the stock server turn them off
          env: { TZ: 'Europe/Paris', VITE_SERVER_STAMPS: '1' },
          // component tests share the machine with every other test file: leave room under load
          testTimeout: 15000,
          // in CI a component test whose timing lost to the machine's load gets two more tries,
          // as the end-to-end tests do; a test that fails three times still fails the run
          retry: process.env.CI ? 2 : 0,
        },
      },
      {
        // the fault matrix: every page's GETs against every bad answer (`npm run test:faults`)
        extends: true,
        test: {
          name: 'faults',
          environment: 'jsdom',
          globals: true,
          include: ['src/test/faults/*.test.tsx'],
          setupFiles: ['src/test/setup.ts'],
          env: { TZ: 'Europe/Paris', VITE_SERVER_STAMPS: '1' },
          testTimeout: 15000,
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          globals: true,
          include: ['demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          env: { TZ: 'Europe/Paris' },
          testTimeout: 20000,
        },
      },
    ],
  },
});
