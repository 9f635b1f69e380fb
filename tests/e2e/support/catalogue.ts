// Finding a product and ordering it on a phone: the product page and its quantity popup.
import { expect, type Page } from '@playwright/test';
import { dialog, expectPanel, panel, tab } from './app.ts';

/** Menu → category N → the product's box. */
export async function openProduct(page: Page, category: number, pid: string): Promise<void> {
  await tab(page, 'navbar_main').click();
  await page.locator(`#el-category-${category}`).click();
  await expectPanel(page, `category-${category}`, 'Categoria');
  await panel(page, `category-${category}`).locator(`a[href="#${pid}"] .prod-box`).click();
  await expectPanel(page, pid, 'Prodotto');
}

/**
 * "Ordina" (or "Cambia") on the product page, the counter set to `quantity`, "Conferma", "Ok";
 * with `reachesMinimum` the line lifts the total to the minimum, and the notice "Bene!" is closed too.
 */
export async function orderQuantity(page: Page, pid: string, quantity: number, reachesMinimum = false): Promise<void> {
  await panel(page, pid).locator('.qty-first').click();
  await expect(dialog(page)).toContainText('Aggiungi al carrello');
  const figure = dialog(page).locator('.qty-value');
  const start = Number(await figure.textContent());
  const step = dialog(page).getByRole('button', { name: quantity > start ? 'Aumenta quantità' : 'Diminuisci quantità' });
  for (let i = 0; i < Math.abs(quantity - start); i++) await step.click();
  await expect(figure).toHaveText(String(quantity));
  await dialog(page).getByRole('button', { name: 'Conferma' }).click();
  await expect(dialog(page)).toContainText('Carrello aggiornato');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  if (reachesMinimum) {
    await expect(dialog(page)).toContainText('Bene!');
    await dialog(page).getByRole('button', { name: 'Continua' }).click();
  }
  await expect(dialog(page)).toHaveCount(0);
}

/** The product page's variant selects, first to last. */
export async function chooseVariants(page: Page, pid: string, values: string[]): Promise<void> {
  const selects = panel(page, pid).locator('.varianti-select');
  for (const [i, value] of values.entries()) await selects.nth(i).selectOption(value);
}
