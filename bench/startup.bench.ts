// The app's start and its bundle, each against a bare Leaflet page on the same machine:
// 1. from navigation start to the main screen's first address, PEDIR TAXI usable and the first
//    taxi on the map, in headless Chromium, cold (a fresh browser context per sample) and warm
//    (the same context's second visit), on a quiet link and on an emulated slow phone link
//    (Chromium's network and CPU emulation); the bare page creates a Leaflet map of the main map's
//    size, moves it to the device, looks the address up once and draws the guest feed's taxis,
//    served by a dispatch server of its own, compressed, just as dist/ is; with the bytes on the wire;
// 2. the JS and CSS of dist/ (raw and gzip) against the bare page's bundle, and the app's own code
//    in the first bundle (Leaflet left out).
// Run: npx tsx bench/startup.bench.ts (STARTUP_PROFILE=slow or =quiet runs only that profile)
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { FIRST_RUN_WAIT_MS } from "../app/client/view/ubicacion/firstRunWait";
import { DIST_DIR, startApp, type RunningApp } from "../e2e/support/appServer";
import { launchBrowser, newPhoneContext } from "../e2e/support/browser";
import { precompressBuild } from "../vite.config";

/** What the start may add to the bare page's: the first-run wait and the entry slide, then little. */
const FIRST_ADDRESS_AIM_OVER_BARE_MS = 2500;
/** What the first bundle's JS may weigh beyond the bare page's, gzip, in kB (1000 bytes). */
const FIRST_BUNDLE_AIM_OVER_BARE_KB = 45;

/** A sample that takes longer than this is broken, not slow. */
const SAMPLE_TIMEOUT_MS = 40_000;

type Kind = "app" | "bare";

interface Profile {
  name: string;
  /** Measured samples of each page and visit, after one warm-up sample each. */
  samples: number;
  viewport: { width: number; height: number } | null;
  /** Chromium's network emulation: round trip in ms, bytes per second down and up. */
  network: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
  cpuSlowdown: number;
}

const PROFILES: Profile[] = [
  { name: "quiet link", samples: 8, viewport: null, network: null, cpuSlowdown: 1 },
  {
    name: "slow phone link (250 kB/s down, 50 kB/s up, 300 ms round trip, CPU 4x slower, 360x740)",
    samples: 5,
    viewport: { width: 360, height: 740 },
    network: { latency: 300, downloadThroughput: 250_000, uploadThroughput: 50_000 },
    cpuSlowdown: 4,
  },
];

/** Where each page shows the main screen, its map, its address, its order button and its taxis. */
interface Marks {
  screen: string;
  map: string;
  address: string;
  /** The address text while the lookup runs. */
  pending: string;
  /** The order button's text; none: the page is usable with its address. */
  orderButton: string | null;
  taxi: string;
}

const MARKS: Record<Kind, Marks> = {
  app: {
    screen: ".tubicacionview",
    map: ".tubicacionview .leaflet-container",
    address: ".tubicacionview .tubicacion-address",
    pending: "Buscando...",
    orderButton: "PEDIR TAXI",
    taxi: ".tubicacionview .leaflet-marker-icon",
  },
  bare: { screen: "#map", map: "#map.leaflet-container", address: "#address", pending: "", orderButton: null, taxi: "#map .leaflet-marker-icon" },
};

/** Milliseconds from navigation start. */
interface Sample {
  domContentLoaded: number;
  screen: number;
  map: number;
  /** The address text filled in. */
  address: number;
  /** The first frame after it: the address is on screen. */
  shown: number;
  /** The order can be tapped. */
  usable: number;
  taxi: number;
  text: string;
  /** Bytes the page received by its last mark (headers and bodies, as sent), and its requests. */
  bytes: number;
  requests: number;
  configRequests: number;
}

const ROOT = fileURLToPath(new URL("../", import.meta.url));
const PAGE_DIR = fileURLToPath(new URL("./startup/", import.meta.url));

function ensureAppBuilt(): void {
  if (existsSync(join(DIST_DIR, "index.html"))) return;
  console.log("dist/ is missing: npm run build");
  const result = spawnSync("npm", ["run", "build"], { cwd: ROOT, stdio: "inherit" });
  if (result.status !== 0) throw new Error(`npm run build failed (exit ${result.status ?? result.signal})`);
}

