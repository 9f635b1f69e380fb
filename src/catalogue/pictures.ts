// Each catalogue picture ships at two sizes: the path the catalogue, the cart and the order carry
// (600 pixels, for the product page and the product popup), and a small one (360) for boxes and
// lists, so a phone's home screen does not fetch product-page pictures for its small boxes.
export const PICTURE_WIDTHS = { large: 600, small: 360 } as const;

const CATALOGUE_PICTURE = /^(images\/prodotti\/[^/?#]+)\.png$/;

/** The small picture of a catalogue picture's path; any other path as it is. */
export function smallPicture(path: string): string {
  const match = CATALOGUE_PICTURE.exec(path);
  return match ? `${match[1]}-${PICTURE_WIDTHS.small}.png` : path;
}
