// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { categories, products } from '../src/catalogue/catalogue-data.ts';
import { attachInertPanels } from '../src/platform/screens/index.ts';
import { renderCatalogueInto } from './catalogue-html.ts';
import { blockRenderOnScripts, finishPage, framePage, holdPanels, inertCatalogue, inertPanels, minifyPage } from './page-html.ts';
import { heldIdsOf, openHeld } from '../src/platform/waiting-panels.ts';
import { FRAME_PANELS } from '../src/shell/frame-panels.ts';

const source = readFileSync(resolve(import.meta.dirname, '../www/main.html'), 'utf8');

// happy-dom would try to load the cart frame's page and the style sheet.
const parse = (html: string) => new DOMParser().parseFromString(html.replace(/<iframe[^>]*><\/iframe>/, '').replace(/<link rel="?stylesheet"?[^>]*>/, ''), 'text/html');

/** Every element in page order with its attributes and its own text, spaces run together. */
function outline(doc: Document): string[] {
  // A template's content is a separate fragment that querySelectorAll does not enter, so panels
  // still waiting are missing here; attach them before taking an outline.
  return Array.from(doc.body.querySelectorAll('*'), (el) => {
    const attributes = Array.from(el.attributes, (a) => `${a.name}=${a.value}`).join(' ');
    // Only the element's own text nodes count, children's text being listed with the children. For
    // <p> a <b>x</b> c</p> the p gives "a c", and whitespace alone gives nothing, so indentation
    // makes no difference.
    const text = Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent)
      .join('')
      .replace(/\s+/g, ' ')
      .trim();
    return `${el.tagName} ${attributes} | ${text}`;
  });
}

// Templates inside templates come into the page one level at a time.
function attachAll(doc: Document): Document {
  // An inner template cannot be found until the outer one's content is in the page, hence the
  // loop. It ends only because attaching takes the found templates out of the document.
  while (doc.querySelector('template[data-panels]')) attachInertPanels(doc);
  return doc;
}

/**
 * The waiting places are made while the page has its catalogue marker, without which
 * inertCatalogue throws; the catalogue's markup goes in last.
 */
const build = (html: string) => renderCatalogueInto(inertCatalogue(inertPanels(html)));
const ids = (parent: ParentNode) => Array.from(parent.children, (el) => el.id);

describe('the built main page', () => {
  // The reference the built page is measured against, with no panel set aside. The tests share it,
  // so none may change it.
  const plain = parse(renderCatalogueInto(source));

  it('holds every element, attribute and text of the plain page once its panels are attached', async () => {
    const built = parse(await minifyPage(build(source)));
    // Must come before attachAll, which changes the document in place and brings the waiting
    // panels in.
    expect(Array.from(built.querySelectorAll('#content .panel'), (el) => el.id)).toEqual(['home']);
    expect(outline(attachAll(built))).toEqual(outline(plain));
  });

  it('starts with the home alone: the other panels, the catalogue and the menu boxes inside the menu wait in place', () => {
    const built = parse(build(source));
    const [others, catalogue] = Array.from(built.querySelectorAll<HTMLTemplateElement>('#content > template[data-panels]'));
    // Two, though the menu holds a third: that one lies inside the first template's content, out
    // of this query's reach.
    expect(built.querySelectorAll('template[data-panels]')).toHaveLength(2);
    expect(others!.previousElementSibling!.id).toBe('home');
    const plainPanels = Array.from(plain.querySelectorAll('#content > .panel'), (el) => el.id);
    // The home comes first and the catalogue begins at category-1. With home, main, carrello,
    // category-1 the slice is (1, 3) and leaves main and carrello.
    expect(ids(others!.content)).toEqual(plainPanels.slice(1, plainPanels.indexOf('category-1')));
    expect(ids(catalogue!.content)).toEqual([...categories.map((c) => `category-${c.n}`), ...products.map((p) => p.id)]);
    // 'main' is the id of the menu's panel, not the main element round the content.
    const boxes = others!.content.getElementById('main')!.querySelector<HTMLTemplateElement>('template[data-panels]')!;
    expect(ids(boxes.content)).toEqual(categories.map((c) => `el-category-${c.n}`));
  });

  it('keeps every panel a start shows in the page, wherever it stands', () => {
    const page = '<main id="content"><div class="panel" id="a"><div>x</div></div>\n<div class="panel" id="b"></div> <div class="panel" id="c"></div><!-- m --><div class="panel" id="d"></div></main>';
    // A kept panel or a comment ends a run: a and b share a template with the newline between
    // them, c stays out, and d gets its own. The div nested in a shows that a panel ends at its
    // matching close tag, not at the first one.
    expect(inertPanels(page, new Set(['c']))).toBe(
      '<main id="content"><template data-panels><div class="panel" id="a"><div>x</div></div>\n<div class="panel" id="b"></div></template> <div class="panel" id="c"></div><!-- m --><template data-panels><div class="panel" id="d"></div></template></main>',
    );
  });

  it('drops whitespace-only text between blocks but keeps the spaces that show', async () => {
    // Built without waiting templates, since the walker below does not enter them and would count
    // too few blanks.
    const built = parse(await minifyPage(renderCatalogueInto(source)));
    const blank = (doc: Document) => {
      const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
      let count = 0;
      while (walker.nextNode()) if (!walker.currentNode.textContent!.trim()) count++;
      return count;
    };
    expect(blank(built)).toBeLessThan(blank(plain) / 10);
    expect(built.querySelector('.cart-total')!.textContent).toBe('Totale prodotti 0.00€');
    // The non-breaking space is content, so the minifier must not treat it as blank.
    expect(built.getElementById('concludi')!.textContent).toBe('Concludi\u00a0');
  });

  it('refuses a main page without the catalogue marker or its content', () => {
    expect(() => inertPanels('<main>')).toThrow(/lacks its main content/);
    expect(() => inertCatalogue('<main id="content"></main>')).toThrow(/lacks the marker/);
  });
});

