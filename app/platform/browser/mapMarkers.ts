// The markers of one browser map: icon sizes decoded once, created markers handed back in short
// tasks, removed ones recycled. A chunk of its own: no map shows a marker before the main screen's
// first-run wait has passed, so the first bundle goes without it (see map.ts).
import type * as L from "leaflet";
import type { MapMarkerOptions, NativeMarker } from "../map";
import { CompletionQueue, IconSizes, type IconSize } from "./markerIcons";
import { MarkerRecycler } from "./markerRecycler";

export class MapMarkers {
  private readonly markers = new Set<LeafletNativeMarker>();
  private readonly iconSizes = new IconSizes();
  private readonly completions = new CompletionQueue();
  private readonly recycler: MarkerRecycler;

  constructor(
    private readonly leaflet: L.Map,
    private readonly isRemoved: () => boolean,
  ) {
    this.recycler = new MarkerRecycler(leaflet, () => this.completions.pending > 0);
  }

  add(options: MapMarkerOptions, done: (marker: NativeMarker) => void): void {
    this.iconSizes.get(options.icon, (size) => this.completions.push(() => this.create(options, size, done)));
  }

  /** Takes every marker off the map now. */
  clear(): void {
    for (const marker of [...this.markers]) marker.remove();
    this.recycler.sweep();
  }

  /** Forgets everything (the map is gone). */
  dispose(): void {
    this.markers.clear();
    this.recycler.dispose();
  }

  private create(options: MapMarkerOptions, size: IconSize, done: (marker: NativeMarker) => void): void {
    if (this.isRemoved()) return;
    const slot = this.recycler.show({
      position: options.position,
      url: options.icon,
      size,
      rotation: options.rotation,
      title: options.title,
      autoPan: !options.disableAutoPan,
    });
    const marker = new LeafletNativeMarker(slot.leaflet, this.leaflet, (m) => {
      this.markers.delete(m);
      if (this.isRemoved()) slot.leaflet.remove();
      else this.recycler.park(slot);
    });
    this.markers.add(marker);
    done(marker);
  }
}

class LeafletNativeMarker implements NativeMarker {
  private removed = false;

  constructor(
    private readonly marker: L.Marker,
    private readonly map: L.Map,
    private readonly onRemoved: (marker: LeafletNativeMarker) => void,
  ) {}

  setVisible(visible: boolean): void {
    if (this.removed) return;
    if (visible && !this.map.hasLayer(this.marker)) this.marker.addTo(this.map);
    if (!visible && this.map.hasLayer(this.marker)) this.marker.remove();
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    // The map takes the Leaflet marker off (or hides it for a marker added next to take over).
    this.onRemoved(this);
  }
}
