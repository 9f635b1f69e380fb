// The floor: every screen of the main page as plain static markup, with a minimal style sheet and a
// few lines of script that show one panel at a time. The catalogue's panels are generated from the
// catalogue data without the app's wrappers; the other panels, the header and the tab bar are taken
// from the main page's source as they stand, so the floor holds the same ids, texts and pictures.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { categories, products, type Category, type Product } from '../../src/catalogue/catalogue-data.ts';
import { smallPicture } from '../../src/catalogue/pictures.ts';
import { escapeHtml as esc } from '../../src/platform/dom.ts';

const SOURCE = resolve(import.meta.dirname, '../../www/main.html');

const STYLE = `<style>
body{margin:0;font:16px/1.4 sans-serif;background:#fff;color:#111}
header{position:sticky;top:0;z-index:1;display:flex;align-items:center;gap:6px;height:44px;padding:0 8px;background:#111;color:#fff}
h1{flex:1;margin:0;font-size:16px}
#content>*{padding:14px 14px 80px}
[hidden]{display:none!important}
img{max-width:100%}
#navbar{position:fixed;bottom:0;left:0;right:0;display:flex;height:62px;background:#fff;border-top:1px solid #ddd}
#navbar a{flex:1;text-align:center;font-size:11px;color:#888}
#navbar svg{display:block;width:24px;height:24px;margin:8px auto 2px}
#navbar .selected{color:#9b1b1f}
</style>`;

const SCRIPT = `<script>
document.addEventListener('DOMContentLoaded', () => {
  const title = document.getElementById('pageTitle');
  const tabs = document.querySelectorAll('#navbar a');
  let active = null;
  function show(id, tab) {
    const next = document.getElementById(id);
    if (!next || next === active) return;
    if (active) active.hidden = true;
    next.hidden = false;
    active = next;
    title.textContent = next.dataset.title || '';
    if (tab) for (const t of tabs) t.classList.toggle('selected', t === tab);
  }
  document.addEventListener('click', (event) => {
    const link = event.target.closest('a[href^="#"]');
    if (!link || link.getAttribute('href') === '#') return;
    event.preventDefault();
    show(link.getAttribute('href').slice(1), link.closest('#navbar') ? link : null);
  });
  show('home', document.getElementById('navbar_home'));
  performance.mark('app-ready');
});
</script>`;

function between(html: string, start: string, end: string): string {
  const from = html.indexOf(start);
  const to = html.indexOf(end, from);
  if (from < 0 || to < 0) throw new Error(`main page lacks ${start} … ${end}`);
  return html.slice(from, to + end.length);
}

const image = (src: string, alt = '') => `<img src="${esc(src)}" alt="${esc(alt)}" loading="lazy">`;

function categoryBox(c: Category): string {
  return `<a href="#category-${c.n}">${image(smallPicture(c.image))}${esc(c.name)}</a>`;
}

function categoryPanel(c: Category, byId: Map<string, Product>): string {
  const boxes = c.productIds.map((id) => {
    const p = byId.get(id)!;
    return `<a href="#${esc(p.id)}">${image(smallPicture(p.image))}${esc(p.name)}<p>${esc(p.price)}€</p></a>`;
  });
  return `<section id="category-${c.n}" data-title="Categoria" hidden><h2>${esc(c.name.toLocaleUpperCase('it'))}</h2>${image(smallPicture(c.image))}<p>${esc(c.description)}</p>${boxes.join('')}</section>`;
}

function productPanel(p: Product): string {
  const selects = (p.variants ?? []).map(
    (v) => `<select><option>-- ${esc(v.label)} --</option>${v.options.map((o) => `<option>${esc(o)}</option>`).join('')}</select>`,
  );
  return `<section id="${esc(p.id)}" data-title="Prodotto" hidden><h2>${esc(p.name)}</h2>${image(p.image, p.name)}<p>${esc(p.description)}</p><p>${esc(p.price)}€</p>${selects.join('')}<button>Ordina</button></section>`;
}

/**
 * The first-screen floor: the header, the home panel and the tab bar alone, as the floor writes them,
 * with the same style and script. What a start that parses only its first screen costs at least.
 */
export function firstScreenFloorPage(source = readFileSync(SOURCE, 'utf8')): string {
  const main = between(source, '<main id="content"', '>');
  const home = collapse(divMarkup(source, '<div class="panel" id="home"'));
  return page(collapse(between(source, '<header id="header"', '</header>')), `${main}${home}</main>`, collapse(between(source, '<nav id="navbar"', '</nav>')));
}

/** The element opened by `start`, through its matching closing tag. */
function divMarkup(html: string, start: string): string {
  const from = html.indexOf(start);
  if (from < 0) throw new Error(`main page lacks ${start}`);
  const tags = /<div\b|<\/div>/g;
  tags.lastIndex = from + 1;
  let depth = 1;
  for (let m = tags.exec(html); m; m = tags.exec(html)) {
    depth += m[0] === '</div>' ? -1 : 1;
    if (depth === 0) return html.slice(from, m.index + m[0].length);
  }
  throw new Error(`main page never closes ${start}`);
}

const collapse = (html: string) => html.replace(/>\s+</g, '><').replace(/<!--(?!\s*catalogue:)[\s\S]*?-->/g, '');

const page = (header: string, content: string, navbar: string) =>
  `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Corvallo Sushi</title><link rel="icon" href="data:,">${STYLE}${SCRIPT}</head><body>${header}${content}${navbar}</body></html>`;

/** The floor page, from the catalogue data and the main page's source (its own markup by default). */
export function floorPage(source = readFileSync(SOURCE, 'utf8')): string {
  const byId = new Map(products.map((p) => [p.id, p]));
  const content = collapse(between(source, '<main id="content"', '</main>'))
    .replace('<!-- catalogue:categories -->', () => categories.map(categoryBox).join(''))
    .replace('<!-- catalogue:panels -->', () => [...categories.map((c) => categoryPanel(c, byId)), ...products.map(productPanel)].join(''));
  return page(collapse(between(source, '<header id="header"', '</header>')), content, collapse(between(source, '<nav id="navbar"', '</nav>')));
}
