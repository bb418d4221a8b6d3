/*
 * Drives the dialog operations in two settings. The native half installs a fake platform before
 * each test, opens a dialog through `TJDialog`, then plays the user's part on the fake's record of
 * that dialog and looks at which callback ran. The timed half works on the page's DOM under fake
 * timers, so a dialog's whole life passes by advancing the clock. Its cleanup empties the body and
 * restores real timers, because both would otherwise carry over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../platform/fake/index";
import { TJDialog, type TDialogCallback } from "./TJDialog";
import { click, setPageSize } from "../../toolkit/testing";

/**
 * Both handlers push onto the one array that is also returned as `calls`, so a single comparison
 * tells which handler ran, how often and in what order; an empty array means neither did.
 */
function recorder(): TDialogCallback & { calls: string[] } {
  const calls: string[] = [];
  return { calls, onSuccess: () => calls.push("onSuccess"), onFailure: () => calls.push("onFailure") };
}

describe("TJDialog native dialogs", () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  it("showAlert opens an OK alert and returns at once", () => {
    TJDialog.showAlert("INFORMACION", "Texto <b>del</b> servidor");
    const dialog = fake.dialogs.last();
    expect(dialog).toMatchObject({ kind: "alert", title: "INFORMACION", message: "Texto <b>del</b> servidor", buttons: ["OK"] });
    expect(dialog.open).toBe(true);
    dialog.press("OK");
    expect(dialog.open).toBe(false);
  });

  type Op = "showConfirm" | "showConfirmDismissNo" | "showMessageOk" | "showMessageAlwaysOk";
  // A row holds the operation, the button labels it must show, the user's answer and the handlers
  // that must run. The dismiss rows are where the operations part: `showConfirm` stays silent,
  // `showConfirmDismissNo` and `showMessageOk` count it as a failure, `showMessageAlwaysOk` as a
  // success.
  it.each<[Op, string[], "first" | "second" | "dismiss", string[]]>([
    ["showConfirm", ["Si", "No"], "first", ["onSuccess"]],
    ["showConfirm", ["Si", "No"], "second", ["onFailure"]],
    ["showConfirm", ["Si", "No"], "dismiss", []],
    ["showConfirmDismissNo", ["Si", "No"], "first", ["onSuccess"]],
    ["showConfirmDismissNo", ["Si", "No"], "second", ["onFailure"]],
    ["showConfirmDismissNo", ["Si", "No"], "dismiss", ["onFailure"]],
    ["showMessageOk", ["OK"], "first", ["onSuccess"]],
    ["showMessageOk", ["OK"], "dismiss", ["onFailure"]],
    ["showMessageAlwaysOk", ["OK"], "first", ["onSuccess"]],
    ["showMessageAlwaysOk", ["OK"], "dismiss", ["onSuccess"]],
  ])("%s with buttons %j, answered %s: %j", (op, buttons, answer, expected) => {
    const callback = recorder();
    TJDialog[op]("TITULO", "mensaje", callback);
    const dialog = fake.dialogs.last();
    expect(dialog.buttons).toEqual(buttons);
    // The operation has returned while its dialog is still open, so a handler that had run by now
    // would have run without an answer.
    expect(callback.calls).toEqual([]);
    // Buttons are pressed by position counted from 1: "first" presses 1, the code for which
    // `TJDialog` runs `onSuccess`.
    if (answer === "dismiss") dialog.dismiss();
    else dialog.press(answer === "first" ? 1 : 2);
    expect(callback.calls).toEqual(expected);
  });

  // An omitted callback is tried with a press and a null one with a dismissal. The answer handler
  // runs after the operation has returned, so the missing callback has to be tolerated there and
  // not just when the dialog opens.
  it.each(["showMessageOk", "showMessageAlwaysOk"] as const)("%s accepts no callback", (op) => {
    TJDialog[op]("T", "m");
    expect(() => fake.dialogs.last().press("OK")).not.toThrow();
    TJDialog[op]("T", "m", null);
    expect(() => fake.dialogs.last().dismiss()).not.toThrow();
  });

  it("each answer reaches the callback of the dialog it belongs to", () => {
    const first = recorder();
    const second = recorder();
    // Both dialogs are open together and the older is answered first. If the callback were kept in
    // one shared field, the answer to UNO would land in `second`.
    TJDialog.showConfirm("UNO", "m", first);
    TJDialog.showConfirm("DOS", "m", second);
    fake.dialogs.lastWithTitle("UNO").press("No");
    expect(first.calls).toEqual(["onFailure"]);
    expect(second.calls).toEqual([]);
    fake.dialogs.lastWithTitle("DOS").press("Si");
    expect(second.calls).toEqual(["onSuccess"]);
    // Still a single entry: answering DOS must not reach the dialog that was already answered.
    expect(first.calls).toEqual(["onFailure"]);
  });

  it("showToast hands the four options to the toast service", () => {
    TJDialog.showToast("Sesión de invitado", 3000, "bottom", -150);
    // With toasts failing, the second request must still be recorded with its four options and
    // must not throw, since `showToast` hands over handlers that do nothing.
    fake.dialogs.failToasts = true;
    expect(() => TJDialog.showToast("x", 4000, "top", 100)).not.toThrow();
    expect(fake.dialogs.toasts()).toEqual([
      { message: "Sesión de invitado", duration: 3000, position: "bottom", addPixelsY: -150 },
      { message: "x", duration: 4000, position: "top", addPixelsY: 100 },
    ]);
  });
});

