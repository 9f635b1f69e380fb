/// <reference types="google.maps" />
// Loads the Google Maps JS API on first use. The loader library comes in by dynamic import, so it
// stays out of the start bundle; the API's options can be set only once per page.

export type MapsLibraryName = keyof google.maps.ImportLibraryMap;

let optionsSet = false;

/** For the geocoder here and for the shop map; every caller shares one load of the API. */
export async function loadMapsLibrary<N extends MapsLibraryName>(apiKey: string, name: N): Promise<google.maps.ImportLibraryMap[N]> {
  const { setOptions, importLibrary } = await import('@googlemaps/js-api-loader');
  if (!optionsSet) {
    setOptions({ key: apiKey, v: 'weekly', language: 'it', region: 'IT' });
    optionsSet = true;
  }
  return importLibrary(name);
}
