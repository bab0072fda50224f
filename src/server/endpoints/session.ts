import { leagueRequest, type LeagueAnswer } from '../request';

/** The login exchange; a refusal's body carries its message. */
export function postConnexion(identifiant: string, motdepasse: string, o: { timeoutMs: number }): Promise<LeagueAnswer> {
  return leagueRequest({
    path: 'connexion',
    method: 'POST',
    token: 'none',
    json: { identifiant, motdepasse },
    timeoutMs: o.timeoutMs,
  });
}
