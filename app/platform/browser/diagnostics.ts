import type { Diagnostics } from "../diagnostics";

export class BrowserDiagnostics implements Diagnostics {}
