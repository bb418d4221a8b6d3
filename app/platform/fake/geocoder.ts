import type { ReverseGeocoder } from "../geocoder";

export class FakeReverseGeocoder implements ReverseGeocoder {}
