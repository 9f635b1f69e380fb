import { byId, hide, isShown, show } from '../platform/dom.ts';
import { ordine } from '../catalogue/index.ts';
import { updateTotali } from '../catalogue/index.ts';
import { getCapTxt } from '../zone/index.ts';
import { keysContaining } from '../zone/index.ts';
import { appType } from '../core/settings.ts';
import { flags } from './checkout-flags.ts';
import { NOT_READY, setClass } from './marks.ts';


/** A listed zone is confirmed; the shop edition has none to confirm. */
function zoneConfirmed(): boolean {
  if (appType === 'shop') return true;
  const zone = getCapTxt();
  return zone !== undefined && String(zone) !== '' && keysContaining(String(zone)).length > 0;
}

/**
 * The cart gate: "Ordina" is visible only while the cart is on screen, and ready only with a
 * listed zone confirmed and the zone's minimum reached.
 */
export function checkShowOrdina(): void {
  const avanti = byId('avanti');
  // The total is computed every time: the tick keeps the figures, `totale` and the badge fresh.
  const minimumReached = updateTotali() >= Number(ordine.opzioni.minimo);
  const onCart = isShown('carrello');
  const ready = onCart && zoneConfirmed() && minimumReached;
  if (onCart) {
    show(avanti);
    setClass(avanti, NOT_READY, !ready);
  } else {
    hide(avanti);
  }
  flags.completo1 = ready;
}
