// Point to address.
export interface ReverseGeocoder {}
