/*
 * Runs the trip view, its search status box and its driver card on a fake device and checks what
 * they show. resetApp provides the fakes that a case then steers, such as the platform, the map,
 * the dialler and the permission request. Sizes are set by hand with setRenderedSize before the
 * call that depends on them, and time moves only through advanceTimersByTime, so map heights and
 * the 3000 ms cycle can be predicted exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resizePage } from "../../presenter/screenFixture";
import { setRenderedSize, tap } from "../../../toolkit/testing";
import { resetApp } from "../../presenter/ubicacion/mainScreenFixture";
import { TGlobal } from "../../utis/TGlobal";
import { TConductorContenedor } from "../conductor/TConductorContenedor";
import { TBuscarView } from "./TBuscarView";
import { TMensajePopUp } from "./TMensajePopUp";
import { TRadarGif } from "./TRadarGif";

// The fake clock has to be in place before mostrar runs, because the interval it starts must
// belong to that clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

/** The box's text and colours after each 3000 ms step, from its start. */
function cycle(box: TMensajePopUp, steps: number, countAt: (step: number) => number = () => 0): string[] {
  // The result has one entry more than `steps`: the first is the text before any time passes,
  // without a colour prefix.
  const seen = [box.texto.textContent ?? ""];
  for (let step = 1; step <= steps; step++) {
    // The count is set before the clock moves, so the tick of this same step already sees it.
    box.asignarConductoresLibres(countAt(step));
    vi.advanceTimersByTime(3000);
    // The style reads back in rgb form: #E93535 is 233, 53, 53 and #739D01 is 115, 157, 1.
    const red = box.popup.element.style.backgroundColor === "rgb(233, 53, 53)";
    const green = box.popup.element.style.backgroundColor === "rgb(115, 157, 1)";
    seen.push((red ? "red " : green ? "green " : "") + box.texto.textContent);
  }
  return seen;
}

describe("search status box", () => {
  beforeEach(() => resetApp());

  it("with no free driver: waiting texts, then red from the tenth tick (30 s) on", () => {
    const box = new TMensajePopUp();
    box.mostrar();
    const W = "Espere un momento...";
    const B = "Buscando conductores...";
    // Count steps fall on ticks 1, 4, 7 and 10, with the counter at 0, 2, 4 and 6. Only 6 is above
    // 4, so red first appears on the tenth; on the earlier ones the text before it stays, which is
    // why W comes twice in a row.
    expect(cycle(box, 13)).toEqual([W, W, B, W, W, B, W, W, B, W, "red NO HAY CONDUCTORES DISPONIBLES", B, W, "red NO HAY CONDUCTORES DISPONIBLES"]);
  });

  it("a free count shows in green at the count step; a count dropping to 0 turns red once past four ticks", () => {
    const box = new TMensajePopUp();
    box.mostrar();
    expect(cycle(box, 1, () => 1)).toEqual(["Espere un momento...", "green 1 conductor disponible"]);
    // slice(1) drops the starting text, which is only what the previous call left in the box.
    expect(cycle(box, 3, () => 2).slice(1)).toEqual(["Buscando conductores...", "Espere un momento...", "green 2 conductores disponibles"]);
    // Ticks counted so far: 4; the next count step at 0 has counted 6.
    expect(cycle(box, 3, () => 0).slice(1)).toEqual(["Buscando conductores...", "Espere un momento...", "red NO HAY CONDUCTORES DISPONIBLES"]);
  });

  it("is placed by the screen width (centred, top 45; 65 on iPhone) and ocultar stops the cycle", () => {
    const box = new TMensajePopUp();
    box.mostrar();
    // With a 390 px screen the left edge is 50 px.
    expect([box.popup.element.style.left, box.popup.element.style.top]).toEqual([`${Math.trunc((390 - 290) / 2)}px`, "45px"]);
    box.ocultar();
    expect(box.isShowing()).toBe(false);
    // Ten cycle periods pass; a timer still running would have changed the text to the searching
    // one.
    vi.advanceTimersByTime(30000);
    expect(box.texto.textContent).toBe("Espere un momento...");
  });
});

