// Server state a journey needs before its first tap (accounts, past orders) comes through the
// reference server's API, as the app would send it, never through the screens.
import { createHash } from 'node:crypto';
import { expect, type APIRequestContext } from '@playwright/test';
import { deliveryDocument, type OrderDocument } from './order-document.ts';

/** The digest the app sends in place of a password. */
export const digest = (password: string) => createHash('md5').update(password).digest('hex');

type Reply = { status?: string; message?: string; esito?: number; data?: unknown };

/** A form post to the ordering API of the test's server (the request fixture's base URL). */
export async function apiPost(request: APIRequestContext, call: string, fields: Record<string, string>): Promise<Reply> {
  const response = await request.post(`api/${call}`, { form: fields });
  expect(response.ok(), `${call} answered ${response.status()}`).toBe(true);
  return (await response.json()) as Reply;
}

export interface Customer {
  nome: string;
  cognome: string;
  email: string;
}

/** A delivery order of the customer edition in the wire form, for 20121 on `giorno` (GG/MM/AAAA) at 20:30. */
export function deliveryOrder(customer: Customer, giorno: string): OrderDocument {
  return deliveryDocument({
    destinazione: { ...customer, repemail: customer.email, citofono: customer.cognome },
    opzioni: { totale: 17, coperti: '2', orario: '20:30', giorno },
    prodotti: [{ pid: 'uramaki-california', pname: 'Uramaki California', pprz: '8.50', pqty: 2, pimgsrc: 'images/prodotti/uramaki-california.png', pvars: '' }],
  });
}

/** Places an order as the app does (`ordine` holds a list of one). */
export async function placeOrder(request: APIRequestContext, order: unknown): Promise<Reply> {
  return apiPost(request, 'order_insert.php', { ordine: JSON.stringify([order]) });
}
