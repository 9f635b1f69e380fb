// The notice that the cart raises when a new line first lifts the products total to the zone's minimum.
import { escapeHtml } from '../platform/dom.ts';
import { tablet } from '../core/flags.ts';
import { callLocal, callPeer } from '../core/instance-api.ts';
import { runtime, ui } from '../core/runtime.ts';

export function raggiuntoTarget(): void {
  ui().popup({
    title: 'Bene!',
    message: escapeHtml("Hai raggiunto l'ordine minimo per la tua zona. Vai al carrello per ordinare."),
    cancelText: 'Continua',
    doneText: 'Carrello',
    doneCallback: () => {
      callLocal('showCart', false, false, 'none');
      // Only the tablet has a cart frame, where the zone list lives.
      if (tablet) callPeer(runtime().win, 'frame', 'checkCap');
    },
  });
}
