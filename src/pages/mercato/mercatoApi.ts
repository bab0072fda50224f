import { HttpStatusError, leagueJson, leagueRequest } from '../../server/request';
import {
  MERCATO_JOUEURS_PATH,
  MERCATO_OFFRE_PATH,
  MERCATO_TIMEOUT_MS,
  mercatoQuery,
  offerFields,
  playersFromBody,
  type MercatoPlayer,
  type OfferForm,
} from './mercato';

/** The players of the mercato; failures read with `mercatoListErrorText`. */
export async function chargerJoueurs(
  search: string,
  poste: string,
  signal?: AbortSignal,
): Promise<MercatoPlayer[]> {
  const body = await leagueJson({
    path: MERCATO_JOUEURS_PATH,
    query: mercatoQuery(search, poste),
    token: 'query',
    timeoutMs: MERCATO_TIMEOUT_MS,
    signal,
  });
  return playersFromBody(body);
}

/** Sends a trial offer as form fields; resolves on a 200, else throws (read with `offerErrorText`). */
export async function envoyerOffre(
  player: MercatoPlayer,
  form: OfferForm,
  signal?: AbortSignal,
): Promise<void> {
  const fields = offerFields(player, form);
  const res = await leagueRequest({
    path: MERCATO_OFFRE_PATH,
    form: fields,
    token: 'form',
    timeoutMs: MERCATO_TIMEOUT_MS,
    signal,
  });
  if (res.status !== 200) throw new HttpStatusError(res.status, res.body);
}
