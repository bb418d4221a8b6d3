// A driver or vehicle photo: the server gives photos only to a passenger with a live service, so
// the image is fetched with the session token into an object address, revoked when the photo goes.
import { platform } from "../../../platform/index";
import type { HttpPending } from "../../../platform/http";
import { el } from "../../../toolkit/dom";
import { serverBaseUrl } from "../../ds/serverUrl";
import { TGlobal } from "../../utis/TGlobal";

export class TFotoProtegida {
  readonly image: HTMLImageElement;
  private pending: HttpPending | null = null;
  private objectUrl: string | null = null;
  private requested = false;
  private released = false;

  constructor(
    width: number,
    height: number,
    private readonly placeholder: () => string,
  ) {
    this.image = el("img");
    this.image.width = width;
    this.image.height = height;
    this.image.alt = "";
    // An object address whose body is no usable image ends in the placeholder too.
    this.image.addEventListener("error", () => {
      if (this.objectUrl !== null && this.image.src === this.objectUrl) this.showPlaceholder();
    });
  }

  /** Whether a load was asked for already (a placeholder put in after a failure counts). */
  hasSource(): boolean {
    return this.requested;
  }

  /** Fetches the photo at the path under the server base URL; a failure shows the placeholder. */
  load(path: string): void {
    if (this.released) return;
    this.requested = true;
    this.dropCurrent();
    const token = TGlobal.getToken();
    if (token === null) {
      this.showPlaceholder();
      return;
    }
    this.pending = platform().http.getImage(
      { url: serverBaseUrl() + path, headers: [["x-access-token", token]] },
      {
        onImage: (objectUrl) => {
          this.pending = null;
          if (this.released) {
            platform().http.releaseImage(objectUrl);
            return;
          }
          this.objectUrl = objectUrl;
          this.image.src = objectUrl;
        },
        onFailure: () => {
          this.pending = null;
          this.showPlaceholder();
        },
      },
    );
  }

  /** The photo goes: the fetch under way is dropped and the object address revoked. */
  release(): void {
    this.released = true;
    this.dropCurrent();
  }

  private showPlaceholder(): void {
    this.releaseObjectUrl();
    this.image.src = this.placeholder();
  }

  private dropCurrent(): void {
    this.pending?.abort();
    this.pending = null;
    this.releaseObjectUrl();
  }

  private releaseObjectUrl(): void {
    if (this.objectUrl === null) return;
    platform().http.releaseImage(this.objectUrl);
    this.objectUrl = null;
  }
}
