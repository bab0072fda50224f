/*
 * Drives the score page through its real form against a fake league that answers the details and
 * the save. A test first sets those answers, then opens the page from a small screen underneath,
 * because the page asks for the details as soon as it mounts. It types and clicks as a manager
 * would, and reads the result from the fields, the messages, the recorded requests or the outbox
 * in the phone's storage. The screen underneath shows what the page closed with, so its text tells
 * whether the page is still open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../common/nav/navigation';
import { fakeLeague } from '../../../test/fakeLeague';
import { renderPage } from '../../../test/renderPage';
import type { KorvaAppState } from '../../../session/state';
import { ResultatMatchPage } from './ResultatMatchPage';
import { captureSnacks } from '../../../test/snacks';
import { aMatch } from '../../../test/builders';
import { listenScoreSaved } from '../../../common/scoreSaved';
import { parseOutbox } from '../../../common/data/outbox';
import { installMemoryPlatform, platform } from '../../../platform';

/**
 * Compared as a whole list below, so a message too many fails a test as surely as a missing one.
 */
const snacks = captureSnacks();

/**
 * One score known and one null: the home field starts as "2" and the away field empty, so a save
 * passes validation only after something is typed in the away field.
 */
const DETAILS = aMatch({
  nom_equipe_domicile: 'Lions',
  nom_equipe_exterieur: 'Aigles',
  couleur_dom_principale: '#C62828',
  score_domicile: 2,
  score_exterieur: null,
});

/** Pushes the page from a first screen that shows what the page closed with. */
function open(session: Partial<KorvaAppState> = {}, platform?: ReturnType<typeof installMemoryPlatform>) {
  // Stays mounted under the page. "ouverte" lasts until the promise of push settles: a save then
  // gives "fermée: true", the back button "fermée: undefined".
  function Opener() {
    const nav = useNavigator();
    const [result, setResult] = useState('ouverte');
    useEffect(() => {
      void nav.push(<ResultatMatchPage matchId={41} />).then((r) => setResult(`fermée: ${String(r)}`));
    }, [nav]);
    return <p>{result}</p>;
  }
  return renderPage(<Opener />, { session, platform });
}

/**
 * The form exists only once the details have loaded, so this one waits for it. The two getters
 * below look at once and need home() awaited before them.
 */
const home = () => screen.findByRole('textbox', { name: 'Score Lions' });
const away = () => screen.getByRole('textbox', { name: 'Score Aigles' });
const save = () => screen.getByRole('button', { name: 'Enregistrer le score' });


