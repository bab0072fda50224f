/**
 * A piece of code downloaded once: one download at a time, shared by every ask; after a
 * failure the next ask downloads again. `loaded()` is the code once it has come.
 */
export function codeLoad<T>(load: () => Promise<T>): { get: () => Promise<T>; loaded: () => T | null } {
  let done: T | null = null;
  let pending: Promise<T> | null = null;
  const get = () =>
    (pending ??= load().then(
      (c) => (done = c),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  return { get, loaded: () => done };
}
