/*
 * Drives the match detail page against a fake league server and an in-memory platform, from what a
 * visitor sees to the manager's sheet and score actions. A test first sets the endpoint answers
 * with `server`, so the page's first request already meets them, then `open` pushes the page from
 * a small opener, which leaves a screen beneath to go back to. The sheet and score pages are stubs
 * that print their input as JSON for `pushedProps` to read, and the recorded requests show what
 * was asked, or that nothing was.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useActor } from '../../../session/state';
import { useNavigator, usePageClose } from '../../../common/nav/navigation';
import type { MatchDetailInput, MatchSheetInput, ScoreEntryInput } from '../../../common/nav/pages';
import { installMemoryPlatform } from '../../../platform';
import type { JsonMap } from '../../../common/json';
import { aMatch } from '../../../test/builders';
import { announceScoreSaved } from '../../../common/scoreSaved';
import { fakeLeague, type FakeRoute } from '../../../test/fakeLeague';
import { renderPage, type MemoryPlatform } from '../../../test/renderPage';
import { MatchDetailPage } from './MatchDetailPage';
import { THEME_SECONDARY, cssColor, lighterAccent } from '../../../common/matchColours';
import { captureSnacks } from '../../../test/snacks';
import { updateOutbox } from '../../../common/data/outboxStore';
import type { OutboxEntry } from '../../../common/data/outbox';

/**
 * One array serves all the tests, which compare it whole, so they count on it being empty when
 * each starts.
 */
const snacks = captureSnacks();

/** The sheet shows its input and can close as after a save. */
function FakeSheet(input: MatchSheetInput) {
  const close = usePageClose();
  return (
    <>
      <pre data-testid="sheet">{JSON.stringify(input)}</pre>
      <button onClick={() => close(true)}>feuille enregistrée</button>
    </>
  );
}
/** The score page shows its input and the signed-in user it sees, and can close as after a save. */
function FakeScore(input: ScoreEntryInput) {
  const actor = useActor();
  const close = usePageClose();
  // An empty name or role becomes undefined, which JSON.stringify leaves out, so the printed input
  // has no key for it.
  const seen = { ...input, actorId: actor.actorId, actorName: actor.displayName || undefined, actorRole: actor.role || undefined };
  return (
    <>
      <pre data-testid="score">{JSON.stringify(seen)}</pre>
      <button onClick={() => close(true)}>score enregistré</button>
      <button onClick={() => close(undefined)}>quitter</button>
    </>
  );
}

/**
 * The page's input, and who is signed in (nobody without `actorId`). The opener offers that
 * manager's actions, as their matches do, unless it says otherwise with `offered`.
 */
type Opening = Partial<MatchDetailInput> & { match: JsonMap; actorId?: number; actorName?: string; actorRole?: string; offered?: number | null };

/**
 * A complete record: both scores and both sides' colours are known, so the page needs no details
 * request. The away team is 9, and tests blank a score, a colour or the date to reach the other
 * paths.
 */
const MATCH = aMatch({
  id: '41',
  equipe_exterieur_id: '9',
  championnat: undefined,
  poule: undefined,
  prenom_responsable_domicile: 'Marc',
  nom_responsable_domicile: 'Durand',
  prenom_responsable_exterieur: 'Léa',
  nom_responsable_exterieur: 'Petit',
  score_domicile: '2',
  score_exterieur: '1',
});

/** A raw answer, a failed request, or an answer the test gives later. */
type Answer = { status: number; body: string } | 'fail' | Promise<{ status: number; body: string }>;

/** Answers the detail and sheet-status endpoints with what `answers` holds when asked; other paths fail. Returns every request. */
function server(answers: { details?: Answer; status?: Answer }) {
  const from =
    (which: 'details' | 'status'): FakeRoute =>
    async () => {
      // The lookup sits inside the handler, so assigning `answers.status` after the page has
      // opened counts for the next request. Awaiting a promise keeps the request pending, which is
      // how tests hold the page in its loading state.
      const a = answers[which];
      return a === undefined || a === 'fail' ? { fail: 'network' } : await a;
    };
  return fakeLeague(
    { 'matchs/details': from('details'), 'feuille-match/status': from('status') },
    { otherwise: { fail: 'network' } },
  ).requests;
}

