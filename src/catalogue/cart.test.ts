// @vitest-environment happy-dom
// The cart operations on the real main page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el, popupTitle, tapPopupButton, useTestApp } from '../../tests/support/main-page.ts';
import { ui } from '../core/runtime.ts';
import { aggiornaCarrello, emptyCart, showMissingEntries, updateTotali } from './cart.ts';
import { ordine, type CartLine } from './order-record.ts';
import { getProd } from './product-lookup.ts';

/** A line as the product page makes it: the price text, "" for no variants. */
function pageLine(pid: string, pqty: number, pprz: string, pvars: CartLine['pvars'] = ''): CartLine {
  // The name is made up from the id, so a name read back from an entry shows that it came from the
  // line itself and not from the catalogue. The price stays a string, which is what lets the tests
  // look for "13.90" with its last zero.
  return { pid, pname: `Nome ${pid}`, pprz, pqty, pimgsrc: `images/prodotti/${pid}.png`, pvars };
}

/** A line as the product popup makes it, from the catalogue lookup. */
function lookupLine(pid: string, pqty: number, pvars: string[] = []): CartLine {
  // The price of a looked-up line is a number, unlike the text in pageLine: menu-pranzo, "12.90"
  // in the catalogue, appears as 12.9 in its cart entry.
  const line = getProd(pid) as CartLine;
  line.pqty = pqty;
  // The cart sorts this array in place, so the caller's array is changed too. The default [] is
  // created anew on each call, so two lines do not share one.
  line.pvars = pvars;
  return line;
}

/**
 * A snapshot: the children are copied into an array, so entries taken before a change can still be
 * held and compared after it.
 */
const entries = () => Array.from(el('#cart-items').children) as HTMLElement[];
/**
 * The figure inside the cart panel. updateTotali writes the same text into the other elements of
 * that class, which are not looked at here.
 */
const totalFigure = () => el('#carrello .totale').textContent;
/**
 * Null stands for "no badge at all". The ?? turns the undefined of a missing element into null, so
 * that toBeNull can check for it.
 */
const badge = () => el('#navbar_carrello').querySelector('.badge')?.textContent ?? null;

