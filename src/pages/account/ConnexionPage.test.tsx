/*
 * Drives the login form through the rendered page, with an in-memory platform for storage and a
 * fake server that gives one fixed answer to every request. The tests type and click as a user
 * would, then look at the alert, the session held by the root and what was left in storage. The
 * platform has to be filled before the page is drawn, because the form reads the saved login and
 * the stored choice when it mounts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { installMemoryPlatform } from '../../platform';
import { useActor } from '../../session/state';
import { fakeAnswerToAll } from '../../test/fakeLeague';
import { renderPage, type MemoryPlatform } from '../../test/renderPage';
import type { Actor } from '../../session/actor';
import { ConnexionPage } from './ConnexionPage';

// Radix's switch measures itself
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

/** Answers every request with the given status and raw body; returns the requests sent. */
function serverAnswers(status: number, body: string) {
  return fakeAnswerToAll({ status, body }).requests;
}

/** The login page as the menu shows it, and the session the root holds after each draw. */
function renderLogin(platform?: MemoryPlatform) {
  const seen: { actor: Actor | null } = { actor: null };
  // Sits beside the page under the same root and copies the actor out on each draw. The object
  // returned stays the same one, so tests must read seen.actor after waiting and not keep an early
  // copy of the field.
  function Probe() {
    seen.actor = useActor();
    return null;
  }
  renderPage(
    <>
      <ConnexionPage />
      <Probe />
    </>,
    { platform },
  );
  return seen;
}

function fill(identifiant: string, motdepasse: string) {
  fireEvent.change(screen.getByLabelText('Identifiant ou e-mail'), { target: { value: identifiant } });
  fireEvent.change(screen.getByLabelText('Mot de passe'), { target: { value: motdepasse } });
}

it('an identifier made of spaces shows the fields message and sends nothing', async () => {
  // The fake would accept this login, so an empty request list shows that the form itself stopped
  // it.
  const sent = serverAnswers(200, '{"success":true}');
  renderLogin();
  fill('   ', 'demo');
  fireEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
  expect(await screen.findByRole('alert')).toHaveTextContent('Veuillez remplir tous les champs.');
  expect(sent).toEqual([]);
});

it('a refusal shows the server’s message and gives the button back', async () => {
  serverAnswers(401, '{"success":false,"message":"Identifiant ou mot de passe incorrect."}');
  renderLogin();
  fill('responsable', 'faux');
  fireEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
  expect(await screen.findByRole('alert')).toHaveTextContent('Identifiant ou mot de passe incorrect.');
  expect(screen.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
});

it('a saved login fills the form with the switch on, and a success hands the session over', async () => {
  const p = installMemoryPlatform();
  p.secure.data.set('identifiant', 'responsable').set('motdepasse', 'demo');
  serverAnswers(200, '{"success":true,"role":"um_custom_role_1","actor_id":4,"display_name":"lefèvre.théo","nom_equipe":"AS Bastille"}');
  const seen = renderLogin(p);
  // The saved login arrives after the first draw; clicking before it does would submit empty
  // fields.
  await waitFor(() => expect(screen.getByLabelText('Identifiant ou e-mail')).toHaveValue('responsable'));
  expect(screen.getByLabelText('Mot de passe')).toHaveValue('demo');
  expect(screen.getByRole('switch', { name: 'Rester connecté' })).toBeChecked();
  fireEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
  // No wait is needed: the handler sets loading before its first await. The name is matched by
  // pattern because the spinner's own label is part of the button's name too.
  expect(screen.getByRole('button', { name: /Connexion\.\.\./ })).toBeDisabled();
  // The display name is expected reordered: the part before the dot comes last, in capitals.
  await waitFor(() =>
    expect(seen.actor).toEqual({ isLoggedIn: true, displayName: 'Théo LEFÈVRE', role: 'um_custom_role_1', actorId: 4, teamName: 'AS Bastille' }),
  );
});

describe('"Rester connecté" is the settings’ choice', () => {
  it.each<[string, boolean | undefined, boolean]>([
    ['nothing stored: on, as the settings show it', undefined, true],
    ['switched off in the settings', false, false],
    ['switched on in the settings', true, true],
  ])('%s', async (_, stored, checked) => {
    const p = installMemoryPlatform();
    // Undefined leaves the key absent, which is a different case from a stored false.
    if (stored !== undefined) await p.prefs.setBool('settings_stay_signed_in', stored);
    renderLogin(p);
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Rester connecté' })).toHaveAttribute('aria-checked', String(checked)));
  });

  it.each([
    ['left on', false, true],
    ['turned off', true, false],
  ])('a login with the switch %s keeps the login accordingly and the settings agree', async (_, toggle, kept) => {
    const p = installMemoryPlatform();
    serverAnswers(200, '{"success":true,"role":"um_custom_role_1","actor_id":4,"display_name":"lefèvre.théo","nom_equipe":"AS Bastille"}');
    const seen = renderLogin(p);
    fill('responsable', 'demo');
    // The switch starts on here, so one click turns it off. The click comes before the stored
    // choice has been read, so the case also relies on a touched switch not being overwritten by
    // that late answer.
    if (toggle) fireEvent.click(screen.getByRole('switch', { name: 'Rester connecté' }));
    fireEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    await waitFor(() => expect(seen.actor?.isLoggedIn).toBe(true));
    // Read without waiting: the storage must already be settled when the session reaches the root.
    expect(p.secure.data.has('motdepasse')).toBe(kept);
    expect(await p.prefs.getBool('settings_stay_signed_in')).toBe(kept);
  });
});
