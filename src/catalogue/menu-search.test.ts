// @vitest-environment happy-dom
// The menu's search on the real main page: results in place of the category boxes, on a phone and
// on a tablet, and the menu read from the page as built, its panels still waiting.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { renderCatalogueInto } from '../../tools/catalogue-html.ts';
import { inertCatalogue } from '../../tools/page-html.ts';
import { currentDoc, el, tap, useTestApp } from '../../tests/support/main-page.ts';
import { typeInto } from '../../tests/support/events.ts';
import { expectedFinds } from '../../tests/support/menu-finds.ts';
import { useDocument } from '../platform/dom.ts';
import { ui } from '../core/runtime.ts';
import { categories, products } from './catalogue-data.ts';
import { FIELD_ID, NO_MATCH_TEXT, readMenu, RESULTS_ID } from './menu-search.ts';

/**
 * A function, so the field is looked up when a test uses it and not while the module loads.
 */
const field = () => el<HTMLInputElement>(`#${FIELD_ID}`);
const results = () => el(`#${RESULTS_ID}`);
const status = () => el('[role="status"]', results()).textContent;
/**
 * The attribute holds the href as written, "#gyoza-alla-piastra"; the href property would give the
 * resolved address, and slice(1) would no longer leave the id.
 */
const resultIds = () => Array.from(results().querySelectorAll('a'), (a) => a.getAttribute('href')!.slice(1));
const type = (text: string) => typeInto(field(), text);
/**
 * Sent to the document, not to the field: clearOnEscape goes by the focused element, so a test has
 * to set the focus before it calls this.
 */
const pressEscape = () => currentDoc().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
const byId = new Map(products.map((p) => [p.id, p]));
/**
 * The order expected of readMenu: the categories in turn, each with its products in grid order.
 */
const menuIds = categories.flatMap((c) => c.productIds);

