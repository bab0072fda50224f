/*
 * Selects the matches that matter for a summary and writes its French text. `filterAndSort` and
 * `postFilterTake2` accept raw items, drop those they cannot use and return `MatchFacts` sorted by
 * kick-off, most recent first. The form functions depend on that order, because the entry at index
 * 0 counts as a side's last result. `summaryFromData` joins the form of both sides, the setting
 * and a sentence on the score into one text. No state is kept between calls, and the filters take
 * the current time as a parameter, so a caller can fix it.
 */
import { isMap } from '../../../common/json';
import { readInt, textOf } from '../../../common/readers';
import { longDateAtTime } from '../../../common/dates';
import { byKickOffDesc, extractMatchDateTime, hasBothScores, matchFactsOf, type MatchFacts } from '../../../common/match';

/** Summaries cover the matches of the last five days. */
export const SUMMARY_WINDOW_SECONDS = 432_000;

/** Between now minus five days and now, both bounds included. */
export function isInSummaryWindow(d: Date | null, now: Date): boolean {
  if (!d) return false;
  const t = d.getTime();
  // The window is given in seconds and dates count in milliseconds, hence the factor of 1000; 5 ×
  // 86,400 s makes the 432,000.
  return t >= now.getTime() - SUMMARY_WINDOW_SECONDS * 1000 && t <= now.getTime();
}

/** The picker's list: scored matches of the last five days, most recent first. */
export function filterAndSort(list: readonly unknown[], now: Date = new Date()): MatchFacts[] {
  const kept: MatchFacts[] = [];
  for (const item of list) {
    if (!isMap(item)) continue;
    // Compared with null and not by truthiness, because 0 is a valid score.
    if (readInt(item['score_domicile']) === null || readInt(item['score_exterieur']) === null) continue;
    // A match without a date fails this check and is dropped, whereas `postFilterTake2` keeps one.
    if (!isInSummaryWindow(extractMatchDateTime(item), now)) continue;
    kept.push(matchFactsOf(item));
  }
  return kept.sort(byKickOffDesc);
}

/** A team's two last played matches, the summarised one left out. */
export function postFilterTake2(list: readonly unknown[], matchId: number, now: Date = new Date()): MatchFacts[] {
  const kept: MatchFacts[] = [];
  for (const item of list) {
    if (!isMap(item)) continue;
    // An item without a readable id counts as -1, so it is not mistaken for the summarised match
    // as long as `matchId` is a real id.
    if ((readInt(item['id']) ?? -1) === matchId) continue;
    const scored = readInt(item['score_domicile']) !== null && readInt(item['score_exterieur']) !== null;
    const statut = item['statut'] === null || item['statut'] === undefined ? '' : textOf(item['statut']).toLowerCase();
    // Both scores, or a status containing "jou", are enough to count as played. A match kept by
    // its status alone may therefore have null scores, which `formScore` and `perfLabelSelf` have
    // to handle.
    if (!scored && !statut.includes('jou')) continue;
    const m = matchFactsOf(item);
    // A kick-off exactly at `now` is left out here, while `isInSummaryWindow` lets it in. An
    // undated match passes.
    if (m.dateTime && m.dateTime.getTime() >= now.getTime()) continue;
    kept.push(m);
  }
  // The sort has to come before the cut, or the first two in the order received would be kept
  // instead of the latest two.
  return kept.sort(byKickOffDesc).slice(0, 2);
}

export interface FormScore {
  points: number;
  goalDiff: number;
  wins: number;
  /** 2 win, 1 draw, 0 defeat, for the most recent match; 0 when it has no score. */
  lastResult: number;
}

/** Goals for and against from the side of `sideId`; it is the away side unless it is the home one. */
function sideGoals(m: MatchFacts & { scoreHome: number; scoreAway: number }, sideId: number | null): [number, number] {
  // A null or foreign `sideId` gets the away view, so a stored 3–0 gives `[0, 3]`. `perfLabelSelf`
  // differs: it falls back to the home view.
  return sideId !== null && m.homeId === sideId ? [m.scoreHome, m.scoreAway] : [m.scoreAway, m.scoreHome];
}

