// Where the end-to-end run puts its demo league server and the built app.
export const E2E_SERVER_PORT = Number(process.env.KORVA_E2E_SERVER_PORT ?? 8797);
export const E2E_APP_PORT = Number(process.env.KORVA_E2E_APP_PORT ?? 4321);
export const E2E_SERVER = `http://127.0.0.1:${E2E_SERVER_PORT}`;
export const E2E_APP = `http://127.0.0.1:${E2E_APP_PORT}`;
export const E2E_DIST = 'dist-e2e';
