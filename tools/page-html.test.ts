// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { categories, products } from '../src/catalogue/catalogue-data.ts';
import { attachInertPanels } from '../src/platform/screens/index.ts';
import { renderCatalogueInto } from './catalogue-html.ts';
import { inertCatalogue, minifyPage } from './page-html.ts';

const source = readFileSync(resolve(import.meta.dirname, '../www/main.html'), 'utf8');

// happy-dom would try to load the cart frame's page and the style sheet.
const parse = (html: string) => new DOMParser().parseFromString(html.replace(/<iframe[^>]*><\/iframe>/, '').replace(/<link rel="?stylesheet"?[^>]*>/, ''), 'text/html');

/** Every element in page order with its attributes and its own text, spaces run together. */
function outline(doc: Document): string[] {
  return Array.from(doc.body.querySelectorAll('*'), (el) => {
    const attributes = Array.from(el.attributes, (a) => `${a.name}=${a.value}`).join(' ');
    const text = Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent)
      .join('')
      .replace(/\s+/g, ' ')
      .trim();
    return `${el.tagName} ${attributes} | ${text}`;
  });
}

describe('the built main page', () => {
  const plain = parse(renderCatalogueInto(source));

  it('holds every element, attribute and text of the plain page once its catalogue is attached', async () => {
    const built = parse(await minifyPage(renderCatalogueInto(inertCatalogue(source))));
    expect(built.querySelectorAll('#content .panel')).toHaveLength(plain.querySelectorAll('#content .panel').length - categories.length - products.length);
    attachInertPanels(built);
    expect(outline(built)).toEqual(outline(plain));
  });

  it('keeps the catalogue panels waiting in place, and the category boxes inside the menu panel', () => {
    const built = parse(renderCatalogueInto(inertCatalogue(source)));
    const [boxes, panels] = Array.from(built.querySelectorAll<HTMLTemplateElement>('template[data-panels]'));
    expect(boxes!.parentElement!.closest('.panel')!.id).toBe('main');
    expect(Array.from(boxes!.content.children, (el) => el.id)).toEqual(categories.map((c) => `el-category-${c.n}`));
    expect(Array.from(panels!.content.children, (el) => el.id)).toEqual([...categories.map((c) => `category-${c.n}`), ...products.map((p) => p.id)]);
    expect(built.querySelectorAll('template[data-panels]')).toHaveLength(2);
  });

  it('drops whitespace-only text between blocks but keeps the spaces that show', async () => {
    const built = parse(await minifyPage(renderCatalogueInto(source)));
    const blank = (doc: Document) => {
      const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
      let count = 0;
      while (walker.nextNode()) if (!walker.currentNode.textContent!.trim()) count++;
      return count;
    };
    expect(blank(built)).toBeLessThan(blank(plain) / 10);
    expect(built.querySelector('.cart-total')!.textContent).toBe('Totale prodotti 0.00€');
    expect(built.getElementById('concludi')!.textContent).toBe('Concludi\u00a0');
  });

  it('refuses a main page without the catalogue marker', () => {
    expect(() => inertCatalogue('<main id="content"></main>')).toThrow(/lacks the marker/);
  });
});