export function formScore(recent: readonly MatchFacts[], sideId: number | null): FormScore {
  const f: FormScore = { points: 0, goalDiff: 0, wins: 0, lastResult: 0 };
  recent.forEach((m, i) => {
    // Ends this callback only, and the index still moves on, so a later match does not become the
    // last result in place of a skipped first one.
    if (!hasBothScores(m)) return;
    const [gf, ga] = sideGoals(m, sideId);
    const result = gf > ga ? 2 : gf === ga ? 1 : 0;
    if (result === 2) {
      f.points += 3;
      f.wins += 1;
    } else if (result === 1) f.points += 1;
    if (i === 0) f.lastResult = result;
    f.goalDiff += gf - ga;
  });
  return f;
}

const outcomeWord = (own: number, other: number) =>
  own > other ? 'une victoire ' : own === other ? 'un match nul ' : 'une défaite ';

/** "une victoire 3–1 face à FC Nord", seen from the side of `sideId`; "—" without usable data. */
export function perfLabelSelf(m: MatchFacts, sideId: number | null): string {
  if (!hasBothScores(m) || m.homeId === null || m.awayId === null) return '—';
  if (sideId !== m.homeId && sideId !== m.awayId) return `${outcomeWord(m.scoreHome, m.scoreAway)}${m.scoreHome}–${m.scoreAway}`;
  const atHome = sideId === m.homeId;
  const [own, other] = atHome ? [m.scoreHome, m.scoreAway] : [m.scoreAway, m.scoreHome];
  // An empty name and a lone dash both count as unknown, which gives the generic opponent.
  const name = ((atHome ? m.awayName : m.homeName) ?? '').trim();
  const opponent = name === '' || name === '—' ? 'l’adversaire' : name;
  return `${outcomeWord(own, other)}${own}–${other} face à ${opponent}`;
}

const homeNameOf = (m: MatchFacts) => m.homeName ?? 'Équipe A';
const awayNameOf = (m: MatchFacts) => m.awayName ?? 'Équipe B';

/** Which side came in with the better momentum; every sentence begins with a space. */
export function dynamiquePhrase(homeRecent: readonly MatchFacts[], awayRecent: readonly MatchFacts[], match: MatchFacts): string {
  const H = homeNameOf(match);
  const A = awayNameOf(match);
  // Empty lists are settled before any scoring, because `formScore` returns zeros for them and the
  // side would look as if it had lost its matches.
  if (homeRecent.length === 0 && awayRecent.length === 0) return ' Les deux équipes se présentaient sans indicateurs récents exploitables.';
  if (homeRecent.length === 0) return ` Faute d’indicateurs récents pour ${H}, l’avantage de forme penchait plutôt du côté de ${A}.`;
  if (awayRecent.length === 0) return ` Faute d’indicateurs récents pour ${A}, l’avantage de forme semblait plutôt en faveur de ${H}.`;
  const h = formScore(homeRecent, match.homeId);
  const a = formScore(awayRecent, match.awayId);
  // Points are whole numbers, so a gap below 1 is a tie and passes to goal difference, then wins,
  // then last result. A win and a draw against a win and a defeat is 4 - 3 = 1, "légèrement"; two
  // wins against the same is 6 - 3 = 3, "nettement".
  const gap = Math.abs(h.points - a.points);
  if (gap >= 1) {
    const ahead = h.points > a.points ? H : A;
    return gap <= 2
      ? ` Sur la dynamique, ${ahead} paraissait légèrement devant au moment du coup d’envoi.`
      : ` Sur la dynamique, ${ahead} semblait nettement en avance au moment du coup d’envoi.`;
  }
  if (h.goalDiff !== a.goalDiff)
    return ` À la lecture des dernières sorties, ${h.goalDiff > a.goalDiff ? H : A} affichait une meilleure différence de buts.`;
  if (h.wins !== a.wins) return ` Dans la période récente, ${h.wins > a.wins ? H : A} comptait davantage de victoires.`;
  if (h.lastResult !== a.lastResult)
    return ` La dernière prestation tournait plutôt à l’avantage de ${h.lastResult > a.lastResult ? H : A}.`;
  return ' Globalement, les deux équipes arrivaient avec une dynamique comparable.';
}

