/*
 * Checks the JSON text that `wireForm` makes from an order record. Two makers supply the cart
 * lines, one with the price as text and one with a number and a description, and `orderWith` puts
 * them into a fresh record. Tests then read either the raw text, where number spelling, member
 * order and left-out members show, or the parsed lines through `wireLines`. The last test turns to
 * the input and compares the record with a snapshot taken before the call.
 */
import { describe, expect, it } from 'vitest';
import { newOrder, applyShopEdition, type CartLine, type OrderRecord } from './order-record.ts';
import { wireForm } from './wire-form.ts';

/**
 * `over` is spread last: it replaces values, while a member already listed keeps its place in the
 * order.
 */
const pageLine = (over: Partial<CartLine> = {}): CartLine => ({
  pid: 'uramaki-california',
  pname: 'Uramaki California',
  pprz: '13.90',
  pqty: 2,
  pimgsrc: 'images/prodotti/uramaki-california.png',
  pvars: '',
  ...over,
});

const lookupLine = (over: Partial<CartLine> = {}): CartLine => ({
  pid: 'menu-bento',
  pname: 'Menù Bento',
  pqty: 1,
  pimgsrc: 'images/prodotti/menu-bento.png',
  pprz: 13.9,
  pdesc: ' Riso e pesce ',
  pvars: [],
  ...over,
});

function orderWith(...lines: CartLine[]): OrderRecord {
  const order = newOrder();
  order.prodotti = lines;
  return order;
}

/**
 * The text is an array around a single order, hence the `[0]`.
 */
const wireLines = (order: OrderRecord) => (JSON.parse(wireForm(order)) as OrderRecord[])[0]!.prodotti;

describe('wire form', () => {
  it.each([
    ['an empty text', ''],
    ['an empty list', []],
    ['a list holding one empty text', ['']],
  ])('writes "pvars":"" for %s', (_name, pvars) => {
    // The match runs up to the closing brace, so it also proves that `pvarsHtml` follows `pvars`
    // and ends the line.
    expect(wireForm(orderWith(pageLine({ pvars })))).toContain('"pvars":"","pvarsHtml":null}');
  });

  it('joins sorted variant values with "###"', () => {
    const line = lookupLine({ pvars: ['insalata di alghe', 'salmone avocado'] });
    expect(wireLines(orderWith(line))[0]!.pvars).toBe('insalata di alghe###salmone avocado');
  });

  it('ends every line with "pvarsHtml":null, whatever member order the line had', () => {
    // Here `pvarsHtml` comes first on purpose. `wireForm` has to take the member out before adding
    // it again, because overwriting it in place would leave it at the front.
    const odd = { pvarsHtml: null, ...pageLine() } as CartLine;
    const text = wireForm(orderWith(odd, lookupLine()));
    for (const line of wireLines(orderWith(odd, lookupLine()))) {
      expect(Object.keys(line).at(-1)).toBe('pvarsHtml');
      expect(line.pvarsHtml).toBeNull();
    }
    expect(text.match(/"pvarsHtml":null\}/g)).toHaveLength(2);
  });

  it('keeps each line in the order its maker gave it', () => {
    // `pvars` is rewritten from list to text but stays seventh, since assigning an existing member
    // doesn't move it.
    expect(Object.keys(wireLines(orderWith(lookupLine()))[0]!)).toEqual([
      'pid', 'pname', 'pqty', 'pimgsrc', 'pprz', 'pdesc', 'pvars', 'pvarsHtml',
    ]);
  });

  it('keeps prices and totals exactly as kept: "13.90" against 13.9, 27.799999999999997', () => {
    const order = orderWith(pageLine(), lookupLine({ pid: 'x' }));
    // JSON writes the shortest digits that read back as the same number, so the round trip inside
    // `wireForm` neither rounds this total nor changes its spelling.
    order.opzioni.totale = 27.799999999999997;
    const text = wireForm(order);
    expect(text).toContain('"pprz":"13.90"');
    expect(text).toContain('"pprz":13.9,');
    expect(text).toContain('"totale":27.799999999999997');
  });

  it('leaves out negozio before a zone and writes it once chosen', () => {
    const order = orderWith(pageLine());
    // A member that is absent or undefined leaves no trace in JSON, not even an empty text.
    expect(wireForm(order)).not.toContain('negozio');
    order.opzioni.negozio = '20121';
    order.opzioni.pagamento = 'Contanti';
    expect(wireForm(order)).toContain('"pagamento":"Contanti","negozio":"20121"}');
  });

  it('carries order_type only where the shop edition set it, in the record order', () => {
    const app = orderWith(pageLine());
    // Added after the record is made, these members land behind `info`, in the order written here,
    // as the pattern below expects.
    Object.assign(app, { discount: 0, source: 'app', coupon: '' });
    expect(wireForm(app)).not.toContain('order_type');
    expect(wireForm(app)).toMatch(/"info":\{[^}]*\},"discount":0,"source":"app","coupon":""\}\]$/);

    const shop = orderWith(pageLine());
    applyShopEdition(shop);
    shop.info.puntovendita = 100;
    Object.assign(shop, { discount: 0, source: 'shop', order_type: 'eathere', coupon: '' });
    expect(wireForm(shop)).toContain('"source":"shop","order_type":"eathere","coupon":""');
    // In the shop edition `cap` is the number 100, without quotes, where a new order has the text
    // "20121".
    expect(wireForm(shop)).toContain('"cap":100,');
    expect(wireForm(shop)).toContain('"puntovendita":100,');
  });

  it('is compact, wrapped in brackets, with groups in order and non-ASCII as is', () => {
    const text = wireForm(orderWith(lookupLine()));
    expect(text.startsWith('[{"destinazione":{"citta":"Milano","cap":"20121",')).toBe(true);
    expect(text.endsWith('}]')).toBe(true);
    // Rejects a blank after a member's colon, a blank between a comma and the next quote, and line
    // breaks; blanks inside values such as "Menù Bento" are allowed.
    expect(text).not.toMatch(/":\s|,\s"|\n/);
    expect(text).toContain('Menù Bento');
    expect(Object.keys((JSON.parse(text) as object[])[0]!)).toEqual(['destinazione', 'opzioni', 'prodotti', 'info']);
  });

  it('never changes the live record', () => {
    // The values are deliberately unsorted: sorting or joining them in place would show in the
    // comparison.
    const order = orderWith(lookupLine({ pvars: ['ebi', 'california'] }));
    const before = structuredClone(order);
    wireForm(order);
    expect(order).toEqual(before);
    expect(order.prodotti[0]!.pvars).toEqual(['ebi', 'california']);
    expect('pvarsHtml' in order.prodotti[0]!).toBe(false);
  });
});
