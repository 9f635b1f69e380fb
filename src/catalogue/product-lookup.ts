// Reading a product page of the catalogue: the page itself, its name, price and picture, and the
// catalogue lookup that turns it into a fresh cart line.
import { byId, currentDocument, qs } from '../platform/dom.ts';
import { findWaitingPanel } from '../platform/screens/index.ts';
import type { CartLine } from './order-record.ts';

const DESCRIPTION_LABEL = 'Descrizione: ';

// The catalogue names this one product page differently from the id that reaches the lookup.
const LOOKUP_ALIASES: Readonly<Record<string, string>> = { 'sushi-e-uramaki': 'sushi-e-uramaki-2' };

/** The product page with this id; null when this instance has none (the cart frame has no catalogue). */
export function productPage(pid: string): HTMLElement | null {
  if (!pid) return null;
  // Until the first idle moments the page may still wait in its template: it is read there, and
  // what is set on it stays when it comes in. Showing it is the framework's, which attaches it.
  const page = byId(pid) ?? findWaitingPanel(currentDocument(), pid);
  return page?.classList.contains('panel') && qs('.product-content', page) ? page : null;
}

export function pageName(page: ParentNode): string | null {
  const heading = qs('.product-name', page);
  return heading ? (heading.textContent ?? '') : null;
}

/** The price text as the page writes it ("13.90"). */
export function pagePriceText(page: ParentNode): string {
  return qs('.prezzo i', page)?.textContent ?? '';
}

/** The picture's relative path as the page gives it, not the resolved address. */
export function pageImage(page: ParentNode): string {
  return qs('.product-image', page)?.getAttribute('src') ?? '';
}

/** The description's text without its hidden label. */
export function pageDescription(page: ParentNode): string {
  return (qs('.descrizione2', page)?.textContent ?? '').replace(DESCRIPTION_LABEL, '');
}

/** A fresh line for the product, quantity 0 and no variants; false when there is no such product. */
export function getProd(pid: string): CartLine | false {
  const id = LOOKUP_ALIASES[pid] ?? pid;
  const page = productPage(id);
  const pname = page && pageName(page);
  if (!page || pname === null) return false;
  return {
    pid: id,
    pname,
    pqty: 0,
    pimgsrc: pageImage(page),
    pprz: parseFloat(pagePriceText(page)),
    pdesc: pageDescription(page),
    pvars: '',
  };
}
