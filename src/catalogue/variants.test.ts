// @vitest-environment happy-dom
// Variant choices on a product page (phone), with the real main page.
import { describe, expect, it } from 'vitest';
import { choose, el, popupBox, popupTitle, tap, tapPopupButton, useTestApp } from '../../tests/support/main-page.ts';
import { ordine } from './order-record.ts';
import { updatePVars } from './product-popup.ts';
import { checkSelectBox, choicesOf, generatePVHTML, PLACEHOLDER } from './variants.ts';

useTestApp();

/**
 * Queries the page again at each call, so a test reads the lists as they stand at that moment.
 */
const choices = (pid: string) => choicesOf(el(`#${pid}`));
const values = (selects: HTMLSelectElement[]) => selects.map((s) => s.value);
const notice = (pid: string) => el(`#${pid} .varMissed`);
const orderButton = (pid: string) => el(`#${pid} .qty-first`);

/**
 * Puts a combination in the cart the way a customer does. `picks` follows the page order of the
 * choices and needs one value for each of them. `quantity` is the number the line ends with, not
 * an amount added to it.
 */
function orderWith(pid: string, picks: string[], quantity = 1): void {
  choices(pid).forEach((select, i) => choose(select, picks[i]!));
  tap(orderButton(pid));
  // The popup proposes the line's quantity when the cart already holds the combination, so the
  // taps are counted from what it shows: from 2 to 3 is one "+", from 5 to 1 four "-".
  const start = Number(el('.qty-value', popupBox()!).textContent);
  for (let i = 0; i < Math.abs(quantity - start); i++) tap(el(quantity > start ? '.qty-plus' : '.qty-minus', popupBox()!));
  tapPopupButton('Conferma');
  tapPopupButton('Ok');
}

describe('completeness and its notice', () => {
  it('"Ordina" with one of two choices answered shows the notice and opens nothing; the second answer hides it', () => {
    const [zuppa, insalata] = choices('menu-pranzo');
    choose(zuppa!, 'zuppa di miso');
    expect(notice('menu-pranzo').hidden).toBe(false);
    // The first answer has already shown the notice. Hiding it by hand proves that the tap on
    // "Ordina" shows it by itself.
    notice('menu-pranzo').hidden = true;
    tap(orderButton('menu-pranzo'));
    expect(notice('menu-pranzo').hidden).toBe(false);
    expect(popupBox()).toBeNull();
    choose(insalata!, 'insalata mista');
    expect(notice('menu-pranzo').hidden).toBe(true);
    tap(orderButton('menu-pranzo'));
    expect(popupTitle()).toBe('Aggiungi al carrello');
  });

  it('a choice set back to its placeholder shows the notice at once and leaves the button text', () => {
    orderWith('gyoza-alla-piastra', ['pollo']);
    expect(orderButton('gyoza-alla-piastra').textContent).toBe('Cambia');
    // The placeholder matches no line of the cart, yet the button keeps "Cambia": an incomplete
    // page changes the notice and not the button.
    choose(choices('gyoza-alla-piastra')[0]!, PLACEHOLDER);
    expect(notice('gyoza-alla-piastra').hidden).toBe(false);
    expect(orderButton('gyoza-alla-piastra').textContent).toBe('Cambia');
  });

  it('answering with a combination the cart holds turns the button to "Cambia" and proposes its quantity', () => {
    orderWith('gyoza-alla-piastra', ['pollo'], 4);
    // The cart holds only 'pollo', so 'maiale' is a new line and the button must go back to
    // "Ordina" before 'pollo' can turn it again.
    choose(choices('gyoza-alla-piastra')[0]!, 'maiale');
    expect(orderButton('gyoza-alla-piastra').textContent).toBe('Ordina');
    choose(choices('gyoza-alla-piastra')[0]!, 'pollo');
    expect(orderButton('gyoza-alla-piastra').textContent).toBe('Cambia');
    tap(orderButton('gyoza-alla-piastra'));
    expect(el('.qty-value', popupBox()!).textContent).toBe('4');
  });
});

