// The 45 zone keys of the app's zone list, in list order, with the values the seed gives them.
// puntovendita: "100" Olmo, "101" Tiglio, "102" Rovere, as the shop edition's appStoreId.
import type { Zone } from './shop-repo.ts';

/**
 * These full texts go into the cap column, and the shop repo finds a zone by exact comparison, so
 * one changed letter breaks the lookup. ZONE_SEED below picks them by index: 0 belongs to Olmo, 1
 * to Tiglio, 2 to Rovere.
 */
export const TAKEAWAY_KEYS = [
  'Prenota e Ritira - Via Olmo 3',
  'Prenota e Ritira - Via Tiglio 7',
  'Prenota e Ritira - Viale Rovere 11',
] as const;

/**
 * Shop ids are text throughout. The demo orders in the seed repeat '100' as a literal together
 * with zone 20121, so a change to this id or to that row's shop has to be made there as well.
 */
const OLMO = '100';
const TIGLIO = '101';
const ROVERE = '102';

// [key, minimo, consegna, consegnagratis, preavviso, shop]: the centre is cheap and quick, the edges dearer and slower.
const DELIVERY: [string, number, number, number, number, string][] = [
  ['20121', 15, 2, 35, 30, OLMO],
  ['20122', 15, 2, 35, 30, TIGLIO],
  ['20123', 15, 2, 35, 30, OLMO],
  ['20124', 15, 2.5, 35, 35, ROVERE],
  ['20125', 18, 3, 40, 40, ROVERE],
  ['20126', 20, 3.5, 45, 50, ROVERE],
  ['20127', 18, 3, 40, 40, ROVERE],
  ['20128', 20, 3.5, 45, 50, ROVERE],
  ['20129', 15, 2.5, 35, 35, TIGLIO],
  ['20131', 18, 3, 40, 40, ROVERE],
  ['20132', 20, 3.5, 45, 45, ROVERE],
  ['20133', 18, 3, 40, 40, TIGLIO],
  ['20134', 20, 3.5, 45, 50, TIGLIO],
  ['20135', 15, 2.5, 35, 35, TIGLIO],
  ['20136', 15, 2.5, 35, 35, TIGLIO],
  ['20137', 18, 3, 40, 40, TIGLIO],
  ['20138', 25, 4, 50, 60, TIGLIO],
  ['20139 fino a Via Quaranta e Piazzale Corvetto', 18, 3, 40, 40, TIGLIO],
  ['20139 oltre Via Quaranta e Piazzale Corvetto', 25, 4, 50, 60, TIGLIO],
  ['20141 fino a Viale Cermenate e Via Antonini', 18, 3, 40, 40, TIGLIO],
  ['20141 oltre Viale Cermenate e Via Antonini', 25, 4, 50, 60, TIGLIO],
  ['20142 fino a Viale Famagosta', 20, 3, 40, 45, OLMO],
  ['20142 oltre Viale Famagosta', 25, 4, 50, 60, OLMO],
  ['20143 fino a Santa Rita da Cascia e Piazza OHM', 18, 3, 40, 40, OLMO],
  ['20143 oltre Santa Rita da Cascia e Piazza OHM', 25, 4, 50, 60, OLMO],
  ['20144', 15, 2.5, 35, 35, OLMO],
  ['20145', 15, 2, 35, 30, OLMO],
  ['20146', 18, 3, 40, 40, OLMO],
  ['20147', 20, 3.5, 45, 50, OLMO],
  ['20148', 20, 3.5, 45, 50, OLMO],
  ['20149', 18, 3, 40, 40, OLMO],
  ['20151', 20, 3.5, 45, 50, OLMO],
  ['20152', 25, 4, 50, 60, OLMO],
  ['20153', 25, 4, 50, 60, OLMO],
  ['20154', 15, 2.5, 35, 35, OLMO],
  ['20155', 18, 3, 40, 40, OLMO],
  ['20156', 20, 3.5, 45, 50, OLMO],
  ['20157', 25, 4, 50, 60, ROVERE],
  ['20158', 20, 3.5, 45, 45, ROVERE],
  ['20159', 18, 3, 40, 40, ROVERE],
  ['20161', 25, 4, 50, 60, ROVERE],
  ['20162', 25, 4, 50, 60, ROVERE],
];

/**
 * The three take-away rows come first and get positions 0 to 2, so 20121 lands at position 3. Zone
 * fields are strings, so the numbers are converted: 20124 becomes minimo '15', consegna '2.5',
 * consegnagratis '35', preavviso '35', puntovendita '102'. Postcodes split by a street have two
 * rows with the whole text as key, so a bare '20139' matches no zone.
 */
export const ZONE_SEED: Zone[] = [
  { cap: TAKEAWAY_KEYS[0], minimo: '0', consegna: '0', consegnagratis: '0', preavviso: '20', puntovendita: OLMO, takeaway: true },
  { cap: TAKEAWAY_KEYS[1], minimo: '10', consegna: '0', consegnagratis: '0', preavviso: '20', puntovendita: TIGLIO, takeaway: true },
  { cap: TAKEAWAY_KEYS[2], minimo: '10', consegna: '0', consegnagratis: '0', preavviso: '20', puntovendita: ROVERE, takeaway: true },
  ...DELIVERY.map(([cap, minimo, consegna, gratis, preavviso, shop]) => ({
    cap,
    minimo: String(minimo),
    consegna: String(consegna),
    consegnagratis: String(gratis),
    preavviso: String(preavviso),
    puntovendita: shop,
    takeaway: false,
  })),
];

/**
 * With as const the type keeps the three literal ids, not just string, in the same shop order as
 * TAKEAWAY_KEYS.
 */
export const SHOP_IDS = [OLMO, TIGLIO, ROVERE] as const;

/** The shops' addresses by id, as their take-away keys name them. */
export const SHOP_NAMES: Readonly<Record<string, string>> = { [OLMO]: 'Via Olmo 3', [TIGLIO]: 'Via Tiglio 7', [ROVERE]: 'Viale Rovere 11' };
