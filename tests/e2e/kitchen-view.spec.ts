import { recordDay } from './support/checkout.ts';
import { freeSlot } from './support/clock.ts';
import { expect, test } from './support/fixtures.ts';
import { deliveryDocument } from './support/order-document.ts';

// The reference server's kitchen view, as a person trying the app opens it beside the outbox.

test('an order placed through the API shows in the kitchen view, its received text one click away', async ({ page, request }) => {
  // the test's own server holds no other order with this note
  const mark = 'Citofono rotto, bussare';
  const { day, slot } = freeSlot();
  const ordine = JSON.stringify([
    deliveryDocument({
      opzioni: { totale: 27.8, coperti: '2', orario: slot, giorno: recordDay(day), note: mark },
      prodotti: [
        { pid: 'uramaki-california', pname: 'Uramaki California', pprz: '8.50', pqty: 2, pimgsrc: 'images/prodotti/uramaki-california.png', pvars: '', pvarsHtml: null },
        { pid: 'menu-bento', pname: 'Menù Bento', pqty: 1, pimgsrc: 'images/prodotti/menu-bento.png', pprz: 10.8, pdesc: 'Riso', pvars: 'california###ebi', pvarsHtml: null },
      ],
      coupon: 'BENVENUTO10',
    }),
  ]);
  const reply = await request.post('/api/order_insert.php', { form: { ordine } });
  expect(await reply.json()).toMatchObject({ esito: 1 });

  // the kitchen view lists it as the kitchen reads it
  await page.goto('/dev/orders');
  const article = page.locator('article', { hasText: mark });
  await expect(article).toContainText('Consegna a domicilio');
  await expect(article).toContainText('Mario Rossi · tel. 0212345678');
  await expect(article).toContainText('Via Brera 12, Milano, citofono Rossi');
  await expect(article).toContainText(`Per il ${recordDay(day)} ${slot}`);
  await expect(article).toContainText('Menù Bento (california, ebi)');
  await expect(article).toContainText('Coupon BENVENUTO10 −2,78 €');

  // one click to the text as received
  const received = article.locator('details pre');
  await expect(received).toBeHidden();
  await article.getByText('Testo ricevuto (ordine)').click();
  await expect(received).toHaveText(ordine);

  // and the same text in the JSON list, newest first
  const list = (await (await request.get('/dev/orders.json')).json()) as { ordine: string }[];
  expect(list.find((o) => o.ordine.includes(mark))?.ordine).toBe(ordine);

  // the outbox is one link away
  await page.getByRole('link', { name: 'Posta in uscita' }).click();
  await expect(page.locator('h1')).toHaveText('Posta in uscita (sviluppo)');
});
