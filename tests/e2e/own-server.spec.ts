import { romeInstant } from '../../server/lib/rome-time.ts';
import { openApp, PHONE } from './support/app.ts';
import { apiPost, deliveryOrder, digest, placeOrder } from './support/api.ts';
import { expect, test } from './support/fixtures.ts';

// Every journey has a reference server of its own. The two below run side by side and sign up
// the same address: on a shared server one would meet the other's account, mail or order.

const NOW = romeInstant({ year: 2030, month: 1, day: 15, hour: 11, minute: 0 });
const EMAIL = 'anna@example.it';

test.use({ viewport: PHONE, serverOptions: { now: () => NOW } });

for (const [name, password] of [
  ['Anna', 'prima'],
  ['Annalisa', 'seconda'],
] as const) {
  test(`${name} signs up as ${EMAIL}, signs in and orders, and sees only her own`, async ({ page, request, server }) => {
    // the page is served by this test's server and calls its API
    const zones = page.waitForRequest((r) => r.url() === `${server.url}api/cap.php`);
    await openApp(page);
    await zones;

    // sign up: one activation mail in the outbox, hers
    const customer = { nome: name, cognome: 'Verdi', email: EMAIL };
    expect(await apiPost(request, 'signin.php', { name: name, surname: 'Verdi', email: EMAIL, password: digest(password) })).toMatchObject({ status: 'ok' });
    const outbox = (await (await request.get('dev/outbox.json')).json()) as { to: string }[];
    expect(outbox.map((mail) => mail.to)).toEqual([EMAIL]);

    // sign in with her password
    const login = await apiPost(request, 'login.php', { email: EMAIL, password: digest(password) });
    expect(login).toMatchObject({ status: 'ok', data: { name, point: 0 } });

    // order, and find that one order in her history
    expect(await placeOrder(request, deliveryOrder(customer, '16/01/2030'))).toMatchObject({ esito: 1 });
    const history = await apiPost(request, 'orders.php', { email: EMAIL, password: digest(password) });
    expect(history).toMatchObject({ status: 'ok', data: { orders: [{ dataconsegna: '16/01/2030 20:30' }] } });
    expect((history.data as { orders: unknown[] }).orders).toHaveLength(1);
  });
}
