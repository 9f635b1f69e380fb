import { expect, test } from './support/fixtures.ts';
import { at, dialog, openApp, PHONE, tab } from './support/app.ts';
import { openProduct, orderQuantity } from './support/catalogue.ts';
import { orderAndSignIn } from './support/checkout.ts';
import { expectTitleClear, showByLink, type Instance, type TitleLayout } from './support/header.ts';
import { cartFrame, cartInstance, openTablet } from './support/tablet.ts';
import { chooseZone, openCart } from './support/zone.ts';

// Every panel's title keeps clear of the header's buttons, the back button included, and is cut
// with an ellipsis where its room ends. The panels are shown with a zone, a cart above the minimum
// and the demo account signed in, so each has the header buttons its hooks give it.

/** The panels this instance holds, in page order; of the many that share a title and a header (categories, products, news), the first. */
async function panelsOf(instance: Instance): Promise<string[]> {
  return instance.evaluate(() => {
    const alike = new Set(['Categoria', 'Prodotto', 'News']);
    const seen = new Set<string>();
    const ids: string[] = [];
    for (const panel of document.querySelectorAll<HTMLElement>('#content > .panel[id]')) {
      const title = panel.dataset.title ?? '';
      if (alike.has(title) && seen.has(title)) continue;
      seen.add(title);
      ids.push(panel.id);
    }
    return ids;
  });
}

async function checkEveryPanel(instance: Instance, ids: string[]): Promise<TitleLayout[]> {
  const layouts: TitleLayout[] = [];
  for (const id of ids) {
    await showByLink(instance, id);
    // a dialog a panel's hook may raise (the history, the map) is no part of the header
    layouts.push(await expectTitleClear(instance, id));
  }
  return layouts;
}

for (const viewport of [
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
]) {
  test.describe(`the cart frame at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport, geolocation: at('20121') });

    test('no panel title runs under a header button', async ({ page }) => {
      await openTablet(page);
      const inFrame = cartFrame(page);
      await page.locator('#show_cart').click();
      await inFrame.locator('#cap-selezionato').click();
      await inFrame.getByRole('button', { name: '20121', exact: true }).click();
      await page.locator('#show_cart').click();
      await tab(page, 'navbar_main').click();
      await page.locator('a[href="#nigiri-branzino"] .prod-box').click();
      const popup = dialog(page).locator('#item_popup');
      for (let i = 1; i < 5; i++) await popup.getByRole('button', { name: 'Aumenta quantità' }).click();
      await popup.locator('.item-popup-order').click();
      await page.locator('#show_cart').click();
      await orderAndSignIn(inFrame);

      const frame = await cartInstance(page);
      const ids = await panelsOf(frame);
      expect(ids).toEqual(expect.arrayContaining(['carrello', 'scelta-cap', 'login_ok', 'profile', 'preferenze', 'storico']));
      const layouts = await checkEveryPanel(frame, ids);
      // the frame is narrow: the preferences' title meets "Concludi" and the back button
      const preferenze = layouts[ids.indexOf('preferenze')]!;
      expect(preferenze.title).toBe('Preferenze');
      await expect(inFrame.locator('#concludi')).toBeVisible();
      await expect(inFrame.locator('#backButton')).toBeVisible();
    });
  });
}

test.describe('the phone at 375×667', () => {
  test.use({ viewport: PHONE, geolocation: at('20121') });

  test('no panel title runs under a header button', async ({ page }) => {
    await openApp(page);
    await chooseZone(page, '20121');
    await openProduct(page, 1, 'nigiri-branzino');
    await orderQuantity(page, 'nigiri-branzino', 5, true);
    await openCart(page);
    await orderAndSignIn(page);

    const ids = await panelsOf(page);
    expect(ids).toEqual(expect.arrayContaining(['home', 'info', 'main', 'category-1', 'carrello', 'mappa', 'preferenze']));
    await checkEveryPanel(page, ids);
  });
});
