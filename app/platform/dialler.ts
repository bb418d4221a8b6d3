// The phone dialler.
export interface Dialler {}
