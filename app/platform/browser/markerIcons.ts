// The parts that keep marker churn cheap on the browser map: the icon sizes decoded once per image
// address, the elements of removed markers kept for the next ones, and the hand-back of created
// markers in a few short tasks instead of one image load each.

export interface IconSize {
  width: number;
  height: number;
}

/** An image that could not be decoded still gets a marker of this size, as before. */
export const DEFAULT_ICON_SIZE = 32;

/** Loads an image address once and tells its natural size (0 x 0 when it failed). */
export type ImageProbe = (url: string, done: (width: number, height: number) => void) => void;

export const probeImage: ImageProbe = (url, done) => {
  const image = new Image();
  const finish = () => done(image.naturalWidth, image.naturalHeight);
  image.addEventListener("load", finish, { once: true });
  image.addEventListener("error", finish, { once: true });
  image.src = url;
};

type SizeEntry = { size: IconSize } | { waiters: ((size: IconSize) => void)[] };

/**
 * The drawn size of each icon address, decoded once. A failed image is not remembered: the next
 * marker with it tries again, as every marker used to.
 */
export class IconSizes {
  private readonly entries = new Map<string, SizeEntry>();

  constructor(private readonly probe: ImageProbe = probeImage) {}

  /** The size if already known, else null. */
  known(url: string): IconSize | null {
    const entry = this.entries.get(url);
    return entry && "size" in entry ? entry.size : null;
  }

  /** Runs `done` with the size: at once when known, else once the image is decoded. */
  get(url: string, done: (size: IconSize) => void): void {
    const entry = this.entries.get(url);
    if (entry && "size" in entry) {
      done(entry.size);
      return;
    }
    if (entry) {
      entry.waiters.push(done);
      return;
    }
    const waiting: SizeEntry = { waiters: [done] };
    this.entries.set(url, waiting);
    this.probe(url, (width, height) => {
      const size = { width: width || DEFAULT_ICON_SIZE, height: height || DEFAULT_ICON_SIZE };
      if (width && height) this.entries.set(url, { size });
      else this.entries.delete(url);
      for (const waiter of waiting.waiters) waiter(size);
    });
  }
}

/** The DOM of one marker: Leaflet's icon box and the image inside it. */
export interface MarkerElement {
  box: HTMLDivElement;
  image: HTMLImageElement;
}

/** What a marker element shows; everything a previous marker may have left on it. */
export interface MarkerLook {
  url: string;
  size: IconSize;
  title: string;
}

/** Removed markers' elements kept for the next added markers, up to a limit. */
export class MarkerElementPool {
  private readonly free: MarkerElement[] = [];

  constructor(private readonly limit = 64) {}

  get size(): number {
    return this.free.length;
  }

  /**
   * An element dressed for the look: a free one of the same image if any (no new decode), else
   * any free one, else a new one. It carries nothing of the marker it last belonged to.
   */
  acquire(look: MarkerLook): MarkerElement {
    let index = -1;
    for (let i = this.free.length - 1; i >= 0; i--) {
      if (this.free[i].image.getAttribute("src") === look.url) {
        index = i;
        break;
      }
    }
    if (index < 0) index = this.free.length - 1;
    const element = index >= 0 ? this.free.splice(index, 1)[0] : MarkerElementPool.create();
    MarkerElementPool.dress(element, look);
    return element;
  }

  /** Takes back the element of a marker that left the map; it must be off the page already. */
  release(element: MarkerElement): void {
    if (this.free.length >= this.limit || this.free.includes(element)) return;
    this.free.push(element);
  }

  clear(): void {
    this.free.length = 0;
  }

  private static create(): MarkerElement {
    const box = document.createElement("div");
    const image = document.createElement("img");
    image.alt = "";
    image.draggable = false;
    image.style.display = "block";
    box.appendChild(image);
    return { box, image };
  }

  private static dress({ box, image }: MarkerElement, look: MarkerLook): void {
    // Leaflet sets the title only when there is one: an empty title must not leave the old one.
    if (look.title) box.title = look.title;
    else box.removeAttribute("title");
    // Whatever a previous marker or the page did to the box (hiding, opacity, focus) goes.
    box.removeAttribute("style");
    box.removeAttribute("tabindex");
    box.removeAttribute("role");
    box.className = "";
    if (image.parentNode !== box || box.childNodes.length !== 1) box.replaceChildren(image);
    if (image.getAttribute("src") !== look.url) image.src = look.url;
    image.width = look.size.width;
    image.height = look.size.height;
  }
}

/** How long one task of the completion queue may run before it lets input and frames in. */
const QUEUE_SLICE_MS = 4;

/**
 * Runs queued jobs in order, later, in as few tasks as fit the time slice: a burst of markers
 * comes back without a task per marker and without one long task.
 */
export class CompletionQueue {
  private readonly jobs: (() => void)[] = [];
  private scheduled = false;

  constructor(
    private readonly sliceMs = QUEUE_SLICE_MS,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get pending(): number {
    return this.jobs.length;
  }

  push(job: () => void): void {
    this.jobs.push(job);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => this.run(), 0);
  }

  private run(): void {
    this.scheduled = false;
    const start = this.now();
    // Jobs queued while running wait for the next task, so a job never runs in the call that queued it.
    let count = this.jobs.length;
    try {
      while (count > 0) {
        count--;
        this.jobs.shift()!();
        if (this.now() - start >= this.sliceMs) break;
      }
    } finally {
      if (this.jobs.length > 0) this.schedule();
    }
  }
}
