import type { Dialler } from "../dialler";

export class FakeDialler implements Dialler {}