describe("the cart frame's page", () => {
  const frame = parse(framePage(source));

  it("holds the frame's screens only, the cart in the page and the others waiting", () => {
    expect(Array.from(frame.querySelectorAll('#content > .panel'), (el) => el.id)).toEqual(['carrello']);
    // The cart stays in the page, so screens before and after it may wait in separate templates;
    // their ids are gathered into one list.
    const waiting = Array.from(frame.querySelectorAll<HTMLTemplateElement>('#content > template[data-panels]')).flatMap((t) => ids(t.content));
    // Sorted because order is not at issue; a missing, extra or doubled screen still fails.
    // FRAME_PANELS is copied first, as sort works in place.
    expect([...waiting, 'carrello'].sort()).toEqual([...FRAME_PANELS].sort());
    expect(frame.querySelector('.product-content, .category, #home')).toBeNull();
  });

  it('keeps the rest of the main page as it stands: head, header and controls', () => {
    const main = parse(source);
    const outside = (doc: Document) => {
      // This takes the content out of the shared frame document too, so tests that read the
      // frame's panels must run before this one.
      doc.getElementById('content')!.remove();
      return outline(doc);
    };
    expect(frame.head.innerHTML).toBe(main.head.innerHTML);
    expect(outside(frame)).toEqual(outside(main));
  });
});

describe('panels held as text', () => {
  // A script of type text/html is a data block: the browser neither runs it nor builds elements
  // from it, so its panel costs no nodes until opened.
  const held = (doc: Document) => Array.from(doc.querySelectorAll<HTMLScriptElement>('script[type="text/html"][data-panels]'));

  it('leave no waiting template in the served page, and come back whole: every element, attribute and text', async () => {
    const built = parse(await finishPage(build(source)));
    expect(built.querySelectorAll('#content template[data-panels]')).toHaveLength(0);
    // Guards the loop below, which would pass over an empty list without a word.
    expect(held(built).length).toBeGreaterThan(100);
    // Opening a holder leaves a template in its place, which attachAll then brings into the page;
    // a holder left closed would be missing from the outline.
    for (const holder of held(built)) openHeld(holder);
    expect(outline(attachAll(built))).toEqual(outline(parse(await minifyPage(renderCatalogueInto(source)))));
  });

  it('each hold one panel and name every id it holds, the panel first', async () => {
    const built = parse(await finishPage(build(source)));
    for (const holder of held(built)) {
      const content = openHeld(holder).content;
      expect(content.children).toHaveLength(1);
      // Page order matters here. Ids inside a nested template are not reached by the query, so the
      // menu's holder does not name its boxes.
      expect(heldIdsOf(holder)).toEqual(Array.from(content.querySelectorAll('[id]'), (el) => el.id));
      expect(heldIdsOf(holder)[0]).toBe(content.firstElementChild!.id);
    }
  });

  it('keep the templates inside a panel in its text: the menu boxes come in with the menu', async () => {
    const built = parse(await finishPage(build(source)));
    const menu = held(built).find((holder) => heldIdsOf(holder)[0] === 'main')!;
    // Script text is not escaped, so the inner template's tag stands in it literally and becomes
    // an element when the holder is opened.
    expect(menu.text).toContain('<template data-panels>');
    expect(ids(openHeld(menu).content.querySelector('template')!.content)).toEqual(categories.map((c) => `el-category-${c.n}`));
  });

  // Script text ends at the first closing script tag, so a panel with a script of its own would
  // cut its holder short. The id is needed because holders are found by the ids they name.
  it.each([
    ['a script inside a panel', '<div class="panel" id="a"><script>x()</script></div>', /cannot carry/],
    ['a comment inside a panel', '<div class="panel" id="a"><!-- x --></div>', /cannot carry/],
    ['an element that is no panel', '<p id="a"></p>', /more than panels/],
    ['a panel without an id', '<div class="panel"></div>', /no panel with an id/],
  ])('refuse a waiting template holding %s', (_, content, error) => {
    expect(() => holdPanels(`<main id="content"><template data-panels>${content}</template></main>`)).toThrow(error);
  });

  it('hold the drawing of the page for its module scripts only, once', () => {
    const page = '<script type="module" src="a.js"></script><script src="b.js"></script><script type="module" blocking="render" src="c.js"></script>';
    // The first script gains the attribute, the classic one is left alone, and the one that has it
    // already does not get it twice.
    expect(blockRenderOnScripts(page)).toBe(
      '<script type="module" blocking="render" src="a.js"></script><script src="b.js"></script><script type="module" blocking="render" src="c.js"></script>',
    );
  });
});
