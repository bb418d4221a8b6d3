// Slides of a fixed panel's left edge, linear, one after the other: a slide asked for while
// another runs starts when that one has ended.

interface Step {
  left: number;
  durationMs: number;
  done?: () => void;
}

export class THorizontalSlider {
  private readonly queue: Step[] = [];
  private running = false;

  constructor(private readonly element: HTMLElement) {}

  /** Moves the left edge to `left` px over `durationMs`; `done` runs when the move has ended. */
  slideTo(left: number, durationMs: number, done?: () => void): void {
    this.queue.push({ left, durationMs, done });
    if (!this.running) this.next();
  }

  /** Puts the left edge there at once, after the slides already asked for. */
  jumpTo(left: number): void {
    this.slideTo(left, 0);
  }

  isSliding(): boolean {
    return this.running;
  }

  private next(): void {
    const step = this.queue.shift();
    if (!step) {
      this.running = false;
      return;
    }
    this.running = true;
    const style = this.element.style;
    style.transition = step.durationMs > 0 ? `left ${step.durationMs}ms linear` : "none";
    style.left = `${step.left}px`;
    setTimeout(() => {
      style.transition = "none";
      step.done?.();
      this.next();
    }, step.durationMs);
  }
}
