import type { JsonMap } from '../../common/json';
import { readInt, textOf } from '../../common/readers';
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

/** A whole number read through the value's text: 12, "12", " 12 "; 12.5 and "12.5" are none. */
export function wholeNumber(v: unknown): number | null {
  return readInt(textOf(v));
}

/** The first of `keys` holding a whole number; 0 when none does. */
export function pickWhole(obj: JsonMap, keys: readonly string[]): number {
  for (const k of keys) {
    const n = wholeNumber(obj[k]);
    if (n !== null) return n;
  }
  return 0;
}