describe("trip view", () => {
  beforeEach(() => resetApp());

  it("after mostrarConductor: box, radar and CANCELAR PEDIDO gone, step row shown, floating buttons 20 px higher, map shrunk", () => {
    const view = new TBuscarView();
    document.body.appendChild(view.asWidget());
    view.mensajePopUp.mostrar();
    view.showSearchRadar();
    // The four heights add up to 220 and must be set before mostrarConductor, as the map gets what
    // they leave of the screen: 844 - 220 - 30 + 20 = 634.
    for (const [node, h] of [[view.header.element, 44], [view.conductor.element, 70], [view.subHeader.element, 50], [view.stepRow, 56]] as const) setRenderedSize(node, 390, h);
    view.mostrarConductor("", "Perez Lopez,Juan", "987", "ABC-1", "ROJO", "SEDAN", "12");
    expect(view.mensajePopUp.isShowing()).toBe(false);
    expect(view.radar.image.style.display).toBe("none");
    expect((view.btnCancelarPedido.element.parentElement as HTMLElement).style.display).toBe("none");
    expect(view.stepRow.style.display).toBe("");
    expect([view.btnCancelarServicio.element.innerHTML, view.btnAbordo.element.innerHTML]).toEqual(["CANCELAR<br>PEDIDO", "YA ABORDE<br>EL VEHICULO"]);
    expect([view.floatZoomPos.style.bottom, view.floatZoomMax.style.bottom, view.floatZoomMin.style.bottom]).toEqual(["215px", "150px", "85px"]);
    // Android 13 with Chrome: screen height - (44 + 70 + 50 + 56) - 30 + 20.
    expect(view.mapPanel.style.height).toBe(`${844 - 220 - 30 + 20}px`);
    // The banner sits 10 px below the header, driver card and vehicle strip: 174. The step row is
    // not part of this sum.
    expect(view.posicionAviso()).toBe(44 + 70 + 50 + 10);
  });

  // The same layout on two other platforms. iPhone adds 15 to the map height (609) and 20 to the
  // banner top (194); Android 5 adds nothing to either (594 and 174).
  it.each([
    ["iPhone", (v: ReturnType<typeof resetApp>) => v.device.playIphone(), 844 - 220 - 30 + 15, 44 + 70 + 50 + 20 + 10],
    ["Android 5", (v: ReturnType<typeof resetApp>) => v.device.playAndroid("5.1"), 844 - 220 - 30, 44 + 70 + 50 + 10],
  ])("the map height and the banner top on %s", (_case, play, height, top) => {
    const fake = resetApp();
    // The platform is chosen before the view is built, so construction and layout see the same
    // device.
    play(fake);
    const view = new TBuscarView();
    for (const [node, h] of [[view.header.element, 44], [view.conductor.element, 70], [view.subHeader.element, 50], [view.stepRow, 56]] as const) setRenderedSize(node, 390, h);
    view.mostrarConductor("", "", "", "", "", "", "");
    expect(view.mapPanel.style.height).toBe(`${height}px`);
    expect(view.posicionAviso()).toBe(top);
  });

  it("a new page size lays the trip out again, searching and then with its driver", () => {
    const view = new TBuscarView();
    document.body.appendChild(view.asWidget());
    view.showSearchRadar();
    // Turning the page to landscape while still searching leaves the map 390 - 93 = 297 px and the
    // cancel button 834 px.
    resizePage(844, 390);
    expect(view.mapPanel.style.height).toBe(`${390 - 93}px`);
    expect(view.btnCancelarPedido.element.style.width).toBe(`${844 - 10}px`);
    // From here the driver layout applies, so the heights it subtracts are supplied first; in
    // landscape the map is left with 160 px.
    for (const [node, h] of [[view.header.element, 44], [view.conductor.element, 70], [view.subHeader.element, 50], [view.stepRow, 56]] as const) setRenderedSize(node, 844, h);
    view.mostrarConductor("", "Perez Lopez,Juan", "987", "ABC-1", "ROJO", "SEDAN", "12");
    expect(view.mapPanel.style.height).toBe(`${390 - 220 - 30 + 20}px`);
    // Turning back must use the driver layout again, not the searching one, hence 634 px rather
    // than 844 - 93.
    resizePage(390, 844);
    expect(view.mapPanel.style.height).toBe(`${844 - 220 - 30 + 20}px`);
    // Half of 390 is 195, giving buttons of 185 and 188 px.
    expect([view.btnCancelarServicio.element.style.width, view.btnAbordo.element.style.width]).toEqual([`${195 - 10}px`, `${195 - 7}px`]);
    expect([view.conductor.mensajeIcon.style.left, view.conductor.callLink.style.left]).toEqual([`${390 - 125}px`, `${390 - 60}px`]);
    // The new layout must not clear the driver's data.
    expect(view.conductor.conductor.nombre.textContent).toBe("Perez Lopez,Juan");
  });

  it("cambiarBotonAbordo sets the label in the important style", () => {
    const view = new TBuscarView();
    view.cambiarBotonAbordo("LLEGUE A MI<BR>DESTINO");
    // innerHTML writes tag names in lower case, so the BR passed in reads back as br.
    expect(view.btnAbordo.element.innerHTML).toBe("LLEGUE A MI<br>DESTINO");
    expect(view.btnAbordo.getKind()).toBe("important");
  });

  it("every trip view takes over the one search animation", () => {
    const first = new TBuscarView();
    const second = new TBuscarView();
    expect(first.radar).toBe(TRadarGif.getInstance());
    // An element has a single parent, so building the second view moves the shared animation out
    // of the first view's panel.
    expect(second.mapPanel.contains(TRadarGif.getInstance().element)).toBe(true);
    expect(first.mapPanel.contains(TRadarGif.getInstance().element)).toBe(false);
  });

  it("a map removed before it was ready runs none of its ready steps", () => {
    const fake = resetApp();
    const view = new TBuscarView();
    const continued = vi.fn();
    view.crearMapaViaje(-12, -77, continued);
    // The order matters: the map is closed first and only then reported ready, so the ready
    // callback must return before it shows the box or calls the continuation.
    view.cerrarMapa({ onSuccess: () => undefined });
    fake.map.readyLast();
    expect(continued).not.toHaveBeenCalled();
    expect(view.mensajePopUp.isShowing()).toBe(false);
  });
});

