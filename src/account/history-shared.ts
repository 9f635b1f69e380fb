// What the history's way in (history.ts) and its list (history-list.ts) share: the list's id, and
// the catalogue's line for an ordered product, which the host page also gives its cart frame.
import { currentDocument, qsa } from '../platform/dom.ts';
import { waitingPanels } from '../platform/screens/index.ts';
import { getProd, slug, type CartLine } from '../catalogue/index.ts';
import { onReset } from '../core/reset.ts';

export const LIST_ID = 'storico-items';

// Product pages by the id their name derives to, for the names whose page id differs.
let pagesByName: Map<string, string> | null = null;

onReset(() => {
  pagesByName = null;
});

/** The id an ordered name gives: lower case, each blank a "-", then the slug. */
export function nameToId(name: string): string {
  return slug(name.toLowerCase().replace(/ /g, '-'));
}

function pageIndex(): Map<string, string> {
  if (pagesByName) return pagesByName;
  pagesByName = new Map();
  // Built once: the pages still waiting in their templates count, or a re-order soon after the
  // start would miss them for the rest of the run.
  for (const panel of [...qsa('.panel[id]'), ...waitingPanels(currentDocument())]) {
    const product = getProd(panel.id);
    if (product && product.pid === panel.id) pagesByName.set(nameToId(product.pname), panel.id);
  }
  return pagesByName;
}

/** The catalogue's line for an id of the history: the id itself, else the page whose name gives it. */
export function reorderProduct(pid: string): CartLine | false {
  const found = getProd(pid);
  if (found) return found;
  const byName = pageIndex().get(pid);
  return byName ? getProd(byName) : false;
}
