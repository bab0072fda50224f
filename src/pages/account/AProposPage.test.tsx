/*
 * Drives the page through an in-memory platform, which records opened addresses and lets a test
 * set the device, and through captured snack messages. Each test installs its platform before
 * rendering, because the page reads the device kind while it draws.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installMemoryPlatform } from '../../platform';
import { NavigatorHost } from '../../common/nav/navigation';
import { AProposPage } from './AProposPage';
import { ORGANISATION } from './organisation';
import { captureSnacks } from '../../test/snacks';

const snacks = captureSnacks();

/**
 * The page needs the navigator around it: it asks for one on every draw, and the licences test
 * pushes a second page.
 */
function openPage() {
  render(
    <NavigatorHost>
      <AProposPage />
    </NavigatorHost>,
  );
}

it('shows the version without a build suffix', () => {
  installMemoryPlatform();
  openPage();
  expect(screen.getByText('Application KORVA — v1.0.0')).toBeInTheDocument();
});

it.each([
  ['Envoyer un e-mail', `mailto:${ORGANISATION.emailSecretariat}`],
  ['Aller sur le site', ORGANISATION.website],
  ['Règlement Foot à 7 (saison en cours)', `${ORGANISATION.website}/regles-et-tarifs`],
  ['Barème des sanctions (PDF)', ORGANISATION.baremePdf],
])('"%s" opens %s', async (label, url) => {
  const p = installMemoryPlatform();
  openPage();
  fireEvent.click(screen.getByRole('button', { name: label }));
  // Opening is asynchronous, so the address is awaited; comparing the whole list also catches a
  // second opening.
  await waitFor(() => expect(p.urls.opened).toEqual([url]));
  expect(snacks).toEqual([]);
});

it('a link no application can open says so', async () => {
  const p = installMemoryPlatform();
  p.urls.accept = false;
  openPage();
  fireEvent.click(screen.getByRole('button', { name: 'Envoyer un e-mail' }));
  await waitFor(() => expect(snacks).toEqual([`Impossible d’ouvrir : mailto:${ORGANISATION.emailSecretariat}`]));
});

it('lists the licences of the bundled packages', async () => {
  installMemoryPlatform();
  openPage();
  fireEvent.click(screen.getByRole('button', { name: 'Voir les licences Open-Source' }));
  // The package list loads after the push, hence the awaited find.
  expect(await screen.findByText('react')).toBeInTheDocument();
  expect(screen.getByText('KORVA')).toBeInTheDocument();
});

it.each([
  ['web', 'Plateforme : Web'],
  ['android', 'Plateforme : Android'],
] as const)('on %s the platform line reads "%s"', (kind, text) => {
  const p = installMemoryPlatform();
  // Must come before the render, which turns the kind into its name.
  p.device.kind = kind;
  openPage();
  expect(screen.getByText(text)).toBeInTheDocument();
});

it('credits only what the app uses', () => {
  installMemoryPlatform();
  openPage();
  expect(screen.queryByText(/Open-Meteo|RSS/)).toBeNull();
});
