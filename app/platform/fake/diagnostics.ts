import type { Diagnostics } from "../diagnostics";

export class FakeDiagnostics implements Diagnostics {}
