import { leagueRequest, parseJson } from '../request';

export interface ConnexionReply {
  status: number;
  /** The decoded body, whatever the status: a refusal carries its message. */
  json: unknown;
}

/**
 * The login exchange. The body is decoded before the status is looked at, so an HTML
 * error page fails like any unreadable answer.
 */
export async function postConnexion(identifiant: string, motdepasse: string, o: { timeoutMs: number }): Promise<ConnexionReply> {
  const res = await leagueRequest({
    path: 'connexion',
    method: 'POST',
    token: 'none',
    json: { identifiant, motdepasse },
    timeoutMs: o.timeoutMs,
  });
  return { status: res.status, json: parseJson(res.body) };
}
