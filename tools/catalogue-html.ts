// Writes the catalogue into the main page at build time, so the page arrives parsed with all its
// panels and the app only reads it. Every text goes through escapeHtml: names hold "&" and quotes.
import { categories, products, type Category, type Product } from '../src/catalogue/catalogue-data.ts';
import { smallPicture } from '../src/catalogue/pictures.ts';
import { boxPrice, BOX_PRICE_CLASS } from '../src/catalogue/price-text.ts';
import { escapeHtml as esc } from '../src/platform/dom.ts';

/**
 * The page must hold both markers character for character, and only the first occurrence of each
 * is replaced.
 */
export const CATEGORIES_MARKER = '<!-- catalogue:categories -->';
export const PANELS_MARKER = '<!-- catalogue:panels -->';
/**
 * Indexed by a variant's position within its product, so a product may have at most three
 * variants.
 */
const VARIANT_CLASSES = ['primvar', 'secvar', 'thivar'];

/**
 * Links each category to the panel that renderCategoryPanels gives the id: category 8 is reached
 * through "#category-8".
 */
export function renderCategoryBoxes(cats: Category[] = categories): string {
  return cats
    .map(
      (c) =>
        `<a class="category" id="el-category-${c.n}" href="#category-${c.n}"><img src="${esc(smallPicture(c.image))}" alt="" width="160" height="160" loading="lazy"><span class="category-name">${esc(c.name)}</span></a>`,
    )
    .join('\n');
}

/**
 * The link target is the product's id, which renderProductPanel writes as the panel's id; the two
 * must change together. The box takes the small picture, the panel the full one.
 */
function productBox(p: Product): string {
  return `<a href="#${esc(p.id)}" data-action="prodBoxShow"><div class="prod-box"><img src="${esc(smallPicture(p.image))}" alt="" loading="lazy"><h3>${esc(p.name)}</h3><p class="${BOX_PRICE_CLASS}">${esc(boxPrice(p.price))}</p></div></a>`;
}

export function renderCategoryPanels(cats: Category[] = categories, prods: Product[] = products): string {
  const byId = new Map(prods.map((p) => [p.id, p]));
  return cats
    .map((c) => {
      // Boxes follow the order of productIds, not of the product list. An unknown id stops the
      // build, since its link would lead to no panel.
      const boxes = c.productIds.map((id) => {
        const p = byId.get(id);
        if (!p) throw new Error(`category ${c.n} boxes an unknown product "${id}"`);
        // Capitals are made with Italian rules, whatever the locale of the building machine, and
        // before escaping, so only the name itself is changed.
        return productBox(p);
      });
      return [
        `<div class="panel" id="category-${c.n}" data-title="Categoria" data-load="showMenu" data-unload="hideMenu" hidden>`,
        `<h2 class="cate-header">${esc(c.name.toLocaleUpperCase('it'))}</h2>`,
        `<div class="intestazione"><img src="${esc(smallPicture(c.image))}" alt="" loading="lazy"><p class="descrizione-categoria">${esc(c.description)}</p></div>`,
        `<div class="prod-grid" id="cont-cat-category-${c.n}">`,
        ...boxes,
        '</div>',
        '</div>',
      ].join('\n');
    })
    .join('\n');
}

/**
 * Gives an empty string for a product without variants, which renderProductPanel then filters out.
 * The notice starts hidden and belongs to the block, so a product has both or neither.
 */
function variantBlock(p: Product): string {
  if (!p.variants?.length) return '';
  const selects = p.variants.map((v, i) => {
    const options = v.options.map((o) => `<option value="${esc(o)}">${esc(o)}</option>`).join('');
    // The placeholder's value is the same for every select and only its text names the label, so a
    // value of "-- Scegli --" means that nothing is chosen yet.
    return `<select class="varianti-select ${VARIANT_CLASSES[i]}" data-action="variantChange" aria-label="${esc(v.label)}"><option value="-- Scegli --" selected>-- ${esc(v.label)} --</option>${options}</select>`;
  });
  return [
    '<div class="varianti"><p>Personalizza il prodotto con:</p>',
    ...selects,
    '</div>',
    '<p class="varMissed" hidden>Per ordinare devi personalizzare il prodotto</p>',
  ].join('\n');
}

/**
 * The price is written as it stands in the data, with the euro sign outside the i element, so that
 * element's text is the bare amount, such as 13.90.
 */
export function renderProductPanel(p: Product): string {
  return [
    `<div class="panel" id="${esc(p.id)}" data-title="Prodotto" data-tab="navbar_home" hidden>`,
    `<h2 class="product-name">${esc(p.name)}</h2>`,
    '<div class="product-content">',
    `<img class="product-image" src="${esc(p.image)}" alt="${esc(p.name)}" loading="lazy">`,
    `<div class="descrizione2"><span class="nascosto">Descrizione: </span>${esc(p.description)}</div>`,
    `<div class="prezzo"><span class="nascosto">Prezzo: </span><i>${esc(p.price)}</i>€</div>`,
    variantBlock(p),
    '<a class="qty-first button" href="#" role="button" data-action="addFirst">Ordina</a>',
    '</div>',
    '</div>',
  ]
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * Covers every product passed in, including those that no category boxes.
 */
export function renderProductPanels(prods: Product[] = products): string {
  return prods.map(renderProductPanel).join('\n');
}

/** The main page with its two catalogue markers replaced; a page without them is a build error. */
export function renderCatalogueInto(html: string): string {
  // Checked before any rendering, because replace returns the text unchanged when it finds no
  // match, and the page would then be built without its catalogue and without an error.
  for (const marker of [CATEGORIES_MARKER, PANELS_MARKER]) {
    if (!html.includes(marker)) throw new Error(`main page lacks the marker ${marker}`);
  }
  // Replacer functions, so a "$" in the content is never read as a replacement pattern.
  return html
    .replace(CATEGORIES_MARKER, () => renderCategoryBoxes())
    .replace(PANELS_MARKER, () => `${renderCategoryPanels()}\n${renderProductPanels()}`);
}
