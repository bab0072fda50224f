import type { Page } from '@playwright/test';
import { openApp, openMenuEntry, signIn } from './fixtures';

// The manager's "Mes Matchs" page, where the match detail and score entry start.

export const matchList = (page: Page) => page.getByRole('list', { name: 'Matchs' });
export const pill = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Filtrer les matchs' }).getByRole('button', { name });

export async function openMesMatchs(page: Page) {
  await openApp(page);
  await signIn(page);
  await openMenuEntry(page, 'Mes Matchs');
}
