import type { Geolocation } from "../geolocation";

export class BrowserGeolocation implements Geolocation {}
