import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HistoryDirection } from "../history";
import { BrowserNavigationHistory } from "./history";

const nextPopState = () => new Promise<void>((resolve) => window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true }));

let changes: [string, HistoryDirection][];
let history: BrowserNavigationHistory;

beforeEach(() => {
  window.history.replaceState(null, "", "/app/#pedido"); // a stale token from an earlier run
  history = new BrowserNavigationHistory();
  changes = [];
  history.setChangeHandler((token, direction) => changes.push([token, direction]));
});
afterEach(() => history.setChangeHandler(null));

describe("BrowserNavigationHistory", () => {
  it("starts from the empty token whatever the page was opened with", () => {
    expect(history.currentToken()).toBe("");
    expect(window.location.hash).toBe("");
  });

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
    history.replaceItem("buscartaxi");
    history.back();
    await nextPopState(); // lands on the first buscartaxi entry: not reported, goes on
    await nextPopState();
    expect(changes).toEqual([["ubicacion", "back"]]);
  });
});
