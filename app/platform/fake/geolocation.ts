import type { Geolocation } from "../geolocation";

export class FakeGeolocation implements Geolocation {}
