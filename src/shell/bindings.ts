import { log, qsa } from '../platform/dom.ts';
import { getAction } from './registry.ts';

/** A control bound to a named handler; the subsystem that owns the handler registers it. */
export interface Binding {
  /** CSS selector: an id (#login-button) or a class (.cap-selector); every match present at binding time is bound. */
  control: string;
  handler: string;
  event?: 'click' | 'change';
}

// Bound by the framework-ready handler; a tap calls the handler.
export const READY_BINDINGS: readonly Binding[] = [
  { control: '#login-button', handler: 'api_login' },
  { control: '#register-button', handler: 'api_register' },
  { control: '#passreset-button', handler: 'api_passreset' },
  { control: '#passreset2-button', handler: 'api_passreset2s' },
  { control: '#login_ok-logout', handler: 'api_logout' },
  { control: '#zipConfirmButton', handler: 'zip_confirm' },
  { control: '#zipEditButton', handler: 'zip_edit' },
  { control: '#salva1', handler: 'salvaDati1' },
  { control: '#salva2', handler: 'salvaDati2' },
  { control: '#avanti', handler: 'clicAvanti' },
  { control: '#avanti2', handler: 'clicAvanti2' },
  { control: '#avanti3', handler: 'clicAvanti3' },
  { control: '#concludi', handler: 'clicConcludi' },
  { control: '#salvaProfile', handler: 'salvaProfile' },
  { control: '.cap-selector', handler: 'capSelectorTap' },
  { control: '#gps', handler: 'geoLocalizza' },
  // Stops the tap and opens the product (show_item with the link's target).
  { control: '.prod-box', handler: 'prodBoxShow' },
];

// Bound by the document-ready handler, before the ones above.
export const DOCUMENT_READY_BINDINGS: readonly Binding[] = [
  // Brings the product page's order button up to date (check_product_exists).
  { control: '.prod-box', handler: 'prodBoxCheck' },
  { control: '.varianti-select', handler: 'variantChange', event: 'change' },
];

/** Binds every control of the table present now. A handler not registered yet is skipped. */
export function bindControls(table: readonly Binding[], root: ParentNode): void {
  for (const { control, handler, event = 'click' } of table) {
    const action = getAction(handler);
    if (!action) {
      log('no handler yet for', control, handler);
      continue;
    }
    // A product box sits inside its link: the link is what the keyboard activates, so it carries the handler.
    for (const el of qsa(control, root)) (el.closest('a') ?? el).addEventListener(event, (e) => action(el, e));
  }
}

/** Controls that carry their handler in the page itself: data-action="name". */
export function bindPageActions(doc: Document): void {
  // The forms only hold fields: the header buttons move on, a submit would reload the page.
  doc.addEventListener('submit', (event) => event.preventDefault());
  doc.addEventListener('click', (event) => {
    const el = (event.target as Element | null)?.closest?.<HTMLElement>('[data-action]');
    if (!el) return;
    const action = getAction(el.dataset.action ?? '');
    if (!action) return;
    event.preventDefault();
    action(el, event);
  });
}
