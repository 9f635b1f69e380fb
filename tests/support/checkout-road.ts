// The road of an order on the in-process reference server, as the checkout's tests walk it.
import { vi } from 'vitest';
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
