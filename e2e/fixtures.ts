import { test as base, expect, type Page } from '@playwright/test';
import { E2E_SERVER } from './env';

export interface ScriptRule {
  method: 'GET' | 'POST';
  /** Full path, e.g. "/wp-json/adminkorva/v1/classements". */
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { authorization?: string; 'content-type'?: string; accept?: string };
  body: string;
}

/** The demo league server's test control API. */
export class LeagueControl {
  async reset(): Promise<void> {
    const res = await fetch(`${E2E_SERVER}/__test/reset`, { method: 'POST' });
    if (!res.ok) throw new Error(`reset: ${res.status}`);
  }
  async script(rule: ScriptRule): Promise<void> {
    const res = await fetch(`${E2E_SERVER}/__test/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });
    if (!res.ok) throw new Error(`script: ${res.status} ${await res.text()}`);
  }
  async requests(): Promise<RecordedRequest[]> {
    return (await fetch(`${E2E_SERVER}/__test/requests`)).json();
  }
}

export const api = (endpoint: string) => `/wp-json/adminkorva/v1/${endpoint}`;

export const test = base.extend<{ league: LeagueControl }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  league: async ({}, provide) => {
    const control = new LeagueControl();
    await control.reset();
    await provide(control);
  },
});

/** Opens the app fresh (empty storage) and waits for the shell. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('banner')).toBeVisible();
}

export { expect };

/** Opens the drawer and picks an entry, as a person does. */
export async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('navigation').getByText(label, { exact: true }).click();
}

/** Signs in through the "Connexion" page, unless a saved login already did. */
export async function signIn(page: Page, identifiant = 'responsable', motdepasse = 'demo'): Promise<void> {
  const banner = page.getByRole('banner').first();
  if (!(await banner.textContent())?.includes('KORVA ⚡')) return;
  await openMenuEntry(page, 'Connexion');
  await page.getByLabel('Identifiant ou e-mail').fill(identifiant);
  await page.getByLabel('Mot de passe', { exact: true }).fill(motdepasse);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(banner).not.toContainText('KORVA ⚡');
}

/** Restarts the app; the saved login signs in again on its own, so wait for it rather than race it. */
export async function reopenSignedIn(page: Page): Promise<void> {
  await page.reload();
  const banner = page.getByRole('banner').first();
  await expect(banner).toBeVisible();
  await expect(banner)
    .not.toContainText('KORVA ⚡', { timeout: 5000 })
    .catch(() => {});
  await signIn(page);
}

/** Drags the page's list down from its top, as a finger would. */
export async function pullDown(page: Page): Promise<void> {
  const box = (await page.getByTestId('pull-to-refresh').last().boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 340, { steps: 12 });
  await page.mouse.up();
}
