/*
 * Checks the first screen: the league title in the banner and the logo image behind it.
 */
import { expect, openApp, test } from './fixtures';

test('the app opens on the logo background with the league title', async ({ page, league }) => {
  void league;
  await openApp(page);
  await expect(page.getByRole('banner')).toContainText('KORVA ⚡');
  await expect(page.locator('img[src*="logo_fond"]').first()).toBeVisible();
});
