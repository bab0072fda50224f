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
