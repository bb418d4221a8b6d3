/*
 * Puts the headers of the main, order, account and trip screens into one document and compares the
 * title in each by text and computed font. Each row keeps its screen's name, so a failed
 * comparison tells which header differs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform } from "../../../platform/fake/index";
import { ensureThemeStyles } from "../../theme/platform/index";
import { TBuscarView } from "../buscar/TBuscarView";
import { TPedidoView } from "../pedido/TPedidoView";
import { logoHeader } from "../screenHeader";
import { TUbicacionView } from "./TUbicacionView";

beforeEach(() => {
  installFakePlatform();
  ensureThemeStyles();
});

describe("TLogo", () => {
  it("is the same size in every header it stands in", () => {
    const headers: [string, HTMLElement][] = [
      ["main screen", new TUbicacionView().header.element],
      ["order form", new TPedidoView().header.element],
      ["login and account screens", logoHeader(() => undefined).element],
      ["trip screen", new TBuscarView().header.element],
    ];
    const looks = headers.map(([where, header]) => {
      // Styles from a sheet are computed for elements in the document, so the header goes in
      // before its title is read.
      document.body.appendChild(header);
      const logo = header.querySelector<HTMLElement>(".tlogo")!;
      const style = getComputedStyle(logo);
      return [where, logo.textContent, style.fontSize, style.lineHeight, style.fontWeight];
    });
    expect(looks).toEqual(headers.map(([where]) => [where, "TAXI LOS ZENTAS", "18px", "40px", "bold"]));
  });
});