const ok = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

/** Opens the page the way another page does, on top of a first screen. */
function open({ actorId, actorName = '', actorRole = '', offered, ...rest }: Opening, platform?: MemoryPlatform) {
  const session = actorId === undefined ? {} : { isLoggedIn: true, actorId, displayName: actorName, role: actorRole };
  // Undefined follows the signed-in id, null passes no id, and a number names someone else: with
  // actorId 9 and offered 4, the session holds 9 while the page is given 4.
  const given = offered === undefined ? actorId : (offered ?? undefined);
  const props = given === undefined ? rest : { ...rest, actorId: given };
  let pushed = false;
  function Opener() {
    const nav = useNavigator();
    // The opener can render again, for instance when the page above it closes. The flag lives
    // outside the component, so the page is still pushed only once.
    if (!pushed) {
      pushed = true;
      // The microtask puts the push after the render in progress. The spread comes last, so the
      // team id 0 and the empty name hold only when a test gives none.
      queueMicrotask(() => void nav.push(<MatchDetailPage equipeId={0} nomEquipe="" {...props} />));
    }
    return <p>liste</p>;
  }
  return renderPage(<Opener />, { session, platform, pages: { matchSheet: FakeSheet, scoreEntry: FakeScore } });
}

/**
 * Waits for the stub to appear, so awaiting this also proves that the page was opened. Two stubs
 * with the same test id would make it fail.
 */
