/*
 * Logs the runs of layout rules to check when they run and in which order.
 */
import { afterEach, describe, expect, it } from "vitest";
import { layoutWithPage, onPageResize, relayoutPage } from "./pageLayout";

afterEach(() => document.body.replaceChildren());

describe("layout that follows the page's size", () => {
  it("runs each rule again, outer parts first, only while its element is on the page", () => {
    const log: string[] = [];
    const outer = document.createElement("div");
    const inner = document.createElement("div");
    const gone = document.createElement("div");
    outer.appendChild(inner);
    layoutWithPage(inner, () => log.push("inner"));
    onPageResize(outer, () => log.push("outer"));
    layoutWithPage(outer, () => log.push("outer again"));
    onPageResize(gone, () => log.push("gone"));
    // Only layoutWithPage runs its rule at once; onPageResize just stores it.
    expect(log).toEqual(["inner", "outer again"]);
    log.length = 0;
    relayoutPage();
    expect(log).toEqual([]);
    document.body.append(outer, gone);
    gone.remove();
    relayoutPage();
    // Elements run in document order, so outer comes first although inner registered first. Rules
    // of one element keep their order of registration.
    expect(log).toEqual(["outer", "outer again", "inner"]);
  });
});
