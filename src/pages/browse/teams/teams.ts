import { isMap, type JsonMap } from '../../../common/json';
import { readInt, textOf } from '../../../common/readers';
import { byLowerName } from '../../../common/sorting';
import { objectsOf } from '../../../common/doubtful';

/** One line of the teams list, as shown and as stored. */
export interface TeamListRecord {
  id: string;
  nom_equipe: string;
  sport: string;
  responsable: string;
}


export function teamListRecord(obj: JsonMap): TeamListRecord {
  const responsable = [textOf(obj['prenom_responsable']), textOf(obj['nom_responsable'])]
    .filter((part) => part.trim() !== '')
    .join(' ')
    .trim();
  return {
    id: textOf(obj['id']),
    nom_equipe: textOf(obj['nom_equipe']),
    sport: textOf(obj['sport']),
    responsable,
  };
}

export function sortTeams(records: readonly TeamListRecord[]): TeamListRecord[] {
  return [...records].sort(byLowerName((r) => r.nom_equipe));
}

/**
 * The teams of a 200 answer: a bare array, or an object holding it under "data";
 * anything else is an empty list. Every element must be an object.
 */
export function teamsFromBody(body: unknown): TeamListRecord[] {
  let list: unknown[] = [];
  if (Array.isArray(body)) list = body;
  else if (isMap(body) && Array.isArray(body['data'])) list = body['data'];
  return sortTeams(objectsOf(list, 'Équipe').map(teamListRecord));
}

/** The stored list, or null when there is none worth showing. Throws on a damaged copy. */
export function readTeamsCache(stored: string): TeamListRecord[] | null {
  const v: unknown = JSON.parse(stored);
  if (!isMap(v)) return null;
  const data = v['data'] ?? [];
  if (!Array.isArray(data)) throw new Error('copie sans liste');
  if (data.length === 0) return null;
  // stored records are already in their shown form; read them back member by member
  const records = objectsOf(data, 'Équipe').map((m) => ({
    id: textOf(m['id']),
    nom_equipe: textOf(m['nom_equipe']),
    sport: textOf(m['sport']),
    responsable: textOf(m['responsable']),
  }));
  return sortTeams(records);
}

/** "🏷️ sport  ·  👤 manager", each part only when known. */
export function teamSubtitle(r: TeamListRecord): string {
  const parts: string[] = [];
  if (r.sport !== '') parts.push(`🏷️ ${r.sport}`);
  if (r.responsable !== '') parts.push(`👤 ${r.responsable}`);
  return parts.join('  ·  ');
}

/** The id to open, 0 when it is not a number. */
export function idToOpen(id: string): number {
  return readInt(id) ?? 0;
}
