// The panel "Trovaci": the three take-away shops on a map, each with its card, and the customer
// when a position can be had, framed so that all of them are in view. Rebuilt at every showing;
// this code comes with the first (map-hook.ts).

import { byId, log } from '../platform/dom.ts';
import type { MapMarker, MapView, MarkerIcon } from '../platform/maps/map-types.ts';
import type { LatLng } from '../platform/maps/types.ts';
import type { DevicePosition, PositionOptions } from '../platform/position.ts';
import { onReset } from '../core/reset.ts';
import { runtime } from '../core/runtime.ts';
import { fallbackPosition, shops } from '../core/settings.ts';
import { userdata } from './zone-state.ts';

export const MAP_ZOOM = 6;
export const NO_POSITION_TEXT = 'Non riesco a determinare la tua posizione.';
export const BRAND = 'Corvallo';
/** The map's own fix: a recent cached position will do, but not a long wait. */
export const FIX_OPTIONS: PositionOptions = { maximumAge: 3000, timeout: 5000, enableHighAccuracy: true };
/** A 34 px picture drawn at half size, centred on the position. */
export const CUSTOMER_ICON: MarkerIcon = { url: 'images/gpsloc.png', width: 17, height: 17, anchorX: 8, anchorY: 8 };
export const CUSTOMER_TITLE = 'La tua posizione';

export interface Shop {
  name: string;
  address: string;
  phone?: string;
  position: LatLng;
}

export const SHOPS: readonly Shop[] = [
  { name: 'Olmo', address: 'Via Olmo 3, Milano', phone: shops.olmo.phone, position: shops.olmo.position },
  { name: 'Tiglio', address: 'Via Tiglio 7, Milano', phone: shops.tiglio.phone, position: shops.tiglio.position },
  { name: 'ROVERE', address: 'Viale Rovere 11, Milano', position: shops.rovere.position },
];

// Each build takes the next number; a map or a fix that arrives for an older build is dropped, so
// a map rebuilt meanwhile gets no second customer marker or stray card.
let build = 0;
onReset(() => {
  build = 0;
});

export function shopCard(doc: Document, shop: Shop): HTMLElement {
  const card = doc.createElement('div');
  card.className = 'shop-card';
  const heading = doc.createElement('p');
  heading.className = 'shop-card-heading';
  const brand = doc.createElement('b');
  brand.textContent = BRAND;
  const name = doc.createElement('span');
  name.className = 'shop-card-name';
  name.textContent = shop.name;
  // On screen the brand runs into the shop's name; read aloud or copied they are two words.
  const gap = doc.createElement('span');
  gap.className = 'shop-card-gap';
  gap.textContent = ' ';
  heading.append(brand, gap, name);
  card.append(heading, line(doc, shop.address));
  if (shop.phone) card.append(line(doc, `Tel. ${shop.phone}`));
  return card;
}

function line(doc: Document, text: string): HTMLElement {
  const p = doc.createElement('p');
  p.textContent = text;
  return p;
}

/** Draws the map into the panel's canvas, dropping what an older build draws late. */
export async function buildMap(canvasId: string): Promise<void> {
  const mine = ++build;
  const { doc, maps } = runtime();
  const canvas = byId(canvasId);
  if (!canvas) return;
  let map: MapView;
  try {
    map = await maps.createMap(canvas, { center: fallbackPosition, zoom: MAP_ZOOM });
  } catch (error) {
    // No map service (no connection, a refused key): the loading message stays.
    log('map service unavailable:', error instanceof Error ? error.message : error);
    return;
  }
  if (mine !== build) return;
  const card = map.createCard();
  for (const shop of SHOPS) {
    const marker: MapMarker = map.addMarker({ position: shop.position, title: `${BRAND} ${shop.name}` });
    marker.onTap(() => {
      card.setContent(shopCard(doc, shop));
      card.openAt(marker);
    });
  }
  userdata.location.map = map;
  const known = userdata.location.position;
  if (known) {
    showCustomer(map, known);
    return;
  }
  runtime().position.getCurrentPosition(
    (fix) => {
      if (mine !== build) return;
      userdata.location.position = fix;
      showCustomer(map, fix);
    },
    (error) => {
      if (mine !== build) return;
      log('map position error', error.code, error.message);
      map.openCardAt(fallbackPosition, line(doc, NO_POSITION_TEXT));
      map.setCenter(fallbackPosition);
      map.setZoom(MAP_ZOOM);
    },
    FIX_OPTIONS,
  );
}

function showCustomer(map: MapView, position: DevicePosition): void {
  const at = { lat: position.coords.latitude, lng: position.coords.longitude };
  map.setCenter(at);
  map.addMarker({ position: at, title: CUSTOMER_TITLE, icon: CUSTOMER_ICON });
  map.fitBounds([...SHOPS.map((s) => s.position), at]);
}
