// Every preferences key a page keeps a copy of server data under. Several are shared by two
// pages, sometimes in different forms; each reader says how it treats the other's form.
// Keys of the home blocks, summaries and predictions have a ":ts" sibling (epoch seconds).
//
// One rule for every key: a copy is only replaced by a load that succeeded, and what is
// written is checked first (it must read back); a failed or malformed refresh leaves the copy
// on screen and in the store; a copy that does not read is set aside (ignored, or removed)
// and the page loads as without one; where two pages share a key, each reads the other's form
// and no form changes.

/**
 * `{"ts", "rows": [...]}` — standings page (reads, writes); the predictions page stores a bare
 * array of server records under the same key, which the standings normalise as the server's.
 */
export const CACHE_STANDINGS = 'cache:classements:v1';

/**
 * `{"ts", "data": [...]}` of normalised matches — public matches page (reads, writes);
 * the predictions page stores a bare array of server records under the same key, which the
 * list normalises as the server's.
 */
export const CACHE_PUBLIC_MATCHES = 'cache:matchs_public:v1';

/** `{"ts", "data": [...]}` — clubs page (reads, writes). */
export const CACHE_CLUBS = 'cache:clubs:v1';

/** `{"ts", "data": [...]}` — teams list page (reads, writes). */
export const CACHE_TEAMS = 'cache:equipes:v1';

/** `{"ts", "data": {"responsable": {...}}}` — team details page (reads, writes). */
export const cacheTeamManager = (equipeId: number) => `cache:responsable-equipe:${equipeId}:v1`;

/**
 * Team details page: `{"ts", "last", "upcoming"}`; my matches page: `{"ts", "data": [...]}`.
 * Both read and write it; team details splits "data" into its two lists by its own rule,
 * my matches joins "last" and "upcoming" into its sorted list. The home's "Mon équipe" block
 * reads both forms and writes the team details form.
 */
export const cacheTeamMatches = (equipeId: number) => `cache:matchs:${equipeId}:v1`;

/** `{"ts", "data": [...]}` of team objects as the server sent them — team map page (reads, writes). */
export const CACHE_TEAMS_GEO = 'cache:equipes:geo:v1';

/** Every team's licences copy starts so: the players' photos kept on the phone are those these copies name. */
export const LICENCES_KEY_PREFIX = 'cache:licences:';

/**
 * `{"ts", "data": [...]}` of licence records as the server sent them, one per team (the manager's
 * id is the team's) — my licences, a team's licences (the president's) and the match sheet all read
 * and write it in this one form: the same answer of the same endpoint for the same team, so each
 * opens from the copy another refreshed. My licences and a team's licences take an empty list as no
 * copy; the sheet reads only the validated licences and never stores a list without one.
 */
export const cacheLicences = (equipeId: number) => `${LICENCES_KEY_PREFIX}${equipeId}:v1`;

/**
 * `{"ts", "data": [...]}` of team records as the server sent them — the president's teams page
 * (reads, writes), one per president; an empty list is stored but is no copy.
 */
export const cachePresidentTeams = (presidentId: number) => `cache:equipes-par-president:${presidentId}:v1`;

/** The champion record, with ":ts" — home page's current champion block (reads, writes). */
export const CACHE_HOME_CHAMPION = 'cache:home:champion_actuel:platinium';

/** The latest result items, with ":ts" — home page's latest results block (reads, writes). */
export const CACHE_HOME_RESULTS = 'cache:home:derniers_resultats';

/** The news and summaries list, with ":ts" — home page's news block (reads, writes). */
export const CACHE_HOME_NEWS = 'cache:home:actus_resumes';

/** The raw body of the last public match list (a JSON array), with ":ts" — match summary picker (reads, writes). */
export const CACHE_SUMMARY_PUBLIC_MATCHES = 'cache:resume:matchs_public:v1';

/** The match details object, with ":ts" — summary picker (writes), summary page (reads, writes). */
export const cacheSummaryDetails = (matchId: number) => `cache:resume:details:${matchId}`;

/** The team's `matchs-par-responsable` array, with ":ts" — summary picker (writes), summary page (reads, writes). */
export const cacheSummaryLast = (equipeId: number) => `cache:resume:last:${equipeId}`;

/** The sibling key holding a time-stamped entry's write time, in whole epoch seconds. */
export const tsKey = (key: string) => `${key}:ts`;

/**
 * The match sheet being filled on this phone (players, borrowed players, signature strokes), one per
 * account and match — match sheet page (reads, writes; removes it once the sheet or forfeit is sent).
 */
export const cacheSheetDraft = (actorId: number, matchId: number) => `cache:feuille:brouillon:${actorId}:${matchId}:v1`;

/**
 * The draft's former key, one per match whoever filled it: never read (it may hold another
 * account's signature), only removed — match sheet page.
 */
export const legacySheetDraft = (matchId: number) => `cache:feuille:brouillon:${matchId}:v1`;

/** Every team's loan copy starts so (its players' photos are kept too). */
export const LOAN_PLAYERS_KEY_PREFIX = 'cache:renforts:';
/**
 * `{"ts", "club": {"pretJoueur", "presidentId"}, "data": [...]}`: the club's borrowing flags and the last
 * list of eligible borrowed players as the server sent it — match sheet page (reads, writes), so the
 * sheet opens at the ground without network.
 */
export const cacheLoanPlayers = (equipeId: number) => `${LOAN_PLAYERS_KEY_PREFIX}${equipeId}:v1`;

/**
 * `{"ts", "data": {...}}`: the last `matchs/details` answer of a match the sheet was opened for (kick-off,
 * managers) — match sheet page (reads, writes).
 */
export const cacheSheetMatch = (matchId: number) => `cache:feuille:match:${matchId}:v1`;

/**
 * A JSON array of match ids: the sheets of this account this phone sent successfully (the server said
 * so) — match sheet page (writes); match detail page (reads: such a sheet counts as sent).
 */
export const cacheSheetsSent = (actorId: number) => `cache:feuille:envoyees:${actorId}:v1`;

/**
 * A JSON array of match ids: sheets of this account complete on the phone whose sending failed for
 * want of network — match sheet page (writes, clears once sent); match detail and my matches pages (read).
 */
export const cacheSheetsReady = (actorId: number) => `cache:feuille:pretes:${actorId}:v1`;

/**
 * `{"ts", "data": [...]}`: this account's match sheets, forfeits and scores sent by the manager that
 * wait on the phone for the league, and what the league made of the last ones (received, refused) —
 * the outbox (reads, writes); my matches, match detail, match sheet and score entry pages (read).
 */
export const cacheOutbox = (actorId: number) => `cache:envois:${actorId}:v1`;
