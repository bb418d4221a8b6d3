/*
 * Holds position requests until a test decides their outcome. Each getCurrentPosition() call adds
 * a record whose answer() or fail() runs the matching callback, and pending() lists the records
 * without an outcome. The options and timeouts are recorded but not acted on, so a test plays a
 * timeout by calling fail().
 */
import type { GeoError, GeoOptions, GeoPosition, Geolocation } from "../geolocation";

export interface FakePositionRequest {
  options: GeoOptions;
  done: boolean;
  answer(position: GeoPosition): void;
  fail(error: GeoError): void;
}

/** Records every fix asked for; a test answers or fails each one. */
export class FakeGeolocation implements Geolocation {
  readonly requests: FakePositionRequest[] = [];

  getCurrentPosition(options: GeoOptions, onSuccess: (position: GeoPosition) => void, onError: (error: GeoError) => void): void {
    const request: FakePositionRequest = {
      options: { ...options },
      done: false,
      answer(position) {
        settle();
        onSuccess({ ...position });
      },
      fail(error) {
        settle();
        onError({ ...error });
      },
    };
    // Marks the request before either callback runs; a second answer() or fail() throws.
    const settle = () => {
      if (request.done) throw new Error("position request already answered");
      request.done = true;
    };
    this.requests.push(request);
  }

  pending(): FakePositionRequest[] {
    return this.requests.filter((r) => !r.done);
  }

  last(): FakePositionRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error("no position was asked for");
    return request;
  }
}
