import { describe, expect, it } from 'vitest';
import { smallPicture } from './pictures.ts';

describe('the small size of a catalogue picture', () => {
  it.each([
    ['images/prodotti/uramaki-california.png', 'images/prodotti/uramaki-california-360.png'],
    ['images/prodotti/categoria-8.png', 'images/prodotti/categoria-8-360.png'],
    // anything else has one size only and stays as it is: a placeholder, a stale path, another site's
    ['images/thumb.png', 'images/thumb.png'],
    ['images/prodotti/uramaki-california.svg', 'images/prodotti/uramaki-california.svg'],
    ['images/prodotti/sub/x.png', 'images/prodotti/sub/x.png'],
    ['https://www.example.com/images/prodotti/x.png', 'https://www.example.com/images/prodotti/x.png'],
    ['images/prodotti/x.png?v=2', 'images/prodotti/x.png?v=2'],
    ['', ''],
  ])('%s → %s', (path, small) => {
    expect(smallPicture(path)).toBe(small);
  });
});
