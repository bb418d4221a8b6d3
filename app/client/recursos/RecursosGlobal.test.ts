/*
 * Checks the inline images, the stylesheets and the icon glyphs by what ends up in the page: style
 * elements in the head, the size each SVG declares, computed button positions. The style helpers
 * write into the one document that the tests share, so each group empties the head before it
 * looks. The bundle itself is kept between tests, while its stylesheets have to come back after
 * the head was emptied. The glyph test also reads the app's own sources as text, so a new icon
 * class in the code can fail it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RecursosGlobal, ensureGlobalStyles } from "./RecursosGlobal";
import { ensureFloatingButtonStyles } from "./floatingButtons";
import { ensureIconStyles, ICON_NAMES } from "./iconFont";

/** Width and height declared by an SVG data address. */
function svgSize(address: string): [number, number] {
  expect(address.startsWith("data:image/svg+xml")).toBe(true);
  // Only the first comma ends the data address's header; later commas belong to the SVG text.
  const text = decodeURIComponent(address.slice(address.indexOf(",") + 1));
  const root = new DOMParser().parseFromString(text, "image/svg+xml").documentElement;
  // DOMParser does not throw on broken XML but returns an error document, so the root's name shows
  // whether parsing worked.
  expect(root.nodeName).toBe("svg");
  return [Number(root.getAttribute("width")), Number(root.getAttribute("height"))];
}

describe("RecursosGlobal", () => {
  beforeEach(() => document.head.replaceChildren());

  it("puts the dialog and generic stylesheets in the page before the first resource, once", () => {
    const bundle = RecursosGlobal.getRecursoGlobal();
    expect(document.getElementById("CssDialog")).not.toBeNull();
    expect(document.getElementById("CssGenerico")).not.toBeNull();
    ensureGlobalStyles();
    RecursosGlobal.getRecursoGlobal();
    const ids = [...document.head.querySelectorAll("style")].map((style) => style.id);
    // The exact list fixes the order of the sheets and shows that the repeated calls above added
    // no second copy.
    expect(ids).toEqual(["CssDialog", "CssGenerico", "velorinMobileCliente", "icon-glyphs-css"]);
    expect(RecursosGlobal.getRecursoGlobal()).toBe(bundle);
  });

  // A function, so that the bundle is fetched inside each test, after the head was emptied, and
  // not while the table is being built.
  const r = () => RecursosGlobal.getRecursoGlobal();
  it.each<[string, () => string, number, number]>([
    ["radar", () => r().radar(), 180, 180],
    ["vehicle photo placeholder", () => r().vehiclePhotoPlaceholder(), 418, 238],
    ["driver photo placeholder", () => r().driverPhotoPlaceholder(), 135, 150],
    ["delivery marker", () => r().deliveryMarker(), 32, 37],
    ["pickup marker", () => r().pickupMarker(), 32, 37],
    ["empty star", () => r().starEmpty(), 40, 40],
    ["full star", () => r().starFull(), 40, 40],
    ["main map pin", () => r().mainMapPin(), 40, 48],
    ["picker pin", () => r().pickerPin(), 20, 30],
    ["WhatsApp button", () => r().whatsappButton(), 100, 100],
    ["message icon", () => r().messageIcon(), 100, 100],
    ["call image", () => r().callImage(), 60, 65],
    ["phone mark", () => r().phoneMark(), 45, 55],
    ["history ticket", () => r().historyTicket(), 72, 72],
    ["history state", () => r().historyState(), 72, 72],
    ["history driver", () => r().historyDriver(), 72, 72],
    ["history phone", () => r().historyPhone(), 72, 72],
    ["history vehicle", () => r().historyVehicle(), 72, 72],
    ["history address", () => r().historyAddress(), 72, 72],
    ["history date", () => r().historyDate(), 72, 72],
    ["free station wagon", () => r().taxiFreeStation(), 32, 14],
    ["free sedan", () => r().taxiFreeSedan(), 32, 14],
    ["free motorcycle", () => r().taxiFreeMoto(), 32, 22],
    ["station wagon to a client", () => r().taxiToClientStation(), 32, 37],
    ["sedan to a client", () => r().taxiToClientSedan(), 32, 37],
    ["motorcycle to a client", () => r().taxiToClientMoto(), 32, 22],
    ["station wagon with a client", () => r().taxiWithClientStation(), 32, 37],
    ["sedan with a client", () => r().taxiWithClientSedan(), 32, 37],
    ["motorcycle with a client", () => r().taxiWithClientMoto(), 32, 22],
  ])("%s is a well-formed inline image of %i x %i, made once", (_name, get, width, height) => {
    const address = get();
    expect(svgSize(address)).toEqual([width, height]);
    expect(get()).toBe(address);
  });

  it("addresses the arrival sound in full under the module's folder", () => {
    // Without a base, the URL constructor throws on a relative address, so this line already
    // requires a full one.
    const address = new URL(r().arrivalSound());
    // Resolving "." drops the last path segment: a page at /app/index.html gives /app/.
    expect(address.href.startsWith(new URL(".", document.baseURI).href)).toBe(true);
    expect(address.pathname.endsWith("/recursos/conductorLlegada.mp3")).toBe(true);
  });
});

