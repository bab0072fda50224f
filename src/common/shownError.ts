import { errorText } from '../server/request';

/**
 * A failure whose message is already the full text the page shows; `cause` keeps what made it
 * (a server in trouble counts as out of reach through it).
 */
export class ShownError extends Error {
  constructor(text: string, options?: ErrorOptions) {
    super(text, options);
    this.name = 'ShownError';
  }
}

/** The text of a failed load: a ShownError as it is, anything else after the page's prefix. */
export function shownText(e: unknown, prefix: string): string {
  return e instanceof ShownError ? e.message : prefix + errorText(e);
}
