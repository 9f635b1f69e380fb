import { getValue, hide, show } from '../platform/dom.ts';
import { ordine } from '../catalogue/index.ts';
import { ui } from '../core/runtime.ts';
import { checkValid, type Section } from './check-valid.ts';
import { setMark } from './marks.ts';
import { flags } from './checkout-flags.ts';
import { checkShowOrdina } from './order-gate.ts';

// The checkout panels in the order the tick checks them. During a transition both panels are on screen.
const CHECKED_PANELS: ReadonlyArray<[panel: string, section: Section]> = [
  ['dati', 'dati-consegna'],
  ['dati-pers', 'dati-personali-2'],
  ['preferenze', 'dati-personali-3'],
];

/** Clears the address step's mark as soon as the three address fields hold something. */
function addressPreCheck(): void {
  if (getValue('via-form') !== '' && getValue('civico-form') !== '' && getValue('citofono-form') !== '') {
    setMark('avanti2', false);
    flags.completo1 = true;
  }
}

/** The one-second tick of this page instance. */
export function interval(): void {
  if (ordine.prodotti.length > 0) hide('carrellovuoto');
  else show('carrellovuoto');
  checkShowOrdina();
  addressPreCheck();
  const screens = ui();
  const now = new Date();
  for (const [panel, section] of CHECKED_PANELS) if (screens.isDisplayed(panel)) checkValid(section, now);
}