async function buildBarePage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: PAGE_DIR,
    base: "./",
    logLevel: "warn",
    plugins: [precompressBuild()],
    build: { outDir, emptyOutDir: true, target: "es2020" },
  });
}

/** The app's first bundle without Leaflet: its own code. */
async function ownCodeGzip(outDir: string): Promise<number> {
  await build({
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, rolldownOptions: { external: [/^leaflet/] } },
  });
  return (await firstBundle(outDir)).js;
}

/** The script and stylesheets that the page itself names: what every start loads. */
async function firstBundle(dir: string): Promise<{ js: number; css: number }> {
  const page = await readFile(join(dir, "index.html"), "utf8");
  const names = [...page.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  const sizes = { js: 0, css: 0 };
  for (const name of new Set(names)) sizes[name.endsWith(".js") ? "js" : "css"] += gzipSync(await readFile(join(dir, name))).length;
  return sizes;
}

/**
 * Runs in the page before any of its scripts: notes, on the page's own clock (0 = navigation
 * start), when each mark first holds, so that the driver's polling adds nothing to the figures.
 */
function watchMarks(marks: Marks): void {
  const seen: Record<string, number | string> = {};
  (window as unknown as { __startupMarks: typeof seen }).__startupMarks = seen;
  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (seen.screen === undefined && document.querySelector(marks.screen)) seen.screen = now;
    if (seen.map === undefined && document.querySelector(marks.map)) seen.map = now;
    if (seen.taxi === undefined && document.querySelector(marks.taxi)) seen.taxi = now;
    if (seen.address === undefined) {
      const text = document.querySelector(marks.address)?.textContent?.trim() ?? "";
      if (text !== "" && text !== marks.pending) {
        seen.address = now;
        seen.text = text;
        requestAnimationFrame(() => (seen.shown = performance.now()));
      }
    }
    // (No named inner functions: the runner's transform would wrap them in a helper the page lacks.)
    if (
      seen.address !== undefined &&
      seen.usable === undefined &&
      (marks.orderButton === null ||
        [...document.querySelectorAll("button")].some((b) => b.textContent === marks.orderButton && !b.disabled))
    ) {
      seen.usable = now;
    }
    if (seen.usable !== undefined && seen.taxi !== undefined) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ["disabled"] });
}

/** Applies the profile's emulation to the page and counts what comes over the wire. */
async function emulate(context: BrowserContext, page: Page, profile: Profile) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  // The browser's own cache stays on: a warm visit is what it is for.
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: false });
  if (profile.network) await cdp.send("Network.emulateNetworkConditions", { offline: false, ...profile.network });
  if (profile.cpuSlowdown > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.cpuSlowdown });
  const wire = { bytes: 0, requests: 0, configRequests: 0 };
  cdp.on("Network.requestWillBeSent", (e) => {
    wire.requests++;
    if (new URL(e.request.url).pathname.endsWith("/config.json")) wire.configRequests++;
  });
  cdp.on("Network.loadingFinished", (e) => (wire.bytes += e.encodedDataLength));
  cdp.on("Network.webSocketFrameReceived", (e) => (wire.bytes += e.response.payloadData.length));
  return wire;
}

async function visit(context: BrowserContext, url: string, kind: Kind, profile: Profile): Promise<Sample> {
  const page = await context.newPage();
  try {
    const wire = await emulate(context, page, profile);
    await page.goto(url, { waitUntil: "commit" });
    try {
      await page.waitForFunction(() => {
        const m = (window as any).__startupMarks;
        return m?.shown !== undefined && m?.usable !== undefined && m?.taxi !== undefined;
      }, undefined, { timeout: SAMPLE_TIMEOUT_MS, polling: 50 });
    } catch (error) {
      const marks = await page.evaluate(() => JSON.stringify((window as any).__startupMarks)).catch(() => "?");
      throw new Error(`${kind} (${profile.name}): the marks did not all come; so far ${marks}`, { cause: error });
    }
    const seen = await page.evaluate(() => {
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
      return { ...(window as any).__startupMarks, domContentLoaded: nav?.domContentLoadedEventEnd ?? 0 };
    });
    // The end mark must be the main screen really shown, not some other page with the same text.
    if (!(await page.locator(MARKS[kind].screen).isVisible())) throw new Error(`${kind}: the main screen is not visible at its end mark`);
    return { ...seen, ...wire } as Sample;
  } finally {
    await page.close();
  }
}

