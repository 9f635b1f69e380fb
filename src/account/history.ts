// The order history: the way to it, and the catalogue's line for an ordered product, which the cart
// frame asks its host page for. The list and the re-order from it (history-list.ts) come by dynamic
// import when the history is first shown: a start never loads them.
import { byId, currentDocument, qsa } from '../platform/dom.ts';
import { waitingPanels } from '../platform/screens/index.ts';
import { getProd, slug, type CartLine } from '../catalogue/index.ts';
import { onReset } from '../core/reset.ts';
import { CONNECTION_ALERT } from '../core/api-client.ts';
import { ui } from '../core/runtime.ts';
import { auto_login } from './sign-in.ts';
import { check_login, slideTo, slideToAndRefresh } from './panel-hooks.ts';

export const LIST_ID = 'storico-items';

// Product pages by the id their name derives to, for the names whose page id differs.
let pagesByName: Map<string, string> | null = null;
type HistoryList = typeof import('./history-list.ts');
let list: HistoryList | null = null;
let loading: Promise<HistoryList> | null = null;

onReset(() => {
  pagesByName = null;
});

function routeToHistory(): void {
  const level = check_login();
  if (level === 1) slideTo('storico');
  else if (level === 2) slideToAndRefresh('profile');
  else slideTo('login');
}

export function access_storico(): void {
  if (check_login() === 0) void auto_login(routeToHistory);
  else routeToHistory();
}

/** The id an ordered name gives: lower case, each blank a "-", then the slug. */
export function nameToId(name: string): string {
  return slug(name.toLowerCase().replace(/ /g, '-'));
}

/** Empties the list, as at load: sign-out leaves no past order on the page. */
export function clearHistoryList(): void {
  byId(LIST_ID)?.replaceChildren();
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

function loadList(): Promise<HistoryList> {
  loading ??= import('./history-list.ts').then(
    (module) => (list = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The history's load hook: the list's code first, a failure to load it as a failed call. */
export async function storico_ok(): Promise<void> {
  let module: HistoryList;
  try {
    module = await loadList();
  } catch {
    // No connection for the list's code: as for a call that fails.
    ui().alert(CONNECTION_ALERT);
    return;
  }
  await module.storico_ok();
}

/** A tap in the list, which only holds entries once its code has drawn them. */
export function storico_choose(listElement: HTMLElement, event: Event): void {
  list?.storico_choose(listElement, event);
}
