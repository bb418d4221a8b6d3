// Point to address.

/** One address found for a point. */
export interface GeocoderResult {
  /** The street name, or null when the geocoder knows none. */
  thoroughfare: string | null;
  /** The address as formatted lines, most specific first; may be empty. */
  addressLines: string[];
}

export interface ReverseGeocoder {
  /** Answers once, later, with the addresses of the point, best first; a failed lookup answers an empty list. */
  reverse(lat: number, lng: number, done: (results: GeocoderResult[]) => void): void;
}
