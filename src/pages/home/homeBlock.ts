import { DoubtfulAnswer } from '../../common/doubtful';
import { errorText, HttpStatusError } from '../../server/request';

/** A failure the block names itself; it reads "Exception: " + reason on screen. */
export class HomeBlockFailure extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'HomeBlockFailure';
  }
}

/** The second line of a block's error: its own reasons and refused answers ("HTTP 500") as "Exception: …", others as their text. */
export function failureText(e: unknown): string {
  if (e instanceof HomeBlockFailure) return `Exception: ${e.reason}`;
  if (e instanceof HttpStatusError) return `Exception: HTTP ${e.status}`;
  return errorText(e);
}

/** A block's error text: its fixed first line, then the failure. */
export function blockError(prefix: string, e: unknown): string {
  return `${prefix}\n${failureText(e)}`;
}

export const UNEXPECTED_FORMAT = 'Format inattendu';

/**
 * What a block read from a list answer; doubtful when the server sent elements and not one of
 * them could be read (numbers, empty records): a copy on screen is better than that.
 */
export function readFromList<T>(list: readonly unknown[], read: T[]): T[] {
  if (list.length > 0 && read.length === 0) throw new DoubtfulAnswer<T[]>([]);
  return read;
}
