// The checkout wizard: the header buttons' taps from the cart to the confirmation, and the hooks of
// the preferences panel.
import { byId, escapeHtml, getValue, hide, setText, setValue, show } from '../platform/dom.ts';
import { ordine, updateTotali } from '../catalogue/index.ts';
import { auto_login, check_login, route_by_login } from '../account/index.ts';
import { apiCall } from '../core/api-client.ts';
import { toDateInputValue } from '../core/dates.ts';
import { ui } from '../core/runtime.ts';
import { checkValid } from './check-valid.ts';
import { flags } from './checkout-flags.ts';
import { concludi } from './coupon.ts';
import { setCoperti } from './covers.ts';
import { check_vacanza, type HolidayAnswer } from './holiday.ts';
import { NOT_READY } from './marks.ts';
import { checkShowOrdina } from './order-gate.ts';
import { presetTimeSlot } from './preferences.ts';
import { readRates, setConversion } from './reductions.ts';

export const NAV_BUTTONS = ['avanti', 'avanti2', 'avanti3', 'concludi', 'salvaProfile'];
export const CHECKING_TEXT = 'Verifico..';
export const RATES_PATH = 'conversion_rate.php';

export const MINIMUM_MESSAGE = "Per poter ordinare devi raggiungere l'ordine minimo";
export const ZONE_MESSAGE = 'Seleziona un cap valido per poter continuare';
export const EMAILS_DIFFER_MESSAGE = 'I campi email non corrispondono';
export const INCOMPLETE_MESSAGE = 'Controlla di aver riempito correttamente tutti i campi';
const FORMAT_MESSAGE = 'Controlla che il formato dei campi evidenziati in rosso sia corretto e che la data di consegna sia tra almeno ';

function errorPopup(message: string): void {
  ui().popup({ title: 'Errore!', message, cancelText: 'Continua', cancelOnly: true });
}

const restoreOrdina = () => setText('avanti', 'Ordina');
const restoreConcludi = () => setText('concludi', 'Concludi');

/** "Ordina" on the cart: the holiday check, then the account panel that fits the sign-in level. */
export async function clicAvanti(): Promise<void> {
  // The gate as it stands now, not as the last tick left it: a tap within a second of a change counts.
  checkShowOrdina();
  if (byId('avanti')?.classList.contains(NOT_READY)) {
    if (updateTotali() < Number(ordine.opzioni.minimo)) {
      ui().popup({ title: 'Carrello', message: MINIMUM_MESSAGE, cancelText: 'Ok', cancelOnly: true });
    } else {
      ui().popup({
        title: 'Carrello',
        message: ZONE_MESSAGE,
        cancelText: 'Ok',
        cancelOnly: true,
        cancelCallback: () => ui().showPanel('scelta-cap', false, false, 'none'),
      });
    }
    return;
  }
  setText('avanti', CHECKING_TEXT);
  const answer = await check_vacanza(restoreOrdina);
  if (!answer) return;
  // Back to "Ordina" at once, before any sign-in reply.
  restoreOrdina();
  if (!answer.open) {
    ui().alert(answer.notice);
    return;
  }
  if (check_login() === 0) await auto_login(route_by_login);
  else route_by_login();
}

/** "Conferma" on the account summary: the conversion rates, then the preferences. */
export async function clicAvanti3(): Promise<void> {
  // The summary can outlive a sign-out (the cart frame stays on it): the forced flags would let an
  // order go out with the data of the customer who left.
  if (check_login() === 0) {
    ui().showPanel('login', false, false, 'slide');
    return;
  }
  // "Concludi" is not shown here: it belongs to the preferences, whose load hook shows it.
  if (!flags.completo2) {
    errorPopup(flags.emailok ? INCOMPLETE_MESSAGE : EMAILS_DIFFER_MESSAGE);
    return;
  }
  const rates = await apiCall({ method: 'GET', path: RATES_PATH, read: readRates, restore: restoreConcludi });
  if (rates === undefined) return;
  setConversion(rates);
  setValue('giorno-form', toDateInputValue(new Date()));
  if (getValue('coperti-form') === '') setCoperti(1);
  ui().showPanel('preferenze', false, false, 'slide');
}

/** Bound to the address step's button, which no panel of the flow shows. */
export function clicAvanti2(): void {
  if (flags.completo1) ui().showPanel('dati-pers', false, false, 'slide');
  else errorPopup(INCOMPLETE_MESSAGE);
}

/** The cart is shown: "Ordina" alone in the header, and the earliest slot the kitchen can meet. */
export function cartShown(): void {
  for (const id of NAV_BUTTONS) hide(id);
  show('avanti');
  presetTimeSlot(new Date());
}

/** Load hook of `preferenze`. */
export function ordine2(): void {
  for (const id of NAV_BUTTONS) hide(id);
  show('concludi');
}

/**
 * "Concludi" on the preferences. The preferences are checked first: a sign-in forces the flags,
 * and the tick may not have run since the last change.
 */
export async function clicConcludi(): Promise<void> {
  if (!ui().isDisplayed('preferenze')) return;
  checkValid('dati-personali-3');
  if (!flags.completo3) {
    const malformed = !flags.copertiok || !flags.orariook || !flags.dateok;
    errorPopup(malformed ? `${FORMAT_MESSAGE}${escapeHtml(ordine.opzioni.preavviso)} minuti.` : INCOMPLETE_MESSAGE);
    return;
  }
  setText('concludi', CHECKING_TEXT);
  const answer = await check_vacanza(restoreConcludi);
  if (answer) goConcludi(answer);
}

/** The holiday check's answer before the confirmation. */
export function goConcludi(answer: HolidayAnswer): void {
  if (answer.open) void concludi();
  else ui().alert(answer.notice);
  restoreConcludi();
}
