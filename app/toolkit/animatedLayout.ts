// The display area that screens are shown in: each new panel slides in over the old one. A
// screen takes taps only while it is fully shown: both panels are inert while they slide.
import type { AnimatedDisplay, TTransition } from "./display";
import { el } from "./dom";
import { ensureToolkitStyles } from "./toolkitCss";

/** Length of a slide; the CSS transition uses the same. */
export const SLIDE_MS = 300;
/** The slide counts as ended this long after it started even if no transitionend came. */
const SLIDE_FALLBACK_MS = SLIDE_MS + 50;

interface Slide {
  incoming: HTMLElement;
  outgoing: HTMLElement | null;
  timer: ReturnType<typeof setTimeout>;
  onTransitionEnd?: () => void;
  onEvent: (event: Event) => void;
}

const SLIDE_CLASSES = ["tk-slide-from-right", "tk-slide-from-left", "tk-slide-to-left", "tk-slide-to-right", "tk-slide-in"];

export class TAnimatedLayout implements AnimatedDisplay {
  readonly element: HTMLDivElement;
  private current: HTMLElement | null = null;
  private slide: Slide | null = null;

  constructor() {
    ensureToolkitStyles();
    this.element = el("div", "tk-layout");
    // Where the CSS has no overflow: clip (older web views), a panel that was scrolled anyway goes back.
    this.element.addEventListener(
      "scroll",
      (event) => {
        const box = event.target;
        if (box instanceof HTMLElement && (box === this.element || box.parentElement === this.element)) {
          box.scrollLeft = 0;
          box.scrollTop = 0;
        }
      },
      true,
    );
  }

  /** The panel shown last (possibly still sliding in). */
  currentPanel(): HTMLElement | null {
    return this.current;
  }

  show(panel: HTMLElement, transition: TTransition, onTransitionEnd?: () => void): void {
    // A slide cut short by the next one ends at once, without its end report: its screen is already gone.
    if (this.slide) this.finish(this.slide, false);
    const forward = transition !== "slide-reverse";
    const outgoing = this.current && this.current !== panel ? this.current : null;
    this.current = panel;

    panel.classList.add("tk-layout-panel", forward ? "tk-slide-from-right" : "tk-slide-from-left");
    this.element.appendChild(panel);
    void panel.offsetWidth; // commit the start position so the change below animates
    panel.classList.remove("tk-slide-from-right", "tk-slide-from-left");
    panel.classList.add("tk-slide-in");
    outgoing?.classList.add(forward ? "tk-slide-to-left" : "tk-slide-to-right");
    // The screen sliding out has been left: it takes no taps on its way out. The one sliding in
    // takes none until it stands, so a quick second tap does not land on what has just come in.
    outgoing?.setAttribute("inert", "");
    panel.setAttribute("inert", "");

    const slide: Slide = {
      incoming: panel,
      outgoing,
      onTransitionEnd,
      timer: setTimeout(() => this.finish(slide, true), SLIDE_FALLBACK_MS),
      onEvent: (event: Event) => {
        if (event.target === panel) this.finish(slide, true);
      },
    };
    panel.addEventListener("transitionend", slide.onEvent);
    this.slide = slide;
  }

  private finish(slide: Slide, report: boolean): void {
    if (this.slide !== slide) return;
    this.slide = null;
    clearTimeout(slide.timer);
    slide.incoming.removeEventListener("transitionend", slide.onEvent);
    slide.incoming.classList.remove(...SLIDE_CLASSES);
    slide.incoming.removeAttribute("inert");
    if (slide.outgoing) {
      slide.outgoing.remove();
      slide.outgoing.removeAttribute("inert");
      slide.outgoing.classList.remove(...SLIDE_CLASSES, "tk-layout-panel");
    }
    if (report) slide.onTransitionEnd?.();
  }
}
