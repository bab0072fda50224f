import { flagDoubtful } from '../../../common/doubtful';
import { getResponsablesEquipe } from '../../../server/endpoints/teams';
import { jsonOf, loadErrorText } from '../../../server/request';
import { teamsFromBody, type TeamListRecord } from './teams';

/** Every team of the league with its manager, sorted by name. */
export async function fetchEquipes(signal?: AbortSignal): Promise<TeamListRecord[]> {
  const body = jsonOf(await getResponsablesEquipe({ timeoutMs: 20_000, signal }));
  return flagDoubtful(body, teamsFromBody(body));
}

/** The server's own answer follows its status, so the manager sees why it was refused. */
export function teamsErrorText(e: unknown): string {
  return loadErrorText(e, { withBody: true });
}
