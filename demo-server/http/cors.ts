/** Origins of the app: the Vite dev and preview servers on this machine, and the Android and iOS web views. */
const DEFAULT_ORIGIN =
  /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$|^capacitor:\/\/localhost$|^https:\/\/localhost$/;

/** Whether a browser page of `origin` may read the answers; `allowed` replaces the defaults when given. */
export function isAllowedOrigin(origin: string, allowed: readonly string[] | null): boolean {
  if (allowed) return allowed.includes(origin);
  return DEFAULT_ORIGIN.test(origin);
}
