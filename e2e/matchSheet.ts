import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// The match sheet as a manager fills it: the player slots, the signature, the send button.

export const sheetSlot = (page: Page, n: number) =>
  page.getByRole('combobox', { name: n <= 5 ? `Joueur ${n} *` : `Joueur ${n}`, exact: true });

export const sheetSubmit = (page: Page) => page.getByRole('button', { name: /^Enregistrer (ma feuille|le forfait)$/ });

/** Puts the first player offered in slots 1 to n; returns the ids shown, in slot order. */
export async function fillSheetPlayers(page: Page, n: number): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 1; i <= n; i++) {
    await sheetSlot(page, i).click();
    await page.getByRole('option').first().click();
    const text = (await sheetSlot(page, i).textContent()) ?? '';
    ids.push(/\((\d+)\)\s*$/.exec(text.trim())?.[1] ?? '');
  }
  return ids;
}

/** One or two strokes across the pad the strip opens on the whole screen, with the mouse as the pointer. */
export async function signSheet(page: Page, strokes: 1 | 2 = 1) {
  await page.getByRole('button', { name: /^(Signer|Modifier)$/ }).click();
  const dialog = page.getByRole('dialog', { name: /^Signature du responsable adverse/ });
  const pad = dialog.getByRole('img', { name: /^Signature/ });
  const box = (await pad.boundingBox())!;
  for (const [y0, y1] of [
    [0.3, 0.7],
    [0.7, 0.35],
  ].slice(0, strokes)) {
    await page.mouse.move(box.x + 30, box.y + box.height * y0);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * y1, { steps: 8 });
    await page.mouse.move(box.x + box.width - 30, box.y + box.height * y0, { steps: 8 });
    await page.mouse.up();
  }
  await expect(pad).toHaveAttribute('data-strokes', String(strokes));
  await dialog.getByRole('button', { name: 'Terminé' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('img', { name: /^Signature/ })).toHaveAttribute('data-strokes', String(strokes));
}