async function newContext(browser: Browser, kind: Kind, profile: Profile): Promise<BrowserContext> {
  const context = await newPhoneContext(browser, profile.viewport ? { viewport: profile.viewport } : {});
  await context.addInitScript(watchMarks, MARKS[kind]);
  return context;
}

interface Samples {
  cold: Record<Kind, Sample[]>;
  warm: Record<Kind, Sample[]>;
}

async function starts(browser: Browser, apps: Record<Kind, RunningApp>, profile: Profile): Promise<Samples> {
  const samples: Samples = { cold: { app: [], bare: [] }, warm: { app: [], bare: [] } };
  // Alternate so that neither page gets the machine's quiet moments alone; the first of each warms up.
  for (let i = 0; i <= profile.samples; i++) {
    for (const kind of ["bare", "app"] as const) {
      const context = await newContext(browser, kind, profile);
      try {
        const cold = await visit(context, apps[kind].url, kind, profile);
        const warm = await visit(context, apps[kind].url, kind, profile);
        if (i > 0) {
          samples.cold[kind].push(cold);
          samples.warm[kind].push(warm);
        }
      } finally {
        await context.close();
      }
    }
  }
  return samples;
}

interface Bundle {
  js: { raw: number; gzip: number; files: number };
  css: { raw: number; gzip: number; files: number };
  /** Everything else (the page, images, sounds), raw, without the compressed copies. */
  other: number;
}

async function measureBundle(dir: string): Promise<Bundle> {
  const bundle: Bundle = { js: { raw: 0, gzip: 0, files: 0 }, css: { raw: 0, gzip: 0, files: 0 }, other: 0 };
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || /\.(br|gz)$/.test(entry.name)) continue;
    const body = await readFile(join(entry.parentPath, entry.name));
    const ext = extname(entry.name);
    const kind = ext === ".js" ? bundle.js : ext === ".css" ? bundle.css : null;
    if (!kind) {
      bundle.other += body.length;
      continue;
    }
    kind.raw += body.length;
    kind.gzip += gzipSync(body).length;
    kind.files++;
  }
  return bundle;
}

/** Nearest-rank percentile. */
const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)]!;
};
const median = (values: number[]) => percentile(values, 50);
const ms = (n: number): string => n.toFixed(0);
const kb = (bytes: number): string => (bytes / 1024).toFixed(1);
const ratio = (a: number, b: number): string => (b > 0 ? (a / b).toFixed(2) : "-");

type Row = [string, string, string, string];

