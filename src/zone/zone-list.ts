import { byId, hide, qsa, setText, show } from '../platform/dom.ts';
import { ordine } from '../catalogue/index.ts';
import { iframe, tablet } from '../core/flags.ts';
import { callLocal } from '../core/instance-api.ts';
import { ui } from '../core/runtime.ts';
import { applyZoneRecords, chooseWithRecords } from './cap-api.ts';
import { setZipEditMode, setZipFilterMode, zip_edit_mode, zip_filter_mode } from './zone-state.ts';
import { sync_data, sync_data_back_iframe } from './zone-sync.ts';

export const LIST_ID = 'selectcap';
export const ITEM_CLASS = 'cap-selector';

/** The zone key an item carries, as its value and its text. */
export function itemKey(item: HTMLElement): string {
  return item.dataset.value ?? item.textContent ?? '';
}

export function listItems(): HTMLElement[] {
  const list = byId(LIST_ID);
  return list ? qsa(`.${ITEM_CLASS}`, list) : [];
}

// An item may sit in its own list row; the row is what is hidden.
const rowOf = (item: HTMLElement): HTMLElement => item.closest<HTMLElement>('li') ?? item;

/** Leaves visible only the items whose key contains the code. */
export function filterListTo(code: string): void {
  for (const item of listItems()) {
    if (itemKey(item).includes(code)) show(rowOf(item));
    else hide(rowOf(item));
  }
}

export function showAllItems(): void {
  for (const item of listItems()) show(rowOf(item));
}

/** The tap on a zone-list item: chooses that zone. */
export function chooseZone(key: string): void {
  ordine.destinazione.cap = key;
  chooseWithRecords((records) =>
    applyZoneRecords(records, key, () => {
      ordine.opzioni.negozio = key;
    }),
  );
  if (zip_filter_mode === 1) {
    showAllItems();
    ui().showBackButton();
    setZipFilterMode(0);
  }
  if (zip_edit_mode === 1) {
    setText('zip_found_code', key);
    ui().showPanel('info', true, true, 'slide');
    // A tapped key is always in the list.
    hide('zip_outside_error');
    setZipEditMode(0);
  } else {
    callLocal('showCart', true, true, 'slide');
  }
  // The other instance's label follows the zone once its record is applied here, not the tap:
  // a key without a record confirms nothing.
  if (iframe) sync_data_back_iframe();
  else if (tablet) sync_data();
}

/** The zone list names its handler once, on the list: a tap on one of its items chooses that zone. */
export function capSelectorTap(list: HTMLElement, event: Event): void {
  const item = (event.target as Element | null)?.closest<HTMLElement>(`.${ITEM_CLASS}`);
  if (!item || !list.contains(item)) return;
  event.preventDefault();
  chooseZone(itemKey(item));
}