/** How each side came into the match, then which one had the momentum. */
export function introForme(homeRecent: readonly MatchFacts[], awayRecent: readonly MatchFacts[], match: MatchFacts): string {
  const H = homeNameOf(match);
  const A = awayNameOf(match);
  const home =
    homeRecent.length > 0 && match.homeId !== null
      ? `📈 ${H} sortait d'${homeRecent.map((m) => perfLabelSelf(m, match.homeId)).join(' puis ')}.`
      : `📈 ${H} restait sur une dynamique difficile à lire (données récentes indisponibles).`;
  const away =
    awayRecent.length > 0 && match.awayId !== null
      ? `📉 En face, ${A} restait sur ${awayRecent.map((m) => perfLabelSelf(m, match.awayId)).join(' puis ')}.`
      : `📉 De son côté, ${A} affichait une forme récente peu exploitable (données manquantes).`;
  // No space stands before the last part because each sentence of `dynamiquePhrase` brings its
  // own.
  return `${home} ${away}${dynamiquePhrase(homeRecent, awayRecent, match)}`;
}

/** The sentence that qualifies the final score by its goal gap. */
export function impactPhrase(H: string, A: string, h: number, a: number): string {
  if (h === a) {
    const line = `${H} ${h}–${a} ${A}`;
    if (h >= 3) return `🤯 Match spectaculaire et indécis : ${line}. Un nul riche en buts.`;
    if (h >= 1) return `⚖️ Équilibre quasi parfait : ${line}. Les deux équipes se quittent dos à dos.`;
    return `🧱 Match fermé et très disputé : ${line}. Les défenses ont pris le dessus.`;
  }
  // Puts the winner first, so a home 1–4 becomes `w` = 4 and `l` = 1 and the text reads 4–1 under
  // the away team's name. Draws have returned above, so the gap is at least 1.
  const [W, L, w, l] = h > a ? [H, A, h, a] : [A, H, a, h];
  const S = `${W} ${w}–${l} ${L}`;
  const gap = w - l;
  if (gap === 1) return `💥 Succès à l’arraché pour ${W} (${S}), au terme d’un duel serré où chaque détail a compté.`;
  if (gap === 2) return `✅ ${W} s’impose avec autorité (${S}), prenant progressivement l’ascendant.`;
  if (gap === 3) return `💪 ${W} signe une victoire nette (${S}) et confirme sa supériorité.`;
  // The tests go upwards, so this one is reached with a gap of 4 or more and covers 4 and 5; the
  // next covers 6 and 7.
  if (gap <= 5) return `🌊 Large succès de ${W} (${S}) : maîtrise affichée tout au long du match.`;
  if (gap <= 7) return `🚀 ${W} déroule (${S}) et ne laisse aucune chance à ${L}.`;
  return `🔔 Correction infligée par ${W} (${S}) : un score fleuve qui illustre une domination totale.`;
}

/** Date and place line, then who met whom and in which competition. */
function settingText(match: MatchFacts): string {
  const items: string[] = [];
  if (match.dateTime) items.push(`🗓️ ${longDateAtTime(match.dateTime)}`);
  const lieu = (match.lieu ?? '').trim();
  if (lieu !== '' && lieu !== '-') items.push(`📍 ${lieu}`);
  // The line break belongs to this first line, so without date and place the text starts at the
  // teams and no empty line appears.
  const first = items.length > 0 ? `${items.join(' • ')}\n` : '';
  const champ = (match.champ ?? '').trim();
  const poule = (match.poule ?? '').trim();
  const competition = champ !== '' ? ` (🏆 ${champ}${poule !== '' ? `, poule ${poule}` : ''})` : '';
  return `${first}⚔️ ${homeNameOf(match)} était opposé à ${awayNameOf(match)}${competition}.`;
}

/** The journalist's text for one match, from both sides' last played matches. */
export function summaryFromData(awayRecent: readonly MatchFacts[], homeRecent: readonly MatchFacts[], match: MatchFacts): string {
  // Both variants begin with a space, which stays after the line break added below, so the last
  // line of the summary is indented by one. The tests compare that space exactly.
  const result = hasBothScores(match)
    ? ` ${impactPhrase(homeNameOf(match), awayNameOf(match), match.scoreHome, match.scoreAway)}`
    : ' ⏳ La rencontre est programmée et le score officiel n’est pas encore disponible.';
  return `${introForme(homeRecent, awayRecent, match)}\n\n${settingText(match)}\n${result}`;
}
