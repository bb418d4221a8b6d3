// The platform's alert, confirm and toast drawn as the page's own DOM. They never block:
// the call returns at once. A tap on the glass, the Escape key or the device back dismisses
// the top dialog.
// Every text goes in as text, never as markup.
import type { DialogAnswerCode, NativeDialogs, ToastOptions } from "../dialogs";
import type { BackConsumer } from "./history";

const LAYER_ATTRIBUTE = "data-native-layer";
const STYLE_ID = "native-dialogs-css";

/**
 * The layer has no size of its own and its fixed children place themselves against the viewport,
 * so an empty layer covers nothing. Its z-index lifts all of them over the page together; among
 * themselves the later child is drawn on top, which makes the newest dialog the top one. Toasts
 * take no pointer events, so taps pass through to what lies beneath.
 */
const CSS = `
.nd-layer { position: fixed; left: 0; top: 0; width: 0; height: 0; z-index: 2147483000; }
.nd-glass { position: fixed; left: 0; top: 0; right: 0; bottom: 0; background: rgba(0, 0, 0, 0.45);
  display: flex; align-items: center; justify-content: center; }
.nd-box { background: #fff; color: #212121; border-radius: 4px; min-width: 240px; max-width: calc(100vw - 48px);
  box-shadow: 0 8px 24px rgba(0, 0, 0, 0.35); padding: 20px 20px 8px; box-sizing: border-box;
  font: 15px/1.4 Roboto, "Helvetica Neue", Arial, sans-serif; }
.nd-title { font-weight: bold; font-size: 17px; margin-bottom: 10px; white-space: pre-line; overflow-wrap: anywhere; }
.nd-message { white-space: pre-line; overflow-wrap: anywhere; margin-bottom: 14px; max-height: 60vh; overflow-y: auto; }
.nd-buttons { display: flex; justify-content: flex-end; gap: 4px; }
.nd-button { background: none; border: none; color: #00a9eb; font: bold 15px Roboto, Arial, sans-serif;
  padding: 10px 12px; cursor: pointer; }
.nd-toasts { position: fixed; left: 50%; transform: translateX(-50%); width: max-content; max-width: calc(100vw - 40px);
  display: flex; flex-direction: column; align-items: center; gap: 8px; pointer-events: none; }
.nd-toast { max-width: 100%; background: rgba(33, 33, 33, 0.9); color: #fff; padding: 10px 16px; border-radius: 18px;
  box-sizing: border-box; font: 14px/1.3 Roboto, Arial, sans-serif; text-align: center; white-space: pre-line; }
`;

interface OpenDialog {
  glass: HTMLDivElement;
  /**
   * Takes 0 for a dismissal, otherwise the button's place in the label list counted from 1. A
   * second call does nothing.
   */
  close(code: DialogAnswerCode): void;
}

export class BrowserNativeDialogs implements NativeDialogs, BackConsumer {
  /**
   * In the order of opening, so the last one is the top dialog. Each entry takes itself out when
   * it closes.
   */
  private readonly open: OpenDialog[] = [];
  /**
   * Kept between calls but not relied on: the page may have removed it from the document, which
   * layer() checks.
   */
  private layerElement: HTMLDivElement | null = null;
  /**
   * Goes to true once and stays so, because the key listener is never taken off the window.
   */
  private keyListening = false;

  /**
   * The code is dropped here, so the caller can't tell the button from a dismissal: onClosed runs
   * for both.
   */
  alert(title: string, message: string, buttonLabel: string, onClosed?: () => void): void {
    this.openDialog(title, message, [buttonLabel], () => onClosed?.());
  }

  /**
   * Answers 1 for the first label, 2 for the second and 0 for a dismissal. Labels after the second
   * are not shown.
   */
  confirm(title: string, message: string, buttonLabels: readonly string[], onAnswer: (code: DialogAnswerCode) => void): void {
    this.openDialog(title, message, buttonLabels, onAnswer);
  }

  holdsBack(): boolean {
    return this.open.length > 0;
  }

  /**
   * The history calls this later than holdsBack(), after it has returned to its entry. If the last
   * dialog was closed in between, nothing happens.
   */
  consumeBack(): void {
    this.dismissTop();
  }

  /**
   * onSuccess means that the toast was put on the page, not that its time is over: it runs before
   * this call returns.
   */
  showToast(options: ToastOptions, onSuccess?: () => void, onFailure?: (reason: string) => void): void {
    if (!document.body) {
      onFailure?.("no page to show the toast on");
      return;
    }
    const toast = document.createElement("div");
    toast.className = "nd-toast";
    toast.setAttribute("role", "status");
    toast.textContent = options.message;
    const stack = this.toastStack(options);
    stack.appendChild(toast);
    // The column goes with its last toast, so the next toast for that place starts a new one. A
    // negative duration counts as 0.
    setTimeout(() => {
      toast.remove();
      if (!stack.hasChildNodes()) stack.remove();
    }, Math.max(0, options.duration));
    onSuccess?.();
  }

