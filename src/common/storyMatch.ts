import { isMap, type JsonMap } from './json';
import { parseIsoLenient } from './dates';
import { pickTrimmed, readInt, textOf } from './readers';
import { parseDateTimeFlexible } from './storyDates';

/** A match of any of the server's lists, read into the fields the summaries and predictions use. */
export interface StoryMatch {
  id: number | null;
  homeId: number | null;
  awayId: number | null;
  homeName: string | null;
  awayName: string | null;
  dateTime: Date | null;
  scoreHome: number | null;
  scoreAway: number | null;
  lieu: string | null;
  poule: string | null;
  champ: string | null;
}

/** What the opener of a summary already knows; it wins over the match's own fields. */
export interface MatchOverride {
  dateTime?: Date | null;
  lieu?: string | null;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : textOf(v).trim());

/** Kick-off of a match record, whichever of the server's date forms it carries; null when none reads. */
export function extractMatchDateTime(m: JsonMap): Date | null {
  for (const k of ['date_heure', 'datetime', 'dateTime']) {
    const t = text(m[k]);
    if (t === '') continue;
    const d = parseIsoLenient(t);
    if (d) return d;
  }
  const first = (obj: JsonMap, keys: string[]) => pickTrimmed(obj, keys);
  const flat = parseDateTimeFlexible(first(m, ['date_match', 'date']), first(m, ['heure_match', 'heure']));
  if (flat) return flat;
  const dotted = parseDateTimeFlexible(
    first(m, ['tqlf_matchs.date-match', 'matchs.date-match']),
    first(m, ['tqlf_matchs.heure_match', 'matchs.heure_match']),
  );
  if (dotted) return dotted;
  const nested = m['tqlf_matchs'];
  if (isMap(nested)) return parseDateTimeFlexible(first(nested, ['date-match', 'date']), first(nested, ['heure_match', 'heure']));
  return null;
}

/** The ground: flat dotted key, then the nested record, then the usual keys. */
export function matchPlace(m: JsonMap): string | null {
  const nested = m['tqlf_matchs'];
  const candidates = [m['tqlf_matchs.lieu_match'], isMap(nested) ? nested['lieu_match'] : undefined, m['lieu_match'], m['lieu']];
  for (const v of candidates) {
    if (v === null || v === undefined) continue;
    const t = textOf(v);
    if (t.trim() !== '') return t;
  }
  return null;
}

const nameOf = (m: JsonMap, keys: string[]) => pickTrimmed(m, keys) || null;

export function normalizeStoryMatch(m: JsonMap, override: MatchOverride = {}): StoryMatch {
  const place = override.lieu?.trim() ? override.lieu : matchPlace(m);
  return {
    id: readInt(m['id']),
    homeId: readInt(m['equipe_domicile_id']),
    awayId: readInt(m['equipe_exterieur_id']),
    homeName: nameOf(m, ['nom_equipe_domicile', 'equipe_domicile', 'domicile']),
    awayName: nameOf(m, ['nom_equipe_exterieur', 'equipe_exterieur', 'exterieur']),
    dateTime: override.dateTime ?? extractMatchDateTime(m),
    scoreHome: readInt(m['score_domicile']),
    scoreAway: readInt(m['score_exterieur']),
    lieu: place ?? null,
    poule: nameOf(m, ['poule']),
    champ: nameOf(m, ['nom_championnat']),
  };
}

/** Both scores are there: the match was played. */
export const hasScore = (m: StoryMatch): m is StoryMatch & { scoreHome: number; scoreAway: number } =>
  m.scoreHome !== null && m.scoreAway !== null;

/** Most recent first; undated matches last, in their received order. */
export function byDateDesc(a: StoryMatch, b: StoryMatch): number {
  if (a.dateTime && b.dateTime) return b.dateTime.getTime() - a.dateTime.getTime();
  if (a.dateTime) return -1;
  if (b.dateTime) return 1;
  return 0;
}
