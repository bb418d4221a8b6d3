// The bench page: one map with one of three layers fed by the same position feed.
// "app" is the app's taxi-marker layer over the browser's native map, fed as the main screen feeds
// it; "trip" is the trip screen with its driver assigned (see tripLayer.ts); "bare" is a plain
// Leaflet layer that only moves one marker per driver. All three run on the parts of Leaflet that
// the app ships (see e2e/support/testPage.ts).
import * as L from "leaflet";
import "leaflet/dist/leaflet.css";
import { settings } from "../../app/client/Settings";
import { EEstadoServicio } from "../../app/client/dao/EEstadoServicio";
import { TSCoordenadasChofer } from "../../app/client/dao/TSCoordenadasChofer";
import { taxiFreeSedanImage } from "../../app/client/recursos/images";
import { TMapaNative } from "../../app/client/utis/mapa/TMapaNative";
import { TMarkerContenedor } from "../../app/client/view/gestiondetalle/TMarkerContenedor";
import { installBrowserPlatform } from "../../app/platform/browser/index";
import { Icon, Marker } from "../../app/platform/browser/leafletMarkers";
import { fleetFeed } from "./feed";
import { setupTrip } from "./tripLayer";

interface FeedLayer {
  handle(message: unknown): void;
  /** True once every marker the layer asked for is on the map. */
  settled(): boolean;
  markerCount(): number;
  /** Markers put on the map so far: created, or moved. */
  draws(): number;
}

const mapElement = document.getElementById("map")!;
const tapButton = document.getElementById("tap")!;
const countLabel = tapButton;
let layer: FeedLayer | null = null;

/** What the main screen does with one position message of the feed. */
async function setupApp(): Promise<FeedLayer> {
  installBrowserPlatform(settings()).map.setBackgroundColor("#EEF8FF");
  const mapa = new TMapaNative();
  const centre = settings().serviceCentre;
  await new Promise<void>((ready) => TMapaNative.createMap(mapa, mapElement, centre.lat, centre.lng, { onSuccess: ready }));
  const markers = new TMarkerContenedor();
  // Counts the native markers the layer asks for: each accepted move draws one anew.
  let draws = 0;
  const nativeMap = mapa.map!;
  const addMarker = nativeMap.addMarker.bind(nativeMap);
  nativeMap.addMarker = (options, done) => {
    draws++;
    addMarker(options, done);
  };
  return {
    handle(message) {
      const position = TSCoordenadasChofer.of(message);
      if (!position || !mapa.map) return;
      markers.attachMap(mapa);
      const estado = position.getEstadoServicio();
      const codPhone = String(position.getCodPhone());
      if (estado === EEstadoServicio.LIBRE) {
        markers.upsertTaxiMarker(
          codPhone,
          position.getUnidad(),
          Number(position.getLatitud()),
          Number(position.getLongitud()),
          TMarkerContenedor.markerTypeForState(estado)!,
          position.getTipoModelo(),
        );
      } else {
        markers.removeTaxiMarker(codPhone);
      }
      countLabel.textContent = String(markers.freeTaxiCount);
    },
    settled: () => markers.taxiMarkers.every((marker) => marker.hasNativeMarker),
    markerCount: () => markers.taxiMarkers.length,
    draws: () => draws,
  };
}

async function setupBare(): Promise<FeedLayer> {
  const centre = settings().serviceCentre;
  const map = L.map(mapElement, { center: [centre.lat, centre.lng], zoom: 14, zoomControl: false, attributionControl: false });
  await new Promise<void>((ready) => map.whenReady(() => ready()));
  const icon = new Icon({ iconUrl: taxiFreeSedanImage(), iconSize: [32, 14], iconAnchor: [16, 14] });
  const markers = new Map<string, L.Marker>();
  let draws = 0;
  return {
    handle(message) {
      const m = message as { codPhone: string; latitud: number; longitud: number; estadoServicio: number };
      const marker = markers.get(m.codPhone);
      if (m.estadoServicio === 3) {
        draws++;
        if (marker) marker.setLatLng([m.latitud, m.longitud]);
        else markers.set(m.codPhone, new Marker([m.latitud, m.longitud], { icon, keyboard: false }).addTo(map));
      } else if (marker) {
        marker.remove();
        markers.delete(m.codPhone);
      }
      countLabel.textContent = String(markers.size);
    },
    settled: () => true,
    markerCount: () => markers.size,
    draws: () => draws,
  };
}

const nextFrame = () => new Promise<number>((done) => requestAnimationFrame(done));

