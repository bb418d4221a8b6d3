/*
 * Drives the navigation history, alone and together with the real dialogs, through the window's
 * own history. Traversals end in a popstate that comes later, so each test starts one, waits for
 * the event and then compares the reported changes. The second group covers who gets a back: an
 * open dialog takes the device back, but neither the app's own back nor a forward.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HistoryDirection } from "../history";
import type { DialogAnswerCode } from "../dialogs";
import { BrowserNavigationHistory } from "./history";
import { BrowserNativeDialogs } from "./dialogs";

/**
 * Must be called before the event arrives. The history under test added its listener earlier, so
 * it has handled the popstate by then, and the zero timer lets the rest of the event's listeners
 * finish too.
 */
const nextPopState = () => new Promise<void>((resolve) => window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true }));

let changes: [string, HistoryDirection][];
let history: BrowserNavigationHistory;

beforeEach(() => {
  window.history.replaceState(null, "", "/app/#pedido"); // a stale token from an earlier run
  history = new BrowserNavigationHistory();
  changes = [];
  history.setChangeHandler((token, direction) => changes.push([token, direction]));
});
// The popstate listener set up by the constructor stays on the window. Without its handler, an
// instance from an earlier test can't report into the shared list.
afterEach(() => history.setChangeHandler(null));

describe("BrowserNavigationHistory", () => {
  it("starts from the empty token whatever the page was opened with", () => {
    expect(history.currentToken()).toBe("");
    expect(window.location.hash).toBe("");
  });

  // The last push asks to fire, yet it returns early because "login" is already current, so only
  // "ubicacion" is reported.
  it("pushes with or without firing, and a push of the current token does nothing", () => {
    history.newItem("ubicacion", true);
    history.newItem("login", false);
    history.newItem("login", true);
    expect(changes).toEqual([["ubicacion", "forward"]]);
    expect(window.location.hash).toBe("#login");
    expect(history.currentToken()).toBe("login");
  });

  it("reports a back later, with the token already current", async () => {
    history.newItem("ubicacion", true);
    history.newItem("login", true);
    changes = [];
    history.back();
    expect(changes).toEqual([]);
    await nextPopState();
    expect(changes).toEqual([["ubicacion", "back"]]);
    expect(history.currentToken()).toBe("ubicacion");
  });

  it("goes back past an entry a replace left with the token already shown", async () => {
    history.newItem("ubicacion", false);
    history.newItem("buscartaxi", false);
    history.newItem("login", false);
    // The entries now hold "", "ubicacion", "buscartaxi", "buscartaxi". One back lands on entry 2,
    // whose token is the current one, so the history goes back once more by itself and reports
    // entry 1.
    history.replaceItem("buscartaxi");
    history.back();
    await nextPopState(); // lands on the first buscartaxi entry: not reported, goes on
    await nextPopState();
    expect(changes).toEqual([["ubicacion", "back"]]);
  });
});

describe("BrowserNavigationHistory with a native dialog open", () => {
  let dialogs: BrowserNativeDialogs;
  let answers: DialogAnswerCode[];

  beforeEach(() => {
    dialogs = new BrowserNativeDialogs();
    history.setBackConsumer(dialogs);
    answers = [];
    history.newItem("ubicacion", true);
    history.newItem("pedido", true);
    changes = [];
  });
  afterEach(() => {
    history.setBackConsumer(null);
    // Takes away the dialogs' layer with any box still open, so the next count starts from zero.
    document.body.replaceChildren();
  });

  const openDialogs = () => document.querySelectorAll(".nd-box").length;
  const deviceBack = async () => {
    window.history.back(); // the browser's own back, not the app's
    await nextPopState();
  };

  it("a device back dismisses the top dialog only and leaves the screen and its entry in place", async () => {
    dialogs.confirm("CERRAR SESIÓN", "Desea cerrar la sesión?", ["Si", "No"], (c) => answers.push(c));
    // 9 is no code a dialog gives; it marks the alert's callback so that the list shows which of
    // the two was closed.
    dialogs.alert("IMPORTANTE", "m", "OK", () => answers.push(9 as DialogAnswerCode));
    await deviceBack();
    expect(answers).toEqual([]); // dismissed only once the entry is back
    // One device back makes two popstates: the first lands on "ubicacion" (entry 1) and sends the
    // history forward again, the second arrives at "pedido" (entry 2) and dismisses the dialog.
    await nextPopState();
    expect(answers).toEqual([9]);
    expect(openDialogs()).toBe(1);
    expect(changes).toEqual([]);
    expect(history.currentToken()).toBe("pedido");
    expect(window.location.hash).toBe("#pedido");

    await deviceBack();
    await nextPopState();
    // The confirm was underneath and is dismissed by the second back, with 0 as its answer.
    expect(answers).toEqual([9, 0]);
    expect(openDialogs()).toBe(0);
    expect(window.location.hash).toBe("#pedido");

    // With no dialog left the device back routes as before.
    await deviceBack();
    expect(changes).toEqual([["ubicacion", "back"]]);
    expect(history.currentToken()).toBe("ubicacion");
  });

  it("the app's own back is not taken by an open dialog", async () => {
    dialogs.alert("IMPORTANTE", "m", "OK", () => answers.push(1));
    // This back is counted as the app's own before it starts, so its popstate is routed without
    // asking the dialogs.
    history.back();
    await nextPopState();
    expect(changes).toEqual([["ubicacion", "back"]]);
    expect(answers).toEqual([]);
    expect(openDialogs()).toBe(1);
  });

  it("a forward with a dialog open is reported as before", async () => {
    history.back();
    await nextPopState();
    dialogs.alert("IMPORTANTE", "m", "OK");
    // Drops the report of the back above, so that only the forward is compared.
    changes = [];
    window.history.forward();
    await nextPopState();
    expect(changes).toEqual([["pedido", "forward"]]);
    expect(openDialogs()).toBe(1);
  });
});