describe("driver card", () => {
  it("texts are set as text; the name line narrows by the three images plus 25 px", () => {
    resetApp();
    TGlobal.setScreenWidth(320);
    const card = new TConductorContenedor();
    card.asignarNombre("<b>Perez</b>");
    card.asignarNota("<i>x</i>");
    card.asignarTelefono("<u>9</u>");
    expect(card.conductor.nombre.innerHTML).toBe("&lt;b&gt;Perez&lt;/b&gt;");
    expect(card.conductor.nota.textContent).toBe("<i>x</i>");
    // The number is not turned into a link address; dialling goes through the tap.
    expect(card.callLink.hasAttribute("href")).toBe(false);
    setRenderedSize(card.foto.image, 60, 65);
    setRenderedSize(card.mensajeIcon, 60, 65);
    setRenderedSize(card.callImage, 55, 65);
    card.ajustarAncho();
    // The images take 60 + 60 + 55 px and the gap 25, so 320 leaves 120 px for the name.
    expect(card.conductor.nombre.style.width).toBe(`${320 - (60 + 60 + 55 + 25)}px`);
  });

  it("a long name may wrap, and shrinks until two lines hold it all, never below its smallest size", () => {
    resetApp();
    const card = new TConductorContenedor();
    document.body.appendChild(card.element);
    expect(getComputedStyle(card.conductor.nombre).whiteSpace).toBe("normal");
    const nombre = card.conductor.nombre;
    // As laid out: two lines of the box hold the name once the font is at most `fitsAt` px.
    let fitsAt = 10;
    // Both heights are replaced by getters so that the overflow follows the current font size: a
    // scrollHeight of 45 against a clientHeight of 30 means a third line.
    Object.defineProperty(nombre, "clientHeight", { configurable: true, get: () => 30 });
    Object.defineProperty(nombre, "scrollHeight", { configurable: true, get: () => (parseInt(nombre.style.fontSize, 10) > fitsAt ? 45 : 30) });
    card.asignarNombre("Villanueva Fernández-Castañeda,Juan Carlos Alberto Maximiliano");
    // 11 px still overflows and 10 px fits, so shrinking stops at the largest size that holds the
    // name.
    expect(nombre.style.fontSize).toBe("10px");
    fitsAt = 5;
    card.ajustarAncho();
    // The name would need 5 px, but the size stops at 9 even though the text still overflows.
    expect(nombre.style.fontSize).toBe("9px");
    fitsAt = 20;
    card.asignarNombre("Perez Lopez,Juan");
    // A short name gets 13 px again, so the size is worked out afresh and does not continue from
    // the 9 px left before.
    expect(nombre.style.fontSize).toBe("13px");
  });

  it("on iPhone the call link dials at once; elsewhere only once the call permission is granted", () => {
    const fake = resetApp();
    fake.device.playIphone();
    const card = new TConductorContenedor();
    card.asignarTelefono("987654321");
    tap(card.callLink);
    expect(fake.dialler.dials.map((d) => [d.number, d.bypass])).toEqual([["987654321", true]]);
    expect(fake.diagnostics.requests).toHaveLength(0);

    fake.device.playAndroid("7.0");
    tap(card.callLink);
    // Still one dial, the iPhone's: the tap has only asked for the permission, and the second dial
    // waits for GRANTED.
    expect(fake.dialler.dials).toHaveLength(1);
    fake.diagnostics.last("requestRuntimePermission").succeed("GRANTED");
    expect(fake.dialler.dials).toHaveLength(2);
    fake.dialler.last().fail("sin linea");
    expect(fake.dialogs.last()).toMatchObject({ title: "ERROR", message: "No se pudo usar el Dialer: sin linea" });
  });
});
