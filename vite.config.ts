import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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

export default defineConfig({
  plugins: [react(), preloadFonts(), compileEntryEagerly()],
  base: './',
  build: {
    target: 'es2022',
    // the map and the PDF viewer are split out and loaded when their page opens
    chunkSizeWarningLimit: 1200,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
