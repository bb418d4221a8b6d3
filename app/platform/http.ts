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

export interface HttpImageRequest {
  url: string;
  /** Header names and values, sent in this order (the session token of a protected image). */
  headers: ReadonlyArray<readonly [string, string]>;
}

export interface HttpImageListener {
  /** The image arrived; `objectUrl` shows it until `releaseImage` is called with it. */
  onImage(objectUrl: string): void;
  /** No image: transport failure, a status other than 200, or a body that is no image. */
  onFailure(): void;
}

export interface HttpClient {
  /** The origin of the page the app was loaded from, e.g. "https://host:62892". */
  baseUrl(): string;
  /**
   * Sends a POST. Throws at once when the request cannot even be made (a URL or header the
   * client refuses); otherwise exactly one listener call follows later, unless aborted.
   */
  post(request: HttpPostRequest, listener: HttpPostListener): HttpPending;
  /**
   * Fetches an image with GET and the given headers into a local object address. Exactly one
   * listener call follows, unless aborted; an image that arrives after the abort is released.
   */
  getImage(request: HttpImageRequest, listener: HttpImageListener): HttpPending;
  /** Frees the object address of an image; the element showing it must not need it any more. */
  releaseImage(objectUrl: string): void;
}
