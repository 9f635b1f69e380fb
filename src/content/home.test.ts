// @vitest-environment happy-dom
// The home screen built at start, against the reference server's website, on a phone and a tablet.
import { describe, expect, it, vi } from 'vitest';
import type { Http, HttpResult } from '../platform/http.ts';
import { ui } from '../core/runtime.ts';
import { currentDoc, el, popup, popupTitle, tap, useServerPage, useTestApp } from '../../tests/support/main-page.ts';
import { home_products_list, pickedIds } from './home-products.ts';
import { PHONE_NEWS } from './news.ts';

/**
 * Queried afresh at each call, because renderNews replaces the list's children once the reply is
 * in.
 */
const entries = () => Array.from(currentDoc().querySelectorAll<HTMLElement>('.news-article'));
const boxes = (listId: string) => Array.from(currentDoc().querySelectorAll<HTMLElement>(`#${listId} > div`));
/**
 * Expected texts are read from the product page itself, so the tests hold for whichever products
 * were drawn.
 */
const heading = (pid: string) => el(`#${pid} .product-name`).textContent;
/** The price a box shows: the product page's price text and "€". */
const price = (pid: string) => `${el(`#${pid} .prezzo i`).textContent}€`;
/**
 * The link's href is "#" plus the panel id, so "#news0" gives "news0".
 */
const panelOf = (entry: HTMLElement) => el('.articlelink', entry).getAttribute('href')!.slice(1);

/** A website whose news and slides requests get the given replies; every other request fails. */
function site(news: unknown, slides: string | null): Http {
  const failed: HttpResult<never> = { ok: false, reason: 'network' };
  return {
    get: async () => failed,
    post: async () => failed,
    getRaw: async (url: string) => {
      // An undefined `news` or a null `slides` stands for a failed request; anything else is
      // handed on as a successful reply, with the cast letting malformed values past the types.
      if (url.includes('category/news/')) return news === undefined ? failed : { ok: true, value: news as never };
      if (url.includes('slider-json')) return slides === null ? failed : { ok: true, value: slides as never };
      return failed;
    },
  };
}

describe('the phone home', () => {
  const page = useServerPage();

  it('shows the four picks as product boxes, in pick order, with their page heading, price and picture', () => {
    // The draw is module state, redrawn only by the reset hook, so asking for it here gives the
    // products the boxes were built from.
    const picks = pickedIds();
    expect(picks).toHaveLength(4);
    expect(picks.every((pid) => home_products_list.includes(pid))).toBe(true);
    const shown = boxes('home_products_div');
    expect(shown.map((b) => b.id)).toEqual(['home_0', 'home_1', 'home_2', 'home_3']);
    shown.forEach((box, k) => {
      expect(box.className).toBe('consiglio prod-box');
      expect(el('a', box).getAttribute('href')).toBe(`#${picks[k]}`);
      expect(el('h3', box).textContent).toBe(heading(picks[k]!));
      // The "+" also requires the price line to follow the heading directly.
      expect(el('h3 + .prod-price', box).textContent).toBe(price(picks[k]!));
      // the page's picture, in its small size: the box shows it at a quarter of the screen's width
      const pagePicture = el(`#${picks[k]} .product-image`).getAttribute('src')!;
      // Pins the full-size address on the page first, so the next check shows that the box really
      // derives the "-360" one from it.
      expect(pagePicture).toBe(`images/prodotti/${picks[k]}.png`);
      expect(el('img', box).getAttribute('src')).toBe(`images/prodotti/${picks[k]}-360.png`);
    });
  });

  it('a box opens its product page once', async () => {
    const pid = pickedIds()[2]!;
    // The tap lands on the picture, so it passes the link, with its own listener and href, on its
    // way to the box's action. A history length of 1 then shows that the two together opened the
    // page just once.
    tap(el('#home_2 img'));
    await page.settle();
    expect(ui().activePanel()).toBe(pid);
    expect(ui().historyLength()).toBe(1);
    ui().goBack();
    await page.settle();
    expect(ui().activePanel()).toBe('home');
  });

  it('shows the three latest news with decoded titles, cut summaries and the website\'s pictures', async () => {
    await page.settle();
    const shown = entries();
    expect(shown).toHaveLength(3);
    expect(el('h3', shown[0]).textContent).toBe('Arriva l’Uramaki Dragon Roll – anche a domicilio');
    // The text runs heading, summary and arrow together with nothing between them, so it starts
    // with the title and ends with the ellipsis and the arrow. The "s" flag lets the dot cross
    // line breaks kept from the post.
    expect(el('.smallnewscontents', shown[0]).textContent).toMatch(/^Arriva.*\.\.\.➤$/s);
    for (const entry of shown) {
      // The limit is 100, but the cut may fall at the first space after it and "..." adds three
      // more, so the bound leaves some room.
      expect(el('.smallnewscontents p', entry).textContent!.length).toBeLessThanOrEqual(115);
      expect(el('figure img', entry).getAttribute('src')).toMatch(/\/site\/wp-content\/uploads\/corvallo-news-\d\.png$/);
      // Phone ids run from news1 to news1000000, hence one to seven digits.
      expect(panelOf(entry)).toMatch(/^news\d{1,7}$/);
    }
    expect(new Set(shown.map(panelOf)).size).toBe(3);
    // A single request: the phone home asks for news and never for slides.
    expect(page.http.feedPaths).toEqual(['site/avoidProxy.php?mode=native&url=https://www.corvallo.it/category/news/?json=1']);
  });

  it('an entry leads to its post in a panel titled "News", whose links open outside, and back home', async () => {
    await page.settle();
    // The tap is on the picture inside the link, and the first match in the page belongs to the
    // newest entry listed, as the panel check below confirms.
    tap(el('.articlelink img'));
    await page.settle();
    const id = ui().activePanel();
    expect(id).toBe(panelOf(entries()[0]!));
    expect(el('#pageTitle').textContent).toBe('News');
    const post = el(`#${id}`);
    // the post is sanitised when its panel is first shown
    await vi.waitFor(() => expect(post.textContent).toContain('Gambero in tempura, avocado e salsa teriyaki'));
    // newsLoaded sets these attributes in the same step that moves the post into the panel, so the
    // wait for the text covers them too.
    const link = el('a', post);
    expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    tap('#backButton');
    await page.settle();
    expect(ui().activePanel()).toBe('home');
  });
});

