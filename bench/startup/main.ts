// The bare start-up: the least a page does for the main screen's visible result. A Leaflet map of
// the main map's size at the service centre, moved to the device's position, and the street under
// it looked up once at the serving dispatch server and written above the map.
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
