// Approximate postal-code areas of Milan and of the first ring of towns around it, for the offline
// geocoder. Each area is a circle round a centre close to the real one; where circles overlap, the
// nearest centre wins, so the areas behave like cells. One street and house number stand for each.

import type { LatLng } from './types.ts';

export interface PostalArea {
  postalCode: string;
  /** "Milano" or the town. */
  locality: string;
  route: string;
  streetNumber: string;
  centre: LatLng;
  /** Metres from the centre. */
  radius: number;
}

type Row = [postalCode: string, locality: string, route: string, streetNumber: string, lat: number, lng: number, radius: number];

const MILANO = 'Milano';

const ROWS: Row[] = [
  // Milan, the served postal codes
  ['20121', MILANO, 'Via Solferino', '14', 45.4720, 9.1875, 1300],
  ['20122', MILANO, 'Corso di Porta Vittoria', '20', 45.4605, 9.1995, 1300],
  ['20123', MILANO, 'Corso Magenta', '27', 45.4630, 9.1780, 1300],
  ['20124', MILANO, 'Via Vittor Pisani', '16', 45.4830, 9.2005, 1300],
  ['20125', MILANO, 'Via Melchiorre Gioia', '124', 45.4995, 9.2050, 1500],
  ['20126', MILANO, 'Viale Sarca', '202', 45.5170, 9.2200, 1800],
  ['20127', MILANO, 'Via Padova', '36', 45.4960, 9.2240, 1400],
  ['20128', MILANO, 'Via Adriano', '81', 45.5110, 9.2430, 2000],
  ['20129', MILANO, 'Viale Piave', '30', 45.4720, 9.2100, 1300],
  ['20131', MILANO, 'Via Nicola Antonio Porpora', '50', 45.4870, 9.2250, 1300],
  ['20132', MILANO, 'Via Rombon', '41', 45.4985, 9.2495, 1600],
  ['20133', MILANO, 'Piazza Leonardo da Vinci', '32', 45.4745, 9.2330, 1500],
  ['20134', MILANO, 'Via Conte Rosso', '12', 45.4830, 9.2610, 2000],
  ['20135', MILANO, 'Via Sabotino', '8', 45.4515, 9.2075, 1300],
  ['20136', MILANO, 'Via Sarfatti', '25', 45.4480, 9.1910, 1300],
  ['20137', MILANO, 'Viale Molise', '62', 45.4590, 9.2240, 1700],
  ['20138', MILANO, 'Via Mecenate', '76', 45.4480, 9.2560, 2200],
  ['20139', MILANO, 'Via Polesine', '12', 45.4360, 9.2210, 2200],
  ['20141', MILANO, 'Via Ripamonti', '190', 45.4270, 9.1950, 2200],
  ['20142', MILANO, 'Via dei Missaglia', '97', 45.4140, 9.1740, 2200],
  ['20143', MILANO, 'Ripa di Porta Ticinese', '71', 45.4400, 9.1620, 2000],
  ['20144', MILANO, 'Via Tortona', '27', 45.4575, 9.1620, 1500],
  ['20145', MILANO, 'Via Mario Pagano', '40', 45.4760, 9.1590, 1400],
  ['20146', MILANO, 'Via Giambellino', '58', 45.4520, 9.1350, 1700],
  ['20147', MILANO, 'Via Angelo Inganni', '90', 45.4540, 9.1100, 1500],
  ['20148', MILANO, 'Via Diomede', '40', 45.4770, 9.1270, 1400],
  ['20149', MILANO, 'Via Monte Rosa', '91', 45.4835, 9.1470, 1400],
  ['20151', MILANO, 'Via Gallarate', '200', 45.4970, 9.1170, 2200],
  ['20152', MILANO, 'Via delle Forze Armate', '260', 45.4630, 9.0850, 2000],
  ['20153', MILANO, 'Via Fratelli Zoia', '50', 45.4740, 9.0990, 1900],
  ['20154', MILANO, 'Via Paolo Sarpi', '23', 45.4830, 9.1770, 1200],
  ['20155', MILANO, 'Via Mac Mahon', '60', 45.4930, 9.1570, 1300],
  ['20156', MILANO, 'Via Villapizzone', '12', 45.5060, 9.1440, 1500],
  ['20157', MILANO, 'Via Cesare Pascarella', '20', 45.5200, 9.1380, 1700],
  ['20158', MILANO, 'Via Giacomo Durando', '10', 45.5020, 9.1730, 1300],
  ['20159', MILANO, 'Via Pietro Borsieri', '12', 45.4950, 9.1880, 1200],
  ['20161', MILANO, 'Via Pellegrino Rossi', '40', 45.5215, 9.1725, 1700],
  ['20162', MILANO, "Viale Ca' Granda", '19', 45.5195, 9.1955, 1700],
  // The first ring of towns, outside the served zones
  ['20099', 'Sesto San Giovanni', 'Viale Antonio Gramsci', '155', 45.5345, 9.2320, 2400],
  ['20092', 'Cinisello Balsamo', 'Via Libertà', '70', 45.5580, 9.2150, 2400],
  ['20093', 'Cologno Monzese', 'Corso Roma', '30', 45.5290, 9.2770, 2200],
  ['20054', 'Segrate', 'Via Cassanese', '200', 45.4900, 9.2930, 2600],
  ['20068', 'Peschiera Borromeo', 'Via della Liberazione', '30', 45.4330, 9.3120, 2500],
  ['20097', 'San Donato Milanese', 'Via Emilia', '70', 45.4120, 9.2680, 2200],
  ['20073', 'Opera', 'Via Armando Diaz', '12', 45.3760, 9.2110, 2400],
  ['20089', 'Rozzano', 'Viale Lombardia', '20', 45.3800, 9.1560, 2200],
  ['20057', 'Assago', 'Via dei Caduti', '7', 45.4050, 9.1270, 1600],
  ['20090', 'Buccinasco', 'Via Aldo Moro', '7', 45.4180, 9.1110, 1500],
  ['20094', 'Corsico', 'Via Vittorio Emanuele', '30', 45.4330, 9.1110, 1300],
  ['20090', 'Cesano Boscone', 'Via Amerigo Vespucci', '9', 45.4440, 9.0940, 1300],
  ['20019', 'Settimo Milanese', 'Piazza degli Eroi', '5', 45.4770, 9.0550, 2200],
  ['20017', 'Rho', 'Corso Europa', '40', 45.5310, 9.0400, 2800],
  ['20016', 'Pero', 'Via Sempione', '120', 45.5100, 9.0870, 1500],
  ['20021', 'Bollate', 'Piazza Martiri della Libertà', '1', 45.5460, 9.1180, 2400],
  ['20026', 'Novate Milanese', 'Via Vittorio Veneto', '18', 45.5320, 9.1330, 1300],
  ['20091', 'Bresso', 'Via Roma', '50', 45.5390, 9.1880, 1300],
];

