// The parts of Leaflet that the browser map uses, from Leaflet's own modules: the build and the
// tests take "leaflet" from here (see vite.config.ts), so that the first bundle goes without the
// vector layers, overlays, popups, tooltips and layer and scale controls that no map of the app
// shows. Every map handler and the zoom and attribution controls stay, as the whole library has them.
// The marker layer comes with the markers' own chunk (leafletMarkers.ts).
export * from "leaflet/src/core/index";
export * from "leaflet/src/dom/index";
export * from "leaflet/src/geometry/index";
export * from "leaflet/src/geo/index";
export * from "leaflet/src/map/index";
export { Layer } from "leaflet/src/layer/Layer";
export { GridLayer, gridLayer, TileLayer, tileLayer } from "leaflet/src/layer/tile/index";
export { Control, control } from "leaflet/src/control/Control";
// Each control adds itself to the maps whose options ask for it.
export { Zoom } from "leaflet/src/control/Control.Zoom";
export { Attribution } from "leaflet/src/control/Control.Attribution";
