/*
 * Walks, on a phone-sized page, from the "Recens." tab to the shops' Tripadvisor panels and to the
 * link that invites a customer to write a review. The first test loops over a table of shops and
 * returns to the list after each; the second follows one link into a new window. Both set up the
 * collecting of outside requests before the app opens: the list must stay empty in the first and
 * gain the link's address in the second.
 */
import { expect, test } from './support/fixtures.ts';
import { backButton, expectPanel, openApp, panel, PHONE, tab } from './support/app.ts';
import { blockOutside, brokenPictures } from './support/outside.ts';

test.use({ viewport: PHONE });

/**
 * `count` ends a text that must match in full, so "17 recensioni" would fail where "7 recensioni"
 * is due.
 */
const SHOPS = [
  { row: 'Olmo (Milano)', panel: 'tripadvisor1', title: 'Olmo', count: '22 recensioni' },
  { row: 'Tiglio (Milano)', panel: 'tripadvisor2', title: 'Tiglio', count: '7 recensioni' },
  { row: 'Rovere (Milano)', panel: 'tripadvisor3', title: 'Rovere', count: '2 recensioni' },
];

test.describe('reviews', () => {
  test('"Recens." leads to each shop\'s panel and back, under the same tab', async ({ page, baseURL }) => {
    const outside = await blockOutside(page, baseURL);
    await openApp(page);
    await tab(page, 'navbar_tripadvisor').click();
    await expectPanel(page, 'tripadvisor', 'Tripadvisor');
    await expect(backButton(page)).toBeHidden();
    await expect(panel(page, 'tripadvisor')).toContainText('Corvallo è su Trip Advisor. Leggi le recensioni degli altri utenti e lasciaci la tua!');
    await expect.poll(() => brokenPictures(page, '#tripadvisor img')).toEqual([]);

    const writeLinks: string[] = [];
    for (const shop of SHOPS) {
      await panel(page, 'tripadvisor').getByRole('link', { name: shop.row }).click();
      await expectPanel(page, shop.panel, shop.title);
      await expect(tab(page, 'navbar_tripadvisor')).toHaveClass(/selected/);
      // no widget script is set: the text with the review count and the listing link stand
      await expect(panel(page, shop.panel).locator('.TA_selfserveprop')).toHaveText(`Corvallo a Milano: ${shop.count}`);
      const write = panel(page, shop.panel).getByRole('link', { name: 'Scrivici una recensione' });
      writeLinks.push((await write.getAttribute('href'))!);
      await backButton(page).click();
      await expectPanel(page, 'tripadvisor', 'Tripadvisor');
      await expect(backButton(page)).toBeHidden();
    }
    // each shop's button opens its own listing's page, Rovere's too
    expect(new Set(writeLinks).size).toBe(3);
    expect(outside).toEqual([]);
  });

  test('after device ready, "Scrivici una recensione" opens its page outside the app, which stays', async ({ page, baseURL }) => {
    const outside = await blockOutside(page, baseURL);
    await openApp(page);
    await tab(page, 'navbar_tripadvisor').click();
    await panel(page, 'tripadvisor').getByRole('link', { name: 'Rovere (Milano)' }).click();
    await expectPanel(page, 'tripadvisor3', 'Rovere');
    const write = panel(page, 'tripadvisor3').getByRole('link', { name: 'Scrivici una recensione' });
    // The attribute is read as written, not resolved, and an entry equal to it must turn up among
    // the outside requests.
    const address = (await write.getAttribute('href'))!;

    // The wait starts before the click, or a popup opening at once could be missed; awaiting it
    // here would block before the click.
    const opened = page.waitForEvent('popup');
    await write.click();
    await opened;
    // the new window asked for the listing's page (blocked here, as every outside request)
    await expect.poll(() => outside).toContain(address);
    await expect(page).toHaveURL(/\/main\.html$/);
    await expectPanel(page, 'tripadvisor3', 'Rovere');
  });
});
