import { leagueJson, leagueRequest } from '../../../server/request';
import {
  checkCreation,
  DEMANDE_AJOUT_PATH,
  DEMANDES_PATH,
  DEMANDES_QUERY,
  DEMANDES_TIMEOUT_MS,
  demandeFields,
  demandesFromBody,
  type DemandeForm,
  type DemandeSender,
} from './demandes';
import type { JsonMap } from '../../../common/json';

/** Every special request (the list carries no identity); failures read with `demandesErrorText`. */
export async function chargerDemandes(signal?: AbortSignal): Promise<JsonMap[]> {
  const body = await leagueJson({
    path: DEMANDES_PATH,
    query: { ...DEMANDES_QUERY },
    token: 'query',
    timeoutMs: DEMANDES_TIMEOUT_MS,
    signal,
  });
  return demandesFromBody(body);
}

/** Files a validated request; throws with the text to show after "Échec: " (`creationErrorText`). */
export async function envoyerDemande(
  form: DemandeForm,
  sender: DemandeSender,
  signal?: AbortSignal,
): Promise<void> {
  const res = await leagueRequest({
    path: DEMANDE_AJOUT_PATH,
    form: demandeFields(form, sender),
    token: 'form',
    timeoutMs: DEMANDES_TIMEOUT_MS,
    signal,
  });
  checkCreation(res.status, res.body);
}
