// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ordine } from '../catalogue/index.ts';
import { ui } from '../core/runtime.ts';
import { el, useTestApp } from '../../tests/support/main-page.ts';
import { LABEL_ERROR_CLASS } from '../core/form-labels.ts';
import { checkValid } from './check-valid.ts';
import { flags } from './checkout-flags.ts';
import { interval } from './tick.ts';

useTestApp();

const TODAY = '2026-03-09';
/**
 * Months count from zero in `Date`, so 2 is March and this is the same day as `TODAY`.
 */
const NOW = new Date(2026, 2, 9, 12, 20, 0);

const field = (id: string) => el<HTMLInputElement>(`#${id}`);
/**
 * Assigning `value` fires no input event: nothing is checked until a test calls `checkValid` or
 * `interval`.
 */
const type = (values: Record<string, string>) => {
  for (const [id, value] of Object.entries(values)) field(id).value = value;
};
const isMarked = (id: string) => el(`#${id}`).classList.contains('disattivo');
const isRed = (labelId: string) => el(`#${labelId}`).classList.contains(LABEL_ERROR_CLASS);

// Set again before each test, because the clock is moved within some of them.
beforeEach(() => {
  vi.setSystemTime(NOW);
});

describe('the address check', () => {
  const LABELS = ['citta-form-label', 'via-form-label', 'civico-form-label', 'citofono-form-label'];

  // Blanks around a value are kept in the order and don't make the check fail. The empty city is
  // copied too.
  it('copies the four fields as typed and passes with street, number and door-bell name; the city is not required', () => {
    type({ 'citta-form': '', 'via-form': ' Via Olmo ', 'civico-form': '3', 'citofono-form': 'Rossi ' });
    checkValid('dati-consegna');
    expect(ordine.destinazione).toMatchObject({ citta: '', via: ' Via Olmo ', civico: '3', citofono: 'Rossi ' });
    expect(isMarked('avanti2')).toBe(false);
    expect(flags.completo1).toBe(true);
  });

  // The server keeps these trimmed: blanks would be stored as nothing.
  it.each(['via-form', 'civico-form', 'citofono-form'])('fails with blanks alone in %s and turns its label red, until it holds a value', (id) => {
    // The computed key comes last and so replaces the good value of the one field under test.
    type({ 'citta-form': 'Milano', 'via-form': 'Via Olmo', 'civico-form': '3', 'citofono-form': 'Rossi', [id]: ' ' });
    checkValid('dati-consegna');
    expect([isMarked('avanti2'), flags.completo1]).toEqual([true, false]);
    expect(LABELS.filter(isRed)).toEqual([`${id}-label`]);
    expect(field(id).getAttribute('aria-invalid')).toBe('true');
    // One character beside the blank is enough: the check asks for content, not for a trimmed
    // value.
    type({ [id]: ' 4' });
    checkValid('dati-consegna');
    expect([flags.completo1, LABELS.some(isRed)]).toEqual([true, false]);
  });

  it('a city of blanks alone turns its label red, though the step passes without a city', () => {
    // Label and outcome are separate here: a red label doesn't imply that the step is blocked.
    type({ 'citta-form': '  ', 'via-form': 'Via Olmo', 'civico-form': '3', 'citofono-form': 'Rossi' });
    checkValid('dati-consegna');
    expect([flags.completo1, LABELS.filter(isRed)]).toEqual([true, ['citta-form-label']]);
  });

  // An empty field and one with blanks differ: both block the step, but only blanks turn the label
  // red, so a form not filled in yet shows no errors.
  it.each(['via-form', 'civico-form', 'citofono-form'])('fails without %s, and turns no label red', (missing) => {
    type({ 'via-form': 'Via Olmo', 'civico-form': '3', 'citofono-form': 'Rossi', [missing]: '' });
    checkValid('dati-consegna');
    expect(isMarked('avanti2')).toBe(true);
    expect(flags.completo1).toBe(false);
    expect(LABELS.some(isRed)).toBe(false);
  });
});

