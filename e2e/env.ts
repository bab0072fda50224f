// Where the end-to-end run puts its demo league servers and the built app.
/** The league server address built into the app: the first worker's. */
export const E2E_BASE_SERVER_PORT = Number(process.env.KORVA_E2E_SERVER_PORT ?? 8797);
export const E2E_BASE_SERVER = `http://127.0.0.1:${E2E_BASE_SERVER_PORT}`;
/** This worker's own league server: each Playwright worker runs one, on the base port plus its slot. */
export const E2E_SERVER_PORT = E2E_BASE_SERVER_PORT + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const E2E_SERVER = `http://127.0.0.1:${E2E_SERVER_PORT}`;
export const E2E_APP_PORT = Number(process.env.KORVA_E2E_APP_PORT ?? 4321);
export const E2E_APP = `http://127.0.0.1:${E2E_APP_PORT}`;
export const E2E_DIST = 'dist-e2e';
/**
 * The demo accounts' password in the end-to-end run: distinctive, so that finding it in a log
 * line, a stored value, an address or the page's text means it leaked.
 */
export const E2E_PASSWORD = 'Kv7trefle!Qz41';
/** The app's token as built into the app (the default of the build). */
export const E2E_TOKEN = process.env.VITE_API_TOKEN ?? 'lunvex582';