describe('aggiornaCarrello on a phone', () => {
  // The tests below compare whole lists and expect no badge at first, so each one counts on
  // starting with an empty cart.
  useTestApp();

  it('appends a line with its entry: id, picture, name, variants, quantity and price as kept', () => {
    aggiornaCarrello(pageLine('sashimi-tuna-and-salmon', 2, '13.90'));
    // The variants are given in reverse order on purpose. putLine sorts them before it builds the
    // key, so the id, the entry text and the record must all show "insalata mista" first.
    aggiornaCarrello(lookupLine('menu-pranzo', 1, ['zuppa di miso', 'insalata mista']));
    expect(entries().map((e) => e.id)).toEqual(['cart-sashimi-tuna-and-salmon-', 'cart-menu-pranzo-insalatamista-zuppadimiso']);
    const [page, popup] = entries();
    expect(page!.querySelector('img')!.getAttribute('src')).toBe('images/prodotti/sashimi-tuna-and-salmon.png');
    expect(page!.querySelector('.cart-entry-name')!.textContent).toBe('Nome sashimi-tuna-and-salmon');
    // A line without variants gets no element at all, not an empty one.
    expect(page!.querySelector('.cart-entry-vars')).toBeNull();
    // The quantity sits in a span of its own within the price, and textContent joins it with " x
    // 13.90 €". The price is written as the line holds it, with no formatting.
    expect(page!.querySelector('.cart-entry-price')!.textContent).toBe('2 x 13.90 €');
    expect(popup!.querySelector('.cart-entry-vars')!.textContent).toBe('insalata mista,zuppa di miso');
    expect(popup!.querySelector('.cart-entry-price')!.textContent).toBe('1 x 12.9 €');
    // The sorted order is also in the record, because the line's own array was sorted and not a
    // copy.
    expect(ordine.prodotti[1]!.pvars).toEqual(['insalata mista', 'zuppa di miso']);
  });

  // A line already held is replaced as a whole in the record, while its entry changes in the
  // quantity only. The two can therefore differ in how they write the price: 13.9 in the record
  // and 13.90 on the screen.
  it('sets the quantity of the same line in place, never adding, and keeps the first entry texts', () => {
    aggiornaCarrello(pageLine('edamame', 1, '4.50'));
    aggiornaCarrello(pageLine('sashimi-tuna-and-salmon', 2, '13.90'));
    const [first, second] = entries();
    // This line has [] for variants and a numeric price, the held one has "" and a text. Product
    // and variants alone decide that they are the same line.
    aggiornaCarrello(lookupLine('sashimi-tuna-and-salmon', 5));
    expect(ordine.prodotti.map((l) => [l.pid, l.pqty, l.pprz])).toEqual([
      ['edamame', 1, '4.50'],
      ['sashimi-tuna-and-salmon', 5, 13.9],
    ]);
    expect(entries()).toEqual([first, second]);
    // The element was picked before the change, so finding 5 in it shows that the existing entry
    // was updated and not swapped for a new one.
    expect(second!.querySelector('.cart-entry-price')!.textContent).toBe('5 x 13.90 €');
  });

  // Removal takes the middle one of three lines, so a hole left in the array or a wrong index
  // would show in the ids that remain.
  it('quantity 0 removes the line and its entry, leaving no gap; for a line not held it adds nothing', () => {
    for (const pid of ['edamame', 'nigiri-branzino', 'nigiri-tonno']) aggiornaCarrello(pageLine(pid, 1, '4.00'));
    aggiornaCarrello(pageLine('nigiri-branzino', 0, '4.00'));
    // With no such line held, putLine returns on a quantity of 0 before it pushes anything.
    aggiornaCarrello(pageLine('poke-tonno', 0, '13.50'));
    expect(ordine.prodotti.map((l) => l.pid)).toEqual(['edamame', 'nigiri-tonno']);
    expect(entries().map((e) => e.id)).toEqual(['cart-edamame-', 'cart-nigiri-tonno-']);
  });

  // Three spellings of "no variants" reach the cart: an empty string, an empty array and an array
  // with one empty text. They must give the same identity, or ordering a product again would open
  // a second line for it.
  it.each([
    ['the product page', ''],
    ['the product popup', []],
    ['a re-order', ['']],
  ])('a line without variants from %s is the same line as the others', (_maker, pvars) => {
    aggiornaCarrello(pageLine('edamame', 2, '4.50', ''));
    aggiornaCarrello({ ...lookupLine('edamame', 3), pvars: pvars as CartLine['pvars'] });
    expect(ordine.prodotti).toHaveLength(1);
    // 3 and not 5: the second quantity replaces the first.
    expect(ordine.prodotti[0]!.pqty).toBe(3);
  });

  // An empty id makes aggiornaCarrello skip putLine, but updateTotali still runs after it.
  it('a line without product id changes nothing, but the totals are recomputed', () => {
    aggiornaCarrello(pageLine('edamame', 2, '4.50'));
    // A deliberately wrong sum. That it becomes 2 x 4.50 = 9 proves the total is worked out from
    // the lines and not adjusted from its last value.
    ordine.opzioni.totale = 99;
    aggiornaCarrello({ ...pageLine('', 1, '3.00') });
    expect(ordine.prodotti).toHaveLength(1);
    expect(ordine.opzioni.totale).toBe(9);
  });

  // 5.9 has no exact binary form, so three times it gives 17.700000000000003. Rounding happens in
  // the shown text only; the stored total and the returned one keep the raw sum, and code that
  // compares totale must expect that.
  it('"5.9" times 3 shows 17.70 while totale keeps 17.700000000000003', () => {
    aggiornaCarrello(pageLine('mochi-gelato', 3, '5.9', ['matcha']));
    expect(totalFigure()).toBe('17.70');
    expect(ordine.opzioni.totale).toBe(17.700000000000003);
    expect(updateTotali()).toBe(17.700000000000003);
  });

  // Ten units in two lines give "2". When the last line goes, the badge element itself disappears
  // and does not stay behind with a 0.
  it('the badge counts lines, not units, and goes when the cart is empty', () => {
    expect(badge()).toBeNull();
    aggiornaCarrello(pageLine('edamame', 5, '4.50'));
    aggiornaCarrello(pageLine('nigiri-tonno', 5, '4.50'));
    expect(badge()).toBe('2');
    aggiornaCarrello(pageLine('edamame', 0, '4.50'));
    aggiornaCarrello(pageLine('nigiri-tonno', 0, '4.50'));
    expect(badge()).toBeNull();
  });

  // The three lines cover the forms a line can take: text price without variants, number price
  // with two variants, number price with one. Together they come to 9 + 12.9 + 19.5 = 41.4 before
  // the cart is emptied.
  it('emptyCart leaves no line, no entry, no badge and the figure 0.00', () => {
    aggiornaCarrello(pageLine('edamame', 2, '4.50'));
    aggiornaCarrello(lookupLine('menu-pranzo', 1, ['zuppa di miso', 'insalata mista']));
    aggiornaCarrello(lookupLine('gyoza-alla-piastra', 3, ['pollo']));
    emptyCart();
    expect(ordine.prodotti).toEqual([]);
    expect(entries()).toEqual([]);
    expect(badge()).toBeNull();
    expect(totalFigure()).toBe('0.00');
  });

  it('emptyCart stops on a line that cannot be removed instead of looping', () => {
    // Pushed straight into the record, since aggiornaCarrello would turn away a line with an empty
    // id.
    ordine.prodotti.push(pageLine('', 1, '3.00'));
    // The first pass starts with one line left and ends with one line left. No progress means
    // another pass would not help either, so emptyCart logs and returns.
    emptyCart();
    expect(ordine.prodotti).toHaveLength(1);
  });

  it('refresh (false) clears the history and shows "Ordina" only from the minimum on', () => {
    // Two panels are shown first so that there is a history to clear.
    ui().showPanel('main', false, false, 'none');
    ui().showPanel('category-1', false, false, 'none');
    // The three buttons start visible so that the hiding can be seen. The next line hides "avanti"
    // again, because refresh shows that button but does not hide it.
    for (const id of ['avanti', 'avanti2', 'concludi']) el(`#${id}`).hidden = false;
    el('#avanti').hidden = true;
    // The cart is empty, so the sum is 0 and stays below the minimum: "avanti" keeps the hidden
    // state set above.
    aggiornaCarrello(false);
    expect(ui().historyLength()).toBe(0);
    expect([el('#avanti').hidden, el('#avanti2').hidden, el('#concludi').hidden]).toEqual([true, true, true]);
    // 2 x 7.50 = 15 is enough for the minimum that applies in these tests. The line alone does not
    // touch the button; the refresh after it does.
    aggiornaCarrello({ ...pageLine('poke-tonno', 2, '7.50') });
    aggiornaCarrello(false);
    expect(el('#avanti').hidden).toBe(false);
  });
});

