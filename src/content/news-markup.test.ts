// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { decodeTitle, digestPost, phonePicture, tabletPicture, THUMB, withPageProtocol } from './news-markup.ts';

/**
 * tabletPicture takes its placeholder as an argument, so the test supplies one; phonePicture uses
 * the THUMB constant.
 */
const PLACEHOLDER = 'images/thumb-80.png';
/**
 * phonePicture looks for the website's name anywhere in the address, so this one qualifies through
 * its file name.
 */
const OWN = 'http://127.0.0.1:8080/site/wp-content/uploads/corvallo-news-1.svg';
const ELSEWHERE = 'https://cdn.example.org/sushi.jpg';

describe('the picture of a news entry', () => {
  // The phone rows cover the filter by website as well as the protocol; the tablet rows accept any
  // site. The native shell's row shows that a page protocol other than "http:" leads to https.
  it.each([
    ['phone', "the website's own picture", OWN, 'http:', OWN],
    ['phone', 'the name in capitals', 'https://www.CORVALLO.it/a.jpg', 'https:', 'https://www.CORVALLO.it/a.jpg'],
    ['phone', 'a picture from another site', ELSEWHERE, 'https:', THUMB],
    ['phone', 'no picture', null, 'https:', THUMB],
    ['phone', 'a "//" picture of the website', '//www.corvallo.it/a.jpg', 'https:', 'https://www.corvallo.it/a.jpg'],
    ['tablet', 'a picture from another site', ELSEWHERE, 'https:', ELSEWHERE],
    ['tablet', 'no picture', null, 'https:', PLACEHOLDER],
    ['tablet', 'a "//" picture on an http page', '//cdn.example.org/a.jpg', 'http:', 'http://cdn.example.org/a.jpg'],
    ['tablet', 'a "//" picture on an https page', '//cdn.example.org/a.jpg', 'https:', 'https://cdn.example.org/a.jpg'],
    ['tablet', 'a "//" picture in the native shell', '//cdn.example.org/a.jpg', 'capacitor:', 'https://cdn.example.org/a.jpg'],
  ])('%s, %s', (layout, _case, image, protocol, shown) => {
    expect(layout === 'phone' ? phonePicture(image, protocol) : tabletPicture(image, protocol, PLACEHOLDER)).toBe(shown);
  });

  it('leaves other addresses as they are', () => {
    expect(withPageProtocol('wp-content/a.jpg', 'https:')).toBe('wp-content/a.jpg');
  });
});

describe('what the news list reads of a post', () => {
  it('takes the text without tags and the first picture as the markup writes it', () => {
    // The line break between the paragraphs is text too and stays. The image address is read as an
    // attribute, so "//x/one.jpg" comes back unresolved.
    const digest = digestPost(window, '<p><img src="//x/one.jpg"></p>\n<p>Gambero <strong>in tempura</strong></p><img src="two.jpg">');
    expect(digest).toEqual({ text: '\nGambero in tempura', image: '//x/one.jpg' });
  });

  it('leaves out the text of scripts and styles, and finds no picture where there is none', () => {
    // Script and style contents count as text in a parsed document, so digestPost removes those
    // elements before reading it.
    expect(digestPost(window, '<p>Ciao</p><script>steal()</script><style>p{}</style>')).toEqual({ text: 'Ciao', image: null });
  });

  it('decodes the entities of a title and keeps no markup of it', () => {
    // Numeric and named entities are both decoded by the HTML parse, and reading its text drops
    // the bold tags.
    expect(decodeTitle(window, 'Arriva l&#8217;Uramaki &#8211; <b>anche</b> a domicilio &amp; altro')).toBe('Arriva l’Uramaki – anche a domicilio & altro');
  });
});
