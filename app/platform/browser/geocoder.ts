import type { ReverseGeocoder } from "../geocoder";

export class BrowserReverseGeocoder implements ReverseGeocoder {}
