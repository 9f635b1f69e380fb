// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { categories, products } from '../../src/catalogue/catalogue-data.ts';
import { renderCatalogueInto } from '../catalogue-html.ts';
import { firstScreenFloorPage, floorPage } from './floor-page.ts';

/**
 * Read once at load and shared by both suites; the path hangs on this module's directory, so the
 * working directory does not matter.
 */
const source = readFileSync(resolve(import.meta.dirname, '../../www/main.html'), 'utf8');

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/**
 * Direct children only, in document order, so an id nested inside a panel is not counted.
 */
const panelIds = (doc: Document) => Array.from(doc.querySelectorAll('#content > [id]'), (el) => el.id);
/**
 * A set, so a picture shown in several places counts once and order is ignored; the attribute is
 * compared as written, not as a resolved URL.
 */
const pictures = (doc: Document) => new Set(Array.from(doc.querySelectorAll('img'), (img) => img.getAttribute('src')));

describe('the floor page', () => {
  const floor = parse(floorPage(source));
  // The cart frame's iframe would make the parser load a page; the floor has none.
  const app = parse(renderCatalogueInto(source).replace(/<iframe[^>]*><\/iframe>/, ''));

  it('holds every panel of the main page, in the same order, each hidden until shown', () => {
    // The floor's generated sections carry no panel class, so only the app's side is filtered by
    // it.
    expect(panelIds(floor)).toEqual(panelIds(app).filter((id) => app.getElementById(id)!.classList.contains('panel')));
    // DOMParser runs no scripts, so even home still has the hidden attribute that the page's
    // script would clear.
    expect(Array.from(floor.querySelectorAll('#content > [id]')).every((el) => el.hasAttribute('hidden'))).toBe(true);
  });

  it("carries the catalogue's texts and pictures", () => {
    const text = floor.body.textContent!;
    for (const p of products) {
      const page = floor.getElementById(p.id)!;
      expect(page.querySelector('h2')!.textContent).toBe(p.name);
      expect(page.textContent).toContain(`${p.price}€`);
      expect(page.textContent).toContain(p.description);
    }
    // Upper-cased with the same Italian locale as categoryPanel's heading; the home boxes keep the
    // name as written.
    for (const c of categories) expect(text).toContain(c.name.toLocaleUpperCase('it'));
    expect(pictures(floor)).toEqual(pictures(app));
  });

  it('keeps the tabs and the title the bench taps and reads', () => {
    for (const id of ['pageTitle', 'navbar_home', 'navbar_mappa', 'navbar_tripadvisor']) expect(floor.getElementById(id)).not.toBeNull();
    expect(floor.querySelectorAll('script')).toHaveLength(1);
    expect(floor.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(0);
  });

  it('refuses a main page whose content it cannot find', () => {
    // Without the id, the start marker is not found and between throws instead of slicing from -1.
    expect(() => floorPage(source.replace('<main id="content"', '<main'))).toThrow(/main page lacks/);
  });
});

describe('the first-screen floor', () => {
  const floor = parse(firstScreenFloorPage(source));

  it('holds the home panel alone, with the header and the tab bar', () => {
    // divMarkup ends home where its div depth returns to zero: one nested div gives 1, 2, 1, 0.
    // Running on would let sibling panels into this list.
    expect(panelIds(floor)).toEqual(['home']);
    expect(floor.getElementById('lastest-news')).not.toBeNull();
    for (const id of ['pageTitle', 'navbar_home', 'navbar_mappa']) expect(floor.getElementById(id)).not.toBeNull();
    expect(floor.querySelectorAll('script')).toHaveLength(1);
    expect(floor.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(0);
  });
});