describe('news ids on a phone', () => {
  it('draws again a number already in use', () => {
    // The first post takes 0.25, which gives 1 + 250000 = 250001. The second draws 0.25 twice,
    // finds that id in use both times, and gets 1 + 500000 = 500001 from 0.5.
    const draws = [0.25, 0.25, 0.25, 0.5];
    const taken = new Set<string>();
    const ids = [0, 1].map((k) => {
      const id = PHONE_NEWS.panelId(k, (candidate) => taken.has(candidate), () => draws.shift()!);
      taken.add(id);
      return id;
    });
    expect(ids).toEqual(['news250001', 'news500001']);
  });
});

// Whether the request fails or its reply is unusable, renderNews must not run: it would replace
// the list's children, and the loading picture with them.
describe.each([
  ['fails', undefined],
  ['has no list of posts', { status: 'ok', posts: '[object Object]' }],
  ['has a post without text fields', { posts: [{ title: 1, content: null }] }],
])('when the news request %s', (_case, reply) => {
  useTestApp(() => ({ http: site(reply, null) }));

  it('the loading picture stays and no message shows', async () => {
    await Promise.resolve();
    expect(currentDoc().querySelector('#lastest-news .news-loading')).not.toBeNull();
    expect(entries()).toHaveLength(0);
    expect(popup()).toBeNull();
  });
});

