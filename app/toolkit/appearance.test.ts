/*
 * Checks both orders in which a widget kind's stylesheet and its first widget can meet. The used
 * kinds live in module state, so the tests take a different kind for each order.
 */
import { describe, expect, it } from "vitest";
import { registerAppearance } from "./appearance";
import { TButton } from "./button";
import { THeader } from "./header";

describe("widget appearances registered by the app", () => {
  it("go into the page with the first widget of their kind, or at registration when one was built before", () => {
    registerAppearance("button", "test-button-look", () => ".tk-button { color: red; }");
    expect(document.getElementById("test-button-look")).toBeNull();
    new TButton("OK");
    new TButton("OTRO");
    expect(document.querySelectorAll("#test-button-look")).toHaveLength(1);

    // Building this header marks its kind as used, so the registration below injects at once.
    new THeader({ title: "TITULO" });
    registerAppearance("header", "test-header-look", () => ".tk-header { color: blue; }");
    expect(document.getElementById("test-header-look")?.textContent).toContain("color: blue");
  });
});
