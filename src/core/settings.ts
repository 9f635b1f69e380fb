// Build-time settings. Each can be overridden by an environment variable at build time (see README).
const env = import.meta.env ?? {};

function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function num(name: string, fallback: number): number {
  const v = Number(env[name]);
  return env[name] !== undefined && env[name] !== '' && Number.isFinite(v) ? v : fallback;
}

function flag(name: string, fallback: boolean): boolean {
  const v = env[name];
  if (v === undefined || v === '') return fallback;
  return !/^(0|no|false|off)$/i.test(String(v));
}

function position(name: string, fallback: LatLng): LatLng {
  const v = env[name];
  if (typeof v !== 'string' || !v.includes(',')) return fallback;
  const [lat, lng] = v.split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat: lat!, lng: lng! } : fallback;
}

export interface LatLng {
  lat: number;
  lng: number;
}

export type AppType = 'app' | 'shop';

export const versionId = text('VITE_VERSION_ID', '30.7');
export const appType: AppType = text('VITE_APP_TYPE', 'app') === 'shop' ? 'shop' : 'app';
/** The shop the "shop" edition serves: 100 Olmo, 101 Tiglio, 102 Rovere. */
export const appStoreId = num('VITE_APP_STORE_ID', 100);
export const verbose = flag('VITE_VERBOSE', true);

/** Base address of the ordering API; each call appends its path ("cap.php", ...). */
export const apiBase = text('VITE_API_BASE', 'api/');
/** How long any remote call may take before it counts as failed, in milliseconds. */
export const requestTimeoutMs = num('VITE_REQUEST_TIMEOUT_MS', 15_000);
/** The restaurant's website: the pages that its proxy endpoint fetches start with this address. */
export const siteBase = text('VITE_SITE_BASE', 'https://www.corvallo.it/');
/** The website's proxy endpoint. */
export const proxyUrl = text('VITE_PROXY_URL', 'site/avoidProxy.php');
/** Placeholder-image service for news without a picture on tablets. */
export const placeholderImageUrl = text('VITE_PLACEHOLDER_IMAGE_URL', 'images/thumb-80.png');
/** Review service (TripAdvisor) addresses. */
export const reviewBase = text('VITE_REVIEW_BASE', 'https://www.tripadvisor.it/');
export const reviewListingIds = [
  num('VITE_REVIEW_LISTING_1', 2260428),
  num('VITE_REVIEW_LISTING_2', 4377834),
  num('VITE_REVIEW_LISTING_3', 7165325),
];

/**
 * Script address of the review service's self-serve widget; empty (the default) loads no outside
 * script, and each review panel keeps its text with the review count.
 */
export const reviewWidgetScript = text('VITE_REVIEW_WIDGET_SCRIPT', '');

/** Google Maps key; without one the offline stand-in answers. */
export const mapsApiKey = text('VITE_MAPS_API_KEY', '');

export const shops = {
  olmo: { position: position('VITE_SHOP_OLMO_POS', { lat: 45.4641, lng: 9.1631 }), phone: text('VITE_SHOP_OLMO_TEL', '02 4800 1234') },
  tiglio: { position: position('VITE_SHOP_TIGLIO_POS', { lat: 45.4488, lng: 9.2069 }), phone: text('VITE_SHOP_TIGLIO_TEL', '02 5501 9876') },
  rovere: { position: position('VITE_SHOP_ROVERE_POS', { lat: 45.4953, lng: 9.2144 }) },
};
/** Where the shop map centres when the customer's position cannot be had. */
export const fallbackPosition = position('VITE_FALLBACK_POS', { lat: 45.4642, lng: 9.19 });

/** Slides shown when the website's slides cannot be fetched: the app's own, so they show offline too. */
export const defaultSlides = text('VITE_DEFAULT_SLIDES', 'images/slide-1.svg,images/slide-2.svg,images/slide-3.svg').split(',');
