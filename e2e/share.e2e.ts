/*
 * Checks what leaves the app when a match is shared or added to a calendar. The share sheet is
 * replaced before the app loads by a function that records its input in the page, and the tests
 * read that record back; with no share function, the clipboard is read instead. Calendar files are
 * caught as downloads and parsed, so their fields are compared rather than their raw text.
 * Expected venues and summary texts are taken from the page itself.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import ICAL from 'ical.js';
import { expect, openApp, openMenuEntry, test, topBar } from './fixtures';
import { matchList, openMesMatchs } from './myMatches';

// Sharing a match or its summary through the share sheet, and a match's calendar file.

declare global {
  interface Window {
    shared: ShareData[];
  }
}

/** Stands in for the browser's share sheet: what the app gives it is kept in `window.shared`. */
async function stubShareSheet(page: Page) {
  // Init scripts run before the page's own scripts at each load, so this must be called before the
  // app is opened. A reload would start again with an empty list.
  await page.addInitScript(() => {
    window.shared = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // Resolves with undefined, as the browser's own share does once the user has shared, so the
      // app takes its success path.
      value: async (data: ShareData) => void window.shared.push(data),
    });
  });
}

const shared = (page: Page) => page.evaluate(() => window.shared);

/** Today's match of the manager's team, kicking off at 23:00. */
const todaysCard = (page: Page) =>
  matchList(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / }) });

const detailHeading = (page: Page) => page.getByRole('heading', { name: 'Détails du match' });

async function openTodaysMatch(page: Page) {
  await openMesMatchs(page);
  await todaysCard(page).getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / }).click();
  await expect(detailHeading(page)).toBeVisible();
}

/** The venue as the detail page shows it. */
const venueOnPage = async (page: Page) =>
  (await page.getByRole('region', { name: 'Informations' }).getByRole('button', { name: /, / }).textContent())!.trim();

/**
 * The zone is fixed because the machine's day can differ from the one in Paris: at 23:30 UTC it is
 * already the next day there.
 */
const longToday = () =>
  new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Europe/Paris' }).format(new Date());

test('sharing a match to come gives the teams, the competition, the kick-off and the ground', async ({ page, league }) => {
  void league;
  await stubShareSheet(page);
  await openTodaysMatch(page);
  const venue = await venueOnPage(page);
  await topBar(page).getByRole('button', { name: 'Partager' }).click();
  // Sharing happens after the click returns, so the record is polled; a length of one also rules
  // out a double share.
  await expect.poll(() => shared(page)).toHaveLength(1);
  expect(await shared(page)).toEqual([
    {
      title: 'Partager le match',
      text: `⚽ AS Bastille – Vizille Romanche\n🏆 Championnat KORVA • Platinium\n📅 Coup d’envoi : ${longToday()} à 23:00\n📍 ${venue}`,
    },
  ]);
});

test('sharing a summary gives the score and the summary’s text', async ({ page, league }) => {
  void league;
  await stubShareSheet(page);
  await openApp(page);
  await openMenuEntry(page, 'Résumé de matchs');
  const tile = page.getByRole('list', { name: 'Matchs joués' }).getByRole('listitem').first();
  // The tile's third span holds both names, parted by "vs" with two spaces on each side; the split
  // needs exactly that spacing.
  const [home, away] = (await tile.locator('span').nth(2).textContent())!.split('  vs  ');
  await tile.click();
  const narrative = page.getByText(/⚔️ .* était opposé à /);
  await expect(narrative).toBeVisible();
  await topBar(page).getByRole('button', { name: 'Partager' }).click();
  await expect.poll(() => shared(page)).toHaveLength(1);
  const [{ title, text }] = await shared(page);
  expect(title).toBe('Partager le match');
  // The teams are known but not the score, date or ground, so those are matched by shape only. The
  // pattern stops after the blank line that parts the header from the summary, which the next
  // check compares in full with the page.
  expect(text).toMatch(new RegExp(`^⚽ ${home} \\d+–\\d+ ${away}\\n🏆 [^\\n]+\\n📅 [^\\n]+ à \\d\\d:\\d\\d\\n📍 [^\\n]+\\n\\n`));
  expect(text!.endsWith(`\n\n${(await narrative.textContent())!.trim()}`)).toBe(true);
});

test('without a share sheet the text is copied, and a message says so', async ({ page, league, context }) => {
  void league;
  // Both permissions are needed: the app writes the text and the test reads it back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Deleted from the prototype, where the browser defines it, before the app can look for it.
  await page.addInitScript(() => delete (Navigator.prototype as Partial<Navigator>).share);
  await openTodaysMatch(page);
  await topBar(page).getByRole('button', { name: 'Partager' }).click();
  await expect(page.getByText('Copié dans le presse-papiers')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^⚽ AS Bastille – Vizille Romanche\n/);
});

/** Taps the button and reads the calendar file it downloads. */
async function calendarFileFrom(page: Page, tap: () => Promise<void>) {
  // Waiting starts before the tap and is not awaited yet; a download that began first would
  // otherwise be missed.
  const download = page.waitForEvent('download');
  await tap();
  const file = await download;
  // The path is given only once the download has finished, so the file is complete when read.
  const text = await readFile((await file.path())!, 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  return { name: file.suggestedFilename(), event: new ICAL.Event(calendar.getFirstSubcomponent('vevent')!) };
}

test('an upcoming card and the detail page download the same calendar event of the match', async ({ page, league }) => {
  void league;
  await openMesMatchs(page);
  const fromCard = await calendarFileFrom(page, () => todaysCard(page).getByRole('button', { name: 'Ajouter au calendrier' }).click());
  // the button is not the card: the match did not open
  await expect(detailHeading(page)).toHaveCount(0);

  expect(fromCard.name).toBe('match-1268.ics');
  const { event } = fromCard;
  expect(event.uid).toBe('match-1268@korva.fr');
  expect(event.summary).toBe('AS Bastille – Vizille Romanche');
  const now = new Date();
  // the test runs in Paris time: today 23:00 there
  const kickOff = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 0);
  expect(event.startDate.toJSDate().toISOString()).toBe(kickOff.toISOString());
  // The event lasts 90 minutes, so a 23:00 kick-off ends at 00:30 the next day.
  expect(event.endDate.toJSDate().getTime() - kickOff.getTime()).toBe(90 * 60_000);

  await todaysCard(page).getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / }).click();
  await expect(detailHeading(page)).toBeVisible();
  // The card's file is checked against the detail page, which shows the venue and is only open
  // from here on.
  expect(event.location).toBe(await venueOnPage(page));
  const fromDetail = await calendarFileFrom(page, () => topBar(page).getByRole('button', { name: 'Ajouter au calendrier' }).click());
  expect(fromDetail.name).toBe('match-1268.ics');
  // The same identifier from both buttons lets a calendar recognise one event instead of two.
  expect(fromDetail.event.uid).toBe(event.uid);
  expect(fromDetail.event.startDate.toJSDate().getTime()).toBe(kickOff.getTime());
});