export const POSTAL_AREAS: readonly PostalArea[] = ROWS.map(([postalCode, locality, route, streetNumber, lat, lng, radius]) => ({
  postalCode,
  locality,
  route,
  streetNumber,
  centre: { lat, lng },
  radius,
}));

/** For tests and journeys: a point well inside an area. Some codes serve two towns; name one to pick it. */
export function centreOf(postalCode: string, locality?: string): LatLng {
  const area = POSTAL_AREAS.find((a) => a.postalCode === postalCode && (locality === undefined || a.locality === locality));
  if (!area) throw new Error(`no postal area ${postalCode} ${locality ?? ''}`.trim());
  return { ...area.centre };
}

/** Far from every area: the offline geocoder finds nothing there. */
export const OUTSIDE_EVERY_AREA: LatLng = { lat: 41.9028, lng: 12.4964 };

const EARTH_RADIUS_M = 6_371_000;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The area whose circle holds the point and whose centre is nearest; null outside every circle. */
export function areaAt(position: LatLng, areas: readonly PostalArea[] = POSTAL_AREAS): PostalArea | null {
  let best: PostalArea | null = null;
  let bestDistance = Infinity;
  for (const area of areas) {
    const distance = distanceMetres(position, area.centre);
    if (distance <= area.radius && distance < bestDistance) {
      best = area;
      bestDistance = distance;
    }
  }
  return best;
}
