/*
 * Builds the lint configuration for the repository: the recommended JavaScript and TypeScript rule
 * sets, the React hooks rules, and a layer check on the imports under src. ESLint merges the
 * config objects in order, so the rules written here come after the recommended sets and win over
 * the same keys in them. The layer check works in two steps: a file's path gives it an element
 * type, then an import between two elements is tested against the policies. Test files and
 * src/test get the first rules but not the layer check.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';

/**
 * The policies start from allow, so an import that no policy names passes: server and platform may
 * import each other. The screen pattern stands before the area pattern because it is the narrower
 * one. For example, src/pages/club/list/List.tsx is screen "list" of area "club", while
 * src/pages/club/List.tsx belongs to area "club" itself. The two captured entries of the screen
 * policy are alternatives: a different area or a different screen name is enough to refuse the
 * import, so two screens of one area are kept apart too. A new layer needs an element here and a
 * place in the policies.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'android', 'coverage', 'node_modules'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Imports flow one way: app → pages → session → common → server/platform. No screen
  // (a folder of src/pages/<area>/, or the files of an area without screen folders) imports
  // another: screens open each other through the page registry. Tests are free.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': [
        { type: 'app', pattern: 'src/app/**', partialMatch: false },
        // a screen folder, else the files of an area without screen folders (one screen each)
        { type: 'screen', pattern: 'src/pages/*/*', capture: ['area', 'screen'] },
        { type: 'area', pattern: 'src/pages/*', capture: ['area'] },
        { type: 'session', pattern: 'src/session/**', partialMatch: false },
        { type: 'common', pattern: 'src/common/**', partialMatch: false },
        { type: 'server', pattern: 'src/server/**', partialMatch: false },
        { type: 'platform', pattern: 'src/platform/**', partialMatch: false },
        { type: 'assets', pattern: 'src/assets/**', partialMatch: false },
      ],
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
    },
    rules: {
      'boundaries/dependencies': [
        2,
        {
          default: 'allow',
          policies: [
            {
              from: { element: { types: ['screen', 'area', 'session', 'common', 'server', 'platform'] } },
              disallow: { to: { element: { type: 'app' } } },
              message: 'Only the shell imports src/app',
            },
            {
              from: { element: { types: ['session', 'common', 'server', 'platform'] } },
              disallow: { to: { element: { types: ['screen', 'area'] } } },
              message: '{{ from.element.types.[0] }} must not import a page',
            },
            {
              from: { element: { types: ['common', 'server', 'platform'] } },
              disallow: { to: { element: { type: 'session' } } },
              message: '{{ from.element.types.[0] }} must not import the session',
            },
            {
              from: { element: { types: ['server', 'platform'] } },
              disallow: { to: { element: { type: 'common' } } },
              message: '{{ from.element.types.[0] }} must not import common',
            },
            {
              from: { element: { type: 'screen' } },
              disallow: [
                {
                  to: {
                    element: {
                      type: 'screen',
                      captured: [
                        { area: '!{{ from.element.captured.area }}' },
                        { screen: '!{{ from.element.captured.screen }}' },
                      ],
                    },
                  },
                },
                { to: { element: { type: 'area' } } },
              ],
              message: 'A screen must not import another screen: open it with usePages()',
            },
            {
              from: { element: { type: 'area' } },
              disallow: [
                { to: { element: { type: 'screen' } } },
                { to: { element: { type: 'area', captured: { area: '!{{ from.element.captured.area }}' } } } },
              ],
              message: 'A screen must not import another screen: open it with usePages()',
            },
          ],
        },
      ],
    },
  },
);
