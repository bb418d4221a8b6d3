import type { HttpAnswer, HttpClient, HttpImageListener, HttpImageRequest, HttpPending, HttpPostListener, HttpPostRequest } from "../http";

/** One recorded POST; a test answers it with respond() or fail(), in any order. */
export class FakeHttpRequest {
  aborted = false;
  done = false;

  constructor(
    readonly url: string,
    readonly headers: ReadonlyArray<readonly [string, string]>,
    readonly body: string | null,
    private readonly listener: HttpPostListener,
  ) {}

  /** The value of the first header of that name (case-insensitive), or null. */
  header(name: string): string | null {
    const found = this.headers.find(([n]) => n.toLowerCase() === name.toLowerCase());
    return found ? found[1] : null;
  }

  respond(status: number, text: string): void {
    this.settle(() => this.listener.onAnswer({ status, text } satisfies HttpAnswer));
  }

  /** Answers 200 with the JSON text of the value. */
  respondJson(value: unknown): void {
    this.respond(200, JSON.stringify(value));
  }

  fail(): void {
    this.settle(() => this.listener.onTransportError());
  }

  private settle(deliver: () => void): void {
    if (this.done) throw new Error(`request to ${this.url} already answered`);
    this.done = true;
    // An aborted request is dropped by the client: its listener hears nothing.
    if (!this.aborted) deliver();
  }
}

/** One recorded image fetch; a test answers it with load() or fail(). */
export class FakeImageRequest {
  aborted = false;
  done = false;

  constructor(
    readonly url: string,
    readonly headers: ReadonlyArray<readonly [string, string]>,
    private readonly listener: HttpImageListener,
    private readonly client: FakeHttpClient,
  ) {}

  header(name: string): string | null {
    const found = this.headers.find(([n]) => n.toLowerCase() === name.toLowerCase());
    return found ? found[1] : null;
  }

  /** The image arrives; answers its object address (released at once when the fetch was aborted). */
  load(): string {
    const objectUrl = `blob:fake/${++this.client.objectUrlCount}`;
    this.client.liveObjectUrls.add(objectUrl);
    this.settle(() => this.listener.onImage(objectUrl), () => this.client.releaseImage(objectUrl));
    return objectUrl;
  }

  fail(): void {
    this.settle(() => this.listener.onFailure(), () => undefined);
  }

  private settle(deliver: () => void, dropped: () => void): void {
    if (this.done) throw new Error(`image ${this.url} already answered`);
    this.done = true;
    if (this.aborted) dropped();
    else deliver();
  }
}

export class FakeHttpClient implements HttpClient {
  readonly requests: FakeHttpRequest[] = [];
  readonly images: FakeImageRequest[] = [];
  /** Object addresses handed out and not yet released. */
  readonly liveObjectUrls = new Set<string>();
  readonly releasedObjectUrls: string[] = [];
  objectUrlCount = 0;
  origin = "https://app.test:62892";
  /** When set, the next post throws at once, as a client refusing the URL would. */
  refuseNext = false;

  baseUrl(): string {
    return this.origin;
  }

  post(request: HttpPostRequest, listener: HttpPostListener): HttpPending {
    if (this.refuseNext) {
      this.refuseNext = false;
      throw new TypeError(`refused: ${request.url}`);
    }
    const recorded = new FakeHttpRequest(request.url, [...request.headers], request.body, listener);
    this.requests.push(recorded);
    return {
      abort() {
        recorded.aborted = true;
      },
    };
  }

  getImage(request: HttpImageRequest, listener: HttpImageListener): HttpPending {
    const recorded = new FakeImageRequest(request.url, [...request.headers], listener, this);
    this.images.push(recorded);
    return {
      abort() {
        recorded.aborted = true;
      },
    };
  }

  releaseImage(objectUrl: string): void {
    this.liveObjectUrls.delete(objectUrl);
    this.releasedObjectUrls.push(objectUrl);
  }

  /** Image fetches not yet answered, oldest first. */
  pendingImages(): FakeImageRequest[] {
    return this.images.filter((r) => !r.done && !r.aborted);
  }

  /** The requests not yet answered, oldest first. */
  pending(): FakeHttpRequest[] {
    return this.requests.filter((r) => !r.done && !r.aborted);
  }

  last(): FakeHttpRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error("no request was sent");
    return r;
  }
}
