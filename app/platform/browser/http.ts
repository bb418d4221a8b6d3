/*
 * Sends POST requests and fetches images with the browser's fetch, handing back at once an object
 * that can abort the request. Each request has an open flag shared by its answer, its failure and
 * its abort: whichever comes first closes it, so the listener hears at most one report, and none
 * after an abort. Images reach the listener as object URLs, which hold their data until they are
 * given back through releaseImage.
 */
import type { HttpClient, HttpImageListener, HttpImageRequest, HttpPending, HttpPostListener, HttpPostRequest } from "../http";

export class BrowserHttpClient implements HttpClient {
  baseUrl(): string {
    return window.location.origin;
  }

  post(request: HttpPostRequest, listener: HttpPostListener): HttpPending {
    const controller = new AbortController();
    const headers = new Headers();
    for (const [name, value] of request.headers) headers.append(name, value);
    // Built here so that a bad URL or header throws before the call returns.
    const req = new Request(request.url, {
      method: "POST",
      headers,
      body: request.body,
      signal: controller.signal,
    });
    let open = true;
    fetch(req)
      .then(async (response) => {
        // Any HTTP status ends here, a 500 as much as a 200; onTransportError is for a request or
        // a body that fails to come through.
        const text = await response.text();
        if (open) {
          open = false;
          listener.onAnswer({ status: response.status, text });
        }
      })
      .catch(() => {
        if (open) {
          open = false;
          listener.onTransportError();
        }
      });
    return {
      abort() {
        if (!open) return;
        open = false;
        controller.abort();
      },
    };
  }

  getImage(request: HttpImageRequest, listener: HttpImageListener): HttpPending {
    const controller = new AbortController();
    const headers = new Headers();
    for (const [name, value] of request.headers) headers.append(name, value);
    let open = true;
    const fail = () => {
      if (!open) return;
      open = false;
      listener.onFailure();
    };
    fetch(request.url, { method: "GET", headers, signal: controller.signal, credentials: "omit" })
      .then(async (response) => {
        const type = response.headers.get("Content-Type") ?? "";
        if (response.status !== 200 || !type.startsWith("image/")) return fail();
        const blob = await response.blob();
        const objectUrl = URL.createObjectURL(blob);
        // An abort can land while the blob is being read; nobody would then receive the URL, so it
        // is revoked here, or its data would stay in memory.
        if (!open) {
          URL.revokeObjectURL(objectUrl);
          return;
        }
        open = false;
        listener.onImage(objectUrl);
      })
      .catch(fail);
    return {
      abort() {
        if (!open) return;
        open = false;
        controller.abort();
      },
    };
  }

  releaseImage(objectUrl: string): void {
    URL.revokeObjectURL(objectUrl);
  }
}
