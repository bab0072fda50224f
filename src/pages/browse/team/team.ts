import { isoLocal, shortWeekdayDate } from '../../../common/dates';
import { isMap, type JsonMap } from '../../../common/json';
import { scoresIn, type TeamMatch } from '../../../common/match';
import { pickInt, pickTrimmed, readInt, wholeNumber } from '../../../common/readers';

/** A team as the details page knows it; the league names a team by its manager record. */
export interface EquipeRecord {
  id: number;
  /** The club's president. */
  president_id: number;
  nom_equipe: string;
  sport: string;
  prenom_responsable: string;
  nom_responsable: string;
  email: string;
  telephone: string;
}

export function normalizeEquipe(obj: JsonMap): EquipeRecord {
  return {
    id: pickInt(obj, ['id', 'responsable_id', 'equipe_id']),
    president_id: pickInt(obj, ['president_id', 'club_id']),
    nom_equipe: pickTrimmed(obj, ['nom_equipe', 'equipe', 'team_name']),
    sport: pickTrimmed(obj, ['sport', 'discipline']),
    prenom_responsable: pickTrimmed(obj, ['prenom_responsable', 'prenom', 'resp_prenom']),
    nom_responsable: pickTrimmed(obj, ['nom_responsable', 'nom', 'resp_nom']),
    email: pickTrimmed(obj, ['email', 'email_responsable', 'mail', 'resp_email']),
    telephone: pickTrimmed(obj, ['telephone', 'tel', 'resp_tel', 'phone']),
  };
}

const nonEmptyMap = (v: unknown): v is JsonMap => isMap(v) && Object.keys(v).length > 0;

/** The team inside a lookup answer: under one of the usual members, or the answer itself. */
export function extractEquipeObj(body: JsonMap): JsonMap | null {
  for (const key of ['responsable', 'equipe', 'data', 'row']) {
    const inner = body[key];
    if (nonEmptyMap(inner)) return inner;
  }
  return nonEmptyMap(body) ? body : null;
}

/** The team of the all-teams answer whose id (number or text) is the one asked for. */
export function findInTeamList(body: JsonMap, equipeId: number): EquipeRecord | null {
  const data = body['data'];
  if (!Array.isArray(data)) return null;
  for (const el of data) {
    if (!isMap(el)) continue;
    // the id is read as text: 17 or "17" is team 17, 17.5 is no team
    if ((wholeNumber(el['id']) ?? -1) === equipeId) return normalizeEquipe(el);
  }
  return null;
}

/** "V", "N" or "D" from the team's side, empty while a score is not a number. */
export function resultForUs(m: JsonMap, equipeId: number): '' | 'V' | 'N' | 'D' {
  const home = readInt(m['equipe_domicile_id']) === equipeId;
  const scores = scoresIn(m);
  if (scores === null) return '';
  const { sd, se } = scores;
  const [us, them] = home ? [sd, se] : [se, sd];
  return us > them ? 'V' : us < them ? 'D' : 'N';
}

/** "Jean-pierre Dupont": the manager's names, each word capitalised once. */
export function managerName(r: EquipeRecord | null): string {
  const full = [r?.prenom_responsable ?? '', r?.nom_responsable ?? '']
    .filter((p) => p.trim() !== '')
    .join(' ')
    .trim();
  if (full === '') return 'Responsable non renseigné';
  return full
    .split(/\s+/)
    .filter((w) => w !== '')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join(' ');
}

/** Digits and "+" only, as the dialer wants them. */
export function phoneToDial(r: EquipeRecord | null): string {
  return (r?.telephone ?? '').replace(/[^0-9+]/g, '');
}

/** The address is encoded so that a "?" in it cannot add a subject, copies or a body. */
export function mailtoLink(email: string): string {
  return `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`;
}

export function initials(nomEquipe: string): string {
  const name = nomEquipe.trim();
  if (name === '') return '?';
  return name
    .split(/\s+/)
    .slice(0, 2)
    .map((w) => Array.from(w)[0] ?? '')
    .join('')
    .toUpperCase();
}

export function formatHeure(heure: string): string {
  return heure.length < 5 ? heure : heure.slice(0, 5);
}

/** Date · time · score, each part only when known. */
export function matchSubtitle(m: TeamMatch): string {
  const parts = [shortWeekdayDate(m.date_match)];
  const heure = formatHeure(m.heure_match);
  if (heure !== '') parts.push(heure);
  const score = [m.score_domicile, m.score_exterieur].filter((s) => s !== '').join(' - ');
  if (score !== '') parts.push(score);
  return parts.join(' · ');
}

export function matchTitle(m: TeamMatch): string {
  return `${m.nom_equipe_domicile || 'Domicile'}  vs  ${m.nom_equipe_exterieur || 'Extérieur'}`;
}

// Stored copies ------------------------------------------------------------------------

export function teamCacheText(r: EquipeRecord): string {
  return JSON.stringify({ ts: isoLocal(), data: { responsable: r } });
}

/** The stored team: under "data" (our form) or held directly; null when none. Throws on damaged text. */
export function readTeamCache(stored: string): EquipeRecord | null {
  const v: unknown = JSON.parse(stored);
  if (!isMap(v)) return null;
  const data = v['data'];
  const team = isMap(data) && isMap(data['responsable']) ? data['responsable'] : v['responsable'];
  return isMap(team) ? normalizeEquipe(team) : null;
}

