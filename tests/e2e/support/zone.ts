// The cart's zone line and the zone list it opens, on a phone.
import type { Page } from '@playwright/test';
import { expectPanel } from './app.ts';

export async function openCart(page: Page): Promise<void> {
  await page.locator('#navbar_carrello').click();
  await expectPanel(page, 'carrello', 'Carrello');
}

/** The cart, then its zone button. */
export async function openZoneList(page: Page): Promise<void> {
  await openCart(page);
  await page.locator('#cap-selezionato').click();
  await expectPanel(page, 'scelta-cap', 'Cap');
}

/** A zone of the list, by its text ("20122", "Prenota e Ritira - Via Olmo 3"); the cart shows again. */
export async function chooseZone(page: Page, zone: string): Promise<void> {
  await openZoneList(page);
  await page.getByRole('button', { name: zone, exact: true }).click();
  await expectPanel(page, 'carrello', 'Carrello');
}

/** The zone line of the cart: its label, minimum and delivery fee. */
export const zoneLine = (page: Page) => ({ label: page.locator('#cap_txt'), minimo: page.locator('#minimo'), consegna: page.locator('#consegna') });
