// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { loadMainPage } from '../../tests/support/main-page.ts';
import { isTakeawayShop, isValidZone, isWholeKey, keysContaining, labelFor, ZONE_KEYS } from './zone-keys.ts';

describe('the zone list', () => {
  it('holds 45 keys, the shops first, and the page shows exactly these, each as value and text', async () => {
    expect(ZONE_KEYS).toHaveLength(45);
    // The set drops duplicates, so an equal size proves the keys distinct: 3 shops and 42 delivery
    // entries.
    expect(new Set(ZONE_KEYS).size).toBe(45);
    expect(ZONE_KEYS.slice(0, 3).every((k) => k.startsWith('Prenota e Ritira - '))).toBe(true);

    const page = await loadMainPage();
    const items = [...page.querySelectorAll<HTMLElement>('#scelta-cap #selectcap .cap-selector')];
    // Array equality covers the order too, so a key added to ZONE_KEYS needs its item at the same
    // place in the page.
    expect(items.map((i) => i.dataset.value)).toEqual(ZONE_KEYS);
    expect(items.map((i) => i.textContent)).toEqual(ZONE_KEYS);
  });

  it('keeps the delivery codes rising, a split code "fino a" before "oltre"', () => {
    // Skips the three shops and reads the first five characters, so both halves of a split code
    // give the same number.
    const codes = ZONE_KEYS.slice(3).map((k) => Number(k.slice(0, 5)));
    // Sorting works in place; without the copy the list would be compared with itself and pass in
    // any order.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    for (const code of ['20139', '20141', '20142', '20143']) {
      // Characters 6 to 9 follow the code and its space: "20139 fino a" gives "fino" and "20139
      // oltre" gives "oltr".
      expect(keysContaining(code).map((k) => k.slice(6, 10))).toEqual(['fino', 'oltr']);
    }
  });
});

describe('counting the items that contain a found postal code', () => {
  it.each([
    ['20121', 1],
    ['20162', 1],
    ['20139', 2],
    ['20141', 2],
    ['20142', 2],
    ['20143', 2],
    ['20099', 0],
    ['20140', 0],
  ])('%s is in %i items', (code, count) => {
    expect(keysContaining(code)).toHaveLength(count);
    expect(keysContaining(code).every((k) => k.includes(code))).toBe(true);
  });

  it('counts by substring, so a fragment of a key counts too', () => {
    expect(keysContaining('Olmo')).toEqual(['Prenota e Ritira - Via Olmo 3']);
    // 2012 is part of the nine codes from 20121 to 20129.
    expect(keysContaining('2012')).toHaveLength(9);
  });
});

describe('whole keys', () => {
  it.each([
    ['20121', true],
    ['Prenota e Ritira - Via Olmo 3', true],
    ['20141 fino a Viale Cermenate e Via Antonini', true],
    ['20141', false],
    ['', false],
    [20121, false],
  ])('%j is a whole key: %s', (value, expected) => {
    // 20141 exists only in its two split forms, so it equals no key, and the number 20121 fails
    // the string test before the lookup.
    expect(isWholeKey(value)).toBe(expected);
  });
});

describe('the zone label', () => {
  it.each([
    ['Prenota e Ritira - Via Olmo 3', 'Olmo'],
    ['Prenota e Ritira - Via Tiglio 7', 'Tiglio'],
    ['Prenota e Ritira - Viale Rovere 11', 'Rovere'],
    ['20121', '20121'],
    ['20139 oltre Via Quaranta e Piazzale Corvetto', '20139 oltre Via Quaranta e Piazzale Corvetto'],
    [100, '100'],
  ])('%j reads %s', (key, label) => {
    // Only the three shops have a short name; other values, numbers included, come back as their
    // own text.
    expect(labelFor(key)).toBe(label);
  });
});

describe('take-away', () => {
  it.each([
    ['Prenota e Ritira - Viale Rovere 11', true],
    ['Prenota e Ritira - Via Olmo 3', true],
    ['20121', false],
    ['Prenota e Ritira', false],
    [undefined, false],
    [102, false],
  ])('shop field %j: %s', (negozio, expected) => {
    // The prefix ends with " - ", so "Prenota e Ritira" alone does not count as a shop.
    expect(isTakeawayShop(negozio)).toBe(expected);
  });
});

describe('a valid zone for the order', () => {
  it.each([
    ['20121', true],
    ['20141', true],
    ['Prenota e Ritira - Via Tiglio 7', true],
    ['', false],
    ['  ', false],
    [0, false],
    ['0', false],
    ['00000', false],
    ['20099', false],
    [undefined, false],
  ])('%j: %s', (cap, expected) => {
    // 20141 passes because a part of a key is enough here, unlike the whole-key test. 00000 is
    // turned away as numerically zero before the search, while 20099 gets to the search and is
    // found in no key.
    expect(isValidZone(cap)).toBe(expected);
  });
});
