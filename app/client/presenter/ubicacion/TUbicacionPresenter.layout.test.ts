// The main screen follows the page's size: a rotation lays it out again with its state kept.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { click } from "../../../toolkit/testing";
import { PANEL_SLIDE_MS } from "../../view/favoritos/TMenuBookMark";
import { MENU_SLIDE_MS } from "../../view/menu/TMenuPrincipal";
import { resizePage } from "../screenFixture";
import { readyMainScreen } from "./mainScreenFixture";

// The slides and the zero-delay work after a resize wait on timers, so the tests decide when these
// run.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

const px = (n: number) => `${n}px`;

describe("the main screen turned to landscape and back", () => {
  it("keeps PEDIR TAXI under the map within the page, the closed menu and favourites off its right edge", () => {
    const screen = readyMainScreen();
    const { view } = screen;
    const address = view.addressText();
    resizePage(844, 390);
    // The map takes the page height less 114: 276 px in landscape, and 730 px once the page is
    // back at 844.
    expect(view.mapPanel.style.height).toBe(px(390 - 114));
    expect(view.btnPedirTaxi.element.style.width).toBe(px(844 - 12));
    // A closed menu is parked at the page width. Its own width follows the page too, 844 - 80 =
    // 764, so an unmoved menu would reach into the wider page.
    expect([view.mainMenu.element.style.left, view.mainMenu.width]).toEqual([px(844), 844 - 80]);
    expect(view.fondo.element.style.left).toBe(px(844));
    expect(view.favourites.element.style.left).toBe(px(844));
    // Its state stays: the address, PEDIR TAXI usable, the pin in the middle of the map host.
    expect(view.addressText()).toBe(address);
    expect(view.btnPedirTaxi.isEnabled()).toBe(true);
    // The turn must reuse the map; a second creation would lose its camera and markers.
    expect(screen.fake.map.creations).toHaveLength(1);
    // Runs what is due at once without moving the clock, so that the first turn is finished before
    // the second begins.
    vi.advanceTimersByTime(0);
    resizePage(390, 844);
    vi.advanceTimersByTime(0);
    expect(view.mapPanel.style.height).toBe(px(844 - 114));
    expect(view.mainMenu.element.style.left).toBe(px(390));
  });

  it("an open menu stays open at the new width over a backdrop of the new height; it then closes off the edge", () => {
    const screen = readyMainScreen();
    const menu = screen.view.mainMenu;
    click(screen.view.menuIcon);
    vi.advanceTimersByTime(MENU_SLIDE_MS);
    resizePage(844, 390);
    vi.advanceTimersByTime(0);
    expect(menu.isOpen()).toBe(true);
    // The open menu ends at the right edge: 844 - 764 leaves its left side at 80.
    expect([menu.element.style.left, menu.element.style.height]).toEqual([px(80), px(390)]);
    expect(screen.view.fondo.element.style.height).toBe(px(390));
    click(screen.view.menuIcon);
    vi.advanceTimersByTime(MENU_SLIDE_MS);
    expect(menu.element.style.left).toBe(px(844));
  });

  it("keeps the info row's offset, and an open favourites panel open at the new width", () => {
    const screen = readyMainScreen();
    screen.view.setInfoRowVisible(true);
    // Opened directly, because no favourite is stored here and the bookmark icon would answer with
    // the empty-list alert.
    screen.view.favourites.openAt(60);
    vi.advanceTimersByTime(PANEL_SLIDE_MS);
    resizePage(844, 390);
    vi.advanceTimersByTime(0);
    // With the info row visible the map gives up 138 px where it gave up 114, leaving 252.
    expect(screen.view.mapPanel.style.height).toBe(px(390 - 138));
    // 0.8 * 844 is 675.2, cut to 675, which puts the left edge at 169.
    expect(screen.view.favourites.width).toBe(Math.trunc(0.8 * 844));
    expect(screen.view.favourites.element.style.left).toBe(px(844 - Math.trunc(0.8 * 844)));
  });
});
