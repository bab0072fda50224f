import { isMap, type JsonMap } from '../../../common/json';
import { readInt, textOf } from '../../../common/readers';
import { byLowerName } from '../../../common/sorting';
import { objectsOf } from '../../../common/doubtful';


/** A club, identified by its president's id. */
export interface ClubRecord {
  id: string;
  nom_club: string;
  nom_responsable: string;
}

export interface ClubTeamRecord {
  id: string;
  nom_equipe: string;
  sport: string;
  prenom_responsable: string;
  nom_responsable: string;
  telephone: string;
  nombre_licences: number;
}

export function clubRecord(obj: JsonMap): ClubRecord {
  return {
    id: textOf(obj['id']),
    nom_club: textOf(obj['nom_club']),
    nom_responsable: textOf(obj['nom_responsable']),
  };
}

export function sortClubs(clubs: readonly ClubRecord[]): ClubRecord[] {
  return [...clubs].sort(byLowerName((c) => c.nom_club));
}

/** The clubs of a 200 answer: an array, or an object with the array under "data" (absent: none). */
export function clubsFromBody(body: unknown): ClubRecord[] {
  let list: unknown;
  if (Array.isArray(body)) list = body;
  else if (isMap(body)) list = body['data'] ?? [];
  else throw new Error('réponse ni tableau ni objet');
  if (!Array.isArray(list)) throw new Error('« data » n’est pas un tableau');
  return sortClubs(objectsOf(list, 'Club').map(clubRecord));
}

/** The stored clubs, or null when there are none worth showing. Throws on a damaged copy. */
export function readClubsCache(stored: string): ClubRecord[] | null {
  const v: unknown = JSON.parse(stored);
  if (!isMap(v)) return null;
  const data = v['data'];
  if (data === undefined || data === null) return null;
  if (!Array.isArray(data)) throw new Error('copie sans liste');
  if (data.length === 0) return null;
  return sortClubs(objectsOf(data, 'Club').map(clubRecord));
}

/** The president id a tile opens; 0 (nothing to open) for an empty or non-numeric id. */
export function presidentIdOf(club: ClubRecord): number {
  return readInt(club.id) ?? 0;
}

export function clubTeamRecord(obj: JsonMap): ClubTeamRecord {
  const nom = obj['nom_equipe'];
  return {
    id: textOf(obj['id']),
    nom_equipe: nom === null || nom === undefined ? '(Équipe)' : textOf(nom),
    sport: textOf(obj['sport']),
    prenom_responsable: textOf(obj['prenom_responsable']),
    nom_responsable: textOf(obj['nom_responsable']),
    telephone: textOf(obj['telephone']),
    nombre_licences: readInt(obj['nombre_licences']) ?? 0,
  };
}

/** The server answered 200 with something that is not the list of teams. */
export class UnexpectedAnswer extends Error {
  constructor() {
    super('Réponse inattendue');
    this.name = 'UnexpectedAnswer';
  }
}

export function clubTeamsFromBody(body: unknown): ClubTeamRecord[] {
  if (!Array.isArray(body)) throw new UnexpectedAnswer();
  return [...objectsOf(body, 'Équipe').map(clubTeamRecord)].sort(byLowerName((t) => t.nom_equipe));
}

/** "Sport • Resp. Prénom Nom • 7 licences", the sport and the count only when known. */
export function clubTeamLine(t: ClubTeamRecord): string {
  let line = t.sport;
  if (t.sport !== '') line += ' • ';
  line += `Resp. ${t.prenom_responsable} ${t.nom_responsable}`;
  if (t.nombre_licences >= 1) line += ` • ${t.nombre_licences} licences`;
  return line;
}
