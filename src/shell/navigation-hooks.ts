import { hide } from '../platform/dom.ts';
import { registerHooks } from '../core/registry.ts';
import { ui } from '../core/runtime.ts';

/** Panels that start a fresh history never show a back button. */
export function noStoria(): void {
  ui().clearHistory();
}

/** The zone list hides the cart, so the next tick hides "Ordina". */
export function cap_loaded(): void {
  hide('carrello');
}

export function install(): void {
  registerHooks({ noStoria, cap_loaded });
}