describe('the tablet home', () => {
  // The width is what selects the tablet layout here; the phone tests leave it out.
  const page = useServerPage(() => ({ width: 1024 }));

  it('shows the picks with their prices and "Ordina", which opens the product popup', async () => {
    const picks = pickedIds();
    const shown = boxes('recommends');
    expect(shown.map((b) => b.id)).toEqual(['home_0', 'home_1', 'home_2', 'home_3']);
    expect(shown.map((b) => el('h3', b).textContent)).toEqual(picks.map(heading));
    expect(shown.map((b) => el('h3 + .prod-price', b).textContent)).toEqual(picks.map(price));
    // The second box is used so that a popup always showing the first pick would fail; the button
    // carries its product id in data-pid.
    tap(el('button', shown[1]));
    await page.settle();
    expect(popupTitle()).toBe(heading(picks[1]!));
  });

  it('shows the news with numbered panels and the slides of the website', async () => {
    await page.settle();
    // Tablet panels are numbered by the post's position, without the random draw of the phone, so
    // the ids can be stated exactly.
    expect(entries().map(panelOf)).toEqual(['news0', 'news1', 'news2']);
    expect(el('#lastest-news-ipad').contains(entries()[0]!)).toBe(true);
    const slides = Array.from(currentDoc().querySelectorAll('#slides .carousel-slide img')).map((i) => i.getAttribute('src'));
    expect(slides).toHaveLength(3);
    expect(slides.every((src) => /\/site\/wp-content\/uploads\/corvallo-slide-\d\.png$/.test(src!))).toBe(true);
    // Slides come before news because buildTabletHome starts the requests in that order. The
    // replace strips the proxy prefix, up to and including "url=".
    expect(page.http.feedPaths.map((p) => p.replace(/.*url=/, ''))).toEqual(['https://www.corvallo.it/slider-json', 'https://www.corvallo.it/category/news/?json=1']);
  });
});

// A failed request and a bad reply end differently: the first falls back to the three default
// slides, the second leaves the carousel empty.
describe.each([
  ['fails: the default slides', null, ['images/slide-1.svg', 'images/slide-2.svg', 'images/slide-3.svg']],
  ['cannot be read: no slides', 'Content-Type: text/html; charset=UTF-8\n\n<html>', []],
  ['is a list of objects: no slides', 'UTF-8 [{"src":"a.jpg"}]', []],
])('when the slides request %s', (_case, reply, shown) => {
  useTestApp(() => ({ width: 1024, http: site(undefined, reply) }));

  it('fills the carousel accordingly, with no message', async () => {
    // The stubbed replies resolve without timers, so turns of the microtask queue are enough.
    await Promise.resolve();
    await Promise.resolve();
    expect(Array.from(currentDoc().querySelectorAll('#slides img')).map((i) => i.getAttribute('src'))).toEqual(shown);
    expect(popup()).toBeNull();
  });
});

describe.each([
  ['phone', undefined, 'images/thumb.png'],
  ['tablet', 1024, 'images/thumb-80.png'],
])('a news picture that cannot be loaded, on a %s', (_device, width, placeholder) => {
  // The address must contain the website's name: phonePicture would otherwise choose the
  // placeholder from the start, and no failed load would be tested.
  const picture = 'https://www.corvallo.it/wp-content/uploads/sparita.jpg';
  const content = `<p><img src="${picture}" srcset="${picture} 600w" sizes="100vw" width="600" height="400" alt="Sparita"></p><p>Testo della notizia.</p>`;
  useTestApp(() => ({ width, http: site({ posts: [{ title: 'Una notizia', content }] }, null) }));
  // The event does not bubble and need not, since fallBackTo listens on the image itself.
  const fail = (image: HTMLImageElement) => image.dispatchEvent(new Event('error'));

  it('shows the placeholder, in the list and in the post\'s panel, and stops there when that fails too', async () => {
    await vi.waitFor(() => expect(entries()).toHaveLength(1));
    const listed = el<HTMLImageElement>('figure img', entries()[0]);
    expect(listed.getAttribute('src')).toBe(picture);
    fail(listed);
    expect(listed.getAttribute('src')).toBe(placeholder);
    // A second failure must leave the source alone: setting the placeholder again after it failed
    // would start an endless round of errors.
    fail(listed);
    expect(listed.getAttribute('src')).toBe(placeholder);

    // Opening the panel is what triggers sanitising, which is asynchronous, so the post's text is
    // awaited before its picture is looked up. By then the picture has its error listener,
    // attached before the nodes entered the panel.
    tap(el('.articlelink', entries()[0]));
    const post = el(`#${panelOf(entries()[0]!)}`);
    await vi.waitFor(() => expect(post.textContent).toContain('Testo della notizia.'));
    const inPost = el<HTMLImageElement>('img', post);
    fail(inPost);
    expect(inPost.getAttribute('src')).toBe(placeholder);
    // at the placeholder's own size: no candidate or size of the missing picture is left to win over it
    expect(['srcset', 'sizes', 'width', 'height'].filter((name) => inPost.hasAttribute(name))).toEqual([]);
    // The alternative text survives the swap, as the fallback removes just the attributes that
    // affect source and size.
    expect(inPost.alt).toBe('Sparita');
  });
});