describe('the contact check', () => {
  const GOOD = { nome: 'Mario', cognome: 'Rossi', email: 'mario@corvallo.it', repemail: 'mario@corvallo.it', telefono: '0212345678' };
  // Starts from complete data and changes only what the case names, so a failure can be put down
  // to that one value. Each key plus "-form" is the id of its field.
  const contact = (given: Partial<typeof GOOD>) => {
    const values = { ...GOOD, ...given };
    type(Object.fromEntries(Object.entries(values).map(([key, v]) => [`${key}-form`, v])));
    checkValid('dati-personali-2');
  };
  const LABELS = ['nome-form-label', 'cognome-form-label', 'email-form-label', 'repemail-form-label', 'telefono-form-label'];

  // The phone takes digits alone: ten pass, while six, a blank between them or a leading plus
  // fail. Failing on format leaves the labels as they are, just like a missing surname does.
  it.each<[string, Partial<typeof GOOD>, boolean]>([
    ['complete data', {}, true],
    ['a one-letter address', { email: 'a@b.c', repemail: 'a@b.c' }, true],
    ['ten digits', { telefono: '0201234567' }, true],
    ['the phone as the hint writes it', { telefono: '02 01234567' }, false],
    ['six digits', { telefono: '123456' }, false],
    ['a leading plus', { telefono: '+390212345678' }, false],
    ['no surname', { cognome: '' }, false],
    ['a name of padded letters', { nome: ' Mario ' }, true],
    ['an address without dot and ending', { email: 'a@b', repemail: 'a@b' }, false],
  ])('%s: passes %s, and no label turns red', (_case, given, passes) => {
    contact(given);
    expect(flags.completo2).toBe(passes);
    // The button's mark is the inverse of the flag, and both have to change together.
    expect(isMarked('avanti3')).toBe(!passes);
    expect(LABELS.some(isRed)).toBe(false);
  });

  it.each(['nome', 'cognome'] as const)('a %s of blanks alone fails and turns its label red', (key) => {
    contact({ [key]: ' ' });
    expect([flags.completo2, isMarked('avanti3')]).toEqual([false, true]);
    expect(LABELS.filter(isRed)).toEqual([`${key}-form-label`]);
  });

  it('copies the five fields into the order as typed', () => {
    contact({ nome: ' Mario' });
    expect(ordine.destinazione).toMatchObject({ ...GOOD, nome: ' Mario' });
  });

  it('compares the two addresses with case, and only while the section is still ok', () => {
    // The addresses differ only in the capital M, which is enough to fail.
    contact({ repemail: 'Mario@corvallo.it' });
    expect([flags.completo2, flags.emailok]).toEqual([false, false]);
    // a missing name fails first: the comparison is not made and emailok keeps its value
    contact({ nome: '', repemail: GOOD.email });
    expect([flags.completo2, flags.emailok]).toEqual([false, false]);
    // With the name back the comparison is made again, and only now does `emailok` return to true.
    contact({});
    expect([flags.completo2, flags.emailok]).toEqual([true, true]);
  });
});

