// The animated display area that screens are shown in, with slide transitions.
export type TTransition = "slide" | "slide-reverse";

export interface AnimatedDisplay {
  /** Replaces the shown panel; `onTransitionEnd` runs once the new panel has fully slid in. */
  show(panel: HTMLElement, transition: TTransition, onTransitionEnd?: () => void): void;
}
