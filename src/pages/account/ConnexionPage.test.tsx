import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installMemoryPlatform } from '../../platform';
import { setTransport } from '../../server/request';
import { KorvaStateProvider, useActor, type KorvaAppState } from '../../session/state';
import type { Actor } from '../../session/actor';
import { ConnexionPage } from './ConnexionPage';

// Radix's switch measures itself
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

function serverAnswers(status: number, body: string) {
  const bodies: string[] = [];
  setTransport(async (_url, init) => {
    bodies.push(init.body ?? '');
    return { status, contentType: 'application/json', bytes: new TextEncoder().encode(body).buffer as ArrayBuffer };
  });
  return bodies;
}

afterEach(() => setTransport(null));

/** The login page as the menu shows it, and the session the root holds after each draw. */
function renderLogin(initial?: Partial<KorvaAppState>) {
  const seen: { actor: Actor | null } = { actor: null };
  function Probe() {
    seen.actor = useActor();
    return null;
  }
  render(
    <KorvaStateProvider initial={initial}>
      <ConnexionPage />
      <Probe />
    </KorvaStateProvider>,
  );
  return seen;
}

function fill(identifiant: string, motdepasse: string) {
  fireEvent.change(screen.getByLabelText('Identifiant ou e-mail'), { target: { value: identifiant } });
  fireEvent.change(screen.getByLabelText('Mot de passe'), { target: { value: motdepasse } });
}

it('an identifier made of spaces shows the fields message and sends nothing', async () => {
  installMemoryPlatform();
  const bodies = serverAnswers(200, '{"success":true}');
  renderLogin();
  fill('   ', 'demo');
  fireEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
  expect(await screen.findByRole('alert')).toHaveTextContent('Veuillez remplir tous les champs.');
  expect(bodies).toEqual([]);
});

it('a refusal shows the server’s message and gives the button back', async () => {
  installMemoryPlatform();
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
  const seen = renderLogin();
  await waitFor(() => expect(screen.getByLabelText('Identifiant ou e-mail')).toHaveValue('responsable'));
  expect(screen.getByLabelText('Mot de passe')).toHaveValue('demo');
  expect(screen.getByRole('switch', { name: 'Rester connecté' })).toBeChecked();
  fireEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
  expect(screen.getByRole('button', { name: /Connexion\.\.\./ })).toBeDisabled();
  await waitFor(() =>
    expect(seen.actor).toEqual({ isLoggedIn: true, displayName: 'Théo LEFÈVRE', role: 'um_custom_role_1', id: 4, teamName: 'AS Bastille' }),
  );
});
