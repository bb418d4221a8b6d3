// Leaflet markers of the browser map, recycled: a removed marker is hidden where it stands for a
// moment, and a marker added meanwhile with the same icon takes it over (a move of an element the
// page already has, no new element, no new image decode). What nobody took is taken off the map
// soon after, and its element kept for a later marker. A feed moves hundreds of markers a second,
// each move a removal and an addition: the hiding waits for the next frame (a marker taken over
// before it is never hidden at all), and a takeover writes only what changed.
import type * as L from "leaflet";
import { DivIcon, Marker } from "./leafletMarkers";
import { MarkerElementPool, type IconSize, type MarkerElement } from "./markerIcons";

export const MARKER_CLASS = "tmapaMarker";
/** Removed markers wait this long, hidden, for a new marker to take them over. */
export const PARK_MS = 250;
/** Parked markers kept beyond this are taken off at once, unless more markers are on their way. */
const PARK_LIMIT = 64;

/** A Leaflet icon drawn in a given (pooled) element rather than a new one. */
class PooledElementIcon extends DivIcon {
  constructor(
    private readonly box: HTMLDivElement,
    options: L.DivIconOptions,
  ) {
    super(options);
  }

  override createIcon(): HTMLElement {
    this.box.style.visibility = "";
    // Leaflet's own sizing and classes, on the kept element.
    (this as unknown as { _setIconStyles(element: HTMLElement, name: string): void })._setIconStyles(this.box, "icon");
    return this.box;
  }
}

/**
 * A marker whose icon turns as a whole, in the transform that places it: a turn or a move then
 * only moves the marker's layer, and nothing is drawn anew.
 */
const TURN = / ?rotate\([^)]*\)/;

class TurnedMarker extends Marker {
  constructor(
    latlng: L.LatLngExpression,
    options: L.MarkerOptions,
    private rotation: number,
  ) {
    super(latlng, options);
  }

  /** Degrees clockwise; written on the next placing (a move, a zoom). */
  setRotation(rotation: number): void {
    this.rotation = rotation;
  }

  /** Leaflet places the icon here, on every move and zoom step. */
  _setPos(pos: L.Point): void {
    (Marker.prototype as unknown as { _setPos(this: L.Marker, pos: L.Point): void })._setPos.call(this, pos);
    const icon = this.getElement();
    if (!icon) return;
    // Where Leaflet places by left and top (no 3D transforms) the last turn is still there.
    const placed = icon.style.transform.replace(TURN, "");
    icon.style.transform = this.rotation ? `${placed} rotate(${this.rotation}deg)`.trimStart() : placed;
  }
}

export interface MarkerSpec {
  position: { lat: number; lng: number };
  url: string;
  size: IconSize;
  rotation: number;
  title: string;
  autoPan: boolean;
}

/** A Leaflet marker and the element it draws in. */
export interface MarkerSlot {
  readonly leaflet: TurnedMarker;
  readonly element: MarkerElement;
  readonly iconOptions: L.DivIconOptions;
  /** What the element shows now, so that a takeover skips what stays the same. */
  title: string;
  hidden: boolean;
  parked: boolean;
}

