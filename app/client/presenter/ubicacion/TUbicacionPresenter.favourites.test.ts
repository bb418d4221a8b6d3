/*
 * Drives the favourites panel of the main screen with simulated touches and checks the rows, the
 * stored list, the map camera, the dialogs and the fired events. withFavourites puts the
 * "bookmark" entry in storage before the screen stands, and the small readers below it fetch rows
 * and storage back for comparison. Slides and the delayed selection dialog run on fake timers, so
 * a test has to advance the clock before it looks at their outcome. The deletion tests depend on
 * row positions staying fixed while the stored indexes are renumbered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { click, tap, touch } from "../../../toolkit/testing";
import { TGlobal } from "../../utis/TGlobal";
import { PANEL_SLIDE_MS } from "../../view/favoritos/TMenuBookMark";
import { TSocketIO } from "../login/TSocketIO";
import { names, readyMainScreen, type MainScreen } from "./mainScreenFixture";

/**
 * The index goes into the latitude and the house number so that a test can tell which favourite
 * was used: index 1 gives latitude -12.06 and number "11".
 */
function favourite(index: number, descripcion: string, extra: Record<string, unknown> = {}) {
  return { index, latitud: -12.05 - index / 100, longitud: -77.04, descripcion, dirOrigen: "Calle " + descripcion, numOrigen: String(10 + index), referencia: "ref " + descripcion, telReferencia: "9", ...extra };
}

/**
 * A null leaves the key absent, a string is stored as it stands so that broken JSON can be tried,
 * and an array is serialised. With loggedIn false the screen runs as a guest, without token or
 * session socket.
 */
function withFavourites(stored: unknown[] | string | null, loggedIn = true): MainScreen {
  return readyMainScreen({
    setUp: (fake) => {
      if (stored !== null) fake.storage.setItem("bookmark", typeof stored === "string" ? stored : JSON.stringify(stored));
      if (loggedIn) {
        TGlobal.setToken("tok");
        TSocketIO.getSocketIO().connectSocket(1, "https://app.test:62892", "tok", "PSJ01");
      }
    },
  });
}

/**
 * Holds hidden rows too: a deleted row stays in the array, so the positions of the others do not
 * shift. The labels below leave the hidden ones out.
 */
const rows = (screen: MainScreen) => screen.view.favourites.rows;
const labels = (screen: MainScreen) => rows(screen).filter((r) => !r.isHidden()).map((r) => r.name());
/**
 * Fit only for tests where the entry exists, since a missing key would parse to null.
 */
const stored = (screen: MainScreen) => JSON.parse(screen.fake.storage.getItem("bookmark") as string) as ReturnType<typeof favourite>[];

/**
 * The icon toggles, so this must be called on a closed panel. The clock then runs through the
 * slide, which brings the panel to its final position.
 */
