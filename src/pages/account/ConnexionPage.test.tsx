import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installMemoryPlatform } from '../../platform';
import { setTransport } from '../../server/request';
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

function fill(identifiant: string, motdepasse: string) {
  fireEvent.change(screen.getByLabelText('Identifiant ou e-mail'), { target: { value: identifiant } });
  fireEvent.change(screen.getByLabelText('Mot de passe'), { target: { value: motdepasse } });
}

it('an identifier made of spaces shows the fields message and sends nothing', async () => {
  installMemoryPlatform();
  const bodies = serverAnswers(200, '{"success":true}');
  render(<ConnexionPage onConnexion={() => {}} />);
  fill('   ', 'demo');
  fireEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
  expect(await screen.findByRole('alert')).toHaveTextContent('Veuillez remplir tous les champs.');
  expect(bodies).toEqual([]);
});

it('a refusal shows the server’s message and gives the button back', async () => {
  installMemoryPlatform();
  serverAnswers(401, '{"success":false,"message":"Identifiant ou mot de passe incorrect."}');
  render(<ConnexionPage onConnexion={() => {}} />);
  fill('responsable', 'faux');
  fireEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
  expect(await screen.findByRole('alert')).toHaveTextContent('Identifiant ou mot de passe incorrect.');
  expect(screen.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
});

it('a saved login fills the form with the switch on, and a success hands the session over', async () => {
  const p = installMemoryPlatform();
  p.secure.data.set('identifiant', 'responsable').set('motdepasse', 'demo');
  serverAnswers(200, '{"success":true,"role":"um_custom_role_1","actor_id":4,"display_name":"lefèvre.théo","nom_equipe":"AS Bastille"}');
  const onConnexion = vi.fn();
  render(<ConnexionPage onConnexion={onConnexion} />);
  await waitFor(() => expect(screen.getByLabelText('Identifiant ou e-mail')).toHaveValue('responsable'));
  expect(screen.getByLabelText('Mot de passe')).toHaveValue('demo');
  expect(screen.getByRole('switch', { name: 'Rester connecté' })).toBeChecked();
  fireEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
  expect(screen.getByRole('button', { name: /Connexion\.\.\./ })).toBeDisabled();
  await waitFor(() => expect(onConnexion).toHaveBeenCalledWith('Théo LEFÈVRE', 'um_custom_role_1', 4, 'AS Bastille'));
});