describe("floating buttons' stylesheet", () => {
  beforeEach(() => {
    document.head.replaceChildren();
    document.body.replaceChildren();
  });

  it("stands the three buttons one above the other on the right, 65 px apart, the WhatsApp button above", () => {
    ensureFloatingButtonStyles();
    ensureFloatingButtonStyles();
    expect(document.head.querySelectorAll("style")).toHaveLength(1);
    // The node must be in the document, or the class rules would not reach its computed style.
    const place = (className: string) => {
      const node = document.createElement("div");
      node.className = className;
      document.body.appendChild(node);
      const style = getComputedStyle(node);
      return [style.position, style.right, style.bottom, style.width, style.height];
    };
    // Both class names of a button, with and without the "1", must give the same place. Steps of
    // 65 px with 55 px buttons leave gaps of 10 px.
    for (const suffix of ["", "1"]) {
      expect(place(`floatZoomPos${suffix}`)).toEqual(["fixed", "15px", "195px", "55px", "55px"]);
      expect(place(`floatZoomMax${suffix}`)).toEqual(["fixed", "15px", "130px", "55px", "55px"]);
      expect(place(`floatZoomMin${suffix}`)).toEqual(["fixed", "15px", "65px", "55px", "55px"]);
    }
    // The top button ends at 195 + 55 = 250 px, so this one starts 45 px above it.
    expect(place("floatWhatsAppButton")).toEqual(["fixed", "50px", "295px", "25px", "25px"]);
  });
});

describe("icon glyphs", () => {
  it("draw every icon class the app's code uses", () => {
    // Every "mdi-..." class named anywhere in the app's sources must have a glyph.
    const sources = import.meta.glob("../**/*.ts", { query: "?raw", import: "default", eager: true }) as Record<string, string>;
    // The pattern wants at least two hyphenated words after the prefix: "mdi-map-marker" gives
    // "map-marker", while a one-word name is not collected. The set drops repeats.
    const used = [...new Set(Object.entries(sources)
      .filter(([path]) => !path.endsWith(".test.ts"))
      .flatMap(([, text]) => [...text.matchAll(/\bmdi-([a-z]+(?:-[a-z]+)+)/g)].map((m) => m[1])))];
    // With an empty list the checks below would pass without testing anything.
    expect(used.length).toBeGreaterThan(10);
    expect(ICON_NAMES).toEqual(expect.arrayContaining(used));
    document.head.replaceChildren();
    ensureIconStyles();
    const css = document.getElementById("icon-glyphs-css")!.textContent!;
    // The " {" ends the name, so a longer class with the same beginning does not count as a match.
    for (const name of used) expect(css).toContain(`.mdi-${name} {`);
  });
});
