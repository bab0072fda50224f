import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { inlineThemeTokens } from './scripts/inlineThemeTokens.ts';

/** A colour of the app's theme, so the installed app's frame matches the pages. */
function themeColour(name: string): string {
  const theme = readFileSync(new URL('./src/app/theme.css', import.meta.url), 'utf8');
  const found = new RegExp(`--${name}:\\s*([^;]+);`).exec(theme);
  if (!found) throw new Error(`theme.css has no --${name}`);
  return found[1].trim();
}

/**
 * The installable web app: its manifest and a worker that keeps the app's own files (shell,
 * page chunks, fonts, images) for an offline start. League answers are never cached by the
 * worker: they keep going through the app's stored copies and their own rules. The worker
 * is registered by the app itself, after start and only in a browser (see appWorker.ts).
 */
function installableApp() {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      name: 'KORVA',
      short_name: 'KORVA',
      description: 'L’application de la ligue de Foot à 7',
      lang: 'fr',
      dir: 'ltr',
      id: './',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: themeColour('color-bar'),
      background_color: themeColour('color-bg'),
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,mjs,css,html,woff2,png}'],
      // the manifest and its icons are added by the plugin itself
      globIgnores: ['icons/**'],
      // the PDF viewer's worker is large and its page must open offline with the kept scale
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\/wp-json\//],
      // no runtime caching: nothing but the files above is ever answered by the worker
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      // a new version waits for the member's "Recharger"
      skipWaiting: false,
      clientsClaim: false,
    },
  });
}

/**
 * Asks for the Poppins files from the page's head, so they load beside the entry code
 * instead of after the first style pass has found them.
 */
function preloadFonts(): Plugin {
  return {
    name: 'korva-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const fonts = Object.keys(ctx.bundle ?? {}).filter((f) => /poppins-latin-\d+-normal-[^/]*\.woff2$/.test(f));
        return fonts.sort().map((f) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `./${f}`, crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * Marks the entry chunk, whose functions nearly all run to draw the first picture, for eager
 * compilation: Chromium (Chrome and the Android WebView) then compiles them on the thread that
 * streams the file in, instead of one by one on the main thread during the first render.
 * Other engines read it as a comment. The page chunks stay lazy.
 */
function compileEntryEagerly(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'korva-compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          // the hint counts only on the file's first line
          chunk.code = HINT + chunk.code;
          // and the source map follows the code down one line
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

/** The built style sheets use the theme's fixed values themselves (see inlineThemeTokens). */
function fixedThemeTokens(): Plugin {
  return {
    name: 'korva-fixed-theme-tokens',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const sheets: Record<string, string> = {};
        for (const [name, file] of Object.entries(bundle)) {
          if (file.type === 'asset' && name.endsWith('.css') && typeof file.source === 'string') sheets[name] = file.source;
        }
        for (const [name, css] of Object.entries(inlineThemeTokens(sheets))) {
          const file = bundle[name];
          if (file.type === 'asset') file.source = css;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFonts(), compileEntryEagerly(), fixedThemeTokens(), installableApp()],
  base: './',
  build: {
    target: 'es2022',
    // the map and the PDF viewer are split out and loaded when their page opens
    chunkSizeWarningLimit: 1200,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
