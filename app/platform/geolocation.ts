// One position fix.
export interface Geolocation {}
