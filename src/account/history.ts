// The order history: the way to it. The list and the re-order from it (history-list.ts) come by
// dynamic import when the history is first shown: a start never loads them.
import { byId } from '../platform/dom.ts';
import { onDemand } from '../platform/on-demand.ts';
import { CONNECTION_ALERT } from '../core/api-client.ts';
import { ui } from '../core/runtime.ts';
import { auto_login } from './sign-in.ts';
import { check_login, slideTo, slideToAndRefresh } from './panel-hooks.ts';

import { LIST_ID } from './history-shared.ts';

export { LIST_ID, nameToId, reorderProduct } from './history-shared.ts';

type HistoryList = typeof import('./history-list.ts');
// Kept once it has come, for the taps in the list it draws.
let list: HistoryList | null = null;
const loadList = onDemand(() => import('./history-list.ts').then((module) => (list = module)));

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

/** Empties the list, as at load: sign-out leaves no past order on the page. */
export function clearHistoryList(): void {
  byId(LIST_ID)?.replaceChildren();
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
