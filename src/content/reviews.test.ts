// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { reviewListingIds } from '../core/settings.ts';
import { currentDoc, el, useTestApp } from '../../tests/support/main-page.ts';
import { listingUrl, REVIEW_WIDGETS, widgetQuery, writeReviewUrl } from './reviews.ts';

// These checks run on the exported table and query builder alone, so they need no page set-up.
describe('review widgets', () => {
  it.each([
    ['tripadvisor1', 718, 0, 'true', 'false'],
    ['tripadvisor2', 281, 1, 'false', 'false'],
    ['tripadvisor3', 471, 2, 'false', 'true'],
  ])('%s: instance %i of its own listing, own review link %s, popIdx %s', (panel, uniq, listing, writereviewlink, popIdx) => {
    // Found by panel name, not by position, so reordering REVIEW_WIDGETS breaks nothing here.
    const widget = REVIEW_WIDGETS.find((w) => w.panel === panel)!;
    // Parsing the query back into an object leaves parameter order free, yet a missing or extra
    // parameter still fails. Numbers and booleans come back as texts: 718 is compared as '718'.
    expect(Object.fromEntries(new URLSearchParams(widgetQuery(widget, reviewListingIds[listing]!)))).toEqual({
      wtype: 'selfserveprop',
      uniq: String(uniq),
      locationId: String(reviewListingIds[listing]),
      lang: 'it',
      rating: 'true',
      nreviews: '5',
      writereviewlink,
      popIdx,
      iswide: 'false',
      border: 'false',
    });
  });
});

describe('review panels', () => {
  useTestApp();

  it.each([
    ['tripadvisor1', 'Olmo', 0, 'TA_selfserveprop718', ' a Milano: 22 recensioni'],
    ['tripadvisor2', 'Tiglio', 1, 'TA_selfserveprop281', ' a Milano: 7 recensioni'],
    ['tripadvisor3', 'Rovere', 2, 'TA_selfserveprop471', ' a Milano: 2 recensioni'],
  ])('%s is titled %s and leads to its own listing', (panel, title, listing, widget, count) => {
    const id = reviewListingIds[listing]!;
    expect(el(`#${panel}`).dataset.title).toBe(title);
    const container = el(`#${panel} #${widget}`);
    expect(container.textContent!.trim()).toBe(`Corvallo${count}`);
    expect(el('a', container).getAttribute('href')).toBe(listingUrl(id));
    const write = el(`#${panel} .review-write`);
    expect([write.textContent, write.getAttribute('href'), write.getAttribute('target')]).toEqual(['Scrivici una recensione', writeReviewUrl(id), '_blank']);
    // setupOutsideLinks strips `iab` only on Android, and only from `.outside-link` elements; here
    // the write link must still carry it.
    expect(write.classList.contains('iab')).toBe(true);
  });

  it('loads no outside script while no widget address is set', () => {
    // Counts script elements in the whole document, so one that stands outside the panels fails
    // this as well.
    expect(currentDoc().querySelectorAll('script')).toHaveLength(0);
  });
});
