/**
 * The forms a team name may be drawn in when its box is too small, longest first, chosen
 * against the other names drawn beside it (a pool's table, a card's two sides):
 *
 * 1. the whole name;
 * 2. without the words every name in view shares ("Loisir" in a loisir pool, "2" when every
 *    team is a reserve): the heading above already says them;
 * 3. then cut at its end with "…", whole words only, and only words that say which of a
 *    club's teams it is ("2", "Vétérans"): the club's own words are kept, and a cut that would
 *    make it read like another name in view is not made.
 *
 * Only a box too small for the club's words even at the smallest size takes the last resort:
 * the club's words cut at the end too, still whole, still unlike the others. Past that, the box
 * itself cuts the text. Words are never cut here.
 */

/** A word that says which of a club's teams it is, not which club. */
const TEAM_KIND =
  /^(?:\d+|[A-Z]|I{1,3}|IV|U\d{1,2}|réserves?|vétérans?|loisirs?|espoirs?|féminines?|filles|dames|s[ée]niors?|juniors?|jeunes|anciens|masters?|corpo|entreprises?|futsal)$/iu;

const wordsOf = (name: string) => name.trim().split(/\s+/).filter(Boolean);
const fold = (word: string) => word.toLocaleLowerCase('fr');

/**
 * The words every name of `names` ends with (at least two different names), folded, when they
 * say the teams' kind ("Loisir", "Vétérans 2"): a town two clubs share is theirs, not the pool's.
 */
export function sharedWords(names: readonly string[]): string[] {
  const texts = new Set(names.map((n) => wordsOf(n).map(fold).join(' ')));
  if (texts.size < 2) return [];
  const distinct = [...texts].map((t) => (t === '' ? [] : t.split(' ')));
  const shared: string[] = [];
  for (let back = 1; ; back++) {
    const word = distinct[0][distinct[0].length - back];
    if (word === undefined || !TEAM_KIND.test(word)) break;
    if (!distinct.every((w) => w[w.length - back] === word)) break;
    shared.unshift(word);
  }
  return shared;
}

// the "…" holds to the last word kept: never a line of its own
const cutAt = (words: readonly string[], kept: number) => `${words.slice(0, kept).join(' ')}\u00a0…`;

/** A name's forms, longest first. */
export interface NameForms {
  /** Each keeps the club's words. */
  kept: string[];
  /** The last resort: the club's words cut at the end. */
  lastResort: string[];
}

/**
 * The forms of every name drawn together, by name. A name drawn twice (the same team) has one
 * entry; different names never share a form.
 */
export function teamNameForms(names: readonly string[]): Map<string, NameForms> {
  const shared = sharedWords(names).length;
  const whole = new Map<string, string[]>();
  for (const n of names) if (!whole.has(n)) whole.set(n, wordsOf(n));
  // the names as read without the shared words; one left empty, or reading like another, keeps
  // them all
  const short = new Map<string, string[]>();
  for (const [n, words] of whole) short.set(n, words.slice(0, words.length - shared));
  const shortTexts = [...short.values()].map((w) => w.map(fold).join(' '));
  const stripOk = shortTexts.every((t) => t !== '') && new Set(shortTexts).size === shortTexts.length;
  const lowered = (words: readonly string[]) => words.map(fold);
  const others = (n: string) => [...whole.entries()].filter(([m]) => m !== n).map(([, w]) => lowered(w));

  const forms = new Map<string, NameForms>();
  for (const [n, words] of whole) {
    const list = [words.join(' ')];
    const base = stripOk ? short.get(n)! : words;
    if (base.length < words.length) list.push(base.join(' '));
    // the end may give way while it is a team's kind, down to the club's words, as long as what
    // is left starts no other name in view (so that "Vizille Romanche …" is not both its 2 and its
    // Vétérans)
    const rivals = others(n).map((w) => (stripOk ? w.slice(0, w.length - shared) : w));
    const unlike = (kept: number) => {
      const head = lowered(base.slice(0, kept));
      return !rivals.some((r) => head.every((w, i) => r[i] === w));
    };
    let kept = base.length - 1;
    for (; kept >= 1 && TEAM_KIND.test(base[kept]) && unlike(kept); kept--) list.push(cutAt(base, kept));
    const lastResort: string[] = [];
    for (; kept >= 1 && unlike(kept); kept--) lastResort.push(cutAt(base, kept));
    forms.set(n, { kept: list, lastResort });
  }
  return forms;
}

/** The forms of a card's two names, fitted against each other. */
export function pairForms(home: string, away: string): [NameForms, NameForms] {
  const forms = teamNameForms([home, away]);
  return [forms.get(home)!, forms.get(away)!];
}
