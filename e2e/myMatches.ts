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

/** The list opens at today's match: a pull starts from the top, where the finger takes it there. */
export async function scrollToTop(page: Page) {
  await page.getByTestId('pull-to-refresh').last().evaluate((el: Element) => {
    for (let p: Element | null = el; p; p = p.parentElement) p.scrollTop = 0;
    el.querySelectorAll('*').forEach((c) => {
      if (c.scrollTop > 0) c.scrollTop = 0;
    });
  });
}
