// Leaflet's marker layer, from its own modules, typed as the library's: only the markers' chunk
// (mapMarkers.ts) takes it, so that the first bundle goes without it (see leafletParts.ts).
import type * as L from "leaflet";
import { DivIcon as LeafletDivIcon } from "leaflet/src/layer/marker/DivIcon";
import { Icon as LeafletIcon } from "leaflet/src/layer/marker/Icon";
import { Marker as LeafletMarker } from "leaflet/src/layer/marker/Marker";

export const DivIcon = LeafletDivIcon as typeof L.DivIcon;
export const Icon = LeafletIcon as typeof L.Icon;
export const Marker = LeafletMarker as typeof L.Marker;
