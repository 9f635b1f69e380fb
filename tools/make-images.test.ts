import { describe, expect, it } from 'vitest';
import { categories, products } from '../src/catalogue/catalogue-data.ts';
import { buildImages } from './make-images.ts';

const images = buildImages();
const BUDGET = 1.5 * 1024 * 1024;

describe('catalogue pictures', () => {
  it('draws one picture for every product and every category, and nothing else', () => {
    const expected = [...products.map((p) => p.image), ...categories.map((c) => c.image)].map((path) =>
      path.replace('images/prodotti/', ''),
    );
    expect([...images.keys()].sort()).toEqual(expected.sort());
  });

  it('keeps the whole set within its size budget', () => {
    let total = 0;
    for (const svg of images.values()) total += Buffer.byteLength(svg);
    expect(total).toBeLessThan(BUDGET);
  });

  it('gives each picture a different drawing, not just a different title', () => {
    const bodies = new Set([...images.values()].map((svg) => svg.replace(/<title>.*?<\/title>/, '')));
    expect(bodies.size).toBe(images.size);
  });

  it('titles each picture with the escaped name of its product or category', () => {
    const mix = products.find((p) => p.name.includes('&'))!;
    expect(images.get(`${mix.id}.svg`)).toContain(`<title>${mix.name.replace('&', '&#38;')}</title>`);
    expect(images.get('categoria-8.svg')).toContain('<title>Corvallo Uramaki Collection</title>');
  });

  it('draws square pictures whose every reference points at a definition of the same file', () => {
    for (const [name, svg] of images) {
      expect(svg, name).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 400 400"/);
      const defined = new Set([...svg.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]));
      const used = [...svg.matchAll(/(?:url\(#|href="#)([^)"]+)/g)].map((m) => m[1]);
      expect(used.filter((id) => !defined.has(id)), name).toEqual([]);
      expect(svg, name).not.toMatch(/NaN|undefined/);
    }
  });

  it('draws the same pictures on every build', () => {
    expect(buildImages()).toEqual(images);
  });
});
