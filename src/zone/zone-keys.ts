// The zones a customer can choose, in the order of the zone list: the three take-away shops, then
// the delivery postal codes rising, the split ones with the part up to the street limit first.

export const TAKEAWAY_PREFIX = 'Prenota e Ritira - ';

export const TAKEAWAY_KEYS = [
  'Prenota e Ritira - Via Olmo 3',
  'Prenota e Ritira - Via Tiglio 7',
  'Prenota e Ritira - Viale Rovere 11',
] as const;

export const ZONE_KEYS: readonly string[] = [
  ...TAKEAWAY_KEYS,
  '20121', '20122', '20123', '20124', '20125', '20126', '20127', '20128', '20129',
  '20131', '20132', '20133', '20134', '20135', '20136', '20137', '20138',
  '20139 fino a Via Quaranta e Piazzale Corvetto', '20139 oltre Via Quaranta e Piazzale Corvetto',
  '20141 fino a Viale Cermenate e Via Antonini', '20141 oltre Viale Cermenate e Via Antonini',
  '20142 fino a Viale Famagosta', '20142 oltre Viale Famagosta',
  '20143 fino a Santa Rita da Cascia e Piazza OHM', '20143 oltre Santa Rita da Cascia e Piazza OHM',
  '20144', '20145', '20146', '20147', '20148', '20149',
  '20151', '20152', '20153', '20154', '20155', '20156', '20157', '20158', '20159',
  '20161', '20162',
];

/** The keys that contain a found postal code: one for a plain code, two for a split one. */
export function keysContaining(code: string, keys: readonly string[] = ZONE_KEYS): string[] {
  return keys.filter((key) => key.includes(code));
}

/** Whole-key match: a split postal code or a shop is never chosen this way. */
export function isWholeKey(value: unknown, keys: readonly string[] = ZONE_KEYS): value is string {
  return typeof value === 'string' && keys.includes(value);
}

const SHOP_LABELS: Record<string, string> = {
  'Prenota e Ritira - Via Olmo 3': 'Olmo',
  'Prenota e Ritira - Via Tiglio 7': 'Tiglio',
  'Prenota e Ritira - Viale Rovere 11': 'Rovere',
};

/** The zone label's text: the shop's short name, or the key itself. */
export function labelFor(key: string | number): string {
  return SHOP_LABELS[String(key)] ?? String(key);
}

/** The order's shop field tells take-away from delivery. */
export function isTakeawayShop(negozio: unknown): boolean {
  return negozio !== undefined && negozio !== null && String(negozio).includes(TAKEAWAY_PREFIX);
}

/** The valid-zone prompt's test: an empty or zero CAP, or one that no list item contains. */
export function isValidZone(cap: unknown, keys: readonly string[] = ZONE_KEYS): boolean {
  if (cap === undefined || cap === null) return false;
  const text = String(cap);
  if (text.trim() === '' || Number(text) === 0) return false;
  return keysContaining(text, keys).length > 0;
}
