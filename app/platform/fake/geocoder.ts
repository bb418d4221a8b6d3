/*
 * Holds reverse lookups until a test answers them. Each call to reverse() adds a request, which
 * pending() lists until its answer() runs the caller's callback.
 */
import type { GeocoderResult, ReverseGeocoder } from "../geocoder";

export interface FakeGeocodeRequest {
  lat: number;
  lng: number;
  done: boolean;
  answer(results: GeocoderResult[]): void;
}

/** Records every lookup; a test answers each one, in any order. */
export class FakeReverseGeocoder implements ReverseGeocoder {
  readonly requests: FakeGeocodeRequest[] = [];

  reverse(lat: number, lng: number, done: (results: GeocoderResult[]) => void): void {
    const request: FakeGeocodeRequest = {
      lat,
      lng,
      done: false,
      answer(results) {
        // A second answer throws before the callback, so each lookup reports once.
        if (request.done) throw new Error("lookup already answered");
        request.done = true;
        // Builds new result objects and address arrays, so code that changes what it receives
        // leaves the test's data alone.
        done(results.map((r) => ({ thoroughfare: r.thoroughfare, addressLines: [...r.addressLines] })));
      },
    };
    this.requests.push(request);
  }

  pending(): FakeGeocodeRequest[] {
    return this.requests.filter((r) => !r.done);
  }

  last(): FakeGeocodeRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error("no lookup was asked for");
    return request;
  }
}
