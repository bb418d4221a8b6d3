// A background poll: a repeating timer whose first tick comes one period after the start.
// Ticks do not wait for earlier answers, so every start hands its ticks a run of their own,
// and an answer is acted on only while the run that sent it still runs.
export const POLL_PERIOD_MS = 10000;

/** One start of a poll; `running` turns false for good once the poll stops or starts again. */
export interface TPollRun {
  readonly running: boolean;
}

class Run implements TPollRun {
  running = true;
}

export class TPoll {
  private run: Run | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly periodMs: number = POLL_PERIOD_MS) {}

  /** Starts the poll anew (stopping a running one); each tick gets this start's run. */
  start(tick: (run: TPollRun) => void): TPollRun {
    this.stop();
    const run = new Run();
    this.run = run;
    this.timer = setInterval(() => {
      if (run.running) tick(run);
    }, this.periodMs);
    return run;
  }

  /** Stops the poll; answers still on their way are dropped by their run. Stopping twice does nothing. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.run) this.run.running = false;
    this.run = null;
  }

  isRunning(): boolean {
    return this.run !== null;
  }
}
