import type { HttpClient } from "../http";

export class BrowserHttpClient implements HttpClient {}
