// The floating map buttons (locate, zoom in, zoom out) of the main and trip screens: one map call
// at a time per button, behind the loading popup; `habilitado` "false" marks a button busy.
import { onTap } from "../../toolkit/tap";
import { TMapaNative } from "../utis/mapa/TMapaNative";
import type { TfrmCargandoRequest } from "../utis/TfrmCargandoRequest";

const HABILITADO = "habilitado";

export interface TFloatingMapButtons {
  readonly floatZoomPos: HTMLElement;
  readonly floatZoomMax: HTMLElement;
  readonly floatZoomMin: HTMLElement;
}

export function bindFloatingMapButtons(
  buttons: TFloatingMapButtons,
  mapa: TMapaNative,
  loadingPopup: TfrmCargandoRequest,
  isLeft: () => boolean,
): void {
  const bind = (button: HTMLElement, call: (done: () => void) => void) => {
    onTap(button, () => {
      if (button.getAttribute(HABILITADO) === "false" || !mapa.map) return;
      loadingPopup.showCentered();
      button.setAttribute(HABILITADO, "false");
      call(() => {
        button.setAttribute(HABILITADO, "true");
        loadingPopup.hide();
      });
    });
  };
  bind(buttons.floatZoomPos, (done) =>
    TMapaNative.getMapMyLocation(mapa, {
      onSuccess: (position) => {
        if (isLeft() || !mapa.map) return done();
        TMapaNative.moveCamera(mapa, position.latitud, position.longitud, { onSuccess: done });
      },
      onFailure: () => done(),
    }),
  );
  bind(buttons.floatZoomMax, (done) => TMapaNative.zoomIn(mapa, { onSuccess: done }));
  bind(buttons.floatZoomMin, (done) => TMapaNative.zoomOut(mapa, { onSuccess: done }));
}