describe('the preferences check', () => {
  // The defaults pass on their own, so each case names just the field it changes. The notice is
  // set before the check, which reads it from the order, here as a text.
  const prefer = ({ coperti = '2', orario = '20:00', giorno = TODAY, note = '' } = {}) => {
    type({ 'coperti-form': coperti, 'giorno-form': giorno, 'note-form': note });
    el<HTMLSelectElement>('#orario-form').value = orario;
    ordine.opzioni.preavviso = '45';
    checkValid('dati-personali-3');
  };

  it('copies covers, slot, day as DD/MM/YYYY and the note as typed', () => {
    prefer({ coperti: '3', orario: '13:15', note: ' senza wasabi ' });
    expect(ordine.opzioni).toMatchObject({ coperti: '3', orario: '13:15', giorno: '09/03/2026', note: ' senza wasabi ' });
    expect(flags.completo3).toBe(true);
    expect(isMarked('concludi')).toBe(false);
  });

  it('covers: empty fails and leaves copertiok as it was, malformed clears it, "0" passes', () => {
    // The order of these calls matters, as `copertiok` carries over from one to the next: an empty
    // field leaves it true, 'due' clears it, a second empty field leaves it false, and '0' sets it
    // again.
    prefer({ coperti: '' });
    expect([flags.completo3, flags.copertiok, isRed('coperti-form-label')]).toEqual([false, true, true]);
    prefer({ coperti: 'due' });
    expect([flags.completo3, flags.copertiok, isRed('coperti-form-label')]).toEqual([false, false, true]);
    prefer({ coperti: '' });
    expect(flags.copertiok).toBe(false);
    prefer({ coperti: '0' });
    expect([flags.completo3, flags.copertiok, isRed('coperti-form-label')]).toEqual([true, true, false]);
  });

  // At 12:20 with 45 minutes' notice the earliest time is 13:05, so 13:00 fails and 13:15 passes.
  // Day and slot are judged together as one moment: yesterday at 22:30 reddens the time, not the
  // day, and tomorrow at 12:00 passes though the hour is earlier than now. Only a missing day
  // reddens the day's label.
  it.each([
    ['today, within the 45 minutes\' notice', { orario: '13:00' }, { ok: false, orariook: false, dateok: true, timeRed: true, dayRed: false }],
    ['today, after the notice', { orario: '13:15' }, { ok: true, orariook: true, dateok: true, timeRed: false, dayRed: false }],
    ['yesterday', { orario: '22:30', giorno: '2026-03-08' }, { ok: false, orariook: false, dateok: true, timeRed: true, dayRed: false }],
    ['tomorrow, the first slot', { orario: '12:00', giorno: '2026-03-10' }, { ok: true, orariook: true, dateok: true, timeRed: false, dayRed: false }],
    ['no day', { giorno: '' }, { ok: false, orariook: true, dateok: false, timeRed: false, dayRed: true }],
    ['no slot chosen', { orario: '' }, { ok: false, orariook: false, dateok: true, timeRed: true, dayRed: false }],
  ])('%s', (_case, given, expected) => {
    prefer(given);
    expect({
      ok: flags.completo3,
      orariook: flags.orariook,
      dateok: flags.dateok,
      timeRed: isRed('orario-form-label'),
      dayRed: isRed('giorno-form-label'),
    }).toEqual(expected);
    expect(isMarked('concludi')).toBe(!expected.ok);
    // A valid field has no `aria-invalid` attribute at all, rather than one set to "false".
    expect(field('orario-form').getAttribute('aria-invalid')).toBe(expected.timeRed ? 'true' : null);
  });

  it('a red label turns black again once its field is right', () => {
    prefer({ giorno: '' });
    prefer({ giorno: TODAY, orario: '20:00' });
    expect(isRed('giorno-form-label')).toBe(false);
    expect(flags.completo3).toBe(true);
  });

  // Even yesterday passes when the notice is 0. `completo3` can therefore be true while `orariook`
  // is false, and neither flag can stand in for the other.
  it('with no notice makes no notice test: the time passes and orariook stays false', () => {
    type({ 'coperti-form': '1', 'giorno-form': '2026-03-08' });
    el<HTMLSelectElement>('#orario-form').value = '12:00';
    ordine.opzioni.preavviso = 0;
    checkValid('dati-personali-3');
    expect([flags.completo3, flags.orariook, isRed('orario-form-label')]).toEqual([true, false, false]);
  });

  it('the notice is the order\'s: its default until a zone record is applied', () => {
    type({ 'coperti-form': '1', 'giorno-form': TODAY });
    el<HTMLSelectElement>('#orario-form').value = '12:30';
    // the default notice of 20 minutes: 12:30 is too early at 12:11, just in time at 12:10
    vi.setSystemTime(new Date(2026, 2, 9, 12, 11, 0));
    checkValid('dati-personali-3');
    expect(flags.completo3).toBe(false);
    // 12:10 plus 20 minutes is exactly 12:30, and equality counts as in time; one minute later the
    // earliest moment is 12:31.
    vi.setSystemTime(new Date(2026, 2, 9, 12, 10, 0));
    checkValid('dati-personali-3');
    expect(flags.completo3).toBe(true);
  });
});

