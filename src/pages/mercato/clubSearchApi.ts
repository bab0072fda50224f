import { isAbort, leagueRequest } from '../../server/request';
import {
  CANDIDATURE_ENVOYEE,
  CANDIDATURE_PATH,
  CANDIDATURE_TIMEOUT_MS,
  candidatureBody,
  isSuccessStatus,
  networkErrorText,
  serverErrorText,
  type CandidatureForm,
} from './clubSearch';

export type CandidatureOutcome = { sent: true; message: string } | { sent: false; message: string };

/**
 * Posts a validated application. Resolves with the message to show: on success the page resets
 * its form, otherwise it keeps it. Rejects only with an AbortError when the page has gone.
 */
export async function envoyerCandidature(
  form: CandidatureForm,
  signal?: AbortSignal,
): Promise<CandidatureOutcome> {
  try {
    const res = await leagueRequest({
      path: CANDIDATURE_PATH,
      method: 'POST',
      json: candidatureBody(form),
      token: 'header',
      timeoutMs: CANDIDATURE_TIMEOUT_MS,
      signal,
    });
    if (isSuccessStatus(res.status)) return { sent: true, message: CANDIDATURE_ENVOYEE };
    return { sent: false, message: serverErrorText(res.status) };
  } catch (e) {
    if (isAbort(e)) throw e;
    return { sent: false, message: networkErrorText(e) };
  }
}
