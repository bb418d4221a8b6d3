// HTTP POST with headers, status and text.

export interface HttpPostRequest {
  url: string;
  /** Header names and values, sent in this order. */
  headers: ReadonlyArray<readonly [string, string]>;
  /** The raw body text, sent as it stands; null sends no body. */
  body: string | null;
}

export interface HttpAnswer {
  status: number;
  text: string;
}

export interface HttpPostListener {
  /** The whole answer has arrived, whatever its status. */
  onAnswer(answer: HttpAnswer): void;
  /** The request never got an answer (no network, refused connection, aborted by the server). */
  onTransportError(): void;
}

/** An open request; abort() drops it, after which its listener hears nothing more. */
export interface HttpPending {
  abort(): void;
}

export interface HttpClient {
  /** The origin of the page the app was loaded from, e.g. "https://host:62892". */
  baseUrl(): string;
  /**
   * Sends a POST. Throws at once when the request cannot even be made (a URL or header the
   * client refuses); otherwise exactly one listener call follows later, unless aborted.
   */
  post(request: HttpPostRequest, listener: HttpPostListener): HttpPending;
}
