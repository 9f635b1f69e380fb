// The menu's search field: from the second typed character its results, as product boxes, stand in
// for the category boxes. The index is read from the page when the field is first used, never at
// start: the catalogue's pages may still wait in their templates, and are read there.
import { byId, currentDocument, hide, qs, qsa, show } from '../platform/dom.ts';
import { findWaitingPanel } from '../platform/screens/index.ts';
import type { ActionName } from '../core/handler-names.ts';
import type { Action } from '../core/registry.ts';
import { onReset } from '../core/reset.ts';
import { ui } from '../core/runtime.ts';
import { smallPicture } from './pictures.ts';
import { boxPriceLine } from './price-text.ts';
import { pageDescription, pageImage, pageName, pagePriceText, productPage } from './product-lookup.ts';
import { createIndex, queryWords, type MenuItem, type SearchIndex } from './search.ts';

export const FIELD_ID = 'cerca-form';
export const RESULTS_ID = 'cerca-risultati';
export const FORM_CLASS = 'cerca';
export const STATUS_CLASS = 'cerca-stato';
export const RESULT_GRID_CLASS = 'cerca-griglia';
export const NO_MATCH_TEXT = 'Nessun piatto trovato';
/** A tablet never shows `main`: the search stands on the first category panel instead. */
export const TABLET_PANEL = 'category-1';
const OPEN_PRODUCT: ActionName = 'prodBoxShow';

export function countText(n: number): string {
  if (n === 0) return NO_MATCH_TEXT;
  return n === 1 ? '1 piatto trovato' : `${n} piatti trovati`;
}

let index: SearchIndex | null = null;
// One box per product, made with the index: a keystroke only looks up and moves boxes.
const boxes = new Map<string, HTMLAnchorElement>();

onReset(() => {
  index = null;
  boxes.clear();
});

function panelById(id: string): HTMLElement | null {
  return byId(id) ?? findWaitingPanel(currentDocument(), id);
}

/**
 * The boxed products in menu order: category by category, each grid in its order. The two pages
 * no box leads to are no longer on the menu, so the search does not offer them either.
 */
export function readMenu(): MenuItem[] {
  const items: MenuItem[] = [];
  for (let n = 1; ; n++) {
    const category = panelById(`category-${n}`);
    if (!category) return items;
    const grid = qs(`#cont-cat-category-${n}`, category);
    for (const link of grid ? qsa<HTMLAnchorElement>(':scope > a[href^="#"]', grid) : []) {
      const id = (link.getAttribute('href') ?? '').slice(1);
      const page = productPage(id);
      const name = page && pageName(page);
      if (!page || name === null) continue;
      items.push({ id, name, description: pageDescription(page), price: pagePriceText(page), image: smallPicture(pageImage(page)) });
    }
  }
}

function makeBox(doc: Document, item: MenuItem): HTMLAnchorElement {
  const link = doc.createElement('a');
  link.setAttribute('href', `#${item.id}`);
  link.dataset.action = OPEN_PRODUCT;
  const box = doc.createElement('div');
  box.className = 'prod-box';
  const picture = doc.createElement('img');
  // Lazy before its address: a picture given its address first is fetched at once, shown or not.
  picture.loading = 'lazy';
  picture.setAttribute('src', item.image);
  picture.alt = '';
  // The menu has no heading of its own above the finds, as a category has above its boxes.
  const name = doc.createElement('h2');
  name.textContent = item.name;
  box.append(picture, name, boxPriceLine(doc, item.price));
  link.append(box);
  return link;
}

/** The index and the boxes, made once, when the field is first used. */
function searchIndex(doc: Document): SearchIndex {
  if (!index) {
    const menu = readMenu();
    for (const item of menu) boxes.set(item.id, makeBox(doc, item));
    index = createIndex(menu);
  }
  return index;
}

/** The category boxes the results stand in for: the menu's grid on a phone, the panel's grid on a tablet. */
function replacedBoxes(results: HTMLElement): Element[] {
  const panel = results.parentElement;
  return panel ? Array.from(panel.children).filter((el) => el.matches('.category-grid, .prod-grid')) : [];
}

/**
 * Puts the boxes in the grid in this order, moving only those that change: a further letter mostly
 * keeps the finds of the last, and every box moved is work for the page's style and layout.
 */
function placeBoxes(grid: HTMLElement, wanted: HTMLElement[]): void {
  const keep = new Set(wanted);
  for (const child of Array.from(grid.children)) if (!keep.has(child as HTMLElement)) child.remove();
  let at = grid.firstElementChild;
  for (const box of wanted) {
    if (box === at) at = at.nextElementSibling;
    else grid.insertBefore(box, at);
  }
}

/** Shows what the query finds, or the category boxes again for a query too short to search. */
export function showResults(query: string): void {
  const results = byId(RESULTS_ID);
  const grid = results && qs(`.${RESULT_GRID_CLASS}`, results);
  const status = results && qs(`.${STATUS_CLASS}`, results);
  if (!results || !grid || !status) return;
  const words = queryWords(query);
  const found = words ? searchIndex(results.ownerDocument).find(words) : null;
  for (const el of replacedBoxes(results)) (found ? hide : show)(el);
  placeBoxes(grid, (found ?? []).map((item) => boxes.get(item.id)!));
  // The status is a live region: rewriting the same count would announce it again.
  const text = found ? countText(found.length) : '';
  if (status.textContent !== text) status.textContent = text;
}

/**
 * Each edit of the field; and its focus, which makes the index before the first character is typed,
 * so no keystroke waits for it.
 */
export const cercaPiatto: Action = (field, event) => {
  if (event.type === 'focusin') searchIndex(field.ownerDocument);
  else showResults((field as HTMLInputElement).value);
};

/** Escape in the field empties it and brings the category boxes back. */
function clearOnEscape(): void {
  const field = byId<HTMLInputElement>(FIELD_ID);
  if (!field || field.ownerDocument.activeElement !== field || field.value === '') return;
  field.value = '';
  showResults('');
}

/**
 * On a tablet the field goes to the top of the side menu, shown there while the first category
 * panel is (the style sheet), and the results onto that panel above its grid.
 */
export function placeSearchOnTablet(sideMenu: HTMLElement | null): void {
  const form = byId(FIELD_ID)?.closest<HTMLElement>(`.${FORM_CLASS}`);
  const results = byId(RESULTS_ID);
  const panel = panelById(TABLET_PANEL);
  const grid = panel && qs(`#cont-cat-${TABLET_PANEL}`, panel);
  if (!sideMenu || !form || !results || !grid) return;
  sideMenu.prepend(form);
  grid.before(results);
}

export function installSearch(): void {
  ui().onEscape(clearOnEscape);
}
