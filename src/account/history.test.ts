// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ordine } from '../catalogue/index.ts';
import { CONNECTION_ALERT } from '../core/api-client.ts';
import { runtime } from '../core/runtime.ts';
import type { Http, HttpResult } from '../platform/http.ts';
import { md5Hex } from '../platform/md5.ts';
import { el, isVisible, popup, tap, text, useServerPage, useTestApp } from '../../tests/support/main-page.ts';
import { registerAccount } from '../../tests/support/accounts.ts';
import { nameToId, reorderProduct } from './history.ts';
import { cartText } from './history-list.ts';

/**
 * Serves both as the demo account's password, handed to the server below, and as the text that
 * signIn types, so one constant keeps the two in step.
 */
const PASSWORD = 'sushi2026';

/**
 * Queries the page anew at every call, because the list swaps its children when a reply comes and
 * an array kept from before would hold detached buttons.
 */
const entries = () => [...el('#storico-items').querySelectorAll<HTMLElement>('.storico-entry')];
/**
 * Cuts the cart down to id, quantity and variants, so that prices and images from the catalogue
 * can change without touching these expectations.
 */
const lines = () => ordine.prodotti.map((l) => [l.pid, l.pqty, l.pvars]);

describe('the cart text of an order', () => {
  // Quantities arrive as numbers or strings and are written alike. Empty variants are dropped
  // before the join, so "a", "", "c" gives "a@c" and the position of the gap is lost. In the "Menù
  // Piccolo Samurai" case the two blanks first become "--", which the slug then reduces to one "-"
  // while it also takes the accent off.
  it.each<[string, unknown, string]>([
    ['a line with one variant', [{ prodotto: 'Poke a Modo Tuo', quantita: 1, variante1: 'salmone avocado', variante2: '', variante3: '' }], 'poke-a-modo-tuo|salmone avocado|1'],
    ['a line without variants', [{ prodotto: 'Nigiri Salmone', quantita: '2', variante1: '', variante2: '', variante3: '' }], 'nigiri-salmone||2'],
    ['variants in their order, empty ones left out', [{ prodotto: 'X', quantita: 3, variante1: 'a', variante2: '', variante3: 'c' }], 'x|a@c|3'],
    ['capitals, accents and blanks', [{ prodotto: 'Menù  Piccolo Samurai', quantita: 1 }], 'menu-piccolo-samurai||1'],
    ['two lines', [{ prodotto: 'A', quantita: 1 }, { prodotto: 'B', quantita: 2 }], 'a||1#b||2'],
    ['no products', undefined, ''],
  ])('%s', (_case, products, expected) => {
    expect(cartText(products)).toBe(expected);
  });
});

describe('re-ordering by name', () => {
  const page = useTestApp();
  // The history knows a product only by the name it was ordered with.
  it('finds the page of every one of the 122 product names', () => {
    // A selector does not look inside a template's content, so this finds just the panels that
    // stand in the document.
    const pages = [...page().querySelectorAll('.panel .product-name')].map((heading) => ({
      name: heading.textContent ?? '',
      id: heading.closest('.panel')!.id,
    }));
    // Without the count, a selector that matched nothing would leave no misses below and the test
    // would pass on an empty list.
    expect(pages).toHaveLength(122);
    // Collects the failures instead of stopping at the first, so one run names them all. Comparing
    // the id as well as the name also catches two products whose names derive to the same id: the
    // later one would replace the earlier in the index.
    const misses = pages.filter(({ name, id }) => {
      const found = reorderProduct(nameToId(name));
      return !found || found.pid !== id || found.pname !== name;
    });
    expect(misses).toEqual([]);
  });

  it('finds nothing for a name the catalogue does not hold', () => {
    // Neither the id "pizza-margherita" nor the name index has an entry, and the false that
    // results is what makes a re-order skip the line.
    expect(reorderProduct(nameToId('Pizza Margherita'))).toBe(false);
  });

  // The built page keeps most product pages in templates until idle moments after the start.
  it("finds a page whose id is not its name's while it still waits in its template", () => {
    const pranzo = page().querySelector<HTMLElement>('#menu-pranzo')!;
    const template = document.createElement('template');
    template.setAttribute('data-panels', '');
    // The panel is replaced first and moved second: once inside the template's content it would no
    // longer mark the place in the page where the template belongs.
    pranzo.replaceWith(template);
    template.content.append(pranzo);
    // A precondition of the next check: if the name gave the page's own id, the direct look-up
    // would answer and the index of names would go untested.
    expect(nameToId('Menù Pranzo Express')).not.toBe('menu-pranzo');
    expect(reorderProduct(nameToId('Menù Pranzo Express'))).toMatchObject({ pid: 'menu-pranzo', pname: 'Menù Pranzo Express' });
  });
});