function openPanel(screen: MainScreen): void {
  click(screen.view.ubicacion.bookmarkIcon);
  vi.advanceTimersByTime(PANEL_SLIDE_MS);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("favourites panel", () => {
  it("lists the stored names as text, with their indexes; the bookmark icon opens and closes it", () => {
    // The name holds markup characters and an accent. If it were set as HTML the label would lose
    // its tags and a b element would appear in the panel.
    const screen = withFavourites([favourite(0, "<b>CASA</b> & 'MAMÁ'"), favourite(1, "TRABAJO")], false);
    expect(labels(screen)).toEqual(["<b>CASA</b> & 'MAMÁ'", "TRABAJO"]);
    expect(screen.view.favourites.element.querySelector("b")).toBeNull();
    expect(rows(screen).map((r) => r.label.getAttribute("indexDB"))).toEqual(["0", "1"]);
    // 80 % of the 390 px page is 312, so the open panel starts at 390 - 312 = 78 and the closed
    // one waits at 390, just past the right edge.
    expect(screen.view.favourites.width).toBe(312);
    openPanel(screen);
    expect(screen.view.favourites.isOpen()).toBe(true);
    expect(screen.view.favourites.element.style.left).toBe(`${390 - 312}px`);
    click(screen.view.ubicacion.bookmarkIcon);
    vi.advanceTimersByTime(PANEL_SLIDE_MS);
    expect(screen.view.favourites.isOpen()).toBe(false);
    expect(screen.view.favourites.element.style.left).toBe("390px");
  });

  it("a touch on the screen outside closes it; a touch inside does not", () => {
    const screen = withFavourites([favourite(0, "CASA")]);
    openPanel(screen);
    touch(screen.view.favourites.element, "touchstart");
    // Lets a slide-out finish if the touch had started one; looking right after the touch could
    // miss it.
    vi.advanceTimersByTime(PANEL_SLIDE_MS);
    expect(screen.view.favourites.isOpen()).toBe(true);
    touch(screen.view.mapPanel, "touchstart");
    vi.advanceTimersByTime(PANEL_SLIDE_MS);
    expect(screen.view.favourites.isOpen()).toBe(false);
  });

  // An absent key, unreadable text, valid JSON that is not an array and an array without one
  // usable entry must end the same way, as an empty list. The last case mixes an index given as
  // text, a null and a bare number.
  it.each([
    ["no key", null],
    ["a text that is no JSON", "{not json"],
    ["an object", '{"index":0}'],
    ["only malformed entries", [{ index: "0", descripcion: "X" }, null, 5]],
  ])("%s: the empty-list alert, nothing thrown", (_case, value) => {
    const screen = withFavourites(value as unknown[] | string | null);
    click(screen.view.ubicacion.bookmarkIcon);
    expect(screen.fake.dialogs.last()).toMatchObject({ title: "DIRECCIONES FAVORITAS", message: "La lista de direcciones favoritas esta vacia !" });
  });

  it("malformed entries beside good ones are left out", () => {
    // The middle entry fails because its descripcion is a number. It must not take the entries
    // after it along, so PLAYA still shows.
    const screen = withFavourites([favourite(0, "CASA"), { index: 1, descripcion: 3 }, favourite(2, "PLAYA")]);
    expect(labels(screen)).toEqual(["CASA", "PLAYA"]);
  });
});

describe("selection", () => {
  // 17 works as a lower bound and not as a fixed zoom: 15 is raised to it, while a passenger
  // already closer at 18 stays there.
  it.each([
    [15, 17],
    [18, 18],
  ])("at zoom %i: the map moves there and zooms to %i; the dialog a second later; OK keeps the favourite for the order", (zoom, after) => {
    const screen = withFavourites([favourite(0, "CASA"), favourite(1, "PLAYA")]);
    const map = screen.fake.map.lastMap();
    // Set before the tap, because the selection decides from the zoom the map has at that moment.
    map.camera.zoom = zoom;
    openPanel(screen);
    tap(rows(screen)[1].element);
    expect(map.camera.target).toEqual({ lat: -12.06, lng: -77.04 });
    expect(map.camera.zoom).toBe(after);
    // The street and the number are joined by a space for display; the order event further down
    // carries them as two separate fields.
    expect(screen.view.addressText()).toBe("Calle PLAYA 11");
    vi.advanceTimersByTime(PANEL_SLIDE_MS);
    expect(screen.view.favourites.isOpen()).toBe(false);
    expect(screen.presenter.loadingPopup.isShowing()).toBe(true);
    // An address for the new camera position arrives during the wait. It must not replace the
    // favourite's own text, which the dialog and the order still have to show.
    screen.answerAddress("Av. Brasil");
    // The second counts from the tap and the slide has used part of it, so only the remainder is
    // advanced.
    vi.advanceTimersByTime(1000 - PANEL_SLIDE_MS);
    expect(screen.presenter.loadingPopup.isShowing()).toBe(false);
    const dialog = screen.fake.dialogs.last();
    expect(dialog).toMatchObject({ title: "PLAYA", message: "Dirección: Calle PLAYA 11" });
    dialog.press("OK");
    tap(screen.view.btnPedirTaxi.element);
    expect(screen.fired.map((f) => f.event)).toEqual([
      expect.objectContaining({ direccion: "Calle PLAYA", numero: "11", referencia: "ref PLAYA", latitud: -12.06, longitud: -77.04 }),
    ]);
  });

  // The finger goes from y 50 to y 61, which makes the touch a scroll and not a tap.
  it("a touch that moves 11 px selects nothing", () => {
    const screen = withFavourites([favourite(0, "CASA")]);
    openPanel(screen);
    const row = rows(screen)[0].element;
    touch(row, "touchstart", 50, 50);
    touch(row, "touchmove", 50, 61);
    touch(row, "touchend", 50, 61);
    // The single camera move was made before the touch; a selection would add a second.
    expect(screen.fake.map.lastMap().calls.filter((c) => c.op === "moveCamera")).toHaveLength(1);
  });

  it("a row whose favourite is no longer stored selects nothing", () => {
    const screen = withFavourites([favourite(0, "CASA")]);
    // Empties the storage behind the panel's back while the row still stands. The selection has to
    // look the favourite up when tapped and stop when it finds none.
    screen.fake.storage.setItem("bookmark", "[]");
    const moves = () => screen.fake.map.lastMap().calls.filter((c) => c.op === "moveCamera").length;
    const before = moves();
    tap(rows(screen)[0].element);
    expect(moves()).toBe(before);
  });

  it("a selection whose dialog is due after the screen was left shows nothing", () => {
    const screen = withFavourites([favourite(0, "CASA")]);
    tap(rows(screen)[0].element);
    screen.leave();
    // Runs well past the one second after which the dialog would have come.
    vi.advanceTimersByTime(2000);
    expect(screen.fake.dialogs.dialogs()).toEqual([]);
  });
});

describe("deletion", () => {
  // Takes the position in the full row array, hidden rows included.
  const deleteControl = (screen: MainScreen, at: number) => rows(screen)[at].deleteControl;

  it("asks with the name; Si rewrites the list renumbered and the rows keep naming their favourites", () => {
    const screen = withFavourites([favourite(0, "A"), favourite(1, "B"), favourite(2, "C")]);
    openPanel(screen);
    // The question comes on touchstart already, without waiting for the finger to lift.
    touch(deleteControl(screen, 0), "touchstart");
    const ask = screen.fake.dialogs.last();
    expect(ask).toMatchObject({ title: "ELIMINAR FAVORITO", message: "Desea eliminar : \nA" });
    ask.press("Si");
    // With A gone, B moves from index 1 to 0 and C from 2 to 1, so the indexes stay equal to the
    // array positions.
    expect(stored(screen).map((f) => [f.index, f.descripcion])).toEqual([[0, "B"], [1, "C"]]);
    // Compares the order of the keys as well as their names, since parsing keeps the order in
    // which they were written.
    expect(Object.keys(stored(screen)[0])).toEqual(["index", "latitud", "longitud", "descripcion", "dirOrigen", "numOrigen", "referencia", "telReferencia"]);
    expect(labels(screen)).toEqual(["B", "C"]);
    // B is still the second row of the array, but its indexDB must follow the renumbering. With
    // the old 1 it would point at C.
    expect(rows(screen)[1].label.getAttribute("indexDB")).toBe("0");
    expect(rows(screen).some((r) => r.element.classList.contains("trowbookmark-pressed"))).toBe(false);

    // B's new index 0 has to lead to B's own coordinates. Latitude -12.06 is the one made for its
    // original index 1; C would give -12.07.
    tap(rows(screen)[1].element);
    expect(screen.fake.map.lastMap().camera.target).toEqual({ lat: -12.06, lng: -77.04 });
    vi.advanceTimersByTime(1000);
    screen.fake.dialogs.last().press("OK");

    // C's row stands third but is stored at index 1 by now. Deleting by the original index 2 would
    // miss it and leave two entries.
    touch(deleteControl(screen, 2), "touchstart");
    screen.fake.dialogs.last().press("Si");
    expect(stored(screen).map((f) => f.descripcion)).toEqual(["B"]);
  });

  it("the control's touch reaches neither the row nor the screen behind", () => {
    const screen = withFavourites([favourite(0, "A")]);
    openPanel(screen);
    const moves = () => screen.fake.map.lastMap().calls.filter((c) => c.op === "moveCamera").length;
    const before = moves();
    // If this touch bubbled up to the row it would count as a selection and move the map.
    tap(deleteControl(screen, 0));
    expect(moves()).toBe(before);
    expect(screen.view.favourites.isOpen()).toBe(true);
  });

  // Closing the question without a button counts as No. Both ways must also take off the pressed
  // look that the touch gave the row.
  it.each(["No", "dismiss"])("%s keeps the favourite and the row's normal look", (answer) => {
    const screen = withFavourites([favourite(0, "A")]);
    touch(deleteControl(screen, 0), "touchstart");
    expect(rows(screen)[0].element.classList.contains("trowbookmark-pressed")).toBe(true);
    const ask = screen.fake.dialogs.last();
    if (answer === "No") ask.press("No");
    else ask.dismiss();
    expect(stored(screen)).toHaveLength(1);
    expect(rows(screen)[0].element.classList.contains("trowbookmark-pressed")).toBe(false);
  });

  it("after leaving, the panel still sliding out asks nothing and selects nothing", () => {
    const screen = withFavourites([favourite(0, "A"), favourite(1, "B")]);
    openPanel(screen);
    screen.leave();
    // The elements still receive touches after leaving, so the handlers themselves have to refuse.
    touch(deleteControl(screen, 0), "touchstart");
    tap(rows(screen)[1].element);
    vi.advanceTimersByTime(2000);
    expect(screen.fake.dialogs.dialogs()).toEqual([]);
    expect(screen.presenter.favouriteSelection()).toEqual({ direccion: "", numero: "", referencia: "" });
  });

  it("deleting every favourite leaves an empty array; the panel still opens this visit", () => {
    const screen = withFavourites([favourite(0, "A")]);
    touch(deleteControl(screen, 0), "touchstart");
    screen.fake.dialogs.last().press("Si");
    // The entry is rewritten as an empty array and not removed.
    expect(screen.fake.storage.getItem("bookmark")).toBe("[]");
    // The list has become empty during this visit, yet the icon does not bring the alert that a
    // screen started without favourites shows.
    openPanel(screen);
    expect(screen.view.favourites.isOpen()).toBe(true);
    expect(names(screen.fired)).toEqual([]);
  });
});
