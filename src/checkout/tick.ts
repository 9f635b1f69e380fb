import { hide, show } from '../platform/dom.ts';
import { ordine } from '../catalogue/index.ts';
import { checkShowOrdina } from './order-gate.ts';

/** The one-second tick of this page instance. */
export function interval(): void {
  if (ordine.prodotti.length > 0) hide('carrellovuoto');
  else show('carrellovuoto');
  checkShowOrdina();
}
