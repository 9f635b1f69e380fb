import { ordine } from '../catalogue/index.ts';
import { appType } from '../core/settings.ts';
import { ui } from '../core/runtime.ts';
import { isValidZone } from './zone-keys.ts';

/** Asks for a valid zone when the order has none; the cart frame runs it after the minimum notice. */
export function checkCap(): void {
  if (appType === 'shop') return;
  if (isValidZone(ordine.destinazione.cap)) return;
  ui().popup({
    title: 'Carrello',
    message: 'Seleziona un cap valido per poter continuare',
    cancelText: 'Ok',
    cancelOnly: true,
    cancelCallback: () => ui().showPanel('scelta-cap', false, false, 'none'),
  });
}
