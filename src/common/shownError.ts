import { errorText } from '../server/request';

/** A failure whose message is already the full text the page shows. */
export class ShownError extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'ShownError';
  }
}

/** The text of a failed load: a ShownError as it is, anything else after the page's prefix. */
export function shownText(e: unknown, prefix: string): string {
  return e instanceof ShownError ? e.message : prefix + errorText(e);
}
