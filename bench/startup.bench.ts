// The app's cold start and its bundle, each against a bare Leaflet page on the same machine:
// 1. from navigation start to the main screen's map shown with its first address looked up, in
//    headless Chromium, a fresh browser context per sample; the bare page creates a Leaflet map
//    of the main map's size, moves it to the device and looks the address up once, served by a
//    dispatch server of its own just as dist/ is;
// 2. the JS and CSS of dist/ (raw and gzip) against the bare page's bundle.
// Run: npx tsx bench/startup.bench.ts
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { FIRST_RUN_WAIT_MS } from "../app/client/view/ubicacion/TUbicacionView";
import { DIST_DIR, startApp, type RunningApp } from "../e2e/support/appServer";
import { launchBrowser, newPhoneContext } from "../e2e/support/browser";

/** Measured samples of each page, after one warm-up sample each. */
const SAMPLES = 10;
/** A sample that takes longer than this is broken, not slow. */
const SAMPLE_TIMEOUT_MS = 20_000;

type Kind = "app" | "bare";

/** Where each page shows the main screen, its map and its address. */
interface Marks {
  screen: string;
  map: string;
  address: string;
  /** The address text while the lookup runs. */
  pending: string;
}

const MARKS: Record<Kind, Marks> = {
  app: { screen: ".tubicacionview", map: ".tubicacionview .leaflet-container", address: ".tubicacionview .tubicacion-address", pending: "Buscando..." },
  bare: { screen: "#map", map: "#map.leaflet-container", address: "#address", pending: "" },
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
  text: string;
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
    build: { outDir, emptyOutDir: true, target: "es2020" },
  });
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
    if (seen.address !== undefined) return;
    const text = document.querySelector(marks.address)?.textContent?.trim() ?? "";
    if (text === "" || text === marks.pending) return;
    seen.address = now;
    seen.text = text;
    observer.disconnect();
    requestAnimationFrame(() => (seen.shown = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function sample(browser: Browser, url: string, kind: Kind): Promise<Sample> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(watchMarks, MARKS[kind]);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(() => (window as any).__startupMarks?.shown !== undefined, undefined, { timeout: SAMPLE_TIMEOUT_MS, polling: 50 });
    const seen = await page.evaluate(() => {
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
      return { ...(window as any).__startupMarks, domContentLoaded: nav?.domContentLoadedEventEnd ?? 0 };
    });
    // The end mark must be the main screen really shown, not some other page with the same text.
    if (!(await page.locator(MARKS[kind].screen).isVisible())) throw new Error(`${kind}: the main screen is not visible at its end mark`);
    return seen as Sample;
  } finally {
    await context.close();
  }
}

async function coldStarts(apps: Record<Kind, RunningApp>): Promise<Record<Kind, Sample[]>> {
  const browser = await launchBrowser();
  try {
    const samples: Record<Kind, Sample[]> = { app: [], bare: [] };
    // Alternate so that neither page gets the machine's quiet moments alone; the first of each warms up.
    for (let i = 0; i <= SAMPLES; i++) {
      for (const kind of ["bare", "app"] as const) {
        const s = await sample(browser, apps[kind].url, kind);
        if (i > 0) samples[kind].push(s);
      }
    }
    return samples;
  } finally {
    await browser.close();
  }
}

interface Bundle {
  js: { raw: number; gzip: number; files: number };
  css: { raw: number; gzip: number; files: number };
  /** Everything else (the page, images, sounds), raw. */
  other: number;
}