// The home field holds a valid "2", so exactly one "Obligatoire" appears; getByText would throw on
// two.
it('pre-fills the known score; an empty field says "Obligatoire" and nothing is sent', async () => {
  const league = fakeLeague({ 'matchs/details': { body: DETAILS }, 'matchs/maj-score': { body: { success: true } } });
  open();
  expect(await home()).toHaveValue('2');
  expect(away()).toHaveValue('');
  expect(screen.getByText('Lions (Domicile)')).toBeInTheDocument();
  await userEvent.click(save());
  expect(screen.getByText('Obligatoire')).toBeInTheDocument();
  expect(away()).toHaveAttribute('aria-invalid', 'true');
  expect(league.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
});

it('sends once while a save is on its way, then closes with true', async () => {
  // The promise runs its executor at once, so release is set before anything can call it; the "!"
  // tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const league = fakeLeague({ 'matchs/details': { body: DETAILS }, 'matchs/maj-score': { body: { success: true }, gate } });
  open({ isLoggedIn: true, actorId: 7, displayName: '', role: 'um_custom_role_1' });
  await home();
  await userEvent.type(away(), '3');
  await userEvent.click(save());
  expect(save()).toBeDisabled();
  expect(screen.getByRole('progressbar', { name: 'Enregistrement…' })).toBeInTheDocument();
  // The button is disabled while the gate holds the answer back, so this click submits nothing;
  // the single POST counted below covers both clicks.
  await userEvent.click(save());
  await act(async () => release());
  expect(await screen.findByText('fermée: true')).toBeInTheDocument();
  const posts = league.requests.filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  // Compared as text, so the order of the members counts too. The empty display name leaves
  // actor_name out, and 2 is the pre-filled score, sent untouched.
  expect(posts[0].body).toBe('{"match_id":41,"score_domicile":2,"score_exterieur":3,"actor_id":7,"actor_role":"um_custom_role_1"}');
  expect(snacks).toEqual(['Score enregistré ✅']);
});

// Second column: the match ids listeners should hear. Once the page is gone, save() announces a
// received score and says nothing of a refused one.
it.each([
  [{ success: true }, [41]],
  [{ success: false, message: 'Refusé' }, []],
])('a page left during the save still tells the match when the score lands: %j', async (answer, told) => {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  fakeLeague({ 'matchs/details': { body: DETAILS }, 'matchs/maj-score': { body: answer, gate } });
  const heard: number[] = [];
  const stop = listenScoreSaved((id) => heard.push(id));
  open({ isLoggedIn: true, actorId: 7 });
  await home();
  await userEvent.type(away(), '3');
  await userEvent.click(save());
  await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
  expect(await screen.findByText('fermée: undefined')).toBeInTheDocument();
  // gone from the tree, not only hidden while it slides away
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Enregistrer le score', hidden: true })).toBeNull());
  // Still silent with the page gone and the answer held back: leaving is not what announces the
  // score, the league's answer is.
  expect(heard).toEqual([]);
  await act(async () => release());
  await waitFor(() => expect(heard).toEqual(told));
  stop();
  expect(snacks).toEqual([]);
});

// A refusal carries either the league's reason or, failing that, its status; both leave the form
// as typed, ready for a correction.
it.each([
  ['a refusal with a message', { body: { success: false, message: 'Match clos' } }, 'Échec: Match clos'],
  ['a refusal without one', { status: 403, body: {} }, 'Échec 403'],
])('%s keeps the page open with the entered values', async (_, answer, message) => {
  fakeLeague({ 'matchs/details': { body: DETAILS }, 'matchs/maj-score': answer });
  open();
  await userEvent.type(await home(), '1');
  await userEvent.type(away(), '0');
  await userEvent.click(save());
  await waitFor(() => expect(snacks).toEqual([message]));
  expect(screen.getByText('ouverte')).toBeInTheDocument();
  // Typing adds to the pre-filled text: "2" followed by "1" gives "21".
  expect(await home()).toHaveValue('21');
  expect(away()).toHaveValue('0');
  expect(save()).toBeEnabled();
});

// Neither case is a verdict on the score, so it waits in the outbox. A status gives "Erreur 500";
// a thrown failure gives "Erreur: " and its text.
it.each([
  ['a 500 without a message', { status: 500, body: {} }, 'Erreur 500'],
  ['no connection', { body: '', fail: 'network' as const }, 'Erreur: Connexion au serveur impossible, vérifiez le réseau'],
])('%s keeps the score on the phone, to go by itself', async (_, answer, why) => {
  const league = fakeLeague({ 'matchs/details': { body: DETAILS }, 'matchs/maj-score': answer });
  open({ isLoggedIn: true, actorId: 7 });
  await userEvent.type(await home(), '1');
  await userEvent.type(away(), '0');
  await userEvent.click(save());
  await waitFor(() => expect(snacks).toEqual([`${why}. Score gardé sur le téléphone : il partira dès que le réseau revient.`]));
  // the page stays for a correction, the score shown waiting
  expect(screen.getByText('ouverte')).toBeInTheDocument();
  expect(screen.getByText('Score prêt, pas encore envoyé')).toBeInTheDocument();
  expect(save()).toBeEnabled();
  // Read from storage rather than from the screen, to show that the score was really written. The
  // 7 in the key is the actor id of the session opened above.
  const [kept] = parseOutbox(await platform().prefs.getString('cache:envois:7:v1'));
  expect(kept).toMatchObject({ kind: 'score', matchId: 41, state: 'waiting', body: { match_id: 41, score_domicile: 21, score_exterieur: 0 } });
  expect(league.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
});

// The server's message wins over its code "nf". The empty array is valid JSON but not an object,
// so it fails in spite of its 200.
it.each([
  ['a refusal with the server’s message', { status: 404, body: { code: 'nf', message: 'Match inconnu' } }, 'Match inconnu (HTTP 404)'],
  ['a 200 that is not an object', { body: [] }, 'Réponse inattendue'],
])('the details: %s is shown instead of the form', async (_, answer, text) => {
  fakeLeague({ 'matchs/details': answer });
  open();
  expect(await screen.findByText(text)).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Enregistrer le score' })).not.toBeInTheDocument();
});

// The page takes the kept score once, on its first render, so the entry has to be in storage
// before open(). Its 4 and 1 then win over the 2 and null of the details.
it('a score the league refused after the page was left opens again with what was entered', async () => {
  const p = installMemoryPlatform();
  const entry = {
    kind: 'score',
    matchId: 41,
    equipeId: 0,
    body: { match_id: 41, score_domicile: 4, score_exterieur: 1 },
    stamp: { key: 'k', seq: 5 },
    sentAt: '2027-01-09T21:42:00.000',
    state: 'refused',
    receivedAt: null,
    message: 'Match clos',
  };
  // The key must carry the same actor id as the session below, and open() must get this same
  // platform, or the page would not find the entry.
  await p.prefs.setString('cache:envois:7:v1', JSON.stringify({ ts: '', data: [entry] }));
  fakeLeague({ 'matchs/details': { body: DETAILS } });
  open({ isLoggedIn: true, actorId: 7 }, p);
  expect(await home()).toHaveValue('4');
  expect(away()).toHaveValue('1');
});
