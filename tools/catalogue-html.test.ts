// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { categories, products, type Category, type Product } from '../src/catalogue/catalogue-data.ts';
import {
  renderCatalogueInto,
  renderCategoryBoxes,
  renderCategoryPanels,
  renderProductPanels,
} from './catalogue-html.ts';

/**
 * Resolved from this file's own folder, so the tests find the page whatever directory they are
 * started from.
 */
const mainPage = readFileSync(resolve(import.meta.dirname, '../www/main.html'), 'utf8');

/**
 * Throws with the id, so a missing panel fails by name instead of as a null property read further
 * on.
 */
function panel(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no panel ${id}`);
  return el;
}

describe('the rendered main page', () => {
  beforeAll(() => {
    const html = renderCatalogueInto(mainPage);
    // The 6 is the length of the opening body tag, which must therefore stand in the page without
    // attributes. The tests of this block only read the resulting document, so one rendering
    // serves them all.
    document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>'));
  });

  it('replaces both markers', () => {
    // Both markers contain this text, so one check covers the two.
    expect(document.body.innerHTML).not.toContain('catalogue:');
  });

  it('puts the 21 category boxes, in order, into the panel main', () => {
    const boxes = Array.from(document.querySelectorAll('#main a.category'));
    expect(boxes.map((a) => a.id)).toEqual(categories.map((c) => `el-category-${c.n}`));
    // Category numbers start at 1 and the list at 0, so index 7 holds category 8.
    const eighth = boxes[7]!;
    expect(eighth.getAttribute('href')).toBe('#category-8');
    expect(eighth.querySelector('img')!.getAttribute('src')).toBe('images/prodotti/categoria-8-360.png');
    expect(eighth.querySelector('.category-name')!.textContent).toBe('Corvallo Uramaki Collection');
  });

  it('renders the category panels with their hooks, capital heading, introduction and grid', () => {
    const p = panel('category-8');
    expect(p.parentElement!.id).toBe('content');
    expect(p.classList.contains('panel') && p.hidden).toBe(true);
    expect([p.dataset.title, p.dataset.load, p.dataset.unload]).toEqual(['Categoria', 'showMenu', 'hideMenu']);
    expect(p.querySelector('h2.cate-header')!.textContent).toBe('CORVALLO URAMAKI COLLECTION');
    expect(p.querySelector('.intestazione img')!.getAttribute('src')).toBe('images/prodotti/categoria-8-360.png');
    expect(p.querySelector('.intestazione .descrizione-categoria')!.textContent).toBe(categories[7]!.description);
    // The child combinator takes only links directly inside the grid, so the comparison also
    // proves that the boxes keep the order of productIds.
    const links = Array.from(p.querySelectorAll('#cont-cat-category-8 > a'));
    expect(links.map((a) => a.getAttribute('href'))).toEqual(categories[7]!.productIds.map((id) => `#${id}`));
    expect(links.every((a) => a.firstElementChild!.classList.contains('prod-box'))).toBe(true);
    // each box shows the price under the name, as the product page writes it
    const price = (id: string) => products.find((x) => x.id === id)!.price;
    // The plus sign in the selector demands that the price directly follow the name; a price
    // placed elsewhere in the box reads as undefined and fails the comparison.
    expect(links.map((a) => a.querySelector('.prod-box h3 + .prod-price')?.textContent)).toEqual(categories[7]!.productIds.map((id) => `${price(id)}€`));
  });

  // Boxes come from the productIds of the categories, panels from the whole product list. With 122
  // panels and 120 boxes, at least two products stand in no category and still need their panel.
  it('boxes 120 products in all and renders a panel for each of the 122', () => {
    expect(document.querySelectorAll('.prod-box')).toHaveLength(120);
    expect(document.querySelectorAll('.panel[data-title="Prodotto"]')).toHaveLength(122);
    for (const p of products) expect(panel(p.id).dataset.tab).toBe('navbar_home');
  });

  it('renders a product page with name heading first, picture first, hidden labels and the order button', () => {
    const p = panel('sashimi-tuna-and-salmon');
    const data = products.find((x) => x.id === 'sashimi-tuna-and-salmon')!;
    expect(p.querySelector('h2')!.className).toBe('product-name');
    expect(p.querySelector('h2')!.textContent).toBe('Sashimi Tuna and Salmon');
    expect(p.querySelector('img')!.getAttribute('src')).toBe('images/prodotti/sashimi-tuna-and-salmon.png');
    const content = p.querySelector('.product-content')!;
    // textContent joins the hidden label to the visible text, which is why the expected string
    // begins with the label although only the description shows.
    expect(content.querySelector('.descrizione2')!.textContent).toBe(`Descrizione: ${data.description}`);
    expect(content.querySelector('.descrizione2 .nascosto')!.textContent).toBe('Descrizione: ');
    expect(content.querySelector('.prezzo')!.textContent).toBe('Prezzo: 13.90€');
    expect(content.querySelector('.prezzo i')!.textContent).toBe('13.90');
    expect(content.querySelector('.prezzo .nascosto')!.textContent).toBe('Prezzo: ');
    const button = content.querySelector('a.qty-first')!;
    expect(button.textContent).toBe('Ordina');
    expect(content.lastElementChild).toBe(button);
    // A product without variants gets neither the choices nor the notice, as both come from the
    // same function.
    expect(content.querySelector('.varianti, .varMissed')).toBeNull();
  });

  it('renders the three choices of a product with placeholders selected and the hidden notice', () => {
    const p = panel('menu-uramaki-duo');
    const selects = Array.from(p.querySelectorAll<HTMLSelectElement>('.varianti select.varianti-select'));
    // Reads the class by position: varianti-select is written first and the class for the place in
    // the list second.
    expect(selects.map((s) => s.classList[1])).toEqual(['primvar', 'secvar', 'thivar']);
    for (const s of selects) {
      // This is the placeholder's value, the same in each select, while its visible text carries
      // the label, as in "-- uramaki --". Code can thus recognise an unmade choice without knowing
      // the label.
      expect(s.value).toBe('-- Scegli --');
      expect(s.options[0]!.selected).toBe(true);
    }
    expect(selects.map((s) => s.options[0]!.textContent)).toEqual(['-- uramaki --', '-- uramaki --', '-- insalata --']);
    expect(Array.from(selects[2]!.options, (o) => o.value)).toContain('insalata di alghe');
    expect(p.querySelector('.varianti > p')!.textContent).toBe('Personalizza il prodotto con:');
    const notice = p.querySelector<HTMLElement>('.varMissed')!;
    expect(notice.hidden).toBe(true);
    expect(notice.textContent).toBe('Per ordinare devi personalizzare il prodotto');
  });

  it('gives the variant block and notice to exactly the 9 products with variants', () => {
    expect(document.querySelectorAll('.product-content .varianti')).toHaveLength(9);
    expect(document.querySelectorAll('.product-content .varMissed')).toHaveLength(9);
  });

  it('gives every control that acts the button role, and leaves the links to panels links', () => {
    const acting = Array.from(document.querySelectorAll('a[href="#"]'));
    // Compares the markup of the offenders with an empty list, so a failure prints the links that
    // lack the role.
    expect(acting.filter((a) => a.getAttribute('role') !== 'button').map((a) => a.outerHTML)).toEqual([]);
    expect(document.querySelector('.qty-first')!.getAttribute('role')).toBe('button');
    // A link whose href names a panel navigates, so it must carry no role that would hide that
    // from assistive technology.
    expect(document.querySelectorAll('a[href^="#"]:not([href="#"])[role]')).toHaveLength(0);
  });

  it('keeps the headings in order: product names under their category\'s heading, one level down', () => {
    const grid = panel('category-8');
    expect(grid.querySelector('h2.cate-header')).not.toBeNull();
    expect(grid.querySelectorAll('.prod-box h3')).toHaveLength(categories[7]!.productIds.length);
    // Looks at the whole page, so a deeper heading in the static markup fails here as well.
    expect(document.querySelectorAll('h4, h5, h6')).toHaveLength(0);
  });

  it('names each variant choice by its label', () => {
    // The label stands here without the dashes that surround it in the placeholder text.
    const names = Array.from(panel('menu-uramaki-duo').querySelectorAll('.varianti-select'), (s) => s.getAttribute('aria-label'));
    expect(names).toEqual(['uramaki', 'uramaki', 'insalata']);
  });

  it('keeps every panel id unique across the page', () => {
    // Links reach a panel by its id, and getElementById returns the first match, so a second panel
    // with the same id could not be reached. Categories and products share this one set of ids.
    const ids = Array.from(document.querySelectorAll('.panel'), (el) => el.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('escaping', () => {
  // Puts markup, ampersands and quotes where they could do harm: the name is also written into the
  // alt attribute and each option into a value attribute, where a bare quote would end the
  // attribute early.
  const tricky: Product = {
    id: 'fish-chips',
    name: 'Fish & <b>Chips</b> "Deluxe"',
    image: 'images/prodotti/fish-chips.png',
    description: 'Con <script>alert(1)</script> & salsa',
    price: '5.00',
    variants: [{ label: '<i>salsa</i>', options: ['soia & wasabi', '"piccante"'] }],
  };
  const cat: Category = {
    n: 1,
    name: 'Pesce & <Patatine>',
    description: 'Fritti <em>croccanti</em>',
    image: 'images/prodotti/categoria-1.png',
    productIds: ['fish-chips'],
  };

  it('shows names, descriptions and choices as text, never as markup', () => {
    // Replaces the whole body, so the counts below see these three fragments and nothing of the
    // main page.
    document.body.innerHTML =
      renderCategoryBoxes([cat]) + renderCategoryPanels([cat], [tricky]) + renderProductPanels([tricky]);
    expect(document.querySelectorAll('b, script, em')).toHaveLength(0);
    // The one i element expected is the renderer's own, around the price; an unescaped label must
    // not add another.
    expect(Array.from(document.querySelectorAll('i'), (i) => i.parentElement!.className)).toEqual(['prezzo']);
    expect(document.querySelector('.category-name')!.textContent).toBe('Pesce & <Patatine>');
    expect(document.querySelector('.cate-header')!.textContent).toBe('PESCE & <PATATINE>');
    expect(document.querySelector('.prod-box h3')!.textContent).toBe(tricky.name);
    const p = panel('fish-chips');
    expect(p.querySelector('.product-name')!.textContent).toBe(tricky.name);
    expect(p.querySelector('img')!.getAttribute('alt')).toBe(tricky.name);
    expect(p.querySelector('.descrizione2')!.textContent).toBe(`Descrizione: ${tricky.description}`);
    const select = p.querySelector('select')!;
    expect(select.options[0]!.textContent).toBe('-- <i>salsa</i> --');
    // Drops the placeholder at index 0; the rest must come back from the parser exactly as in the
    // data, quotes and ampersand included.
    expect(Array.from(select.options, (o) => o.value).slice(1)).toEqual(tricky.variants![0]!.options);
  });

  it('refuses a category that boxes an unknown product', () => {
    // The only product passed in is fish-chips, so the lookup of "nope" fails, and the message
    // must name that id.
    expect(() => renderCategoryPanels([{ ...cat, productIds: ['nope'] }], [tricky])).toThrow(/nope/);
  });

  it('refuses a page without its markers', () => {
    expect(() => renderCatalogueInto('<main id="content"></main>')).toThrow(/marker/);
  });
});