function table(title: string, header: Row, rows: Row[]): void {
  const widths = header.map((_, i) => Math.max(header[i]!.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join("   ");
  console.log(`\n${title}`);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

function reportStarts(profile: Profile, visitName: string, samples: Record<Kind, Sample[]>): void {
  const figure = (label: string, pick: (s: Sample) => number, format = ms, pickBare = pick): Row[] => {
    const app = samples.app.map(pick);
    const bare = samples.bare.map(pickBare);
    return [50, 95].map((p) => {
      const a = percentile(app, p);
      const b = percentile(bare, p);
      return [`${label}, ${p === 50 ? "median" : "p95"}`, format(a), format(b), ratio(a, b)];
    });
  };
  table(`${profile.name}, ${visitName}: ms from navigation start (${profile.samples} samples each)`, ["", "app", "bare Leaflet", "app / bare"], [
    ...figure("DOMContentLoaded", (s) => s.domContentLoaded),
    ...figure("main screen in the page", (s) => s.screen),
    ...figure("map created", (s) => s.map),
    ...figure("first address shown", (s) => s.shown),
    ...figure(`first address shown, the app less its ${FIRST_RUN_WAIT_MS} ms first-run wait`, (s) => s.shown - FIRST_RUN_WAIT_MS, ms, (s) => s.shown),
    ...figure("PEDIR TAXI usable", (s) => s.usable),
    ...figure("first taxi on the map", (s) => s.taxi),
    ...figure("KiB on the wire by the last mark", (s) => s.bytes, kb),
    ...figure("requests by the last mark", (s) => s.requests, (n) => String(n)),
  ]);
  const appShown = median(samples.app.map((s) => s.shown));
  const bareShown = median(samples.bare.map((s) => s.shown));
  console.log(`first address, app less (bare + ${FIRST_RUN_WAIT_MS} ms wait), median: ${ms(appShown - bareShown - FIRST_RUN_WAIT_MS)} ms`);
  const aim = bareShown + FIRST_ADDRESS_AIM_OVER_BARE_MS;
  console.log(`first address, median: app ${ms(appShown)} ms, aim bare + ${FIRST_ADDRESS_AIM_OVER_BARE_MS} ms = ${ms(aim)} ms: ${appShown <= aim ? "met" : "NOT MET"}`);
  console.log(`config.json requests per app start: ${[...new Set(samples.app.map((s) => s.configRequests))].join(", ")}`);
}

function reportBundles(app: Bundle, bare: Bundle, appFirst: { js: number; css: number }, bareFirst: { js: number; css: number }, own: number): void {
  const row = (label: string, a: number, b: number): Row => [label, kb(a), kb(b), ratio(a, b)];
  table("bundle, KiB", ["", "dist/", "bare Leaflet", "dist / bare"], [
    row(`JS raw (${app.js.files} / ${bare.js.files} files)`, app.js.raw, bare.js.raw),
    row("JS gzip", app.js.gzip, bare.js.gzip),
    row(`CSS raw (${app.css.files} / ${bare.css.files} files)`, app.css.raw, bare.css.raw),
    row("CSS gzip", app.css.gzip, bare.css.gzip),
    row("other files raw (page, images, sounds)", app.other, bare.other),
  ]);
  console.log(`\nthe app's first bundle, gzip: JS ${kb(appFirst.js)} KiB, CSS ${kb(appFirst.css)} KiB`);
  const aim = bareFirst.js / 1000 + FIRST_BUNDLE_AIM_OVER_BARE_KB;
  console.log(
    `JS before the first address (the first bundle), gzip: app ${(appFirst.js / 1000).toFixed(1)} kB, bare ${(bareFirst.js / 1000).toFixed(1)} kB, ` +
      `aim bare + ${FIRST_BUNDLE_AIM_OVER_BARE_KB} kB = ${aim.toFixed(1)} kB: ${appFirst.js / 1000 <= aim ? "met" : "NOT MET"}`,
  );
  console.log(`of which the app's own code (Leaflet left out), gzip: ${kb(own)} KiB`);
}

export default async function main(): Promise<void> {
  ensureAppBuilt();
  const bareDir = await mkdtemp(join(tmpdir(), "startup-bench-"));
  const ownDir = await mkdtemp(join(tmpdir(), "startup-own-"));
  const running: RunningApp[] = [];
  try {
    await buildBarePage(bareDir);
    // The fleet runs, so that both pages get taxis on the guest feed.
    const app = await startApp({ simulation: true });
    running.push(app);
    const bare = await startApp({ simulation: true, staticDir: bareDir });
    running.push(bare);
    const browser = await launchBrowser();
    try {
      const only = process.env.STARTUP_PROFILE;
      for (const profile of PROFILES.filter((p) => !only || p.name.startsWith(only))) {
        const samples = await starts(browser, { app, bare }, profile);
        reportStarts(profile, "cold", samples.cold);
        reportStarts(profile, "warm (second visit, browser cache kept)", samples.warm);
      }
    } finally {
      await browser.close();
    }
    reportBundles(await measureBundle(DIST_DIR), await measureBundle(bareDir), await firstBundle(DIST_DIR), await firstBundle(bareDir), await ownCodeGzip(ownDir));
  } finally {
    await Promise.all(running.map((r) => r.close()));
    await rm(bareDir, { recursive: true, force: true });
    await rm(ownDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
  // Sockets or timers left by the servers must not keep the bench from ending.
  process.exit(process.exitCode ?? 0);
}
