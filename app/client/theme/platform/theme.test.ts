// The theme's look of the toolkit's widgets, once the app has registered it.
import { beforeAll, describe, expect, it } from "vitest";
import { TButton } from "../../../toolkit/button";
import { THeader } from "../../../toolkit/header";
import { ensureThemeStyles } from "./index";

// Only the body's style enters the page here. The widgets' styles are merely registered, so each
// test below builds a widget and attaches it before reading computed styles.
beforeAll(() => ensureThemeStyles());

describe("theme appearances", () => {
  it("the page itself never scrolls nor bounces under a drag", () => {
    for (const node of [document.documentElement, document.body]) {
      const style = getComputedStyle(node);
      expect([style.overflow, style.getPropertyValue("overscroll-behavior")]).toEqual(["hidden", "none"]);
    }
  });

  it("draws the theme's header bar: 40 px high in the primary colour, white bold title", () => {
    const header = new THeader({ title: "<b>x</b>" });
    expect(header.backButton).toBeNull();
    // The markup in the title must stay plain text, so no b element may exist inside it.
    expect(header.title.querySelector("b")).toBeNull();
    document.body.appendChild(header.element);
    const bar = getComputedStyle(header.element);
    expect([bar.height, bar.backgroundColor, bar.color]).toEqual(["40px", "rgb(0, 169, 235)", "rgb(255, 255, 255)"]);
    const title = getComputedStyle(header.title);
    // The theme's rules give only the weight and the centring; nowrap and the ellipsis have to
    // come from the toolkit.
    expect([title.fontWeight, title.textAlign, title.whiteSpace, title.textOverflow]).toEqual(["bold", "center", "nowrap", "ellipsis"]);
    header.element.remove();
  });

  it("changes kind, and draws the theme's styles", () => {
    const button = new TButton("YA ABORDE", "confirm", { fullWidth: true });
    button.setKind("important");
    // The whole class list is compared, so setKind must drop the confirm class as well as add the
    // important one, and must leave the full-width class alone.
    expect([...button.element.classList]).toEqual(["tk-button", "tk-button-important", "tk-button-full"]);
    document.body.appendChild(button.element);
    // PRIMARY_COLOUR #00a9eb reads back in decimal: a9 is 169 and eb is 235.
    expect(getComputedStyle(button.element).backgroundColor).toBe("rgb(0, 169, 235)");
    button.setEnabled(false);
    expect(getComputedStyle(button.element).opacity).toBe("0.25");
    button.element.remove();
  });
});