const pushedProps = async (testId: string) => JSON.parse((await screen.findByTestId(testId)).textContent!) as JsonMap;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('what everyone sees', () => {
  it('shows teams, score, pitch and information without asking the server when the record is complete', async () => {
    const calls = server({});
    open({ match: MATCH });
    expect(await screen.findByText('Les Lions')).toBeInTheDocument();
    expect(screen.getByText('FC Nord')).toBeInTheDocument();
    expect(screen.getByLabelText('Score 2 à 1')).toHaveTextContent('2 - 1');
    // One goalkeeper for each of the two teams, and six field players each, which makes the 12
    // below.
    expect(screen.getAllByLabelText('Gardien #1')).toHaveLength(2);
    expect(screen.getAllByLabelText(/^Joueur #/)).toHaveLength(12);
    expect(screen.getAllByText('sam. 18 mai').length).toBeGreaterThan(0);
    // Checked after the page is drawn: scores and colours all came from the record, so no request
    // went out.
    expect(calls).toEqual([]);
  });

  it('dresses field players in the primary colour and goalkeepers the other way round', async () => {
    server({});
    open({ match: MATCH });
    // The first match in document order is compared with the first field player, so both shirts
    // come from the same team.
    const keeper = (await screen.findAllByLabelText('Gardien #1'))[0];
    const player = screen.getAllByLabelText('Joueur #2')[0];
    const paint = (el: HTMLElement) => ({
      fill: el.querySelector('[data-part="fill"]')!.getAttribute('fill'),
      outline: el.querySelector('[data-part="outline"]')!.getAttribute('stroke'),
    });
    // The two shirts swap their colours: the player is red with a white outline, the keeper white
    // with a red one. The outline has an opacity of 0.95 in both cases.
    expect(paint(player)).toEqual({ fill: cssColor(0xffff0000), outline: cssColor(0xffffffff, 0.95) });
    expect(paint(keeper)).toEqual({ fill: cssColor(0xffffffff), outline: cssColor(0xffff0000, 0.95) });
  });

  // The signed-in id, the id given by the opener and a team of this match must all agree. Signed
  // in as 9 but given 4 fails on the first two; 5 with 5 agrees but plays for neither side; an
  // opener that gives no id offers nothing.
  it.each([
    ['a visitor', {}],
    ['the team details page', { equipeId: 4, nomEquipe: 'Les Lions' }],
    // the opener decides, even for the manager of a team that plays
    ['the team details page opened by that team’s manager', { equipeId: 4, nomEquipe: 'Les Lions', actorId: 4, offered: null }],
    ['an opener naming a manager who is no longer the one signed in', { equipeId: 4, actorId: 9, offered: 4 }],
    ['a manager of another team', { equipeId: 5, actorId: 5 }],
  ])('%s gets no manager action', async (_, extra) => {
    server({});
    open({ match: MATCH, ...extra });
    // Waiting for a team name first makes the two absences below mean something: the page is
    // drawn, not still opening.
    await screen.findByText('FC Nord');
    expect(screen.queryByText('Remplir ma feuille de match')).not.toBeInTheDocument();
    expect(screen.queryByText('Renseigner le résultat')).not.toBeInTheDocument();
  });

  it('asks for the colours when a side has none; a failure gives the away side the theme colours', async () => {
    const calls = server({ details: 'fail' });
    // Takes out both away colours and keeps the home ones, so only one side depends on the request
    // that fails.
    const { couleur_ext_principale: _p, couleur_ext_secondaire: _s, ...homeOnly } = MATCH;
    open({ match: homeOnly });
    expect(await screen.findByLabelText('Chargement des couleurs')).toBeInTheDocument();
    // Index 1 is the second team's number 2; the next line makes sure that it is the away side
    // before its colours are read.
    const player = (await screen.findAllByLabelText('Joueur #2'))[1];
    expect(player.closest('[data-side]')).toHaveAttribute('data-side', 'away');
    expect(player.querySelector('[data-part="fill"]')).toHaveAttribute('fill', cssColor(THEME_SECONDARY));
    expect(player.querySelector('[data-part="outline"]')).toHaveAttribute('stroke', cssColor(lighterAccent(THEME_SECONDARY), 0.95));
    // The failure is final for this opening: the request is not repeated.
    expect(calls).toHaveLength(1);
    expect(calls[0].url.href).toMatch(/\/wp-json\/adminkorva\/v1\/matchs\/details\?match_id=41&token=/);
    expect(calls[0].headers.Authorization).toMatch(/^Bearer /);
  });

  it('takes the colours from the answer when the record has none', async () => {
    server({ details: ok({ couleur_dom_principale: '#80FF0000', couleur_ext_principale: '0000ff' }) });
    // The home primary colour is blank, so the answer's value has to fill it, while the record
    // still holds the away colours.
    open({ match: { ...MATCH, couleur_dom_principale: '', couleur_dom_secondaire: null } });
    const home = (await screen.findAllByLabelText('Joueur #3'))[0];
    // The colour's leading 80 is its alpha: hexadecimal 80 is 128, and 128 / 255 rounds to 0.502.
    expect(home.querySelector('[data-part="fill"]')).toHaveAttribute('fill', 'rgba(255, 0, 0, 0.502)');
  });

  // Three answers that hold no usable record. The list does contain two scores, inside its first
  // element, and they still must not be shown.
  it.each([
    ['an error status', { status: 503, body: 'maintenance' }],
    ['an HTML page', { status: 200, body: '<html>oups</html>' }],
    ['a list', ok([{ score_domicile: 1, score_exterieur: 2 }])],
  ])('leaves the score space empty on %s', async (_, answer) => {
    server({ details: answer });
    open({ match: { ...MATCH, score_exterieur: '' }, equipeId: 4, actorId: 4 });
    await screen.findByText('Les Lions');
    // While the request runs there is no score either, so the loading mark has to be gone before
    // the missing badge proves anything.
    await waitFor(() => expect(screen.queryByLabelText('Chargement du score')).not.toBeInTheDocument());
    expect(screen.queryByLabelText(/^Score /)).not.toBeInTheDocument();
    // With the score unknown, the manager is offered a first entry rather than a change.
    expect(screen.getByText('Renseigner le résultat')).toBeInTheDocument();
  });

  it('fetches a half-known score: 3 and 1 give the badge and "Modifier le score"', async () => {
    let answer!: (a: { status: number; body: string }) => void;
    // A promise's executor runs at once, so `answer` is already set when this line ends, and the
    // request waits until the test calls it.
    server({ details: new Promise((r) => (answer = r)) });
    open({ match: { ...MATCH, score_domicile: '3', score_exterieur: '' }, equipeId: 4, actorId: 4 });
    expect(await screen.findByLabelText('Chargement du score')).toBeInTheDocument();
    expect(screen.getByText('Renseigner le résultat')).toBeInTheDocument();
    // One score comes as a number and the other as text, and both must count. `act` lets React
    // finish the updates that the late answer causes.
    await act(async () => answer(ok({ score_domicile: 3, score_exterieur: '1' })));
    expect(await screen.findByLabelText('Score 3 à 1')).toBeInTheDocument();
    expect(screen.getByText('Modifier le score')).toBeInTheDocument();
  });
});

describe('venue', () => {
  it('opens the map search for the venue, and a refusal is ignored', async () => {
    const p = installMemoryPlatform();
    // The platform now refuses to open links, yet still records them, so the test can see both
    // attempts and that the page carries on after the first.
    p.urls.accept = false;
    server({});
    open({ match: MATCH }, p);
    await userEvent.click(await screen.findByRole('button', { name: 'Itinéraire' }));
    await userEvent.click(screen.getByRole('button', { name: /Stade Émile Zola/ }));
    const link = 'https://www.google.com/maps/search/?api=1&query=Stade%20%C3%89mile%20Zola';
    // Two controls lead to the same link. The venue is percent-encoded: the space becomes %20 and
    // É its two UTF-8 bytes, %C3%89.
    expect(p.urls.opened).toEqual([link, link]);
  });

  it('copies date, time and venue and says so', async () => {
    const p = installMemoryPlatform();
    server({});
    open({ match: MATCH }, p);
    await userEvent.click(await screen.findByRole('button', { name: 'Copier' }));
    expect(p.clipboard.last).toBe('📅 sam. 18 mai • ⏰ 20:30 • 📍 Stade Émile Zola');
    expect(snacks).toEqual(['Informations copiées']);
  });

  it('does not claim a copy that failed', async () => {
    const p = installMemoryPlatform();
    // Only this platform object's write is replaced. The rejection's text ends up after "Échec: ",
    // and comparing the whole list rules out a success message beside it.
    p.clipboard.writeText = () => Promise.reject(new Error('refusé'));
    server({});
    open({ match: MATCH }, p);
    await userEvent.click(await screen.findByRole('button', { name: 'Copier' }));
    expect(snacks).toEqual(['Échec: refusé']);
  });
});

describe('sharing and the calendar', () => {
  it.each([
    ['a played match with its score', MATCH, {}, '⚽ Les Lions 2–1 FC Nord\n📅 samedi 18 mai 2024 à 20:30\n📍 Stade Émile Zola'],
    [
      'a match to come, from the manager’s side, with its competition',
      { ...MATCH, score_domicile: '', score_exterieur: '', nom_championnat: 'Platinium', poule: 'Poule A' },
      { equipeId: 9, nomEquipe: 'Mon équipe' },
      '⚽ Les Lions – Mon équipe\n🏆 Platinium • Poule A\n📅 Coup d’envoi : samedi 18 mai 2024 à 20:30\n📍 Stade Émile Zola',
    ],
  ])('shares %s', async (_, match, extra, text) => {
    const p = installMemoryPlatform();
    // The match to come has no score, so the page asks for details. The failure leaves it
    // unscored, which gives the dash between the names and the kick-off wording. Team 9 is the
    // away side, so "Mon équipe" stands in for FC Nord.
    server({ details: 'fail' });
    open({ match, ...extra }, p);
    await userEvent.click(await screen.findByRole('button', { name: 'Partager' }));
    expect(p.share.given).toEqual([{ kind: 'text', text, title: 'Partager le match' }]);
  });

  it('hands the match’s calendar file under its name', async () => {
    const p = installMemoryPlatform();
    server({});
    open({ match: MATCH }, p);
    await userEvent.click(await screen.findByRole('button', { name: 'Ajouter au calendrier' }));
    // The file may be handed over some time after the click, so the test waits for it before
    // taking it apart.
    await waitFor(() => expect(p.share.given).toHaveLength(1));
    const [file] = p.share.given;
    expect(file).toMatchObject({ kind: 'file', name: 'match-41.ics', mimeType: 'text/calendar' });
    // Testing the kind narrows the type, and anything but a file gives false, which fails the
    // match. The \r before the line end checks for the CRLF line breaks that the iCalendar format
    // uses.
    expect(file.kind === 'file' && file.text).toMatch(/^SUMMARY:Les Lions – FC Nord\r$/m);
  });

  it('offers no calendar for a match without a date', async () => {
    server({});
    open({ match: { ...MATCH, date_match: '' } });
    // The share button shows that the row of actions is drawn, so the calendar button is truly
    // absent and not just late.
    expect(await screen.findByRole('button', { name: 'Partager' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ajouter au calendrier' })).not.toBeInTheDocument();
  });
});

describe('manager actions', () => {
  // Both scores blank: the page asks for details on opening, and the result button has to deal
  // with the sheet before it opens the score.
  const unscored = { ...MATCH, score_domicile: '', score_exterieur: '' };

  it('opens the sheet from the away side with the away name and the home manager', async () => {
    server({});
    open({ match: MATCH, equipeId: 9, actorId: 9, nomEquipe: 'Nord B', actorName: 'Léa Petit', actorRole: 'um_custom_role_1' });
    await userEvent.click(await screen.findByRole('button', { name: 'Remplir ma feuille de match' }));
    // Team 9 plays away, so the opposing manager is the home one. The record's id is the text
    // "41", while the sheet gets the number 41. The exact comparison also shows that the actor's
    // name and role are not passed along.
    expect(await pushedProps('sheet')).toEqual({
      matchId: 41,
      equipeId: 9,
      nomEquipe: 'Nord B',
      nomResponsableAdverse: 'Marc Durand',
      match: MATCH,
    });
  });

  it('opens the score directly when a score is known', async () => {
    const calls = server({});
    open({ match: MATCH, equipeId: 4, actorId: 4, actorName: 'Marc', actorRole: 'um_custom_role_1' });
    await userEvent.click(await screen.findByRole('button', { name: 'Modifier le score' }));
    expect(await pushedProps('score')).toEqual({ matchId: 41, actorId: 4, actorName: 'Marc', actorRole: 'um_custom_role_1' });
    // A known score skips the sheet check: neither the details nor the status endpoint is called.
    expect(calls).toEqual([]);
  });

  it('checks the sheet before a first score and opens the score when it was sent', async () => {
    // An empty details object leaves the score unknown, so the click takes the first-entry path.
    const calls = server({ details: ok({}), status: ok({ exists: true }) });
    open({ match: unscored, equipeId: 4, actorId: 4 });
    await userEvent.click(await screen.findByRole('button', { name: 'Renseigner le résultat' }));
    expect(await pushedProps('score')).toMatchObject({ matchId: 41, actorId: 4 });
    expect(snacks).toEqual(['Vérification de la feuille…']);
    const status = calls.find((c) => c.url.href.includes('feuille-match/status'))!;
    // The pattern ends right after the team id, so nothing follows it in this url; the bearer
    // token is in the header.
    expect(status.url.href).toMatch(/feuille-match\/status\?match_id=41&equipe_id=4$/);
    expect(status.headers.Authorization).toMatch(/^Bearer /);
  });

  // Only a boolean true in a successful answer counts as a sent sheet. The text "true" does not,
  // and neither does a true inside a 403: both lead to the missing-sheet dialog.
  it.each([
    ['"exists" as the text "true"', ok({ exists: 'true' })],
    ['a refusal', { status: 403, body: '{"exists":true}' }],
  ])('asks for the sheet first on %s, and the dialog opens it', async (_, answer) => {
    server({ details: ok({}), status: answer });
    open({ match: unscored, equipeId: 4, actorId: 4, nomEquipe: 'Lions U21' });
    await userEvent.click(await screen.findByRole('button', { name: 'Renseigner le résultat' }));
    const dialog = await screen.findByRole('dialog', { name: 'Feuille de match manquante' });
    expect(dialog).toHaveTextContent('Tu dois d’abord remplir la feuille de match avant de renseigner le score.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Remplir la feuille' }));
    expect(await pushedProps('sheet')).toEqual({
      matchId: 41,
      equipeId: 4,
      nomEquipe: 'Lions U21',
      nomResponsableAdverse: 'Léa Petit',
      match: unscored,
    });
    // The dialog closes as the sheet opens, so it is not waiting there on the way back.
    expect(screen.queryByRole('dialog', { name: 'Feuille de match manquante' })).not.toBeInTheDocument();
  });

  // These answers say nothing about the sheet, even the 500 whose body claims that it exists. They
  // get a dialog of their own, unlike the 403 above, which is taken as missing.
  it.each<[string, Answer]>([
    ['no network', 'fail'],
    ['a failing server', { status: 500, body: '{"exists":true}' }],
    ['an unreadable answer', { status: 200, body: '{' }],
  ])('says so when the sheet cannot be checked (%s), never that it is missing; "Réessayer" asks again', async (_, answer) => {
    const answers: { details: Answer; status: Answer } = { details: ok({}), status: answer };
    const calls = server(answers);
    open({ match: unscored, equipeId: 4, actorId: 4 });
    await userEvent.click(await screen.findByRole('button', { name: 'Renseigner le résultat' }));
    const dialog = await screen.findByRole('dialog', { name: 'Impossible de vérifier la feuille de match' });
    expect(screen.queryByRole('dialog', { name: 'Feuille de match manquante' })).not.toBeInTheDocument();
    // Swapped before the retry: the fake server reads `answers` at each request, so the second
    // check finds the sheet and the score opens.
    answers.status = ok({ exists: true });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Réessayer' }));
    expect(await pushedProps('score')).toMatchObject({ matchId: 41, actorId: 4 });
    expect(calls.filter((c) => c.url.href.includes('feuille-match/status'))).toHaveLength(2);
  });

  // The last column is either the stub page expected to open or the name of the dialog expected
  // instead.
  it.each<[string, Answer, 'score' | 'Feuille de match manquante']>([
    // online, the server's word wins over what the phone remembers
    ['a server that says it is missing', ok({ exists: false }), 'Feuille de match manquante'],
    ['no network', 'fail', 'score'],
    ['a failing server', { status: 503, body: '' }, 'score'],
  ])('a sheet this phone sent: asks the server first (%s); one waiting for the network says so', async (_, answer, expected) => {
    const p = installMemoryPlatform();
    // Both marks are lists of match ids under account 4: one for sheets sent, the other for sheets
    // ready but not yet sent. They are stored before the page opens, so it can find them at its
    // first read.
    await p.prefs.setString('cache:feuille:envoyees:4:v1', '[41]');
    await p.prefs.setString('cache:feuille:pretes:4:v1', '[41]');
    const calls = server({ details: ok({}), status: answer });
    open({ match: unscored, equipeId: 4, actorId: 4 }, p);
    expect(await screen.findByText('Feuille prête, pas encore envoyée')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Renseigner le résultat' }));
    if (expected === 'score') expect(await pushedProps('score')).toMatchObject({ matchId: 41, actorId: 4 });
    else expect(await screen.findByRole('dialog', { name: expected })).toBeInTheDocument();
    // One request in all three cases: the phone's mark does not replace the check, it only decides
    // when the check brings no answer.
    expect(calls.filter((c) => c.url.href.includes('feuille-match/status'))).toHaveLength(1);
  });

  it.each(['waiting', 'received'] as const)('a sheet %s in the outbox lets the score go without asking', async (state) => {
    const p = installMemoryPlatform();
    // sent a minute ago, so a received entry is still kept
    const sentAt = new Date(Date.now() - 60_000).toISOString();
    // The entry names both match 41 and team 4. Its received time is set only in the received
    // state, and equals the sending time.
    const entry: OutboxEntry = { kind: 'sheet', matchId: 41, equipeId: 4, body: {}, stamp: { key: 'k1', seq: 1 }, sentAt, state, receivedAt: state === 'received' ? sentAt : null, message: null };
    await updateOutbox(4, () => [entry]);
    // The server would call the sheet missing, so reaching the score page can only come from the
    // outbox entry.
    const calls = server({ details: ok({}), status: ok({ exists: false }) });
    open({ match: unscored, equipeId: 4, actorId: 4 }, p);
    await userEvent.click(await screen.findByRole('button', { name: 'Renseigner le résultat' }));
    expect(await pushedProps('score')).toMatchObject({ matchId: 41, actorId: 4 });
    expect(calls.filter((c) => c.url.href.includes('feuille-match/status'))).toEqual([]);
  });

  it('another account’s marks are not this one’s', async () => {
    const p = installMemoryPlatform();
    // The same match is marked, but under account 9 while 4 is signed in. The server's "missing"
    // must therefore stand, and no ready notice may show.
    await p.prefs.setString('cache:feuille:envoyees:9:v1', '[41]');
    await p.prefs.setString('cache:feuille:pretes:9:v1', '[41]');
    server({ details: ok({}), status: ok({ exists: false }) });
    open({ match: unscored, equipeId: 4, actorId: 4 }, p);
    await userEvent.click(await screen.findByRole('button', { name: 'Renseigner le résultat' }));
    expect(await screen.findByRole('dialog', { name: 'Feuille de match manquante' })).toBeInTheDocument();
    expect(screen.queryByText('Feuille prête, pas encore envoyée')).not.toBeInTheDocument();
  });

  it('shows the result of a forfeit saved from the sheet', async () => {
    const answers: { details: Answer; status: Answer } = { details: ok({}), status: ok({ exists: false }) };
    server(answers);
    open({ match: unscored, equipeId: 4, actorId: 4 });
    await userEvent.click(await screen.findByRole('button', { name: 'Remplir ma feuille de match' }));
    // Changed while the sheet is open: the first details request got an empty object, and the one
    // made after the save gets 0 and 3.
    answers.details = ok({ score_domicile: '0', score_exterieur: '3' });
    await userEvent.click(await screen.findByRole('button', { name: 'feuille enregistrée' }));
    // The raw text is compared because toHaveTextContent folds runs of spaces, which would hide
    // the two on each side of the dash.
    expect((await screen.findByLabelText('Score 0 à 3')).textContent).toBe('0  -  3');
    expect(screen.getByRole('button', { name: 'Modifier le score' })).toBeInTheDocument();
  });

  it('"Annuler" only closes the dialog', async () => {
    server({ details: ok({}), status: ok({ exists: false }) });
    open({ match: unscored, equipeId: 4, actorId: 4 });
    await userEvent.click(await screen.findByRole('button', { name: 'Renseigner le résultat' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Annuler' }));
    // Waits for the dialog to go before checking that neither stub was opened on the way.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.queryByTestId('sheet')).not.toBeInTheDocument();
    expect(screen.queryByTestId('score')).not.toBeInTheDocument();
  });

  it('a second tap while the sheet is checked asks once and opens one page', async () => {
    let answer!: (a: { status: number; body: string }) => void;
    // The status request stays pending through both clicks, so the second tap lands while the
    // first check is still running.
    const calls = server({ details: ok({}), status: new Promise((r) => (answer = r)) });
    open({ match: unscored, equipeId: 4, actorId: 4 });
    const button = await screen.findByRole('button', { name: 'Renseigner le résultat' });
    await userEvent.click(button);
    await userEvent.click(button);
    await act(async () => answer(ok({ exists: true })));
    await screen.findByTestId('score');
    expect(screen.getAllByTestId('score')).toHaveLength(1);
    expect(calls.filter((c) => c.url.href.includes('feuille-match/status'))).toHaveLength(1);
  });

  it('does nothing more when the page is left while the sheet is checked', async () => {
    let answer!: (a: { status: number; body: string }) => void;
    server({ details: ok({}), status: new Promise((r) => (answer = r)) });
    open({ match: unscored, equipeId: 4, actorId: 4 });
    await userEvent.click(await screen.findByRole('button', { name: 'Renseigner le résultat' }));
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // The page must be gone before the answer is released; otherwise this would test the ordinary
    // path instead of a late answer.
    await waitFor(() => expect(screen.queryByText('Détails du match')).not.toBeInTheDocument());
    // `act` lets the late answer be handled in full, so the two absences below are checked after
    // its effects, not before them.
    await act(async () => answer(ok({ exists: true })));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByTestId('score')).not.toBeInTheDocument();
  });

  // Match 41 is the one on screen and takes the new score; 42 is another match, so the page keeps
  // its 2 to 1.
  it.each([
    [41, 'Score 4 à 0'],
    [42, 'Score 2 à 1'],
  ])('a score saved after its page was left (match %i) shows here: %s', async (savedMatch, label) => {
    const answers: { details: Answer } = { details: ok({}) };
    const calls = server(answers);
    open({ match: MATCH, equipeId: 4, actorId: 4 });
    await userEvent.click(await screen.findByRole('button', { name: 'Modifier le score' }));
    // This closes the score page with undefined, as when nothing was saved. That alone causes no
    // request, as the count of 0 for match 42 shows.
    await userEvent.click(await screen.findByRole('button', { name: 'quitter' }));
    await waitFor(() => expect(screen.queryByTestId('score')).toBeNull());
    answers.details = ok({ score_domicile: '4', score_exterieur: '0' });
    act(() => announceScoreSaved(savedMatch));
    expect(await screen.findByLabelText(label)).toBeInTheDocument();
    // The complete record needed no request on opening, so the single one for match 41 comes from
    // the announcement.
    expect(calls.filter((c) => c.url.pathname.endsWith('matchs/details'))).toHaveLength(savedMatch === 41 ? 1 : 0);
  });

  it('shows a saved score at once and then offers to change it', async () => {
    const unscored = { ...MATCH, score_domicile: '', score_exterieur: '' };
    const answers: { details: Answer; status: Answer } = { details: ok({}), status: ok({ exists: true }) };
    server(answers);
    open({ match: unscored, equipeId: 4, actorId: 4 });
    await userEvent.click(await screen.findByRole('button', { name: 'Renseigner le résultat' }));
    // Set before the score page closes, because closing it with true makes the page ask for the
    // details again.
    answers.details = ok({ score_domicile: '4', score_exterieur: '0' });
    await userEvent.click(await screen.findByRole('button', { name: 'score enregistré' }));
    expect((await screen.findByLabelText('Score 4 à 0')).textContent).toBe('4  -  0');
    expect(screen.getByRole('button', { name: 'Modifier le score' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Renseigner le résultat' })).not.toBeInTheDocument();
  });

  it('does not ask for the sheet again once it was saved from here', async () => {
    const unscored = { ...MATCH, score_domicile: '', score_exterieur: '' };
    // The status stays "missing" for the whole test, so the second tap can reach the score only
    // because the page remembers the save.
    const calls = server({ details: ok({}), status: ok({ exists: false }) });
    open({ match: unscored, equipeId: 4, actorId: 4 });
    await userEvent.click(await screen.findByRole('button', { name: 'Renseigner le résultat' }));
    const dialog = await screen.findByRole('dialog', { name: 'Feuille de match manquante' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Remplir la feuille' }));
    await userEvent.click(await screen.findByRole('button', { name: 'feuille enregistrée' }));
    // The result button belongs to the page beneath, so the sheet has to be closed before it is
    // tapped again.
    await waitFor(() => expect(screen.queryByTestId('sheet')).not.toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Renseigner le résultat' }));
    expect(await pushedProps('score')).toMatchObject({ matchId: 41, actorId: 4 });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Only the first tap asked the server; the one after the save went straight to the score.
    expect(calls.filter((c) => c.url.href.includes('feuille-match/status'))).toHaveLength(1);
  });
});
