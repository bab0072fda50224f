import { errorText } from '../../server/request';

/** A failure the block names itself; it reads "Exception: " + reason on screen. */
export class HomeBlockFailure extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'HomeBlockFailure';
  }
}

/** The second line of a block's error: its own reasons as "Exception: …", others as their text. */
export function failureText(e: unknown): string {
  return e instanceof HomeBlockFailure ? `Exception: ${e.reason}` : errorText(e);
}

/** A block's error text: its fixed first line, then the failure. */
export function blockError(prefix: string, e: unknown): string {
  return `${prefix}\n${failureText(e)}`;
}

/** The body of a 200 answer, or the block's failure for any other status. */
export function okBody(res: { status: number; body: string }): string {
  if (res.status !== 200) throw new HomeBlockFailure(`HTTP ${res.status}`);
  return res.body;
}

export const FORMAT_INATTENDU = 'Format inattendu';
