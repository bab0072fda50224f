/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  /**
   * Vite writes these values in at build time, so changing one needs a new build; an unset one
   * reads as undefined.
   */
  readonly VITE_BASE_URL?: string;
  readonly VITE_API_TOKEN?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_MAPTILER_KEY?: string;
  readonly VITE_ORG_EMAIL?: string;
  readonly VITE_ORG_ADDRESS?: string;
  readonly VITE_ORG_WEBSITE?: string;
  readonly VITE_ORG_TERRITORY?: string;
  readonly VITE_ORG_SECRETARIAT_EMAIL?: string;
  readonly VITE_BAREME_PDF_URL?: string;
  readonly VITE_MAP_SEARCH_URL?: string;
  /** "1" when the league server allows Idempotency-Key, X-Action-Seq and X-Action-Origin (CORS). */
  readonly VITE_SERVER_STAMPS?: string;
}

/**
 * Any key type-checks here, so a misspelled class name shows up only at run time, as undefined.
 */
declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
/**
 * With `?raw` the import gives the file's markup as text, not its URL.
 */
declare module '*.svg?raw' {
  const svg: string;
  export default svg;
}
