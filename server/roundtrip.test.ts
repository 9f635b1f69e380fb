// A customer's whole road through the API, reading links the way the app does.
import { describe, expect, it } from 'vitest';
import { build, get, insertOrder, makeOrder, md5Hex, post } from './test/helper.ts';

/** The app's api_url: split at every "&" and "=", pair the pieces, no percent-decoding. */
function apiUrl(query: string): Record<string, string> {
  const pieces = query.split(/[&=]/);
  const map: Record<string, string> = {};
  // An empty value leaves its key out but keeps the pairing: "a=&b=1" gives only b. A last piece
  // without a partner is dropped.
  for (let i = 0; i + 1 < pieces.length; i += 2) if (pieces[i + 1]) map[pieces[i]!] = pieces[i + 1]!;
  return map;
}

/** The link the outbox page opens, as the browser shell reads it from ?deeplink=. */
async function followOutbox(app: Awaited<ReturnType<typeof build>>) {
  // The outbox lists the newest mail first and the pattern takes the first match, so this follows
  // the mail sent last; call it right after the request under test.
  const html = (await get(app, '/dev/outbox')).body;
  const href = /<a class="open" href="([^"]+)"/.exec(html)![1]!.replace(/&#38;/g, '&');
  // Reading the parameter undoes the one layer of percent-encoding that the page address added, so
  // what is left is the link as it stood in the mail.
  const link = new URL(href, 'http://127.0.0.1/').searchParams.get('deeplink')!;
  const [action, query] = link.replace('brenzaro://', '').split('?') as [string, string];
  return { action, ...apiUrl(query) } as { action: string; email: string; password: string };
}

describe('round trip', () => {
  // "+" and "&" both have a meaning of their own in a query, so these addresses fail if a link is
  // written or read carelessly.
  it.each(['luca.neri+sushi@example.it', 'luca&anna@example.it'])(
    'registers %s, activates by the link, completes the profile, orders and finds the order in the history',
    async (email) => {
      const app = await build();
      const digest = md5Hex('la mia password');
      expect((await post(app, 'signin.php', { name: 'Luca', surname: 'Neri', email, password: digest })).body.status).toBe('ok');

      // activation link from the outbox, signed in as the app does it
      const link = await followOutbox(app);
      expect(link.action).toBe('activate');
      expect(link.password).toBe(digest);
      // The address is sent as it was cut from the link, not from the variable, so the server has
      // to recognise that form; the reply must still show the plain address.
      const login = await post(app, 'login.php', { email: link.email, password: link.password });
      expect(login.body).toMatchObject({ status: 'ok', data: { email, tel: '', addresses: [] } });

      // profile: address and phone
      const saved = await post(app, 'update_data.php', {
        email: login.body.data.email,
        password: link.password,
        city: 'Milano',
        address: 'Corso Buenos Aires',
        no: '33',
        hname: 'Neri',
        tel: '3331234567',
        new_email: email,
        name: 'Luca',
        surname: 'Neri',
      });
      // The request repeated the present address as new_email. That is no conflict, since the
      // account found under it is the caller's own.
      expect(saved.body.data).toMatchObject({ tel: '3331234567', addresses: [{ address: 'Corso Buenos Aires', no: '33', hname: 'Neri', city: 'Milano' }] });

      // an order with variants to zone 20124, tomorrow at 13:00
      const order = makeOrder({
        destinazione: { cap: '20124', nome: 'Luca', cognome: 'Neri', email, repemail: email, telefono: '3331234567', via: 'Corso Buenos Aires', civico: '33', citofono: 'Neri' },
        opzioni: { negozio: '20124', orario: '13:00', giorno: '23/12/2026' },
        prodotti: [
          { pid: 'menu-friends', pname: 'Menu Friends', pprz: '32.00', pqty: 1, pimgsrc: 'images/prodotti/menu-friends.svg', pvars: 'salmone avocado###tonno', pvarsHtml: null },
          { pid: 'gunkan-ikura', pname: 'Gunkan Ikura', pqty: 2, pimgsrc: 'images/prodotti/gunkan-ikura.svg', pprz: 4.5, pdesc: 'Uova di salmone', pvars: '', pvarsHtml: null },
        ],
        info: { puntovendita: '102' },
      });
      expect((await insertOrder(app, order)).body).toEqual({ esito: 1, message: 'Ordine ricevuto! Ti contatteremo per la conferma.' });

      // the history, with the saved sign-in
      const history = await post(app, 'orders.php', { email: link.email, password: link.password });
      // "###" separates the variants: two of them fill variante1 and variante2, and variante3
      // stays an empty string. toEqual also demands that this is the only order in the history.
      expect(history.body.data.orders).toEqual([
        {
          id: expect.any(Number),
          dataconsegna: '23/12/2026 13:00',
          products: [
            { prodotto: 'Menu Friends', quantita: 1, variante1: 'salmone avocado', variante2: 'tonno', variante3: '' },
            { prodotto: 'Gunkan Ikura', quantita: 2, variante1: '', variante2: '', variante3: '' },
          ],
        },
      ]);
    },
  );

  // Nothing is registered here, so the account of this address must already exist in the app that
  // build() returns.
  it('resets a forgotten password by the link and signs in with the new one', async () => {
    const app = await build();
    await post(app, 'password_reset.php', { email: 'nuovo@corvallo.it' });
    const link = await followOutbox(app);
    expect(link.action).toBe('password');
    // The link carries a random digest, not the old password; login accepts it through the reset
    // hash.
    expect((await post(app, 'login.php', { email: link.email, password: link.password })).body.status).toBe('ok');
    const fresh = md5Hex('nuova');
    expect((await post(app, 'password_update.php', { email: link.email, old_password: link.password, password: fresh })).body.status).toBe('ok');
    // Signing in once more with the new digest proves that the update was stored, not merely
    // answered with "ok".
    expect((await post(app, 'orders.php', { email: link.email, password: fresh })).body.status).toBe('ok');
  });
});