describe('on a phone', () => {
  useTestApp();
  const categoryBoxes = () => el('#main .category-grid');

  it('stands in the menu above the category boxes, its results between the two', () => {
    const main = el('#main');
    expect(el('label', main).textContent).toBe('Cerca un piatto');
    expect(field().placeholder).toBe('es. salmone, tempura');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the argument comes
    // later in the page. The two checks together give field, results, category boxes.
    expect(field().compareDocumentPosition(results()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(results().compareDocumentPosition(categoryBoxes()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('from the second character shows product boxes instead of the categories, and one character brings them back', () => {
    type('t');
    expect(resultIds()).toEqual([]);
    expect(categoryBoxes().hidden).toBe(false);
    type('te');
    const found = resultIds();
    expect(found.length).toBeGreaterThan(1);
    expect(categoryBoxes().hidden).toBe(true);
    expect(status()).toBe(`${found.length} piatti trovati`);
    type('tempura');
    expect(resultIds().length).toBeLessThan(found.length);
    // Back to one character, showResults has no find list at all, which is not the same as an
    // empty one: the grid is emptied, the status cleared and the categories return.
    type('t');
    expect(resultIds()).toEqual([]);
    expect(status()).toBe('');
    expect(categoryBoxes().hidden).toBe(false);
  });

  it('keeps the finds in order as the query changes, the boxes moved rather than made again', () => {
    type('avocado');
    // Kept to compare by identity after the last query: the box must be the very element made with
    // the index, not an equal copy.
    const first = el('a[href="#uramaki-salmone-avocado"]', results());
    for (const [query, patterns] of [
      ['avocado', [/avocado/i]],
      ['salmone avocado', [/salmone/i, /avocado/i]],
      ['salmone', [/salmone/i]],
      ['sa', [/sa/i]],
      ['avocado salmone', [/salmone/i, /avocado/i]],
    ] as const) {
      type(query);
      // Each query starts from the grid the last one left, so placeBoxes has to drop, keep and
      // insert boxes and still end in menu order. The two queries with both words expect the same
      // finds, whichever word is typed first.
      expect(resultIds(), query).toEqual(expectedFinds([...patterns]).ids);
    }
    expect(el('a[href="#uramaki-salmone-avocado"]', results())).toBe(first);
  });

  it('a result is a box like the category\'s: a link to its page with picture, name and price, its texts as text', () => {
    type('crème brûlée');
    expect(status()).toBe('1 piatto trovato');
    const [link] = Array.from(results().querySelectorAll('a'));
    const dish = byId.get('creme-brulee-allo-yuzu')!;
    expect(link!.getAttribute('href')).toBe('#creme-brulee-allo-yuzu');
    // The box shows the small "-360" picture, while the product page and the cart line use the
    // full one.
    expect(el('img', link).getAttribute('src')).toBe('images/prodotti/creme-brulee-allo-yuzu-360.png');
    expect(el('.prod-box h2', link).textContent).toBe(dish.name);
    expect(el('.prod-box .prod-price', link).textContent).toBe(`${dish.price}€`);
    // the category grid's box, so the page's box handler and style answer it; its name one heading
    // level up, the menu having no heading above it
    const gridBox = el('#cont-cat-category-19 a[href="#creme-brulee-allo-yuzu"]');
    // Lists tag and class of each descendant, so texts and picture addresses do not count. The
    // link itself is not among its own descendants, which is why its action is compared
    // separately.
    const shape = (a: Element) => Array.from(a.querySelectorAll('*'), (n) => `${n.tagName.replace(/^H\d$/, 'H')}.${n.className}`);
    expect(shape(link!)).toEqual(shape(gridBox));
    expect(link!.dataset.action).toBe(gridBox.dataset.action);
  });

  it('with no match reads "Nessun piatto trovato" and shows no box', () => {
    type('pizza');
    expect(status()).toBe(NO_MATCH_TEXT);
    expect(resultIds()).toEqual([]);
    // An empty find list still counts as a search, so the categories stay hidden here, unlike
    // after a query that is too short.
    expect(categoryBoxes().hidden).toBe(true);
  });

  it('Escape in the field empties it and brings the categories back; Escape elsewhere leaves it', () => {
    type('salmone');
    // With the focus on the home button the field is not the active element, so clearOnEscape
    // returns before it touches the value.
    el('#navbar_home').focus();
    pressEscape();
    expect(field().value).toBe('salmone');
    field().focus();
    pressEscape();
    // Setting the value from code fires no input event, so clearOnEscape calls showResults('')
    // itself; the next two checks would fail without that call.
    expect(field().value).toBe('');
    expect(resultIds()).toEqual([]);
    expect(categoryBoxes().hidden).toBe(false);
  });

  it('a tap on a result opens its page, and the way back finds the results as they were', () => {
    ui().showPanel('main', true, false, 'none');
    type('gyoza');
    const shown = Array.from(results().querySelectorAll('a'));
    expect(resultIds()).toEqual(['gyoza-alla-piastra']);
    tap(el('.prod-box', shown[0]));
    // The panel change runs on timers; the clock is moved past it before the active panel is read,
    // and again after goBack.
    vi.advanceTimersByTime(1000);
    expect(ui().activePanel()).toBe('gyoza-alla-piastra');
    ui().goBack();
    vi.advanceTimersByTime(1000);
    expect(ui().activePanel()).toBe('main');
    expect(field().value).toBe('gyoza');
    expect(Array.from(results().querySelectorAll('a'))).toEqual(shown);
    expect(categoryBoxes().hidden).toBe(true);
  });
});

describe('on a tablet', () => {
  useTestApp({ width: 1024 });

  it('the field tops the side menu and the results stand on the first category panel, in place of its boxes', () => {
    const menu = el('#categories_menu');
    // placeSearchOnTablet prepends the whole form, so the field sits inside the menu's first child
    // and is not that child itself.
    expect(menu.firstElementChild!.contains(field())).toBe(true);
    const grid = el('#cont-cat-category-1');
    expect(results().parentElement).toBe(el('#category-1'));
    // The results must be a sibling of the grid: replacedBoxes looks only among the children of
    // the results' parent, and would find nothing to hide if they stood elsewhere.
    expect(results().nextElementSibling).toBe(grid);
    type('MENÙ');
    expect(resultIds().length).toBeGreaterThan(0);
    expect(grid.hidden).toBe(true);
    type('');
    expect(grid.hidden).toBe(false);
  });
});

describe('the menu read from the page as built', () => {
  it('goes category by category in grid order, from panels still waiting in their templates', () => {
    const source = readFileSync(resolve(import.meta.dirname, '../../www/main.html'), 'utf8');
    const built = document.implementation.createHTMLDocument('');
    // Takes what stands between the body tags and cuts out each iframe up to its own closing tag,
    // so that no frame is created in the built document.
    built.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(renderCatalogueInto(inertCatalogue(source)))![1]!.replace(/<iframe[\s\S]*?<\/iframe>/, '');
    // readMenu looks up its panels in the current document, so the built one has to be set before
    // the call.
    useDocument(built);
    // Counted before the reading, so the last check can tell whether a template was used up by it.
    const waiting = built.querySelectorAll('template[data-panels]').length;
    const menu = readMenu();
    expect(menu.map((item) => item.id)).toEqual(menuIds);
    // the two pages no box leads to are off the menu
    expect(menu).toHaveLength(products.length - 2);
    const salmon = menu.find((item) => item.id === 'nigiri-salmone')!;
    const data = byId.get('nigiri-salmone')!;
    // The expected values come from the catalogue data, while readMenu takes them from the page's
    // markup, so this also ties the rendered page to its data.
    expect(salmon).toEqual({ id: data.id, name: data.name, description: data.description, price: data.price, image: 'images/prodotti/nigiri-salmone-360.png' });
    // reading attaches nothing
    expect(built.querySelectorAll('template[data-panels]')).toHaveLength(waiting);
  });
});
