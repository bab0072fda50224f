// The build's own registration code, in a chunk of its own: it is fetched only in a browser, after start.
export { registerSW } from 'virtual:pwa-register';
