// The checks of the three checkout sections: each copies its fields into the order as typed, marks
// its step's header button and sets the flags the taps on those buttons read. Nothing is sent here.
import { getValue } from '../platform/dom.ts';
import { ordine } from '../catalogue/index.ts';
import { appType } from '../core/settings.ts';
import { isFilled, paintLabel as paint, paintRequired } from '../core/form-labels.ts';
import { flags } from './checkout-flags.ts';
import { setMark } from './marks.ts';
import { isValidPhone, isWellFormedEmail, isWellFormedTime, meetsNotice, num_filter, recordDay } from './form-rules.ts';

export type Section = 'dati-consegna' | 'dati-personali-2' | 'dati-personali-3';

function checkAddress(): void {
  const d = ordine.destinazione;
  d.citta = getValue('citta-form');
  d.via = getValue('via-form');
  d.civico = getValue('civico-form');
  d.citofono = getValue('citofono-form');
  // Copied as typed, judged trimmed: blanks alone are no street, number or door-bell name. The
  // city is not required here, but a city of blanks is refused like the others.
  const passed = isFilled(d.via) && isFilled(d.civico) && isFilled(d.citofono);
  setMark('avanti2', !passed);
  flags.completo1 = passed;
  paintRequired('citta-form-label', d.citta);
  paintRequired('via-form-label', d.via);
  paintRequired('civico-form-label', d.civico);
  paintRequired('citofono-form-label', d.citofono);
}

function checkContact(): void {
  const d = ordine.destinazione;
  d.nome = getValue('nome-form');
  d.cognome = getValue('cognome-form');
  d.email = getValue('email-form');
  d.repemail = getValue('repemail-form');
  d.telefono = getValue('telefono-form');
  let ok = isFilled(d.nome) && isFilled(d.cognome);
  paintRequired('nome-form-label', d.nome);
  paintRequired('cognome-form-label', d.cognome);
  if (!isWellFormedEmail(d.email)) ok = false;
  else paint('email-form-label', 'black');
  if (ok && !isWellFormedEmail(d.repemail)) ok = false;
  else paint('repemail-form-label', 'black');
  // Compared only while the section is still ok; case counts.
  if (ok) {
    if (d.email !== d.repemail) {
      ok = false;
      flags.emailok = false;
    } else {
      flags.emailok = true;
      paint('email-form-label', 'black');
      paint('repemail-form-label', 'black');
    }
  }
  if (!isValidPhone(d.telefono)) ok = false;
  else paint('telefono-form-label', 'black');
  setMark('avanti3', !ok);
  flags.completo2 = ok;
}

function checkPreferences(now: Date): void {
  const o = ordine.opzioni;
  const isShop = appType === 'shop';
  o.coperti = getValue('coperti-form');
  o.orario = getValue('orario-form');
  o.giorno = recordDay(getValue('giorno-form'));
  o.note = getValue('note-form');
  let ok = true;

  if (o.coperti === '') {
    // An empty value fails, but is no malformed one: copertiok keeps its value.
    ok = false;
    paint('coperti-form-label', 'red');
  } else if (!num_filter(o.coperti)) {
    ok = false;
    flags.copertiok = false;
    paint('coperti-form-label', 'red');
  } else {
    flags.copertiok = true;
    paint('coperti-form-label', 'black');
  }

  // The time label takes its final colour once: painting it black and then red each second would
  // change the page twice for nothing.
  let timeRed = false;
  if (!isWellFormedTime(o.orario) && !isShop) {
    ok = false;
    flags.orariook = false;
    timeRed = true;
  } else {
    flags.orariook = false;
    const notice = Number(o.preavviso);
    // With no notice no test is made, and orariook stays false.
    if (notice > 0) {
      if (!meetsNotice(o.giorno, o.orario, notice, now) && !isShop) {
        ok = false;
        timeRed = true;
      } else {
        flags.orariook = true;
      }
    }
  }
  paint('orario-form-label', timeRed ? 'red' : 'black');

  if (o.giorno.trim() === '' && !isShop) {
    ok = false;
    flags.dateok = false;
    paint('giorno-form-label', 'red');
  } else {
    flags.dateok = true;
    paint('giorno-form-label', 'black');
  }

  setMark('concludi', !ok);
  flags.completo3 = ok;
}

/** Runs the check of one section; any other name does nothing. */
export function checkValid(section: string, now: Date = new Date()): void {
  if (section === 'dati-consegna') checkAddress();
  else if (section === 'dati-personali-2') checkContact();
  else if (section === 'dati-personali-3') checkPreferences(now);
}