describe('the minimum-reached notice', () => {
  useTestApp();

  // The first line brings the total to 9, the second to 15. The notice belongs to the step that
  // crosses the minimum: below it before the line, at or above it after.
  it('comes 500 ms after the first line that lifts the total to the minimum', () => {
    aggiornaCarrello(pageLine('edamame', 2, '4.50'));
    aggiornaCarrello(pageLine('nigiri-tonno', 1, '6.00'));
    // One millisecond short of the delay, so that the next step of 1 ms pins the moment exactly.
    vi.advanceTimersByTime(499);
    expect(popupTitle()).toBe('');
    vi.advanceTimersByTime(1);
    expect(popupTitle()).toBe('Bene!');
    expect(el('.popup').textContent).toContain("Hai raggiunto l'ordine minimo per la tua zona. Vai al carrello per ordinare.");
    tapPopupButton('Carrello');
    // Advancing by 0 runs timers that are already due, so the panel change may sit behind a zero
    // delay.
    vi.advanceTimersByTime(0);
    expect(ui().activePanel()).toBe('carrello');
  });

  it('"Continua" only closes it', () => {
    // 2 x 13.50 = 27, so a single line crosses the minimum from an empty cart.
    aggiornaCarrello(pageLine('poke-tonno', 2, '13.50'));
    vi.advanceTimersByTime(500);
    tapPopupButton('Continua');
    expect(popupTitle()).toBe('');
    expect(ui().activePanel()).toBe('home');
  });

  // Each case is a label and a function that makes the change, so the wait and the check below are
  // written once.
  it.each([
    ['a change of quantity of a line already held', () => {
      aggiornaCarrello(pageLine('edamame', 1, '4.50'));
      // The total goes from 4.50 to 18.00 and so passes the minimum, yet a held line takes the
      // branch that returns before the notice is considered.
      aggiornaCarrello(pageLine('edamame', 4, '4.50'));
    }],
    ['a line added with the suppress flag (re-order)', () => aggiornaCarrello(pageLine('poke-tonno', 2, '13.50'), true)],
    ['a line that stays below the minimum', () => aggiornaCarrello(pageLine('edamame', 3, '4.50'))],
    ['a line added once the minimum was already reached', () => {
      // The flag keeps this first line silent although it lifts the total to 27. The edamame after
      // it finds the minimum already reached, so it raises nothing either.
      aggiornaCarrello(pageLine('poke-tonno', 2, '13.50'), true);
      aggiornaCarrello(pageLine('edamame', 1, '4.50'));
    }],
  ])('does not come for %s', (_case, change) => {
    change();
    // Four times the notice's delay, so one that was wrongly scheduled would have appeared by now.
    vi.advanceTimersByTime(2000);
    expect(popupTitle()).toBe('');
  });
});

