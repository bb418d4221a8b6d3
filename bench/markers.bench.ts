// Taxi-marker layer under the position feed of 500 drivers, in headless Chromium on a real
// Leaflet map, against a bare Leaflet layer that only moves markers; and the trip screen, its
// driver assigned, under the same feed with the assigned taxi's position once a second, against
// the main screen's figures. Run: npx tsx bench/markers.bench.ts
import { fileURLToPath, pathToFileURL } from "node:url";
import type { CDPSession, Page } from "playwright-core";
import { launchBrowser, newPhoneContext } from "../e2e/support/browser";
import { buildAndServePage } from "../e2e/support/testPage";

/**
 * One round is one position for each of these drivers, so the event ranges handed to the page are
 * multiples of this number.
 */
const DRIVERS = 500;
/** The dispatch server moves every free driver once a second and sends each position at once. */
const FEED_PERIOD_MS = 1000;
const FLOOD_ROUNDS = 10;
/**
 * Sets three things at once: how long the paced feed runs, how long the taps go on, and how many
 * rounds are prepared for it (10 at one per second).
 */
const PACED_MS = 10_000;
const RUNS = 2;
/** Above this a message waits so long that the feed would be falling behind. */
const MAX_LAG_MS = 100;
/** A tap handled later than this no longer feels immediate. */
const MAX_TAP_DELAY_MS = 100;
/** Taps under the feed may wait this much longer than on the bare layer: the larger of the two. */
const TAP_AIM_RATIO = 1.5;
/**
 * With a bare p95 of 8 ms the aim is max(12, 18) = 18 ms; from 20 ms upwards the ratio takes over,
 * so 30 ms gives 45.
 */
const TAP_AIM_OVER_BARE_MS = 10;

type Kind = "app" | "trip" | "bare";

interface FloodResult {
  events: number;
  handlerMs: number;
  drainMs: number;
  settleMs: number;
  markers: number;
  draws: number;
}

/**
 * Lags and tap delays come back as raw samples, because the percentiles and maxima are worked out
 * in this process.
 */
interface PacedResult {
  events: number;
  draws: number;
  lags: number[];
  tapDelays: number[];
  frames: number;
  dropped: number;
  longTasks: number[];
}

interface Run {
  kind: Kind;
  flood: FloodResult;
  /**
   * Taken from Chromium's own task counter, so it covers script, layout and the rest of the main
   * thread, unlike the handler time the page reports.
   */
  taskMsPerEvent: number;
  paced: PacedResult;
  pacedTaskMsPerEvent: number;
  frameMs: number;
}

const PAGE_DIR = fileURLToPath(new URL("./markers/", import.meta.url));


/** Main-thread time of the page so far, in ms, as Chromium counts it. */
async function taskMs(cdp: CDPSession): Promise<number> {
  // The counter is cumulative and in seconds, hence the factor of 1000; callers subtract two
  // readings to get the cost of a phase. It needs Performance.enable to have been sent first.
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
}

/**
 * Measures one layer in a browser of its own, so no state carries over between runs. The phases
 * must keep their order: each continues the event numbering where the previous one stopped.
 */
async function runLayer(url: string, kind: Kind): Promise<Run> {
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.goto(url);
    await page.waitForFunction(() => "markerBench" in window);
    // One warm-up round, the flood's 10, the paced feed's 10 and one beyond them: 22 rounds.
    const rounds = 1 + FLOOD_ROUNDS + Math.ceil(PACED_MS / FEED_PERIOD_MS) + 1;
    await page.evaluate(([k, d, r]) => (window as any).markerBench.setup(k, d, r), [kind, DRIVERS, rounds] as const);
    // The first round puts every driver on the map; not measured.
    await page.evaluate((d) => (window as any).markerBench.flood(0, d), DRIVERS);

    // Read after the warm-up, so the cost of first creating the markers stays out of the per-event
    // figure.
    const before = await taskMs(cdp);
    // Events 500 up to 5500: the range starts right after the warm-up's.
    const flood: FloodResult = await page.evaluate(
      ([from, to]) => (window as any).markerBench.flood(from, to),
      [DRIVERS, DRIVERS * (1 + FLOOD_ROUNDS)] as const,
    );
    const taskMsPerEvent = ((await taskMs(cdp)) - before) / flood.events;

    // Measured between the two phases and before the next counter reading, so its cost falls into
    // neither.
    const frameMs: number = await page.evaluate(() => (window as any).markerBench.frameInterval());
    const pacedBefore = await taskMs(cdp);
    // Deliberately not awaited here: the taps have to land while the paced feed is running.
    const tapper = tapWhile(page, PACED_MS);
    const paced: PacedResult = await page.evaluate(
      ([from, drivers, period, ms, frame]) => (window as any).markerBench.paced(from, drivers, period, ms, frame),
      [DRIVERS * (1 + FLOOD_ROUNDS), DRIVERS, FEED_PERIOD_MS, PACED_MS, frameMs] as const,
    );
    // The last tap must be finished before the counter is read and the browser closes. The paced
    // cost therefore includes handling the taps, for every kind alike.
    await tapper;
    const pacedTaskMsPerEvent = ((await taskMs(cdp)) - pacedBefore) / paced.events;
    return { kind, flood, taskMsPerEvent, paced, pacedTaskMsPerEvent, frameMs };
  } finally {
    await browser.close();
  }
}

