// The price a product box shows under the name: the product page's price text followed by "€".
export const BOX_PRICE_CLASS = 'prod-price';

export function boxPrice(priceText: string): string {
  return `${priceText}€`;
}

/** The box's price line, for boxes made at run time (the build writes the same markup). */
export function boxPriceLine(doc: Document, priceText: string): HTMLParagraphElement {
  const line = doc.createElement('p');
  line.className = BOX_PRICE_CLASS;
  line.textContent = boxPrice(priceText);
  return line;
}
