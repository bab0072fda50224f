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

export default defineConfig({
  plugins: [react(), preloadFonts()],
  base: './',
  build: {
    target: 'es2022',
    // the map and the PDF viewer are split out and loaded when their page opens
    chunkSizeWarningLimit: 1200,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