  /**
   * Toasts shown at the same place at once stand in one column there, in the order they came,
   * never drawn over each other.
   */
  private toastStack(options: ToastOptions): HTMLDivElement {
    const offset = Number.isFinite(options.addPixelsY) ? options.addPixelsY : 0;
    // A positive offset moves the toast down at either edge, hence the opposite signs: with -40 a
    // top toast stands at -16px, and a bottom one 64px above the lower edge. Any position other
    // than "top" means the bottom.
    const place = options.position === "top" ? { top: `${24 + offset}px`, bottom: "" } : { top: "", bottom: `${24 - offset}px` };
    const layer = this.layer();
    for (const open of layer.querySelectorAll<HTMLDivElement>(".nd-toasts")) {
      if (open.style.top === place.top && open.style.bottom === place.bottom) return open;
    }
    const stack = document.createElement("div");
    stack.className = "nd-toasts";
    Object.assign(stack.style, place);
    layer.appendChild(stack);
    return stack;
  }

  /**
   * Builds the dialog for both alert and confirm. Buttons, glass, Escape and the device back all
   * end in the same close(), so the list, the DOM and the answer stay in step.
   */
  private openDialog(
    title: string,
    message: string,
    buttonLabels: readonly string[],
    onAnswer: (code: DialogAnswerCode) => void,
  ): void {
    const glass = document.createElement("div");
    glass.className = "nd-glass";
    const box = document.createElement("div");
    box.className = "nd-box";
    box.setAttribute("role", "dialog");
    box.setAttribute("aria-modal", "true");
    if (title) {
      const heading = document.createElement("div");
      heading.className = "nd-title";
      heading.textContent = title;
      box.appendChild(heading);
    }
    const body = document.createElement("div");
    body.className = "nd-message";
    body.textContent = message;
    box.appendChild(body);
    const row = document.createElement("div");
    row.className = "nd-buttons";
    box.appendChild(row);
    glass.appendChild(box);

    // Lets onAnswer run at most once, even if a button is clicked again or a second way of closing
    // follows.
    let answered = false;
    const dialog: OpenDialog = {
      glass,
      close: (code) => {
        if (answered) return;
        answered = true;
        // The dialog leaves the page and the list before onAnswer runs, so a callback that opens
        // another dialog or leads to holdsBack() finds this one already gone.
        glass.remove();
        const at = this.open.indexOf(dialog);
        if (at >= 0) this.open.splice(at, 1);
        onAnswer(code);
      },
    };
    // Shown right to left as on phones: the first button is the rightmost.
    buttonLabels.slice(0, 2).forEach((label, index) => {
      const button = document.createElement("button");
      button.type = "button";
      button.className = "nd-button";
      button.textContent = label;
      button.addEventListener("click", (event) => {
        event.stopPropagation();
        // Counted from 1 because 0 is kept for a dismissal: index 0 answers 1, index 1 answers 2.
        dialog.close((index + 1) as DialogAnswerCode);
      });
      // Prepending turns the order round: "Si", "No" stand in the DOM as "No", "Si". The first
      // label is therefore the last child, which is the one focused below.
      row.prepend(button);
    });
    glass.addEventListener("click", (event) => {
      // Clicks inside the box bubble up to here too; the target check keeps them from dismissing
      // the dialog.
      if (event.target === glass) dialog.close(0);
    });

    this.layer().appendChild(glass);
    this.open.push(dialog);
    this.listenForEscape();
    // Must come after the layer has taken the glass, since an element outside the document can't
    // be focused. Enter then presses the first button.
    (row.lastElementChild as HTMLButtonElement | null)?.focus();
  }

  private layer(): HTMLDivElement {
    // A layer cut off from the document, for example by a replaced body, would show nothing, so a
    // new one is made.
    if (this.layerElement && this.layerElement.isConnected) return this.layerElement;
    // Looked up by id so that several instances, or a rebuilt layer, share one style element.
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement("style");
      style.id = STYLE_ID;
      style.textContent = CSS;
      document.head.appendChild(style);
    }
    const layer = document.createElement("div");
    layer.className = "nd-layer";
    layer.setAttribute(LAYER_ATTRIBUTE, "");
    document.body.appendChild(layer);
    this.layerElement = layer;
    return layer;
  }

  /**
   * Listens on the window in the capture phase, so Escape gets here before handlers on the page's
   * elements and is kept from them. With no dialog open the key passes untouched.
   */
  private listenForEscape(): void {
    if (this.keyListening) return;
    this.keyListening = true;
    window.addEventListener(
      "keydown",
      (event) => {
        if (event.key !== "Escape" || this.open.length === 0) return;
        event.preventDefault();
        event.stopPropagation();
        this.dismissTop();
      },
      true,
    );
  }

  private dismissTop(): void {
    // With an empty list the index is -1, which gives undefined, and the call is skipped.
    this.open[this.open.length - 1]?.close(0);
  }
}
