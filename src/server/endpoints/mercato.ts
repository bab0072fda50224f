import { leagueRequest, type LeagueAnswer } from '../request';
import { sendAction } from '../actions';
import type { CallOptions, JsonBody } from './options';

/** Players looking for a club, filtered by a search text and a position when given. */
export function getMercatoJoueurs(filter: { search: string; poste: string }, o: CallOptions = {}): Promise<LeagueAnswer> {
  const query: Record<string, string> = {};
  const search = filter.search.trim();
  if (search !== '') query['search'] = search;
  if (filter.poste !== '') query['poste'] = filter.poste;
  query['limit'] = '100';
  query['page'] = '1';
  // the token comes first on this endpoint's query
  return leagueRequest({ path: 'get-mercato-joueurs', token: 'query', query: { token: '', ...query }, timeoutMs: o.timeoutMs ?? 20_000, signal: o.signal });
}

/** An offer to a player; `fields` in the dialog's order (the token goes first). Only a 200 is a success. */
export function postMercatoOffre(fields: Record<string, string>, o: CallOptions = {}): Promise<LeagueAnswer> {
  return sendAction(`add-mercato-offre:${fields['joueur_id'] ?? ''}`, fields, (headers) =>
    leagueRequest({ path: 'add-mercato-offre', method: 'POST', token: 'form', form: { token: '', ...fields }, headers, timeoutMs: o.timeoutMs ?? 20_000, signal: o.signal }),
  );
}

/**
 * The club search application. Like the app's other writes it gives
 * up after 20 s, so a hung request cannot keep the form sending for minutes.
 */
export function postMercatoJoueur(body: JsonBody, o: CallOptions = {}): Promise<LeagueAnswer> {
  return sendAction('mercato/ajouter-joueur', body, (headers) =>
    leagueRequest({ path: 'mercato/ajouter-joueur', method: 'POST', token: 'header', json: body, headers, timeoutMs: o.timeoutMs ?? 20_000, signal: o.signal }),
  );
}