/** Taps the page's button every 250 ms, as a passenger would, while the paced feed runs. */
async function tapWhile(page: Page, ms: number): Promise<void> {
  const end = Date.now() + ms;
  // Gives the feed a moment to start. Taps then fall at about 200, 450, 700 ms and so on, at most
  // 40 in 10 s.
  await new Promise((done) => setTimeout(done, 200));
  while (Date.now() < end) {
    // Viewport coordinates, not a selector: the button must lie under this point in the
    // phone-sized page, or no tap delay is recorded.
    await page.touchscreen.tap(195, 820);
    await new Promise((done) => setTimeout(done, 250));
  }
}

/**
 * Picks an actual sample without interpolating: for 40 values p95 is index 38, the second largest.
 * Sorts a copy, and answers 0 for no samples.
 */
const percentile = (values: number[], p: number): number => {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
/**
 * A reduce, since spreading a very long array into Math.max can overflow the stack. No samples
 * give 0, which passes every limit.
 */
const max = (values: number[]): number => values.reduce((m, v) => Math.max(m, v), 0);
const f = (n: number, digits = 3): string => n.toFixed(digits);

/**
 * Prints the table and verdicts, and answers whether the app keeps up. The comparisons with the
 * bare layer are only printed; the answer rests on the lag and tap limits and on the trip screen's
 * result.
 */
function report(app: Run, bare: Run, trip: Run): boolean {
  const rows: [string, (r: Run) => string][] = [
    ["flood: events", (r) => String(r.flood.events)],
    ["flood: main-thread ms per event", (r) => f(r.taskMsPerEvent)],
    ["flood: handler ms per event", (r) => f(r.flood.handlerMs / r.flood.events)],
    ["flood: wall ms per event (until drawn)", (r) => f(r.flood.settleMs / r.flood.events)],
    ["flood: markers drawn or moved", (r) => String(r.flood.draws)],
    ["flood: main-thread ms per drawn marker", (r) => f((r.taskMsPerEvent * r.flood.events) / r.flood.draws)],
    ["flood: markers on the map", (r) => String(r.flood.markers)],
    [`feed (${DRIVERS} every ${FEED_PERIOD_MS} ms): events`, (r) => String(r.paced.events)],
    ["feed: markers drawn or moved", (r) => String(r.paced.draws)],
    ["feed: main-thread ms per event", (r) => f(r.pacedTaskMsPerEvent)],
    ["feed: message lag p95 / max ms", (r) => `${f(percentile(r.paced.lags, 95), 1)} / ${f(max(r.paced.lags), 1)}`],
    ["feed: frames / dropped", (r) => `${r.paced.frames} / ${r.paced.dropped} (frame ${f(r.frameMs, 1)} ms)`],
    ["feed: long tasks (count, max ms)", (r) => `${r.paced.longTasks.length}, ${f(max(r.paced.longTasks), 0)}`],
    ["feed: taps, delay p95 / max ms", (r) => `${r.paced.tapDelays.length}, ${f(percentile(r.paced.tapDelays, 95), 1)} / ${f(max(r.paced.tapDelays), 1)}`],
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(`\nmarker layer: ${DRIVERS} drivers, a burst of one position each every ${FEED_PERIOD_MS} ms\n`);
  console.log(`${"".padEnd(width)}  ${"app layer (main screen)".padEnd(28)}${"bare Leaflet".padEnd(28)}trip screen, driver assigned`);
  for (const [label, cell] of rows) console.log(`${label.padEnd(width)}  ${cell(app).padEnd(28)}${cell(bare).padEnd(28)}${cell(trip)}`);
  console.log(`\nratio app / bare, main-thread ms per event at the feed's rate: ${f(app.pacedTaskMsPerEvent / bare.pacedTaskMsPerEvent, 2)}`);
  console.log(`ratio app / bare, main-thread ms per event in the flood:       ${f(app.taskMsPerEvent / bare.taskMsPerEvent, 2)}`);
  // The event counts are left out because they cancel when both floods have the same number of
  // events.
  console.log(`ratio app / bare, main-thread ms per drawn marker in the flood: ${f((app.taskMsPerEvent / app.flood.draws) / (bare.taskMsPerEvent / bare.flood.draws), 2)}`);
  console.log("(in a flood the app layer drops the moves that find a marker still being drawn)");
  console.log(`dropped frames at the feed's rate, app / bare: ${app.paced.dropped} / ${bare.paced.dropped}`);
  const appTap = percentile(app.paced.tapDelays, 95);
  const bareTap = percentile(bare.paced.tapDelays, 95);
  const tapAim = Math.max(TAP_AIM_RATIO * bareTap, bareTap + TAP_AIM_OVER_BARE_MS);
  console.log(
    `tap delay p95 under the feed: app ${f(appTap, 1)} ms, bare ${f(bareTap, 1)} ms, ` +
      `aim at most ${TAP_AIM_RATIO}x bare or bare + ${TAP_AIM_OVER_BARE_MS} ms = ${f(tapAim, 1)} ms: ${appTap <= tapAim ? "met" : "NOT MET"}`,
  );
  console.log(`dropped frames under the feed: app ${app.paced.dropped}, bare ${bare.paced.dropped}, aim no more than bare: ${app.paced.dropped <= bare.paced.dropped ? "met" : "NOT MET"}`);
  console.log(`ratio trip / main screen, main-thread ms per message at the feed's rate: ${f(trip.pacedTaskMsPerEvent / app.pacedTaskMsPerEvent, 2)}`);
  console.log(`tap delay p95, trip / main screen: ${f(percentile(trip.paced.tapDelays, 95), 1)} / ${f(percentile(app.paced.tapDelays, 95), 1)} ms`);
  // The cost is judged relative to the main screen, a tie passing, while lag and taps are held to
  // the fixed limits.
  const tripNotSlower = trip.pacedTaskMsPerEvent <= app.pacedTaskMsPerEvent && max(trip.paced.lags) <= MAX_LAG_MS && max(trip.paced.tapDelays) <= MAX_TAP_DELAY_MS;
  console.log(tripNotSlower ? "the trip screen is not slower than the main screen under the same feed" : "THE TRIP SCREEN IS SLOWER THAN THE MAIN SCREEN UNDER THE SAME FEED");
  const keepsUp = max(app.paced.lags) <= MAX_LAG_MS && max(app.paced.tapDelays) <= MAX_TAP_DELAY_MS && tripNotSlower;
  console.log(
    keepsUp
      ? `the app layer keeps up with the feed: no message waited over ${MAX_LAG_MS} ms, no tap over ${MAX_TAP_DELAY_MS} ms`
      : `THE APP LAYER FALLS BEHIND THE FEED (message lag max ${f(max(app.paced.lags), 1)} ms, tap delay max ${f(max(app.paced.tapDelays), 1)} ms)`,
  );
  return keepsUp;
}

export default async function main(): Promise<void> {
  const page = await buildAndServePage(PAGE_DIR);
  try {
    // Two runs of each, alternating; the cheaper run of each kind stands.
    const runs: Run[] = [];
    // Runs go one after another, so they never compete for the processor, and interleaving the
    // kinds spreads any slow drift of the machine over all three.
    for (let i = 0; i < RUNS; i++) for (const kind of ["bare", "app", "trip"] as const) runs.push(await runLayer(page.url, kind));
    const best = (kind: Kind) =>
      runs.filter((run) => run.kind === kind).reduce((a, b) => (b.pacedTaskMsPerEvent < a.pacedTaskMsPerEvent ? b : a));
    const app = best("app");
    const bare = best("bare");
    const trip = best("trip");
    // Falling behind in any run counts.
    for (const kind of ["app", "trip"] as const) {
      const chosen = kind === "app" ? app : trip;
      // Overwrites the chosen run's lags with the worse ones, so the report's lag figures may come
      // from a different run than its costs.
      for (const run of runs.filter((r) => r.kind === kind)) if (max(run.paced.lags) > max(chosen.paced.lags)) chosen.paced.lags = run.paced.lags;
    }
    // Sets the exit code instead of exiting, so the page server below is still closed.
    if (!report(app, bare, trip)) process.exitCode = 1;
  } finally {
    await page.close();
  }
}

// Runs only when started directly; an importer calls main itself. The path is turned into a URL
// because import.meta.url is one.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
