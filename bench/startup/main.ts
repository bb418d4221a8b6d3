// The bare start-up: the least a page does for the main screen's visible result. A Leaflet map of
// the main map's size at the service centre, moved to the device's position, the street under it
// looked up once at the serving dispatch server and written above the map, and the guest feed's
// free taxis drawn as plain markers, with the Socket.IO client fetched beside the first bundle.
import * as L from "leaflet";
import "leaflet/dist/leaflet.css";

const CENTRE: L.LatLngTuple = [-12.0464, -77.0428];
const ZOOM = 16;

const addressText = document.getElementById("address")!;
const map = L.map(document.getElementById("map")!, { zoomControl: false, attributionControl: false }).setView(CENTRE, ZOOM);

async function lookUp(lat: number, lng: number): Promise<void> {
  const query = `format=jsonv2&lat=${encodeURIComponent(String(lat))}&lon=${encodeURIComponent(String(lng))}`;
  try {
    const answer = await fetch(`${location.origin}/reverse?${query}`, { headers: { Accept: "application/json" } });
    const place = (await answer.json()) as { address?: { road?: string } };
    addressText.textContent = place.address?.road || "?";
  } catch {
    addressText.textContent = "?";
  }
}

map.whenReady(() => {
  navigator.geolocation.getCurrentPosition(
    (position) => {
      const { latitude, longitude } = position.coords;
      map.setView([latitude, longitude], ZOOM);
      void lookUp(latitude, longitude);
    },
    () => void lookUp(CENTRE[0], CENTRE[1]),
  );
});

const taxi = L.divIcon({ className: "taxi", iconSize: [14, 14] });
const markers = new Map<string, L.Marker>();

async function watchTaxis(): Promise<void> {
  // The address does not wait for the feed: its client comes as a chunk of its own, as the app's does.
  const [{ io }, config] = await Promise.all([
    import("socket.io-client"),
    fetch("config.json").then((answer) => answer.json() as Promise<{ guestSocketPort: number }>),
  ]);
  const socket = io(`${location.protocol}//${location.hostname}:${config.guestSocketPort}`, { transports: ["websocket"], query: { query: "01" } });
  socket.on("enviarCoordenadasToCliente", (p: { codPhone: string; latitud: number; longitud: number }) => {
    const known = markers.get(p.codPhone);
    if (known) known.setLatLng([p.latitud, p.longitud]);
    else markers.set(p.codPhone, L.marker([p.latitud, p.longitud], { icon: taxi }).addTo(map));
  });
}

void watchTaxis();
