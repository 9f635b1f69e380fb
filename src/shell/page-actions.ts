import { log } from '../platform/dom.ts';
import { getAction } from '../core/registry.ts';

export const ACTION_ATTRIBUTE = 'data-action';

// Fields answer their change (those typed into, their focus and each edit), other controls their tap.
const FIELD = 'select, input, textarea';
const TYPED = 'input:not([type]), input[type="text"], input[type="search"], input[type="password"], textarea';

/**
 * Controls carry their handler's name in the page: data-action="name". One listener on the page
 * root answers them, so controls a room adds later (panels filled after start-up, cart entries) are
 * bound as well. A tap runs every named element from the control up, innermost first, as listeners
 * on each would; a handler that stops the event ends the walk, and the framework's link handler on
 * the document never sees it.
 */
export function bindPageActions(doc: Document): void {
  const root = doc.documentElement;
  // The forms only hold fields: the header buttons move on, a submit would reload the page.
  doc.addEventListener('submit', (event) => event.preventDefault());
  root.addEventListener('click', (event) => {
    let el = (event.target as Element | null)?.closest?.<HTMLElement>(`[${ACTION_ATTRIBUTE}]`) ?? null;
    while (el && !event.cancelBubble) {
      if (!el.matches(FIELD)) run(el, event);
      el = el.parentElement?.closest<HTMLElement>(`[${ACTION_ATTRIBUTE}]`) ?? null;
    }
  });
  for (const type of ['change', 'input', 'focusin'] as const) {
    root.addEventListener(type, (event) => {
      const el = event.target as HTMLElement | null;
      if (el?.matches?.(`[${ACTION_ATTRIBUTE}]`) && el.matches(TYPED) === (type !== 'change')) run(el, event);
    });
  }
}

function run(el: HTMLElement, event: Event): void {
  const name = el.getAttribute(ACTION_ATTRIBUTE) ?? '';
  const action = getAction(name);
  if (!action) {
    log('no handler for', name);
    return;
  }
  // A tap never follows the control's own address, but a link to a panel is still the framework's to follow.
  if (event.type === 'click' && !isPanelLink(el)) event.preventDefault();
  action(el, event);
}

function isPanelLink(el: HTMLElement): boolean {
  const href = el.tagName === 'A' ? (el.getAttribute('href') ?? '') : '';
  return href.startsWith('#') && href.length > 1;
}
