import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PNG } from 'pngjs';
import { cacheSheetDraft } from '../../../common/cacheKeys';
import { useNavigator } from '../../../common/nav/navigation';
import { manualNetwork } from '../../../platform/network';
import { startOutboxDelivery } from '../../../common/data/outboxDelivery';
import { installMemoryPlatform } from '../../../platform';
import { aLicence } from '../../../test/builders';
import { fakeLeague, gate, type FakeAnswer, type FakeRoute } from '../../../test/fakeLeague';
import { renderPage, type MemoryPlatform } from '../../../test/renderPage';
import { hasUnsavedInput } from '../../../common/unsavedInput';
import { FeuilleMatchFormPage } from './FeuilleMatchFormPage';

// a whole page with its dropdowns renders slowly when the full suite runs side by side
vi.setConfig({ testTimeout: 15_000 });

const { snacks } = vi.hoisted(() => ({ snacks: [] as string[] }));
vi.mock('../../../common/nav/handles', async (orig) => {
  const real = await orig<typeof import('../../../common/nav/handles')>();
  return { ...real, showSnack: (text: string) => void snacks.push(text) };
});

const LICENCES = [1, 2, 3, 4, 5, 6].map((n) =>
  aLicence({ id: 300 + n, prenom_joueur: `P${n}`, nom_joueur: `N${n}`, photo: n === 1 ? 'https://x.test/1.png' : '' }),
);
const DRAFT = cacheSheetDraft(101, 7);
const TODAY_LATE = (() => {
  const d = new Date(Date.now() + 3 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return { date_match: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`, heure_match: `${two(d.getHours())}:${two(d.getMinutes())}` };
})();

function league(overrides: Record<string, FakeRoute> = {}) {
  return fakeLeague({
    'licences-par-responsable/101': { body: LICENCES },
    'responsable-equipe/101': { body: { id: 101, pret_joueur: 'non' } },
    'matchs/details': { body: { match: { id: '7', ...TODAY_LATE, equipe_domicile_id: '101', prenom_responsable_exterieur: 'Julie', nom_responsable_exterieur: 'Morel' } } },
    ...overrides,
  });
}

/** Opens the sheet on top of a first page; `result()` is what it closed with. */
function open(props: Partial<Parameters<typeof FeuilleMatchFormPage>[0]> = {}, platform?: MemoryPlatform) {
  const out: { closed: boolean; value: unknown } = { closed: false, value: undefined };
  let pushed = false;
  function Opener() {
    const nav = useNavigator();
    if (!pushed) {
      pushed = true;
      queueMicrotask(() => {
        void nav
          .push(<FeuilleMatchFormPage matchId={7} equipeId={101} nomEquipe="AS Bastille" nomResponsableAdverse="" {...props} />)
          .then((v) => Object.assign(out, { closed: true, value: v }));
      });
    }
    return <p>détail</p>;
  }
  renderPage(<Opener />, { platform, session: { isLoggedIn: true, actorId: 101 } });
  return out;
}

const stroke = (x0: number, x1: number) => [
  { x: x0, y: 50 },
  { x: (x0 + x1) / 2, y: 80 },
  { x: x1, y: 60 },
];
function draft(slots: (string | null)[], extra: object = {}) {
  return JSON.stringify({
    slots: [...slots, ...Array<null>(15 - slots.length).fill(null)],
    renforts: [null, null, null],
    renfortEnabled: false,
    strokes: [stroke(10, 700)],
    savedAt: '2025-05-14T20:00:00.000',
    ...extra,
  });
}

const submit = () => screen.getByRole('button', { name: /^Enregistrer (ma feuille|le forfait)$/ });

beforeEach(() => {
  snacks.length = 0;
  // jsdom draws nothing: the pad keeps its strokes all the same
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

describe('loading', () => {
  it('asks licences, club record and match detail at once, before any answer', async () => {
    const hold = gate();
    const { asked } = league({
      'licences-par-responsable/101': { body: LICENCES, gate: hold.promise },
      'responsable-equipe/101': { body: {}, gate: hold.promise },
      'matchs/details': { body: {}, gate: hold.promise },
    });
    open();
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(screen.getByRole('progressbar', { name: 'Chargement des licences' })).toBeInTheDocument();
    const paths = asked.map((u) => new URL(u));
    expect(paths.map((u) => u.pathname.replace(/^.*\/v1\//, ''))).toEqual(['licences-par-responsable/101', 'responsable-equipe/101', 'matchs/details']);
    expect(paths[0].searchParams.has('token')).toBe(false);
    expect(paths[1].searchParams.has('token')).toBe(true);
    expect(paths[2].searchParams.get('match_id')).toBe('7');
    act(() => hold.open());
    expect(await screen.findByText('⚠️ Déclarer un forfait')).toBeInTheDocument();
  });

  it.each<[string, FakeRoute, string]>([
    ['an error status', { status: 500, body: 'panne' }, 'Erreur 500'],
    ['an object', { body: { data: [] } }, 'Format inattendu.'],
    ['no validated licence', { body: [aLicence({ validation: 'En attente' }), aLicence({ validation: undefined })] }, 'Aucun joueur avec une licence validée n’est disponible.'],
    ['no network', { body: null, fail: 'network' }, '❌ Connexion au serveur impossible, vérifiez le réseau'],
    ['bad JSON', { body: '[{', contentType: 'application/json' }, '❌ Réponse du serveur illisible (JSON invalide)'],
  ])('licences: %s shows only the reason', async (_, answer, message) => {
    league({ 'licences-par-responsable/101': answer });
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByText('⚠️ Déclarer un forfait')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Enregistrer/ })).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['an error status', { status: 500, body: 'panne' }],
    ['no network', { fail: 'network' }],
  ])('licences: after %s, "Réessayer" loads the sheet once the server answers', async (_, failure) => {
    let healed = false;
    league({ 'licences-par-responsable/101': () => (healed ? { body: LICENCES } : failure) });
    open();
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    healed = true;
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('⚠️ Déclarer un forfait')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows 15 slots, the first five marked, and the name of the opposing manager from the detail', async () => {
    league();
    open();
    expect(await screen.findByRole('combobox', { name: 'Joueur 15' })).toBeInTheDocument();
    expect(screen.getAllByRole('combobox', { name: /^Joueur \d+ \*$/ })).toHaveLength(5);
    expect(await screen.findByText('Signature du responsable adverse — Julie Morel')).toBeInTheDocument();
    expect(screen.getByLabelText('Équipe adverse forfait (Julie Morel)')).toBeInTheDocument();
    expect(screen.getByText(/^⏱️ Envoi possible jusqu’à /)).toBeInTheDocument();
    // this club does not lend players
    expect(screen.queryByLabelText('Renfort joueur')).toBeNull();
  });
});

describe('the draft', () => {
  it('is restored through the rules: a player no longer validated is dropped; "Recommencer" starts afresh', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setString(DRAFT, draft(['301', '399', '303']));
    league();
    open({}, p);
    expect(await screen.findByText('Brouillon de la feuille restauré.')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Joueur 1 *' })).toHaveTextContent('P1 N1 (301)');
    expect(screen.getByRole('combobox', { name: 'Joueur 2 *' })).toHaveTextContent('Choisir un joueur');
    expect(screen.getByRole('combobox', { name: 'Joueur 3 *' })).toHaveTextContent('P3 N3 (303)');
    expect(screen.getByRole('img', { name: /^Signature/ })).toHaveAttribute('data-strokes', '1');

    await userEvent.click(screen.getByRole('button', { name: 'Recommencer' }));
    expect(screen.queryByText('Brouillon de la feuille restauré.')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Joueur 1 *' })).toHaveTextContent('Choisir un joueur');
    expect(screen.getByRole('img', { name: /^Signature/ })).toHaveAttribute('data-strokes', '0');
    await waitFor(async () => expect(await p.prefs.getString(DRAFT)).toBeNull());
  });

  const lending = { 'responsable-equipe/101': { body: { id: 101, pret_joueur: 'oui' } } };

  it('is saved as it changes, shortly after', async () => {
    const p = installMemoryPlatform();
    league(lending);
    open({}, p);
    await userEvent.click(await screen.findByLabelText(/^Renfort joueur/));
    await waitFor(async () => expect(await p.prefs.getString(DRAFT)).toContain('"renfortEnabled":true'));
  });

  it('keeps a change made just before leaving the page', async () => {
    const p = installMemoryPlatform();
    league(lending);
    const out = open({}, p);
    const user = userEvent.setup();
    await user.click(await screen.findByLabelText(/^Renfort joueur/));
    // closed well before the draft's usual write: only leaving the page writes it
    await user.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(out.closed).toBe(true));
    await waitFor(async () => expect(await p.prefs.getString(DRAFT)).toContain('"renfortEnabled":true'));
  });

  it.each([
    [
      'the app going to the background',
      () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the tab being reloaded', () => window.dispatchEvent(new Event('pagehide'))],
  ])('keeps a change made just before %s, at once', async (_case, hide) => {
    const p = installMemoryPlatform();
    league(lending);
    open({}, p);
    await userEvent.click(await screen.findByLabelText(/^Renfort joueur/));
    expect(await p.prefs.getString(DRAFT)).toBeNull();
    try {
      hide();
      // written in the same task: a reload does not wait for promises
      expect((JSON.parse(p.prefs.raw.data.get(DRAFT) ?? '{}') as { v?: string }).v).toContain('"renfortEnabled":true');
    } finally {
      delete (document as { visibilityState?: unknown }).visibilityState;
    }
  });

  it('never keeps a forfeit box, and is another account’s never', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setString(cacheSheetDraft(102, 7), draft(['301']));
    league();
    const out = open({}, p);
    const user = userEvent.setup();
    await user.click(await screen.findByLabelText('Mon équipe est forfait'));
    expect(screen.queryByText('Brouillon de la feuille restauré.')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(out.closed).toBe(true));
    await new Promise((r) => setTimeout(r, 700));
    expect(await p.prefs.getString(DRAFT)).toBeNull();
    expect(await p.prefs.getString(cacheSheetDraft(102, 7))).toBe(draft(['301']));
  });

  it('holds a reload while a forfeit box is ticked, since it is never kept', async () => {
    league();
    const out = open();
    const user = userEvent.setup();
    const box = await screen.findByLabelText('Mon équipe est forfait');
    // the first draft written, nothing is left that a reload would lose
    await waitFor(() => expect(hasUnsavedInput()).toBe(false), { timeout: 2000 });
    await user.click(box);
    expect(hasUnsavedInput()).toBe(true);
    await user.click(box);
    await waitFor(() => expect(hasUnsavedInput()).toBe(false), { timeout: 2000 });
    await user.click(box);
    await user.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(out.closed).toBe(true));
    // the page gone, its input goes with it
    await waitFor(() => expect(hasUnsavedInput()).toBe(false), { timeout: 2000 });
  });

  it('is left alone when the licences cannot load', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setString(DRAFT, draft(['301']));
    league({ 'licences-par-responsable/101': { status: 503, body: '' } });
    open({}, p);
    await screen.findByRole('alert');
    await new Promise((r) => setTimeout(r, 700));
    expect(await p.prefs.getString(DRAFT)).toBe(draft(['301']));
  });
});

describe('the preview', () => {
  it('shows a card per chosen player; a photo opens full screen and a tap closes it', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setString(DRAFT, draft(['302', '301']));
    league();
    open({}, p);
    const preview = await screen.findByRole('region', { name: 'Aperçu des joueurs' });
    expect(preview.querySelectorAll('li')).toHaveLength(2);
    expect(preview).toHaveTextContent(/P2 N2.*P1 N1/);
    // only a player with a photo opens it
    expect(screen.queryByRole('button', { name: 'Photo de P2 N2' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Photo de P1 N1' }));
    const dialog = await screen.findByRole('dialog', { name: 'Photo de P1 N1' });
    expect(dialog.querySelector('img')).toHaveAttribute('src', 'https://x.test/1.png');
    const stage = screen.getByTestId('photo-stage');
    fireEvent.pointerDown(stage, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(stage, { pointerId: 1, clientX: 102, clientY: 101 });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('zooms the photo with two fingers, and the pinch does not close it', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setString(DRAFT, draft(['301']));
    league();
    open({}, p);
    await userEvent.click(await screen.findByRole('button', { name: 'Photo de P1 N1' }));
    const stage = await screen.findByTestId('photo-stage');
    fireEvent.pointerDown(stage, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(stage, { pointerId: 2, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(stage, { pointerId: 2, clientX: 300, clientY: 100 });
    expect(stage.querySelector('img')!.style.transform).toBe('translate(50px, 0px) scale(2)');
    fireEvent.pointerUp(stage, { pointerId: 2, clientX: 300, clientY: 100 });
    fireEvent.pointerUp(stage, { pointerId: 1, clientX: 100, clientY: 100 });
    expect(screen.getByRole('dialog', { name: 'Photo de P1 N1' })).toBeInTheDocument();
  });
});

describe('sending', () => {
  it('sends the sheet once while it is in flight, then closes with true and forgets the draft', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setString(DRAFT, draft(['301', null, '303', '304', '305', '306']));
    const hold = gate();
    const { requests } = league({ 'remplir-feuille-match': { body: { success: true }, gate: hold.promise } });
    const out = open({}, p);
    await screen.findByText('Brouillon de la feuille restauré.');
    const user = userEvent.setup();
    await user.click(submit());
    await waitFor(() => expect(submit()).toBeDisabled());
    await user.click(submit());
    const posts = () => requests.filter((r) => r.method === 'POST');
    await waitFor(() => expect(posts()).toHaveLength(1));
    act(() => hold.open());
    await waitFor(() => expect(out.closed).toBe(true));
    expect(out.value).toBe(true);
    expect(snacks).toEqual(['Feuille enregistrée ✅']);
    expect(posts()).toHaveLength(1);
    expect(await p.prefs.getString(DRAFT)).toBeNull();

    const body = JSON.parse(posts()[0].body!) as Record<string, unknown>;
    expect(posts()[0].headers['Authorization']).toMatch(/^Bearer /);
    expect(Array.from({ length: 15 }, (_, i) => body[`joueur_${i + 1}`])).toEqual([
      '301', null, '303', '304', '305', '306', null, null, null, null, null, null, null, null, null,
    ]);
    // the stroke drawn to x = 700 is cut at the image's edge
    const png = PNG.sync.read(Buffer.from(body['signature'] as string, 'base64'));
    expect([png.width, png.height]).toEqual([600, 200]);
  });

  it.each<[string, FakeRoute, string]>([
    ['refused with a message', { status: 200, body: { success: false, message: 'Licence 304 inconnue' } }, 'Échec: Licence 304 inconnue'],
    ['refused without one', { status: 422, body: 'non' }, 'Échec: 422'],
    ['a list', { status: 200, body: [] }, 'Échec: Réponse du serveur inattendue (liste)'],
    [
      'no network',
      { body: null, fail: 'network' },
      'Erreur: Connexion au serveur impossible, vérifiez le réseau. Feuille gardée sur le téléphone : elle partira dès que le réseau revient.',
    ],
  ])('a sheet %s keeps the page with every choice and the signature', async (_, answer, message) => {
    const p = installMemoryPlatform();
    await p.prefs.setString(DRAFT, draft(['301', '302', '303', '304', '305']));
    league({ 'remplir-feuille-match': answer });
    const out = open({}, p);
    await screen.findByText('Brouillon de la feuille restauré.');
    await userEvent.click(submit());
    await waitFor(() => expect(snacks).toEqual([message]));
    expect(out.closed).toBe(false);
    // a sheet kept for the network waits as it is; a refused one is the manager's to correct
    if (_ === 'no network') {
      expect(submit()).toBeDisabled();
      expect(screen.getByText('Feuille prête, pas encore envoyée')).toBeInTheDocument();
    } else expect(submit()).toBeEnabled();
    expect(screen.getByRole('combobox', { name: 'Joueur 5 *' })).toHaveTextContent('(305)');
    expect(screen.getByRole('img', { name: /^Signature/ })).toHaveAttribute('data-strokes', '1');
    expect(await p.prefs.getString(DRAFT)).not.toBeNull();
  });

  it.each([
    [[], 'Minimum 5 joueurs requis (équipe + renforts).'],
    [['301', '302', '303', '304', '305'], 'Merci d’ajouter une signature.'],
  ])('checks before sending: %j → %s', async (slots, message) => {
    const p = installMemoryPlatform();
    await p.prefs.setString(DRAFT, draft(slots, { strokes: [[{ x: 3, y: 3 }]] }));
    const { requests } = league();
    open({}, p);
    await screen.findByText('Brouillon de la feuille restauré.');
    await userEvent.click(submit());
    await waitFor(() => expect(snacks).toEqual([message]));
    expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('sends a forfeit without players and closes with true', async () => {
    const { requests } = league({ 'forfait-match': { body: { success: true } } });
    const out = open();
    await userEvent.click(await screen.findByLabelText(/^Équipe adverse forfait/));
    expect(screen.getByText('Une fois le forfait enregistré, inutile de modifier le score !')).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Joueur 1 *' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer le forfait' }));
    // nothing leaves before the manager confirms which team loses
    const dialog = await screen.findByRole('dialog', { name: 'Déclarer un forfait' });
    expect(dialog).toHaveTextContent('Julie Morel');
    expect(dialog).toHaveTextContent('perdra le match par forfait.');
    expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer le forfait' }));
    await waitFor(() => expect(out.value).toBe(true));
    expect(snacks).toEqual(['Forfait enregistré (feuille minimale + score mis à jour)']);
    const post = requests.find((r) => r.method === 'POST')!;
    expect(JSON.parse(post.body!)).toEqual({ match_id: 7, equipe_id: 101, forfait_type: 'adverse' });
  });

  it.each<[FakeRoute, string]>([
    [{ status: 403, body: {} }, 'Erreur forfait (403)'],
    [{ status: 200, body: { success: false, message: 'Forfait déjà enregistré.' } }, 'Échec: Forfait déjà enregistré.'],
    [{ status: 200, body: { success: false } }, 'Erreur forfait (200)'],
    [{ body: null, fail: 'network' }, 'Erreur réseau: Connexion au serveur impossible, vérifiez le réseau. Forfait gardé sur le téléphone : il partira dès que le réseau revient.'],
  ])('a forfeit that fails keeps the box ticked: %j', async (answer, message) => {
    league({ 'forfait-match': answer });
    const out = open();
    await userEvent.click(await screen.findByLabelText('Mon équipe est forfait'));
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer le forfait' }));
    expect(await screen.findByRole('dialog', { name: 'Déclarer un forfait' })).toHaveTextContent('AS Bastille perdra le match par forfait.');
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer le forfait' }));
    await waitFor(() => expect(snacks).toEqual([message]));
    expect(out.closed).toBe(false);
    expect(screen.getByLabelText('Mon équipe est forfait')).toBeChecked();
  });

  it('the confirmation has the look of a choice that loses the match', async () => {
    league();
    open();
    await userEvent.click(await screen.findByLabelText(/^Équipe adverse forfait/));
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer le forfait' }));
    const ask = await screen.findByRole('dialog', { name: 'Déclarer un forfait' });
    expect(within(ask).getByRole('button', { name: 'Confirmer le forfait' })).toHaveAttribute('data-tone', 'danger');
    expect(within(ask).getByRole('button', { name: 'Annuler' })).toHaveAttribute('data-tone', 'default');
  });
});

describe('past the deadline', () => {
  const LOCKED = "Verrouillé : délai de 60 minutes après l'heure du match dépassé.";

  it('opens read-only: the lock first, what was entered readable, nothing to change or send', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setString(DRAFT, draft(['301', '302', '303', '304', '305']));
    const { requests } = league({ 'matchs/details': { body: { date_match: '2020-01-01', heure_match: '20:00' } } });
    open({}, p);
    const lock = await screen.findByText(LOCKED);
    // the first note of the sheet, with since when
    expect(screen.getAllByRole('status')[0]).toContainElement(lock);
    expect(screen.getAllByRole('status')[0]).toHaveTextContent(/🔒 Délai dépassé depuis 21:00 le 01\/01/);
    expect(screen.getByRole('combobox', { name: 'Joueur 1 *' })).toHaveTextContent('P1 N1 (301)');
    for (const field of screen.getAllByRole('combobox')) expect(field).toBeDisabled();
    for (const box of screen.getAllByRole('checkbox')) expect(box).toBeDisabled();
    expect(screen.queryByRole('button', { name: /^Vider/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^(Signer|Modifier)$/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Recommencer' })).toBeNull();
    expect(screen.getByRole('img', { name: /^Signature/ })).toHaveAttribute('data-strokes', '1');
    expect(submit()).toBeDisabled();
    fireEvent.click(submit());
    await new Promise((r) => setTimeout(r, 50));
    expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('a sheet whose deadline passes while it is open turns read-only, keeping what was entered', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2025, 4, 14, 21, 59, 58));
      const p = installMemoryPlatform();
      await p.prefs.setString(DRAFT, draft(['301', '302']));
      league({ 'matchs/details': { body: { date_match: '2025-05-14', heure_match: '21:00' } } });
      open({}, p);
      expect(await screen.findByText(/^⏱️ Envoi possible jusqu’à 22:00/)).toBeInTheDocument();
      await userEvent.click(screen.getByLabelText('Mon équipe est forfait'));
      await userEvent.click(screen.getByRole('button', { name: 'Enregistrer le forfait' }));
      expect(await screen.findByRole('dialog', { name: 'Déclarer un forfait' })).toBeInTheDocument();

      vi.setSystemTime(new Date(2025, 4, 14, 22, 0, 1));
      // the page's own ticker, every second
      expect(await screen.findByText(LOCKED, {}, { timeout: 2500 })).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Déclarer un forfait' })).toBeNull());
      expect(screen.getByLabelText('Mon équipe est forfait')).toBeChecked();
      expect(screen.getByLabelText('Mon équipe est forfait')).toBeDisabled();
      expect(submit()).toBeDisabled();
      expect(snacks).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('borrowing', () => {
  it('lists the borrowed players when ticked, with dots while they load', async () => {
    const hold = gate();
    const { asked } = league({
      'responsable-equipe/101': { body: { responsable: { pret_joueur: 'Oui', president_id: '11' } } },
      'renforts-eligibles': { body: { data: [{ id: 5041, prenom: 'Étienne', nom: 'Benali' }] }, gate: hold.promise },
    });
    open();
    await userEvent.click(await screen.findByLabelText(/^Renfort joueur/));
    expect(await screen.findByText(/^Chargement des renforts\.*$/)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('Chargement des renforts.')).toBeInTheDocument(), { timeout: 1500 });
    act(() => hold.open());
    expect(await screen.findByRole('combobox', { name: 'Renfort 1' })).toBeEnabled();
    expect(screen.getAllByRole('combobox', { name: /^Joueur / })).toHaveLength(7);
    expect(asked.filter((u) => u.includes('renforts-eligibles'))).toHaveLength(1);
  });
});

describe('without network', () => {
  const offline = { body: null, fail: 'network' } as const;
  const stored = (p: MemoryPlatform) =>
    Promise.all([
      p.prefs.setString('cache:licences:101:v1', JSON.stringify({ ts: '2025-05-14T10:00:00.000', data: LICENCES })),
      p.prefs.setString(
        'cache:renforts:101:v1',
        JSON.stringify({ ts: '2025-05-14T10:00:00.000', club: { pretJoueur: true, presidentId: 11 }, data: [{ id: 5041, prenom: 'Étienne', nom: 'Benali' }] }),
      ),
    ]);

  it('opens from the stored licences, borrowed players and the opener’s kick-off, and says so', async () => {
    const p = installMemoryPlatform();
    await stored(p);
    league({ 'licences-par-responsable/101': offline, 'responsable-equipe/101': offline, 'matchs/details': offline, 'renforts-eligibles': offline });
    open({ match: { id: 7, ...TODAY_LATE } }, p);
    expect(await screen.findByText('Données enregistrées sur le téléphone')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Joueur 1 *' })).toBeEnabled();
    // the server's deadline still holds, from what the page was opened with
    const deadline = new Date(new Date(`${TODAY_LATE.date_match}T${TODAY_LATE.heure_match}:00`).getTime() + 3600_000);
    const at = [deadline.getHours(), deadline.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
    expect(await screen.findByText(new RegExp(`^⏱️ Envoi possible jusqu’à ${at}`))).toBeInTheDocument();
    await userEvent.click(await screen.findByLabelText(/^Renfort joueur/));
    expect(await screen.findByRole('combobox', { name: 'Renfort 1' })).toBeEnabled();
  });

  it('the live answers refresh every copy the sheet opens from without network', async () => {
    const p = installMemoryPlatform();
    league();
    open({}, p);
    await screen.findByText(/^⏱️ Envoi possible/);
    await waitFor(async () => expect(await p.prefs.getString('cache:feuille:match:7:v1')).toContain(TODAY_LATE.heure_match));
    expect(await p.prefs.getString('cache:licences:101:v1')).toContain('"id":301');
    expect(await p.prefs.getString('cache:renforts:101:v1')).toContain('"pretJoueur":false');
    expect(screen.queryByText('Données enregistrées sur le téléphone')).toBeNull();
  });

  it.each<[string, FakeRoute, boolean, string]>([
    ['a 401', { status: 401, body: { code: 'rest_forbidden', message: 'Jeton invalide.' } }, true, 'Erreur 401'],
    ['a 403', { status: 403, body: { message: 'Accès refusé' } }, true, 'Erreur 403'],
    ['a 404', { status: 404, body: { code: 'rest_no_route' } }, true, 'Erreur 404'],
    ['no validated licence', { body: [aLicence({ validation: 'En attente' })] }, true, 'Aucun joueur avec une licence validée n’est disponible.'],
    ['no network and no copy', offline, false, '❌ Connexion au serveur impossible, vérifiez le réseau'],
    ['a 503 and no copy', { status: 503, body: { message: 'maintenance' } }, false, 'Erreur 503'],
  ])('%s of the licences shows its reason, over the copies too', async (_, answer, withCopies, reason) => {
    const p = installMemoryPlatform();
    if (withCopies) await stored(p);
    league({ 'licences-par-responsable/101': answer });
    open({}, p);
    expect(await screen.findByRole('alert')).toHaveTextContent(reason);
    expect(screen.queryByText('Données enregistrées sur le téléphone')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Enregistrer/ })).toBeNull();
    // what the server said replaces no copy
    if (withCopies) expect(await p.prefs.getString('cache:licences:101:v1')).toContain('"id":306');
  });

  it.each<[string, FakeAnswer]>([
    ['a 503', { status: 503, body: { code: 'maintenance', message: 'Maintenance en cours' } }],
    ['a 500 page', { status: 500, body: '<!DOCTYPE html><html><body>Internal Server Error</body></html>', contentType: 'text/html' }],
    ['a 502 without body', { status: 502 }],
    ['a 408', { status: 408, body: { message: 'Délai' } }],
    ['a 429', { status: 429, body: { message: 'Trop de requêtes' } }],
    ['a 401 page that is not the server’s', { status: 401, body: '<html><body>Proxy</body></html>', contentType: 'text/html' }],
    ['an HTML page under a 200 (a portal)', { body: '<!DOCTYPE html><html><body>Connectez-vous au Wi-Fi</body></html>', contentType: 'text/html' }],
  ])('%s from every load sends the sheet to its copies, as a lost network does', async (_, failure) => {
    const p = installMemoryPlatform();
    await stored(p);
    // the stored match, not the opener's record, gives the deadline: a kick-off far ahead keeps the sheet open
    await p.prefs.setString('cache:feuille:match:7:v1', JSON.stringify({ ts: '2025-05-14T10:00:00.000', data: { match: { id: 7, date_match: '2099-01-01', heure_match: '20:00' } } }));
    const { asked } = league({ 'licences-par-responsable/101': failure, 'responsable-equipe/101': failure, 'matchs/details': failure, 'renforts-eligibles': failure });
    open({}, p);
    await waitFor(() => expect(asked).toHaveLength(3));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Données enregistrées sur le téléphone')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Joueur 1 *' })).toBeEnabled();
    expect(screen.getByText(/^⏱️ Envoi possible jusqu’à 21:00 le 01\/01/)).toBeInTheDocument();
    await userEvent.click(screen.getByLabelText(/^Renfort joueur/));
    expect(await screen.findByRole('combobox', { name: 'Renfort 1' })).toBeEnabled();
    expect(await p.prefs.getString('cache:licences:101:v1')).toContain('"id":306');
  });

  it('draws its copies and the draft in its first frame while the server hangs; the answers replace them as they come', async () => {
    const p = installMemoryPlatform();
    await stored(p);
    await p.prefs.setString(DRAFT, draft(['301', '302']));
    const hold = gate();
    const hang = { fail: 'hang' } as const;
    league({
      // 302's licence is no longer validated; 307 is new
      'licences-par-responsable/101': { body: [LICENCES[0], aLicence({ id: 302, validation: 'Refusée' }), aLicence({ id: 307, prenom_joueur: 'P7', nom_joueur: 'N7' })], gate: hold.promise },
      'responsable-equipe/101': hang,
      'matchs/details': hang,
    });
    renderPage(<FeuilleMatchFormPage matchId={7} equipeId={101} nomEquipe="AS Bastille" nomResponsableAdverse="" />, { platform: p, session: { isLoggedIn: true, actorId: 101 } });
    // the first commit, before any answer or timer
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Données enregistrées sur le téléphone')).toBeInTheDocument();
    expect(screen.getByText('Brouillon de la feuille restauré.')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Joueur 1 *' })).toHaveTextContent('P1 N1 (301)');
    expect(screen.getByRole('combobox', { name: 'Joueur 2 *' })).toHaveTextContent('P2 N2 (302)');
    expect(screen.getByLabelText(/^Renfort joueur/)).toBeInTheDocument();
    act(() => hold.open());
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Joueur 2 *' })).not.toHaveTextContent('P2 N2'));
    expect(screen.getByRole('combobox', { name: 'Joueur 1 *' })).toHaveTextContent('P1 N1 (301)');
    expect(await p.prefs.getString('cache:licences:101:v1')).toContain('"id":307');
    // the club's flags still come from the phone
    expect(screen.getByText('Données enregistrées sur le téléphone')).toBeInTheDocument();
  });

  it('with a store that answers later (the phone’s), shows its copies as soon as they are read, before a hanging server', async () => {
    const p = installMemoryPlatform();
    await stored(p);
    vi.spyOn(p.prefs, 'peekString').mockReturnValue(undefined);
    const hang = { fail: 'hang' } as const;
    league({ 'licences-par-responsable/101': hang, 'responsable-equipe/101': hang, 'matchs/details': hang });
    open({}, p);
    expect(await screen.findByRole('combobox', { name: 'Joueur 1 *' }, { timeout: 500 })).toBeEnabled();
    expect(screen.getByText('Données enregistrées sur le téléphone')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Chargement des licences' })).toBeNull();
  });

  it.each([
    ['with its copies', true, () => screen.findByText('Données enregistrées sur le téléphone')],
    ['without copies, on its error', false, () => screen.findByRole('alert')],
  ])('out of reach %s, loads again once when the network comes back', async (_, withCopies, failed) => {
    const p = installMemoryPlatform();
    if (withCopies) await stored(p);
    let healed = false;
    const answer = (ok: FakeAnswer) => () => (healed ? ok : offline);
    const { asked } = league({
      'licences-par-responsable/101': answer({ body: LICENCES }),
      'responsable-equipe/101': answer({ body: { id: 101, pret_joueur: 'non' } }),
      'matchs/details': answer({ body: { match: { id: '7', ...TODAY_LATE } } }),
    });
    open({}, p);
    await failed();
    await waitFor(() => expect(asked).toHaveLength(3));
    healed = true;
    const backOnline = () =>
      act(async () => {
        p.network.set(false);
        p.network.set(true);
        await new Promise((r) => setTimeout(r, 30));
      });
    await backOnline();
    await waitFor(() => expect(screen.queryByText('Données enregistrées sur le téléphone')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await screen.findByText(/^⏱️ Envoi possible/)).toBeInTheDocument();
    expect(asked).toHaveLength(6);
    await backOnline();
    expect(asked).toHaveLength(6);
  });

  it('a sending without network waits on the phone, goes by itself once the network is back, and the page closes', async () => {
    const network = manualNetwork(false);
    const p = installMemoryPlatform({ network });
    await p.prefs.setString(DRAFT, draft(['301', '302', '303', '304', '305']));
    const { requests } = league({ 'remplir-feuille-match': [offline, { body: { success: true } }] });
    const out = open({}, p);
    await screen.findByText('Brouillon de la feuille restauré.');
    await userEvent.click(submit());
    expect(await screen.findByText('Feuille prête, pas encore envoyée')).toBeInTheDocument();
    expect(screen.getByText(/^validée à \d\d:\d\d · partira dès que le réseau revient$/)).toBeInTheDocument();
    expect(out.closed).toBe(false);
    const stop = startOutboxDelivery(101);
    // nothing goes while the phone is offline
    await new Promise((r) => setTimeout(r, 100));
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    network.set(true);
    await waitFor(() => expect(out.value).toBe(true));
    stop();
    const posts = requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(2);
    expect(posts[1].body).toBe(posts[0].body);
    expect(snacks.at(-1)).toBe('Feuille enregistrée ✅');
    expect(await p.prefs.getString(DRAFT)).toBeNull();
    expect(await p.prefs.getString('cache:feuille:envoyees:101:v1')).toBe('[7]');
  });

  it('"Annuler l’envoi" takes the waiting sheet back: nothing goes, the form is the manager’s again', async () => {
    const network = manualNetwork(false);
    const p = installMemoryPlatform({ network });
    await p.prefs.setString(DRAFT, draft(['301', '302', '303', '304', '305']));
    const { requests } = league({ 'remplir-feuille-match': [offline, { body: { success: true } }] });
    open({}, p);
    await screen.findByText('Brouillon de la feuille restauré.');
    await userEvent.click(submit());
    await userEvent.click(await screen.findByRole('button', { name: 'Annuler l’envoi' }));
    await waitFor(() => expect(screen.queryByText('Feuille prête, pas encore envoyée')).toBeNull());
    expect(submit()).toBeEnabled();
    const stop = startOutboxDelivery(101);
    network.set(true);
    await new Promise((r) => setTimeout(r, 100));
    stop();
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(screen.getByRole('combobox', { name: 'Joueur 5 *' })).toHaveTextContent('(305)');
  });
});

describe('the signature on the whole screen', () => {
  const draw = (pad: HTMLElement, points: [number, number][]) => {
    fireEvent.pointerDown(pad, { pointerId: 1, clientX: points[0][0], clientY: points[0][1] });
    for (const [x, y] of points.slice(1)) fireEvent.pointerMove(pad, { pointerId: 1, clientX: x, clientY: y });
    fireEvent.pointerUp(pad, { pointerId: 1 });
  };

  it('is drawn in the pad the strip opens, then sent as the PNG of the same strokes', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setString(DRAFT, draft(['301', '302', '303', '304', '305'], { strokes: [] }));
    const { requests } = league({ 'remplir-feuille-match': { body: { success: true } } });
    const out = open({}, p);
    await screen.findByText('Brouillon de la feuille restauré.');
    const preview = screen.getByRole('img', { name: 'Signature de Julie Morel' });
    expect(preview).toHaveAttribute('data-strokes', '0');

    await userEvent.click(screen.getByRole('button', { name: 'Signer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Signature du responsable adverse — Julie Morel' });
    const pad = within(dialog).getByRole('img', { name: 'Signature de Julie Morel' });
    draw(pad, [[40, 100], [120, 60], [200, 120]]);
    expect(pad).toHaveAttribute('data-strokes', '1');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Terminé' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('img', { name: 'Signature de Julie Morel' })).toHaveAttribute('data-strokes', '1');
    expect(screen.getByRole('button', { name: 'Modifier' })).toBeInTheDocument();

    await userEvent.click(submit());
    await waitFor(() => expect(out.closed).toBe(true));
    const body = JSON.parse(requests.find((r) => r.method === 'POST')!.body!) as Record<string, unknown>;
    const png = PNG.sync.read(Buffer.from(body['signature'] as string, 'base64'));
    const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
    // ink where the finger went, at the pad's own coordinates; none far from the strokes
    expect([alpha(40, 100), alpha(120, 60), alpha(200, 120)].every((a) => a > 0)).toBe(true);
    expect([alpha(40, 20), alpha(400, 100), alpha(120, 180)]).toEqual([0, 0, 0]);
  });

  it('"Effacer" in the pad empties the signature, kept once the pad is closed', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setString(DRAFT, draft(['301']));
    league();
    open({}, p);
    await screen.findByText('Brouillon de la feuille restauré.');
    await userEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Effacer' }));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('img', { name: /^Signature/ })).toHaveAttribute('data-strokes', '0');
    expect(screen.getByRole('button', { name: 'Signer' })).toBeInTheDocument();
  });
});
