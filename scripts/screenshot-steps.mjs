// The tour the screenshot script takes; edit freely.
export default async function steps({ page, shot, base }) {
  await page.goto(base);
  await shot('01-home');
  const menu = page.getByRole('button', { name: /menu/i }).first();
  if (await menu.isVisible().catch(() => false)) {
    await menu.click();
    await shot('02-drawer');
    await page.keyboard.press('Escape');
  }
}
