/// <reference types="google.maps" />
// The shop map on Google Maps, through the shared loader. A failed load rejects, so the caller keeps
// its loading message: there is no fallback to the drawn map once a key is set.

import { loadMapsLibrary } from './google-loader.ts';
import { FIT_PADDING_PX } from './mercator.ts';
import type { MapCard, MapMarker, MapService, MapView } from './map-types.ts';

/** What is used of the API's "maps" and "marker" libraries. */
export interface GoogleMapsLibraries {
  /**
   * Narrowed to the classes the view constructs, so a substitute library has to supply no more
   * than these.
   */
  maps: Pick<google.maps.MapsLibrary, 'Map' | 'InfoWindow'>;
  marker: Pick<google.maps.MarkerLibrary, 'Marker'>;
  core: Pick<google.maps.CoreLibrary, 'LatLngBounds' | 'Size' | 'Point'>;
}

export type LoadMaps = (apiKey: string) => Promise<GoogleMapsLibraries>;

const loadMaps: LoadMaps = async (apiKey) => {
  // The three are asked for together, and one failure rejects the whole, so a map is never built
  // from part of them.
  const [maps, marker, core] = await Promise.all([
    loadMapsLibrary(apiKey, 'maps'),
    loadMapsLibrary(apiKey, 'marker'),
    loadMapsLibrary(apiKey, 'core'),
  ]);
  return { maps, marker, core };
};

/**
 * The key under which addMarker keeps the API's marker on the MapMarker it returns. Being a symbol
 * absent from the interface, it stays out of callers' sight.
 */
const MARKER = Symbol('marker');

function view(lib: GoogleMapsLibraries, map: google.maps.Map): MapView {
  // Holds only for markers made by addMarker here: the cast hides from the compiler that a
  // MapMarker from elsewhere would give undefined, and so no anchor.
  const markerOf = (marker: MapMarker) => (marker as unknown as Record<symbol, google.maps.Marker>)[MARKER];
  return {
    addMarker({ position, title, icon }) {
      const marker = new lib.marker.Marker({
        map,
        position,
        title,
        icon: icon && {
          url: icon.url,
          scaledSize: new lib.core.Size(icon.width, icon.height),
          anchor: new lib.core.Point(icon.anchorX, icon.anchorY),
        },
      });
      // The click event is not passed on, and the API's listener handle is dropped, so a tap
      // listener cannot be removed through the view.
      return { onTap: (listener) => void marker.addListener('click', () => listener()), [MARKER]: marker } as MapMarker;
    },
    createCard(): MapCard {
      const window = new lib.maps.InfoWindow();
      return {
        setContent: (content) => window.setContent(content),
        openAt: (marker) => window.open({ map, anchor: markerOf(marker) }),
      };
    },
    openCardAt(position, content) {
      // Opened without an anchor, the window stands at its own position; a later openAt ties the
      // same window to a marker.
      const window = new lib.maps.InfoWindow({ position, content });
      window.open({ map });
      return { setContent: (c) => window.setContent(c), openAt: (marker) => window.open({ map, anchor: markerOf(marker) }) };
    },
    setCenter: (position) => map.setCenter(position),
    setZoom: (zoom) => map.setZoom(zoom),
    fitBounds(points) {
      const box = new lib.core.LatLngBounds();
      for (const p of points) box.extend(p);
      map.fitBounds(box, FIT_PADDING_PX);
    },
    // The API may have no centre or zoom yet; the fallbacks keep the return types free of
    // undefined.
    getCenter: () => map.getCenter()?.toJSON() ?? { lat: 0, lng: 0 },
    getZoom: () => map.getZoom() ?? 0,
  };
}

export function createGoogleMapService(apiKey: string, load: LoadMaps = loadMaps): MapService {
  return {
    async createMap(element, { center, zoom }) {
      const lib = await load(apiKey);
      return view(lib, new lib.maps.Map(element, { center, zoom, mapTypeId: 'roadmap' }));
    },
  } satisfies MapService;
}