async function measureBundle(dir: string): Promise<Bundle> {
  const bundle: Bundle = { js: { raw: 0, gzip: 0, files: 0 }, css: { raw: 0, gzip: 0, files: 0 }, other: 0 };
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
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
const ms = (n: number): string => n.toFixed(0);
const kb = (bytes: number): string => (bytes / 1024).toFixed(1);
const ratio = (a: number, b: number): string => (b > 0 ? (a / b).toFixed(2) : "-");

function table(title: string, header: [string, string, string, string], rows: [string, string, string, string][]): void {
  const widths = header.map((_, i) => Math.max(header[i]!.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join("   ");
  console.log(`\n${title}`);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

function reportStarts(samples: Record<Kind, Sample[]>): void {
  const figure = (label: string, pick: (s: Sample) => number): [string, string, string, string][] => {
    const app = samples.app.map(pick);
    const bare = samples.bare.map(pick);
    return [50, 95].map((p) => {
      const a = percentile(app, p);
      const b = percentile(bare, p);
      return [`${label}, ${p === 50 ? "median" : "p95"}`, ms(a), ms(b), ratio(a, b)];
    });
  };
  table(`cold start, ms from navigation start (${SAMPLES} samples each, a fresh browser context per sample)`, ["", "app", "bare Leaflet", "app / bare"], [
    ...figure("DOMContentLoaded", (s) => s.domContentLoaded),
    ...figure("main screen in the page", (s) => s.screen),
    ...figure("map created", (s) => s.map),
    ...figure("address filled in", (s) => s.address),
    ...figure("address shown (end mark)", (s) => s.shown),
    ...figure("map created -> address shown", (s) => s.shown - s.map),
  ]);
  const lessWait = (s: Sample) => s.shown - FIRST_RUN_WAIT_MS;
  table(`the same end mark less the app's deliberate first-run wait of ${FIRST_RUN_WAIT_MS} ms behind its loading popup`, ["", "app", "bare Leaflet", "app / bare"], [
    ...[50, 95].map((p): [string, string, string, string] => {
      const a = percentile(samples.app.map(lessWait), p);
      const b = percentile(samples.bare.map((s) => s.shown), p);
      return [`address shown less the wait, ${p === 50 ? "median" : "p95"}`, ms(a), ms(b), ratio(a, b)];
    }),
  ]);
  console.log(`first address: app "${samples.app[0]!.text}", bare "${samples.bare[0]!.text}"`);
}

function reportBundles(app: Bundle, bare: Bundle): void {
  const row = (label: string, a: number, b: number): [string, string, string, string] => [label, kb(a), kb(b), ratio(a, b)];
  table("bundle, KiB", ["", "dist/", "bare Leaflet", "dist / bare"], [
    row(`JS raw (${app.js.files} / ${bare.js.files} files)`, app.js.raw, bare.js.raw),
    row("JS gzip", app.js.gzip, bare.js.gzip),
    row(`CSS raw (${app.css.files} / ${bare.css.files} files)`, app.css.raw, bare.css.raw),
    row("CSS gzip", app.css.gzip, bare.css.gzip),
    row("JS + CSS raw", app.js.raw + app.css.raw, bare.js.raw + bare.css.raw),
    row("JS + CSS gzip", app.js.gzip + app.css.gzip, bare.js.gzip + bare.css.gzip),
    row("other files raw (page, images, sounds)", app.other, bare.other),
  ]);
}

export default async function main(): Promise<void> {
  ensureAppBuilt();
  const bareDir = await mkdtemp(join(tmpdir(), "startup-bench-"));
  const running: RunningApp[] = [];
  try {
    await buildBarePage(bareDir);
    const app = await startApp();
    running.push(app);
    const bare = await startApp({ staticDir: bareDir });
    running.push(bare);
    const samples = await coldStarts({ app, bare });
    reportStarts(samples);
    reportBundles(await measureBundle(DIST_DIR), await measureBundle(bareDir));
    const medianShown = (k: Kind) => percentile(samples[k].map((s) => s.shown), 50);
    console.log(`\nratio app / bare, cold start to the address shown (median): ${ratio(medianShown("app"), medianShown("bare"))}`);
    console.log(`ratio app / bare, the same less the first-run wait (median):  ${ratio(medianShown("app") - FIRST_RUN_WAIT_MS, medianShown("bare"))}`);
  } finally {
    await Promise.all(running.map((r) => r.close()));
    await rm(bareDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
  // Sockets or timers left by the servers must not keep the bench from ending.
  process.exit(process.exitCode ?? 0);
}
