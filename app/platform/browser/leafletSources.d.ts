// Leaflet's own modules carry no types; the app's code is typed by @types/leaflet through "leaflet".
declare module "leaflet/src/*";