describe('the history against the reference server', () => {
  const page = useServerPage(() => ({}), { demoPassword: PASSWORD });

  // Goes through the real form. The first wait lets the panel come in, the second covers the
  // password's digest, the call and the move to the next panel.
  async function signIn(email: string): Promise<void> {
    page.screens.showPanel('login');
    await page.settle();
    el<HTMLInputElement>('#login-email').value = email;
    el<HTMLInputElement>('#login-password').value = PASSWORD;
    tap('#login-button');
    await page.settle();
  }

  // Writes the order straight into the server's store, without a checkout. The account must
  // already exist, since its id is read from the e-mail. The amounts are placeholders: the
  // re-order takes its lines from the catalogue, not from what was paid.
  function storeOrder(email: string, lines: Array<[string, string, number, string[]]>): number {
    const { accounts, orders } = page.server.corvallo;
    return orders.insert({
      accountId: accounts.findByEmail(email)!.id,
      email,
      source: 'app',
      zone: '20121',
      shop: '100',
      orderType: null,
      dataconsegna: '12/03/2026 20:00',
      deliveryAt: null,
      productsCents: 0,
      feeCents: 0,
      coupon: '',
      couponCents: 0,
      discountPoints: 0,
      pointsCents: 0,
      dueCents: 0,
      payment: 'Contanti',
      rawJson: '[]',
      createdAt: Date.now(),
      lines: lines.map(([pid, pname, quantity, variants]) => ({ pid, pname, unitCents: 100, quantity, variants })),
    });
  }

  // Starts from the cart panel and taps the row there, so the sign-in level is checked as for a
  // customer, and callers can land on the list, the profile or the sign-in.
  async function openHistory(): Promise<void> {
    page.screens.showPanel('carrello');
    await page.settle();
    tap('.storico-row');
    await page.settle();
  }

  it('lists the orders, newest first, and a tap rebuilds the cart from the catalogue, dropping what it held', async () => {
    const email = await registerAccount(page.server, PASSWORD);
    // the first sign-in activates the account; the data make it level 1
    await signIn(email);
    // The first three names derive to ids other than their pages', for example "Gunkan Tobiko" to
    // "gunkan-tobiko" against the page "gunkan-tobico", so they need the index of names. The
    // fourth is not in the catalogue.
    const id = storeOrder(email, [
      ['gunkan-tobico', 'Gunkan Tobiko', 2, []],
      ['poke-componi', 'Poke a Modo Tuo', 1, ['salmone', 'riso venere']],
      ['sushi-e-uramaki-2', 'Sushi e Uramaki', 1, []],
      ['pizza', 'Pizza Margherita', 1, []],
    ]);
    await page.server.inject({
      method: 'POST',
      url: '/api/update_data.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ email, password: md5Hex(PASSWORD), city: 'Milano', address: 'Via Olmo', no: '3', hname: 'B', tel: '0212345678' }).toString(),
    });
    // The delivery data went to the server behind the page's back. Signing in again refreshes the
    // user record; with the old one the history would lead to the profile.
    await signIn(email);
    // Something for the re-order to drop: were the cart not emptied first, this line would show up
    // among the results.
    ordine.prodotti.push({ pid: 'edamame', pname: 'Edamame', pprz: '4.50', pqty: 1, pimgsrc: '', pvars: '' });

    await openHistory();
    expect(page.screens.activePanel()).toBe('storico');
    // The label and the arrow are separate spans with nothing between them, hence no blank before
    // the arrow.
    expect(entries().map((e) => e.textContent)).toEqual([`Ordine N° ${id} del 12/03/2026 20:00➤`]);

    tap(entries()[0]!);
    await page.settle();
    expect(page.screens.activePanel()).toBe('carrello');
    // No variants gives [''] and not [], because splitting an empty string yields one empty part.
    // The two variants come back in the opposite order to the stored one; cartText and
    // storico_choose keep the order they receive, so the turn happens elsewhere.
    expect(lines()).toEqual([
      ['gunkan-tobico', 2, ['']],
      ['poke-componi', 1, ['riso venere', 'salmone']],
      ['sushi-e-uramaki-2', 1, ['']],
    ]);
    expect(el('#cart-items').children).toHaveLength(3);
    // the notice of the minimum never comes with a re-order
    expect(popup()).toBeNull();
  });

  it('at level 0 signs in from the saved sign-in with one tap; with none it shows "Accedi"', async () => {
    await openHistory();
    expect(page.screens.activePanel()).toBe('login');

    // The store takes the digest, not the typed password, as the sign-in sends it unchanged.
    await runtime().credentials.set('demo@corvallo.it', md5Hex(PASSWORD));
    await openHistory();
    expect(page.screens.activePanel()).toBe('storico');
    // Both orders come with the server's demo account; this test stores none.
    expect(entries()).toHaveLength(2);
  });

  it('incomplete delivery data lead to the profile instead', async () => {
    await signIn('nuovo@corvallo.it');
    await openHistory();
    expect(page.screens.activePanel()).toBe('profile');
  });

  it('refused (the saved sign-in no longer matches): the message, the list reads "Caricamento.."', async () => {
    await signIn('demo@corvallo.it');
    // Changes the saved digest alone. The page still counts as signed in, so the way to the list
    // stays open and it is the orders call, which sends the saved digest, that gets refused.
    await runtime().credentials.set('demo@corvallo.it', md5Hex('old'));
    await openHistory();
    expect(popup()?.message).toBe('Email o password non corretti');
    expect(text('#storico-items')).toBe('Caricamento..');
  });

  it('failing: the connection alert, the list reads "Caricamento..", no button is put back', async () => {
    await signIn('demo@corvallo.it');
    // A marker text: the account calls put "Ordina" back by default, while the list's call passes
    // no restore, so this must survive the failure.
    el('#avanti').textContent = 'Verifico..';
    page.http.setDown(true);
    await openHistory();
    expect(popup()?.message).toBe(CONNECTION_ALERT);
    expect(text('#storico-items')).toBe('Caricamento..');
    expect(text('#avanti')).toBe('Verifico..');
  });

  it('after sign-out going back to the list shows "Accedi", sends nothing and shows no past order', async () => {
    await signIn('demo@corvallo.it');
    await openHistory();
    page.screens.showPanel('login_ok');
    await page.settle();
    tap('#login_ok-logout');
    await page.settle();
    // Counted after the sign-out has settled, so that its own requests do not blur the comparison.
    const asked = page.http.paths.length;
    page.screens.showPanel('storico');
    await page.settle();
    expect(page.screens.activePanel()).toBe('login');
    expect(page.http.paths.length).toBe(asked);
    expect(entries()).toHaveLength(0);
  });
});