/** Waits, one task at a time, until the layer has every marker on the map, then for two frames. */
async function settle(current: FeedLayer): Promise<number> {
  const channel = new MessageChannel();
  await new Promise<void>((done) => {
    channel.port1.onmessage = () => (current.settled() ? done() : channel.port2.postMessage(0));
    channel.port2.postMessage(0);
  });
  channel.port1.close();
  await nextFrame();
  await nextFrame();
  return performance.now();
}

let messages: string[] = [];

const bench = {
  async setup(kind: "app" | "trip" | "bare", drivers: number, rounds: number): Promise<void> {
    layer = kind === "app" ? await setupApp() : kind === "trip" ? await setupTrip(mapElement) : await setupBare();
    const centre = settings().serviceCentre;
    messages = fleetFeed(drivers, rounds, centre).map((message) => JSON.stringify(message));
  },

  /** Sends messages [from, to) at once, each in a task of its own, as socket messages arrive. */
  async flood(from: number, to: number) {
    const current = layer!;
    const batch = messages.slice(from, to);
    let handlerMs = 0;
    let handled = 0;
    const drawsBefore = current.draws();
    const start = performance.now();
    const channel = new MessageChannel();
    await new Promise<void>((done) => {
      channel.port1.onmessage = (event: MessageEvent<string>) => {
        const t = performance.now();
        current.handle(JSON.parse(event.data));
        handlerMs += performance.now() - t;
        if (++handled === batch.length) done();
      };
      for (const message of batch) channel.port2.postMessage(message);
    });
    channel.port1.close();
    const drainedAt = performance.now();
    const settledAt = await settle(current);
    return { events: batch.length, handlerMs, drainMs: drainedAt - start, settleMs: settledAt - start, markers: current.markerCount(), draws: current.draws() - drawsBefore };
  },

  /** The frame interval of this browser, from a second without work. */
  async frameInterval(): Promise<number> {
    const gaps: number[] = [];
    let last = await nextFrame();
    const end = last + 1000;
    while (last < end) {
      const now = await nextFrame();
      gaps.push(now - last);
      last = now;
    }
    gaps.sort((a, b) => a - b);
    return gaps[Math.floor(gaps.length / 2)];
  },

  /**
   * Sends messages [from, ...) as the dispatch server does: every `periodMs` one burst of a message
   * per driver, each message in a task of its own, for `durationMs`; meanwhile counts frames and
   * long tasks and how late each message (from its burst's time) and each tap is handled.
   */
  async paced(from: number, drivers: number, periodMs: number, durationMs: number, frameMs: number) {
    const current = layer!;
    const lags: number[] = [];
    const tapDelays: number[] = [];
    const frameGaps: number[] = [];
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    try {
      observer.observe({ type: "longtask", buffered: false });
    } catch {
      // no long-task timing in this browser: the frame and lag figures still stand
    }
    const onTap = (event: Event) => tapDelays.push(performance.now() - event.timeStamp);
    tapButton.addEventListener("pointerdown", onTap);

    const channel = new MessageChannel();
    const drawsBefore = current.draws();
    const bursts = Math.floor(durationMs / periodMs);
    const total = bursts * drivers;
    let allHandled = () => undefined as void;
    const handledAll = new Promise<void>((done) => (allHandled = done));
    channel.port1.onmessage = (event: MessageEvent<[string, number]>) => {
      const [message, due] = event.data;
      current.handle(JSON.parse(message));
      lags.push(performance.now() - due);
      if (lags.length === total) allHandled();
    };
    let counting = true;
    const frames = (async () => {
      let last = await nextFrame();
      while (counting) {
        const now = await nextFrame();
        frameGaps.push(now - last);
        last = now;
      }
    })();
    const start = performance.now();
    let sent = 0;
    await new Promise<void>((done) => {
      const burst = () => {
        const due = performance.now();
        for (let i = 0; i < drivers; i++) channel.port2.postMessage([messages[from + sent++], due]);
        if (sent < total) setTimeout(burst, start + (sent / drivers) * periodMs - performance.now());
        else done();
      };
      burst();
    });
    await handledAll;
    await settle(current);
    counting = false;
    await frames;
    channel.port1.close();
    observer.disconnect();
    tapButton.removeEventListener("pointerdown", onTap);
    const dropped = frameGaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / frameMs) - 1), 0);
    return { events: lags.length, draws: current.draws() - drawsBefore, lags, tapDelays, frames: frameGaps.length, dropped, longTasks };
  },
};

(window as unknown as { markerBench: typeof bench }).markerBench = bench;
