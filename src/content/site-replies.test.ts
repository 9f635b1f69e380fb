/*
 * Checks the two readers that turn a website reply into clean-cut data or null, never a half-read
 * result. The news reader gets a value already parsed and judges its shape, while the slides
 * reader gets raw text, which it must cut and parse first. Both depend on their argument alone, so
 * the cases need no page and no order.
 */
import { describe, expect, it } from 'vitest';
import { readNews, readSlides } from './site-replies.ts';

/**
 * `id` and `date` are there to be left out: toEqual fails if readNews passes them on.
 */
const post = (n: number) => ({ id: n, title: `Titolo ${n}`, content: `<p>Testo ${n}</p>`, date: '2026-12-18' });

describe('reading a news reply', () => {
  it('takes the title and content of the first three posts, ignoring other members', () => {
    expect(readNews({ status: 'ok', posts: [post(1), post(2), post(3), post(4)] })).toEqual([
      { title: 'Titolo 1', content: '<p>Testo 1</p>' },
      { title: 'Titolo 2', content: '<p>Testo 2</p>' },
      { title: 'Titolo 3', content: '<p>Testo 3</p>' },
    ]);
  });

  it('gives as many posts as there are, none for an empty list', () => {
    expect(readNews({ posts: [post(1)] })).toHaveLength(1);
    expect(readNews({ posts: [] })).toEqual([]);
  });

  // One bad post among the first three voids the whole reply, even after a good one. An object
  // with key 0 is still no array.
  it.each([
    ['no reply at all', null],
    ['a list instead of an object', [post(1)]],
    ['no posts', { status: 'ok' }],
    ['posts that are an object', { posts: { 0: post(1) } }],
    ['a post that is a text', { posts: ['<p>Testo</p>'] }],
    ['a title that is an object', { posts: [post(1), { title: { rendered: 'Titolo' }, content: '<p>x</p>' }] }],
    ['a post without content', { posts: [{ title: 'Titolo' }] }],
  ])('counts %s as a failed request', (_case, reply) => {
    expect(readNews(reply)).toBeNull();
  });
});

describe('reading a slides reply', () => {
  // In the third row the cut falls after the first mark and leaves ["UTF-8.jpg"]; cutting at the
  // last mark would leave .jpg"], which does not parse.
  it.each([
    ['after the first "UTF-8"', 'Content-Type: text/html; charset=UTF-8\n\n["a.jpg","b.jpg"]', ['a.jpg', 'b.jpg']],
    ['the whole text when it holds no "UTF-8"', '["a.jpg"]', ['a.jpg']],
    ['only after the first of two "UTF-8"', 'UTF-8["UTF-8.jpg"]', ['UTF-8.jpg']],
    ['an empty list', 'charset=UTF-8 []', []],
  ])('reads the list %s', (_case, text, slides) => {
    expect(readSlides(text)).toEqual(slides);
  });

  // The first row fails in JSON.parse; the other three parse and fail the list-of-texts check.
  it.each([
    ['text that is not JSON', 'charset=UTF-8 <html>slides</html>'],
    ['a list of objects', 'UTF-8 [{"src":"a.jpg"}]'],
    ['an object', 'UTF-8 {"slides":["a.jpg"]}'],
    ['a bare text', 'UTF-8 "a.jpg"'],
  ])('finds %s unreadable', (_case, text) => {
    expect(readSlides(text)).toBeNull();
  });
});