describe('the tick', () => {
  it('checks the displayed checkout panels only, both of them during a transition', async () => {
    type({ 'via-form': 'Via Olmo', 'civico-form': '3', 'citofono-form': 'Rossi', 'note-form': 'citofonare' });
    // No checkout panel is displayed yet, so this run must copy nothing although the fields are
    // filled.
    interval();
    expect(ordine.destinazione.via).toBe('');
    expect(ordine.opzioni.note).toBe('');

    ui().showPanel('dati', false, false, 'none');
    await vi.advanceTimersByTimeAsync(0);
    // During the slide the old and the new panel are both displayed, so the next run copies the
    // address as well as the note.
    ui().showPanel('preferenze', false, false, 'slide');
    interval();
    expect(ordine.destinazione.via).toBe('Via Olmo');
    expect(ordine.opzioni.note).toBe('citofonare');

    // Lets the slide end. Only the preferences remain displayed, so the new note is copied and
    // 'Via Tiglio' is not.
    await vi.advanceTimersByTimeAsync(1000);
    type({ 'via-form': 'Via Tiglio', 'note-form': 'grazie' });
    interval();
    expect(ordine.destinazione.via).toBe('Via Olmo');
    expect(ordine.opzioni.note).toBe('grazie');
  });

  it('writes nothing to the page when nothing changed, a red label included', async () => {
    ui().showPanel('preferenze', false, false, 'none');
    await vi.advanceTimersByTimeAsync(0);
    type({ 'coperti-form': '1', 'giorno-form': '2026-03-08' });
    // The first run turns the time's label red. The observer starts after it, so it sees only what
    // a second run with the same values writes.
    interval();
    expect(isRed('orario-form-label')).toBe(true);
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(el('#afui'), { subtree: true, attributes: true, childList: true, characterData: true });
    interval();
    // Mutation records are delivered asynchronously and `disconnect` discards those still pending,
    // so they need this turn to arrive; without it the list could be empty whatever the tick
    // wrote.
    await vi.advanceTimersByTimeAsync(0);
    observer.disconnect();
    expect(changes.map((c) => `${(c.target as Element).id} ${c.attributeName}`)).toEqual([]);
  });

  it('a missing field counts as empty and never stops the tick', async () => {
    ui().showPanel('preferenze', false, false, 'none');
    await vi.advanceTimersByTimeAsync(0);
    // With a text already in the order, the empty note expected below proves that the missing
    // field was copied as empty and not skipped.
    ordine.opzioni.note = 'prima';
    el('#note-form').remove();
    el('#coperti-form').remove();
    expect(() => interval()).not.toThrow();
    expect(ordine.opzioni).toMatchObject({ note: '', coperti: '' });
    expect(flags.completo3).toBe(false);
  });

  it('on the cart, the address pre-check clears the address mark after the gate', () => {
    el('#carrello').hidden = false;
    type({ 'via-form': 'Via Olmo', 'civico-form': '3', 'citofono-form': 'Rossi' });
    interval();
    // the gate failed (no zone), the pre-check then found the address
    expect(isMarked('avanti')).toBe(true);
    // Two marks with different fates in one run: 'avanti' stays because no zone is chosen, while
    // 'avanti2' is cleared by the check that runs later. Swapping the two steps would leave the
    // address marked.
    expect(isMarked('avanti2')).toBe(false);
    expect(flags.completo1).toBe(true);
  });

  it('shows the empty-cart note while the cart has no line', () => {
    interval();
    expect(el('#carrellovuoto').hidden).toBe(false);
    // The line goes straight into the order without any event, so the next tick has to notice it
    // by reading the cart again.
    ordine.prodotti.push({ pid: 'nigiri-branzino', pname: 'Nigiri Branzino', pprz: '4.00', pqty: 1, pimgsrc: '', pvars: '' });
    interval();
    expect(el('#carrellovuoto').hidden).toBe(true);
  });
});