export class MarkerRecycler {
  private readonly elements = new MarkerElementPool();
  /** Parked slots by icon, most recently parked last; a slot taken by its title stays here until popped. */
  private readonly parked = new Map<L.DivIconOptions, MarkerSlot[]>();
  /** The parked slot of each title: a driver's move takes over the element it left. */
  private readonly parkedByTitle = new Map<string, MarkerSlot>();
  private parkedTotal = 0;
  /** Parked since the last frame: hidden then, unless taken over before. */
  private toHide: MarkerSlot[] = [];
  private hideFrame: number | null = null;
  private readonly iconOptionsByUrl = new Map<string, L.DivIconOptions>();
  private sweepTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly map: L.Map,
    /** True while more markers are on their way: the sweep waits for them. */
    private readonly busy: () => boolean = () => false,
  ) {}

  get parkedCount(): number {
    return this.parkedTotal;
  }

  /**
   * The described marker, shown on the map: a parked one of the same icon moved here, else a new
   * Leaflet marker (in a kept element when there is one) added to the map.
   */
  show(spec: MarkerSpec): MarkerSlot {
    const iconOptions = this.iconOptions(spec.url, spec.size);
    const slot = this.takeParked(iconOptions, spec.title);
    if (slot) {
      this.takeOver(slot, spec);
      return slot;
    }
    const element = this.elements.acquire({ url: spec.url, size: spec.size, title: spec.title });
    const leaflet = new TurnedMarker(
      [spec.position.lat, spec.position.lng],
      {
        icon: new PooledElementIcon(element.box, iconOptions),
        // Leaflet sets the title as the element's title property: text, never markup.
        title: spec.title,
        keyboard: false,
        autoPan: spec.autoPan,
      },
      spec.rotation,
    );
    leaflet.addTo(this.map);
    return { leaflet, element, iconOptions, title: spec.title, hidden: false, parked: false };
  }

  /** The slot's marker was removed while on the map: hidden now, off the map soon unless taken over. */
  park(slot: MarkerSlot): void {
    if (!this.map.hasLayer(slot.leaflet)) {
      this.elements.release(slot.element);
      return;
    }
    if (this.parkedTotal >= PARK_LIMIT && !this.busy()) {
      this.retire(slot);
      return;
    }
    let stack = this.parked.get(slot.iconOptions);
    if (!stack) this.parked.set(slot.iconOptions, (stack = []));
    stack.push(slot);
    this.parkedByTitle.set(slot.title, slot);
    slot.parked = true;
    this.parkedTotal++;
    this.toHide.push(slot);
    this.hideFrame ??= requestAnimationFrame(() => this.hideParked());
    this.scheduleSweep();
  }

  /** True when the icon has a parked slot this title can take over: a move, no new element. */
  hasParkedFor(url: string, title: string): boolean {
    const slot = this.parkedByTitle.get(title);
    return slot !== undefined && slot.parked && slot.element.image.getAttribute("src") === url;
  }

  /** The parked slot of the same title (the same driver's), else the one of that icon parked last. */
  private takeParked(iconOptions: L.DivIconOptions, title: string): MarkerSlot | null {
    let slot = this.parkedByTitle.get(title);
    if (!slot || !slot.parked || slot.iconOptions !== iconOptions) {
      const stack = this.parked.get(iconOptions);
      do slot = stack?.pop();
      while (slot && !slot.parked);
    }
    if (!slot) return null;
    slot.parked = false;
    this.parkedTotal--;
    if (this.parkedByTitle.get(slot.title) === slot) this.parkedByTitle.delete(slot.title);
    return slot;
  }

  /**
   * The frame after removals: what no new marker took over disappears from the map's view. While
   * more markers are on their way it waits: they may still take the parked ones over.
   */
  private hideParked(): void {
    this.hideFrame = null;
    if (this.busy()) {
      this.hideFrame = requestAnimationFrame(() => this.hideParked());
      return;
    }
    for (const slot of this.toHide) {
      if (!slot.parked || slot.hidden) continue;
      slot.element.box.style.visibility = "hidden";
      slot.hidden = true;
    }
    this.toHide = [];
  }


  /** Takes every parked marker off the map now. */
  sweep(): void {
    if (this.sweepTimer !== null) clearTimeout(this.sweepTimer);
    this.sweepTimer = null;
    // A slot taken over and parked again stands in its stack twice.
    const all = new Set([...this.parked.values()].flat().filter((slot) => slot.parked));
    this.parked.clear();
    this.parkedByTitle.clear();
    this.parkedTotal = 0;
    for (const slot of all) {
      slot.parked = false;
      this.retire(slot);
    }
  }

  /** Forgets everything (the map is gone). */
  dispose(): void {
    if (this.sweepTimer !== null) clearTimeout(this.sweepTimer);
    this.sweepTimer = null;
    if (this.hideFrame !== null) cancelAnimationFrame(this.hideFrame);
    this.hideFrame = null;
    this.toHide = [];
    this.parked.clear();
    this.parkedByTitle.clear();
    this.parkedTotal = 0;
    this.elements.clear();
  }

  private takeOver(slot: MarkerSlot, spec: MarkerSpec): void {
    const { box } = slot.element;
    // Listeners belong to the marker that was removed.
    slot.leaflet.off();
    const options = slot.leaflet.options;
    options.title = spec.title;
    options.autoPan = spec.autoPan;
    if (slot.title !== spec.title) {
      // Leaflet sets the title only when there is one: an empty title must not leave the old one.
      if (spec.title) box.title = spec.title;
      else box.removeAttribute("title");
      slot.title = spec.title;
    }
    // The move below places the icon with its new turn in one write.
    slot.leaflet.setRotation(spec.rotation);
    slot.leaflet.setLatLng([spec.position.lat, spec.position.lng]);
    if (slot.hidden) {
      box.style.visibility = "";
      slot.hidden = false;
    }
  }

  private retire(slot: MarkerSlot): void {
    slot.leaflet.remove();
    slot.leaflet.off();
    this.elements.release(slot.element);
  }

  private scheduleSweep(): void {
    if (this.sweepTimer !== null) return;
    this.sweepTimer = setTimeout(() => {
      this.sweepTimer = null;
      if (this.busy()) this.scheduleSweep();
      else this.sweep();
    }, PARK_MS);
  }

  /** One set of icon options per image and size: the box's size and where it stands on the point. */
  private iconOptions(url: string, size: IconSize): L.DivIconOptions {
    const cached = this.iconOptionsByUrl.get(url);
    const [width, height] = (cached?.iconSize as [number, number] | undefined) ?? [];
    if (cached && width === size.width && height === size.height) return cached;
    const created: L.DivIconOptions = {
      className: MARKER_CLASS,
      iconSize: [size.width, size.height],
      // the point of a pin is its bottom middle
      iconAnchor: [Math.round(size.width / 2), size.height],
    };
    this.iconOptionsByUrl.set(url, created);
    return created;
  }
}
