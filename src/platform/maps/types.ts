// Reverse geocoding, in the reply shape of the Google Maps geocoder, which is what the app reads:
// the status, and for "OK" the first result's address components by their first type.

export interface LatLng {
  /** Degrees. */
  lat: number;
  lng: number;
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  /** The first type is the significant one: "postal_code", "route", "street_number", "locality"... */
  types: string[];
}

export interface GeocodeResult {
  address_components: AddressComponent[];
  formatted_address?: string;
}

export interface GeocodeReply {
  /** "OK", "ZERO_RESULTS", "REQUEST_DENIED", "OVER_QUERY_LIMIT", "INVALID_REQUEST", "UNKNOWN_ERROR", "ERROR". */
  status: string;
  /** Empty unless the status is "OK". */
  results: GeocodeResult[];
}

export interface Geocoder {
  /** Never rejects: every failure is a status. */
  reverse(position: LatLng): Promise<GeocodeReply>;
}
