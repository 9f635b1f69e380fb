// Events as a browser raises them, for any document under test.

/** A tap: a click that bubbles and can be cancelled, as a browser's. Returns the event. */
export function tapElement(element: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

/** Picks a value in a selection list and raises its change. */
export function choose(select: HTMLSelectElement, value: string): void {
  select.value = value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

/** Types a whole value into a field at once and raises its input, as each keystroke would. */
export function typeInto(field: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}