describe('variant values and lines', () => {
  it('the same values chosen in the other order make the same line', () => {
    orderWith('menu-uramaki-duo', ['ebi', 'california', 'insalata di alghe'], 2);
    // Both picks sort to california, ebi, insalata di alghe, so the second order meets the first
    // one's line. Its quantity replaces the old one: 3, not 2 + 3 = 5.
    orderWith('menu-uramaki-duo', ['california', 'ebi', 'insalata di alghe'], 3);
    expect(ordine.prodotti).toHaveLength(1);
    expect(ordine.prodotti[0]).toMatchObject({ pqty: 3, pvars: ['california', 'ebi', 'insalata di alghe'] });
  });

  it('two combinations are two lines, and the badge counts lines', () => {
    orderWith('gyoza-alla-piastra', ['pollo'], 5);
    orderWith('gyoza-alla-piastra', ['maiale'], 5);
    expect(ordine.prodotti.map((l) => l.pvars)).toEqual([['pollo'], ['maiale']]);
    // Ten pieces in two lines give 2, which tells a count of lines from a sum of quantities.
    expect(el('#navbar_carrello .badge').textContent).toBe('2');
  });

  it('the entry of a three-value line shows them separated by commas', () => {
    orderWith('menu-uramaki-duo', ['ebi', 'california', 'insalata di alghe']);
    // The entry's id is the product id followed by the sorted values, joined with hyphens and
    // stripped of their spaces: 'insalata di alghe' becomes 'insalatadialghe'.
    const entry = el('#cart-menu-uramaki-duo-california-ebi-insalatadialghe');
    expect(entry.querySelector('.cart-entry-vars')!.textContent).toBe('california,ebi,insalata di alghe');
  });
});

describe('restoring a line into the choices', () => {
  it('gives each choice, in page order, the first unused value it offers, on the page and in the copy', () => {
    // The first two choices both offer 'california' and 'ebi'. The first choice takes 'california'
    // and marks it used, so the second goes on to 'ebi'; without that mark both would show
    // 'california'.
    updatePVars('menu-uramaki-duo', 'california@ebi@insalata di alghe');
    expect(values(choices('menu-uramaki-duo'))).toEqual(['california', 'ebi', 'insalata di alghe']);
    expect(values(choicesOf(generatePVHTML('menu-uramaki-duo', 'california@ebi@insalata di alghe')!))).toEqual([
      'california',
      'ebi',
      'insalata di alghe',
    ]);
  });

  it('reopening a line of the cart on the page shows "Cambia"', () => {
    orderWith('menu-pranzo', ['zuppa di miso', 'insalata mista'], 2);
    choose(choices('menu-pranzo')[1]!, 'insalata di cavolo');
    expect(orderButton('menu-pranzo').textContent).toBe('Ordina');
    // The key is in sorted order, the page is not: the first choice doesn't offer 'insalata
    // mista', skips it and takes 'zuppa di miso', which leaves the salad for the second.
    updatePVars('menu-pranzo', 'insalata mista@zuppa di miso');
    expect(values(choices('menu-pranzo'))).toEqual(['zuppa di miso', 'insalata mista']);
    expect(orderButton('menu-pranzo').textContent).toBe('Cambia');
  });

  it('a key whose values no choice offers leaves every choice as it was', () => {
    choose(choices('menu-pranzo')[0]!, 'zuppa di miso con tofu');
    // Both values are only beginnings of real options. Options are compared whole, so no choice
    // finds a value and each one keeps what it had, an answer or the placeholder.
    updatePVars('menu-pranzo', 'insalata@zuppa');
    expect(values(choices('menu-pranzo'))).toEqual(['zuppa di miso con tofu', PLACEHOLDER]);
  });

  it('the copy starts from the markup, not from what the page shows', () => {
    // The page now shows 'verdure', but the copy goes back to the option the markup selects before
    // the key is applied, and an empty key restores nothing.
    choose(choices('gyoza-alla-piastra')[0]!, 'verdure');
    expect(values(choicesOf(generatePVHTML('gyoza-alla-piastra', '')!))).toEqual([PLACEHOLDER]);
    // A product without a variant block gives null rather than an empty element, so callers have
    // to test for it.
    expect(generatePVHTML('nigiri-branzino', '')).toBeNull();
  });

  it('checkSelectBox matches an option value exactly', () => {
    const [select] = choices('gyoza-alla-piastra');
    // A value differing in case or cut short doesn't count as offered. A looser match would let a
    // restore assign a value the list doesn't have.
    expect(checkSelectBox(select!, 'pollo')).toBe(true);
    expect(checkSelectBox(select!, 'Pollo')).toBe(false);
    expect(checkSelectBox(select!, 'pol')).toBe(false);
  });
});
