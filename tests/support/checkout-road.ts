// The road of an order on the in-process reference server, as the checkout's tests walk it.
import { vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { kitchenView } from '../../server/kitchen/kitchen-view.ts';
import { SHOP_NAMES } from '../../server/db/zones-data.ts';
import { md5Hex } from '../../src/platform/md5.ts';
import { aggiornaCarrello, type CartLine } from '../../src/catalogue/index.ts';
import { queryCapApi } from '../../src/zone/index.ts';
import { runtime, ui } from '../../src/core/runtime.ts';
import { el, tap, zoneItem, type ServerPage } from './main-page.ts';

export const DEMO = { email: 'demo@corvallo.it', password: 'sushi2026' };
/** The demo accounts exist on the in-process server with this password. */
export const DEMO_SERVER = { demoPassword: DEMO.password };

export const line = (pid: string, pqty: number, pprz: string, pvars: CartLine['pvars'] = ''): CartLine => ({
  pid,
  pname: pid,
  pprz,
  pqty,
  pimgsrc: `images/prodotti/${pid}.png`,
  pvars,
});

/** The saved sign-in of an account, as after an earlier run. */
export async function saveSignIn(email = DEMO.email, password = DEMO.password): Promise<void> {
  await runtime().credentials.set(email, md5Hex(password));
}

/** A zone picked from the list (20121: minimum 15, fee 2, free from 35, notice 30) and lines in the cart, on screen. */
export async function readyCart(page: ServerPage, lines: CartLine[] = [line('nigiri-branzino', 4, '4.00')], zone = '20121'): Promise<void> {
  queryCapApi(() => {});
  await page.settle();
  tap(zoneItem(zone));
  for (const l of lines) aggiornaCarrello(l, true);
  await page.settle();
}

/** "Ordina" with the demo account's saved sign-in: the account summary. */
export async function toAccountSummary(page: ServerPage): Promise<void> {
  await saveSignIn();
  tap('#avanti');
  await page.settle();
}

/** On to the preferences through "Conferma". */
export async function toPreferences(page: ServerPage): Promise<void> {
  await toAccountSummary(page);
  tap('#avanti3');
  await page.settle();
}

/** The local day `days` from today, in the date field's form. */
export function dayFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Tomorrow at the slot, and the tick that reads it. */
export async function choosePreferences({ day = dayFromToday(1), slot = '20:00' } = {}): Promise<void> {
  el<HTMLInputElement>('#giorno-form').value = day;
  el<HTMLSelectElement>('#orario-form').value = slot;
  await vi.advanceTimersByTimeAsync(1000);
}

export const activePanel = () => ui().activePanel();

/** The confirmation's "Da pagare" in cents, or null when the popup shows none. */
export function popupDueCents(): number | null {
  const found = /Da pagare: (\d+(?:\.\d+)?)€/.exec(el('.popup-message').textContent ?? '');
  return found ? Math.round(Number(found[1]) * 100) : null;
}

/** What the kitchen's view charges for the newest stored order, in cents ("13,72 €" is 1372). */
export function kitchenDueCents(server: FastifyInstance): number {
  const { orders, shop } = server.corvallo;
  const [newest] = orders.newest(1);
  if (!newest) throw new Error('no order stored');
  const view = kitchenView(newest, { isTakeaway: (zone) => shop.zone(zone)?.takeaway ?? false, shopName: (id) => SHOP_NAMES[id] ?? '' });
  return Math.round(Number(view.due.replace(/[^\d,]/g, '').replace(',', '.')) * 100);
}

/** The demo account's balance back to its seeded 250 points, which an earlier order of the file spent. */
export function restoreDemoPoints(server: FastifyInstance): void {
  server.corvallo.db.prepare('UPDATE accounts SET point = 250 WHERE email = ?').run(DEMO.email);
}
