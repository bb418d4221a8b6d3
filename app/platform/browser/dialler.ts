import type { Dialler } from "../dialler";

export class BrowserDialler implements Dialler {}