describe('replies of the wrong shape', () => {
  // Read by the fake connection at the time of the call, so a test can set its reply after the app
  // has been started.
  let ordersReply: unknown;
  // Address and telephone are filled in, since a record with incomplete delivery data would lead
  // to the profile instead of the list.
  const user = { name: 'Anna', surname: 'Verdi', email: 'anna@example.it', tel: '0212345678', point: 0, addresses: [{ address: 'Via Olmo', no: '3', hname: 'V', city: 'Milano', zip: '' }] };
  const answer = (value: unknown): Promise<HttpResult<unknown>> => Promise.resolve({ ok: true, value });
  const http: Http = {
    get: () => answer({}),
    getRaw: () => answer({}),
    // The sign-in gets the record above whatever the password; any other POST gets the reply under
    // test.
    post: (url) => answer(url.endsWith('login.php') ? { status: 'ok', data: user } : ordersReply),
  } as Http;
  useTestApp({ http });

  // With a saved sign-in in place, one tap runs the whole chain: automatic sign-in, the move to
  // the history, the list's code and the orders call.
  async function listWith(reply: unknown): Promise<void> {
    ordersReply = reply;
    await runtime().credentials.set('anna@example.it', md5Hex('x'));
    tap('.storico-row');
    await vi.advanceTimersByTimeAsync(1000);
  }

  // The extra fields are spread last, so they can override the id and the delivery date.
  const order = (products: unknown[], extra: object = {}) => ({ status: 'ok', data: { orders: [{ id: 7, dataconsegna: '01/02/2026 20:00', products, ...extra }] } });

  it.each<[string, unknown]>([
    ['no data', { status: 'ok' }],
    ['data without orders', { status: 'ok', data: {} }],
    ['orders that are not a list', { status: 'ok', data: { orders: 'none' } }],
  ])('an ok reply with %s shows an empty list', async (_case, reply) => {
    await listWith(reply);
    expect(isVisible('#storico')).toBe(true);
    // Empty also means that "Caricamento.." is gone: an ok reply replaces the list's content even
    // when it yields no entries, unlike a refusal, which leaves the loading text.
    expect(text('#storico-items')).toBe('');
  });

  it('a reply that is not an object is a failed call', async () => {
    // An array is an object to typeof, so this pins down that the reply's check turns arrays away
    // too.
    await listWith(['ok']);
    expect(popup()?.message).toBe(CONNECTION_ALERT);
  });

  it('a line whose quantity is not a whole number of at least 1 is skipped', async () => {
    // Every quantity gets a product of its own, so one that slipped through would show by its id.
    // "2.5" is not whole, 0 and -1 are below 1, "due" is not a number, and null and "" both become
    // empty text, which is refused before Number could read it as 0.
    await listWith(
      order(
        ['2.5', 0, -1, 'due', null, '', 2].map((quantita, i) => ({ prodotto: ['Gunkan Tobiko', 'Edamame al Sale di Maldon', 'Ramen Shōyu', 'Yakitori 4 spiedini', 'Sake Caldo 18 cl', 'Tempura di Gamberi', 'Harumaki (involtini primavera)'][i], quantita })),
      ),
    );
    tap(entries()[0]!);
    // Needs no wait after the tap: the list's code is already loaded and the cart is rebuilt
    // synchronously.
    expect(lines()).toEqual([['harumaki', 2, ['']]]);
  });

  it('outside text reaches the page as text, and the lines never as markup or attributes', async () => {
    const markup = '<img src=x onerror="window.hacked=1">';
    await listWith(order([{ prodotto: markup, quantita: 1, variante1: markup }], { id: markup, dataconsegna: '"><b>x</b>' }));
    const entry = entries()[0]!;
    expect(entry.textContent).toBe(`Ordine N° ${markup} del "><b>x</b>➤`);
    expect(el('#storico-items').querySelector('img, b')).toBeNull();
    // Gathers all attribute values under the list. The "|" in the pattern stands for the cart
    // text's separator, as that text is kept in a map beside the entry and must not turn up in the
    // page.
    const attributes = [...el('#storico-items').querySelectorAll('*')].flatMap((node) => [...node.attributes].map((a) => a.value));
    expect(attributes.join(' ')).not.toMatch(/img|onerror|\|/);
  });
});
