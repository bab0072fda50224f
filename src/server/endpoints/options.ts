import type { ActionStamp } from '../actions';
import type { TokenMode } from '../request';

/** What a page may change in a call: its time-out (else the endpoint's usual one) and its page's signal. */
export interface CallOptions {
  timeoutMs?: number;
  signal?: AbortSignal;
}

/** A write may carry the stamp of an action kept on the phone, so a resend is the same action. */
export interface WriteOptions extends CallOptions {
  stamp?: ActionStamp;
}

/** For endpoints that accept the token either way, the pages that send it say so. */
export interface TokenOption {
  token?: Extract<TokenMode, 'none' | 'query'>;
}

/** A JSON object sent as a request body; members go out in their insertion order. */
export type JsonBody = Record<string, unknown>;

/** The header of the calls that ask for JSON by name. */
export const ACCEPT_JSON: Readonly<Record<string, string>> = { Accept: 'application/json' };

/** How the match summaries ask: JSON by name, and the body read as UTF-8 whatever charset it declares. */
export interface SummaryOptions {
  /** Sends "Accept": "application/json". */
  acceptJson?: boolean;
  /** Decodes the body as UTF-8 always. */
  utf8?: boolean;
}
