// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { renderProductPanels } from '../../tools/catalogue-html.ts';
import { useDocument } from '../platform/dom.ts';
import { getProd } from './product-lookup.ts';

// The panels stand directly in the body here, so these cases go through the `byId` branch of
// `productPage`. The extra "carrello" element has the `panel` class but no `.product-content`.
beforeAll(() => {
  document.body.innerHTML = `${renderProductPanels()}<div class="panel" id="carrello"></div>`;
  useDocument(document);
});

describe('getProd: a product page read into a fresh cart line', () => {
  it('gives the fields in order, the price as a number and the description without its label', () => {
    const line = getProd('sashimi-tuna-and-salmon');
    expect(line).toEqual({
      pid: 'sashimi-tuna-and-salmon',
      pname: 'Sashimi Tuna and Salmon',
      pqty: 0,
      pimgsrc: 'images/prodotti/sashimi-tuna-and-salmon.png',
      pprz: 13.9,
      pdesc: 'Sei fette di tonno e sei di salmone, con daikon, shiso e wasabi fresco.',
      pvars: '',
    });
    // `toEqual` ignores key order, so the order of the members needs its own check.
    expect(Object.keys(line as object)).toEqual(['pid', 'pname', 'pqty', 'pimgsrc', 'pprz', 'pdesc', 'pvars']);
  });

  it.each([
    ['nigiri-branzino', 4],
    ['mochi-gelato', 5.9],
  ])('reads the price of %s as %d', (pid, price) => {
    expect(getProd(pid)).toMatchObject({ pprz: price });
  });

  // The line carries the id of the page that was read, not the id that was asked for.
  it('maps "sushi-e-uramaki" to the page "sushi-e-uramaki-2"', () => {
    expect(getProd('sushi-e-uramaki')).toMatchObject({ pid: 'sushi-e-uramaki-2', pname: 'Sushi e Uramaki' });
  });

  it('keeps the name as text: "&" is not an entity', () => {
    expect(getProd('mix-sushi-sashimi-small')).toMatchObject({ pname: 'Mix Sushi & Sashimi Small' });
  });

  // Each id fails at a different point: the first matches no element, the empty one returns before
  // the search, and "carrello" is a panel without product content.
  it.each(['nessun-prodotto', '', 'carrello'])('is false for %o, which is no product page', (pid) => {
    expect(getProd(pid)).toBe(false);
  });

  // The hidden span and the text after it join into "Descrizione: Descrizione: fave ". Replacing
  // with a string pattern takes out one occurrence, so the second stays.
  it('removes only the first "Descrizione: " and keeps the spaces around it', () => {
    const page = document.getElementById('edamame')!;
    page.querySelector('.descrizione2')!.innerHTML = '\n  <span class="nascosto">Descrizione: </span>Descrizione: fave ';
    expect(getProd('edamame')).toMatchObject({ pdesc: '\n  Descrizione: fave ' });
  });
});

describe('getProd on a page whose catalogue still waits in its template', () => {
  // Content inside a template is not part of the document tree, so `byId` misses it and
  // `productPage` falls back to `findWaitingPanel`.
  beforeAll(() => {
    document.body.innerHTML = `<main id="content"><div class="panel" id="carrello"></div><template data-panels>${renderProductPanels()}</template></main>`;
  });

  it('reads the product there, leaving the catalogue to come in at its time', () => {
    expect(getProd('nigiri-branzino')).toMatchObject({ pid: 'nigiri-branzino', pname: 'Nigiri Branzino', pprz: 4 });
    expect(getProd('sushi-e-uramaki')).toMatchObject({ pid: 'sushi-e-uramaki-2' });
    expect(getProd('nessun-prodotto')).toBe(false);
    // The one panel counted is "carrello"; a lookup that attached the template's panels would
    // raise the number.
    expect(document.querySelectorAll('#content > .panel')).toHaveLength(1);
  });
});
