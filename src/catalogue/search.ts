// Finding dishes by typed words: every word must appear in the product's name or description,
// whatever the case and the accents. Names are normalised once, when the index is made, so a
// keystroke only compares plain strings.

export interface MenuItem {
  id: string;
  name: string;
  description: string;
  /** The price text as the product page writes it ("13.90"). */
  price: string;
  /** The box's picture. */
  image: string;
}

/** Fewer typed characters than this search nothing: the category boxes stay. */
export const MIN_QUERY_LENGTH = 2;

interface Indexed {
  item: MenuItem;
  name: string;
  description: string;
}

export interface SearchIndex {
  /** Items whose name holds every word, then those that match through the description, each group in menu order. */
  find(words: readonly string[]): MenuItem[];
}

// The combining marks NFD splits off the accented letters of the menu's languages.
const MARKS = /[\u0300-\u036f]/g;
// Separators a customer may type between words (the field's hint lists two words with a comma).
const SEPARATORS = /[\s,;:.!?()"«»]+/;

/** Lower case, accents dropped: "Menù" and "MENU" read alike. */
export function normalise(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').toLowerCase();
}

/** The query's words, normalised; null when the query is too short to search or holds no word. */
export function queryWords(query: string): string[] | null {
  if (query.trim().length < MIN_QUERY_LENGTH) return null;
  const words = normalise(query).split(SEPARATORS).filter(Boolean);
  return words.length > 0 ? words : null;
}

export function createIndex(items: readonly MenuItem[]): SearchIndex {
  const entries: Indexed[] = items.map((item) => ({ item, name: normalise(item.name), description: normalise(item.description) }));
  return {
    find(words) {
      const byName: MenuItem[] = [];
      const byDescription: MenuItem[] = [];
      for (const { item, name, description } of entries) {
        if (words.every((w) => name.includes(w))) byName.push(item);
        else if (words.every((w) => name.includes(w) || description.includes(w))) byDescription.push(item);
      }
      return byName.concat(byDescription);
    },
  };
}
