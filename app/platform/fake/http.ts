import type { HttpClient } from "../http";

export class FakeHttpClient implements HttpClient {}