describe('the tablet host page hands each change to the cart frame first', () => {
  // Each call is noted with the number of lines the record held at that moment, which shows who
  // acted first.
  let frameCalls: Array<[CartLine | false, number]>;

  // A plain div stands in for the cart frame: it has the id "popover" and a contentWindow with the
  // operation in a table, as callPeer looks for it. contentWindow is defined by hand because a div
  // has none.
  function fakeFrame(aggiorna: (line: CartLine | false) => void): void {
    const frame = document.createElement('div');
    frame.id = 'popover';
    Object.defineProperty(frame, 'contentWindow', { value: { corvallo: { aggiornaCarrello: aggiorna } } });
    document.body.appendChild(frame);
  }

  // The width puts the app in its tablet layout, where aggiornaCarrello calls the frame before it
  // changes anything itself.
  useTestApp({ width: 1024 });
  beforeEach(() => {
    frameCalls = [];
  });

  afterEach(() => {
    // The fake frame is put into the body by the test, so it is taken out again here and cannot
    // answer calls of a later test.
    document.getElementById('popover')?.remove();
  });

  it('with the same line object and no flag, before the host page changes its own cart', () => {
    fakeFrame((...args) => frameCalls.push([args[0]!, ordine.prodotti.length]));
    const line = pageLine('edamame', 2, '4.50');
    aggiornaCarrello(line, true);
    // The 0 is the point: the frame was called while the host's record was still empty.
    expect(frameCalls).toEqual([[line, 0]]);
    expect(ordine.prodotti).toEqual([line]);
    // The refresh call is handed on too. By then the record holds the line, hence the 1.
    aggiornaCarrello(false);
    expect(frameCalls[1]).toEqual([false, 1]);
  });

  // The frame may not be ready when the cart changes. Its error must not stop the host, whose own
  // record still has to take the line.
  it('a frame that fails is ignored', () => {
    fakeFrame(() => {
      throw new Error('still loading');
    });
    aggiornaCarrello(pageLine('edamame', 2, '4.50'));
    expect(ordine.prodotti).toHaveLength(1);
  });

  it('a line the frame already added is found, so the host raises no notice', () => {
    // The fake acts as the real frame does with a shared record: it puts the line in before the
    // host gets to it.
    fakeFrame((line) => {
      if (line) ordine.prodotti.push(line);
    });
    // The host now finds the line in the record and only replaces it, so the list keeps one line.
    // At 27 it would have crossed the minimum, but the branch for a held line does not schedule
    // the notice.
    aggiornaCarrello(pageLine('poke-tonno', 2, '13.50'));
    vi.advanceTimersByTime(1000);
    expect(ordine.prodotti).toHaveLength(1);
    expect(popupTitle()).toBe('');
  });
});

describe('a record taken over from the other instance', () => {
  useTestApp();

  it('gets entries for the lines the list lacks, once, and the total follows', () => {
    // This line goes through the normal path and so has its entry already; showMissingEntries must
    // leave it alone.
    aggiornaCarrello(pageLine('nigiri-branzino', 1, '4.00'));
    // Lines the host page added before this list existed.
    ordine.prodotti.push(pageLine('gunkan-ikura', 2, '5.50'), lookupLine('menu-pranzo', 1, ['insalata mista', 'zuppa di miso']));
    showMissingEntries();
    // The second call finds an entry for each line by its key and appends nothing. Without that
    // check the list would show the lines twice.
    showMissingEntries();
    expect(entries().map((e) => e.id)).toEqual([
      'cart-nigiri-branzino-',
      'cart-gunkan-ikura-',
      'cart-menu-pranzo-insalatamista-zuppadimiso',
    ]);
    // The figure is read before updateTotali runs as the argument of toBe, so its text was written
    // by showMissingEntries. The lines come to 4 + 11 + 12.9, shown as 27.90.
    expect(totalFigure()).toBe(updateTotali().toFixed(2));
  });
});
