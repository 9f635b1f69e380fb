// Variant choices: the selection lists of a product page (or of the product popup's copy of them),
// when they are complete, how their values are collected, and how a line's values are put back.
import { qs, qsa } from '../platform/dom.ts';
import { sortVariants } from './line-identity.ts';
import { productPage } from './product-lookup.ts';

/** The value of every choice's first option, selected at start. */
export const PLACEHOLDER = '-- Scegli --';
export const VARIANT_BLOCK_SELECTOR = '.varianti';
export const CHOICE_SELECTOR = '.varianti-select';

export function choicesOf(root: ParentNode): HTMLSelectElement[] {
  return qsa<HTMLSelectElement>(CHOICE_SELECTOR, root);
}

/** No choice is on its placeholder; a page without choices is always complete. */
export function isComplete(root: ParentNode): boolean {
  return choicesOf(root).every((choice) => choice.value !== PLACEHOLDER);
}

/** Every choice's value, placeholders included, sorted; "" without choices. */
export function pageValues(root: ParentNode): string[] | '' {
  const choices = choicesOf(root);
  return choices.length === 0 ? '' : sortVariants(choices.map((choice) => choice.value));
}

/** The values chosen inside an element, placeholders left out, sorted. */
export function get_pvars(root: ParentNode): string[] {
  return sortVariants(
    choicesOf(root)
      .map((choice) => choice.value)
      .filter((value) => value !== PLACEHOLDER),
  );
}

export function checkSelectBox(choice: HTMLSelectElement, value: string): boolean {
  return Array.from(choice.options).some((option) => option.value === value);
}

/**
 * Puts a restore key's values into the choices, in page order: each choice takes the first value
 * not used yet that it offers. A choice that offers none keeps what it had; "" restores nothing.
 */
export function restoreChoices(root: ParentNode, pvid: string): void {
  if (pvid === '') return;
  const values = pvid.split('@');
  const used = values.map(() => false);
  for (const choice of choicesOf(root)) {
    const i = values.findIndex((value, j) => !used[j] && checkSelectBox(choice, value));
    if (i < 0) continue;
    used[i] = true;
    choice.value = values[i]!;
  }
}

/**
 * A copy of the product's variant block as the markup defines it (every choice on its placeholder),
 * with the restore key's values chosen; null when the product has no variant block here.
 */
export function generatePVHTML(pid: string, pvid: string): HTMLElement | null {
  const page = productPage(pid);
  const block = page && qs(VARIANT_BLOCK_SELECTOR, page);
  if (!block) return null;
  const copy = block.cloneNode(true) as HTMLElement;
  for (const choice of choicesOf(copy)) {
    // The popup binds its copy itself; the page's variant change is for the product page.
    choice.removeAttribute('data-action');
    const initial = Array.from(choice.options).findIndex((option) => option.defaultSelected);
    choice.selectedIndex = Math.max(initial, 0);
  }
  restoreChoices(copy, pvid);
  return copy;
}