describe("TJDialog timed dialogs", () => {
  beforeEach(() => {
    // Has to come before a dialog is opened: a timer started on the real clock would not react to
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    installFakePlatform();
    setPageSize(360, 640);
  });
  afterEach(() => {
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  // Queries the page afresh on each call, so calling it again after the clock has moved tells
  // which dialogs are left, in document order.
  const dialogs = () => [...document.querySelectorAll<HTMLElement>(".gwtPopupPanelDialog")];

  it("shows a centred dialog, page width less 20 px, and removes it after its time", () => {
    TJDialog.showTimedDialog("ERROR", "UNO<BR>DOS", 3000, false);
    const [panel] = dialogs();
    // The styled panel is the content; width, position and visibility are set on the popup element
    // around it. The reference is kept because the panel can no longer be found by query once the
    // dialog is gone.
    const popup = panel.parentElement!;
    expect(popup.style.width).toBe("340px");
    expect(panel.querySelector(".tk-dialog-title")!.textContent).toBe("ERROR");
    const message = panel.querySelector(".tk-dialog-message")!;
    // The message goes in as markup, so `<BR>` becomes an element and adds no character to the
    // text, which reads UNODOS.
    expect(message.querySelectorAll("br")).toHaveLength(1);
    expect(message.textContent).toBe("UNODOS");
    // One millisecond short of 3000 the popup is still in the page; the next millisecond must take
    // out the popup itself and not only its content.
    vi.advanceTimersByTime(2999);
    expect(document.body.contains(popup)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(dialogs()).toHaveLength(0);
    expect(document.body.contains(popup)).toBe(false);
  });

  it("places the dialog from its measured size before it becomes visible", () => {
    // Collects the popup's inline visibility at each reading of its width, which shows the state
    // at the very moment of measuring.
    const measured: string[] = [];
    // The getters are replaced on the prototype shared by every HTML element, so the original
    // descriptors are kept to be put back.
    const originalWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetWidth")!;
    const originalHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight")!;
    Object.defineProperty(HTMLElement.prototype, "offsetWidth", {
      configurable: true,
      get(this: HTMLElement) {
        if (this.classList.contains("tk-popup")) measured.push(this.style.visibility);
        // The odd sizes are deliberate for the check: 360 - 341 halves to 9.5 and 640 - 101 to
        // 269.5, so cutting off gives 9 and 269 where rounding would give 10 and 270.
        return this.classList.contains("tk-popup") ? 341 : 0;
      },
    });
    Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains("tk-popup") ? 101 : 0;
      },
    });
    try {
      TJDialog.showTimedDialog("T", "m", 1000, false);
    } finally {
      // Restored even when opening the dialog throws; otherwise later tests would measure popups
      // with these made-up sizes.
      Object.defineProperty(HTMLElement.prototype, "offsetWidth", originalWidth);
      Object.defineProperty(HTMLElement.prototype, "offsetHeight", originalHeight);
    }
    const popup = dialogs()[0].parentElement!;
    // Exactly one entry: the width is read once, while the popup is hidden, so the user never sees
    // it jump to its place. The empty visibility below means the inline "hidden" was taken away
    // again.
    expect(measured).toEqual(["hidden"]);
    expect(popup.style.visibility).toBe("");
    expect(popup.style.left).toBe("9px"); // whole part of (360 - 341) / 2
    expect(popup.style.top).toBe("269px"); // whole part of (640 - 101) / 2
  });

  it("showTimedMessage shows server markup as its own characters", () => {
    TJDialog.showTimedMessage("ERROR", `<b>caído</b> & "x" 'y'`, 3000);
    const message = document.querySelector(".tk-dialog-message")!;
    // Escaping turns the tags into text, so no `b` element arises and the ampersand and both kinds
    // of quotes come back unchanged.
    expect(message.querySelector("b")).toBeNull();
    expect(message.textContent).toBe(`<b>caído</b> & "x" 'y'`);
  });

  it("a modal dialog keeps taps off the screen behind it for its whole time", () => {
    const behind = document.createElement("button");
    document.body.appendChild(behind);
    const onClick = vi.fn();
    behind.addEventListener("click", onClick);
    TJDialog.showTimedDialog("ESPERE", "m", 3000, true);
    click(behind);
    vi.advanceTimersByTime(2999);
    click(behind);
    expect(onClick).not.toHaveBeenCalled();
    // The dialog's time is up at 3000 ms. The single call counted afterwards comes from the last
    // click, so the two earlier ones were dropped and not held back for later delivery.
    vi.advanceTimersByTime(1);
    click(behind);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("a non-modal dialog leaves the screen usable", () => {
    const behind = document.createElement("button");
    document.body.appendChild(behind);
    const onClick = vi.fn();
    behind.addEventListener("click", onClick);
    // `showTimedMessage` passes `false` for modal, so the click goes through while the message is
    // still showing.
    TJDialog.showTimedMessage("INFO", "m", 3000);
    click(behind);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("draws in the popup style even when nothing used it before", () => {
    TJDialog.showTimedDialog("T", "m", 10, false);
    expect(document.getElementById("PopUpCss")).not.toBeNull();
    const panel = dialogs()[0];
    // Computed values show that the style rules really match the panel; the presence of the style
    // element alone would not prove that.
    expect(getComputedStyle(panel).backgroundColor).toBe("rgb(255, 255, 255)");
    expect(getComputedStyle(panel).borderTopStyle).toBe("solid");
  });

  it("a later dialog lies above an earlier one", () => {
    TJDialog.showTimedDialog("UNO", "m", 5000, false);
    TJDialog.showTimedDialog("DOS", "m", 5000, false);
    // Among siblings with the same stacking level the later one in the document is painted on top,
    // so document order stands for which dialog lies above.
    const titles = dialogs().map((d) => d.querySelector(".tk-dialog-title")!.textContent);
    expect(titles).toEqual(["UNO", "DOS"]);
  });
});
