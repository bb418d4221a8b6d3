// The favourites panel's actions on the main screen: a selection moves the map to the place and
// keeps its address for the next order; a deletion asks first.
import { TMapaNative } from "../../utis/mapa/TMapaNative";
import { TJDialog } from "../../utis/TJDialog";
import type { FavouriteRecord } from "../../view/favoritos/bookmarkStore";
import type { TUbicacionPresenter } from "./TUbicacionPresenter";

/** A selection zooms in at least this far. */
export const FAVOURITE_ZOOM = 17;
/** The selection's dialog comes this long after the camera has arrived. */
export const FAVOURITE_DIALOG_MS = 1000;

export class TFavouritesActions {
  private dialogTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly screen: TUbicacionPresenter) {}

  selectFavourite(favourite: FavouriteRecord): void {
    const screen = this.screen;
    const view = screen.view;
    const { dirOrigen, numOrigen, referencia, descripcion } = favourite;
    // Before the map is ready there is nowhere to move.
    if (!view.mapa.map) return;
    screen.setFavouriteSelection(dirOrigen, numOrigen, referencia);
    TMapaNative.moveCamera(view.mapa, favourite.latitud, favourite.longitud, {
      onSuccess: () => {
        if (screen.isLeft()) return;
        view.setAddressText(dirOrigen + " " + numOrigen);
        view.closeFavouritesPanel();
        const zoom = TMapaNative.getCameraZoom(view.mapa.map);
        if (zoom !== null && zoom < FAVOURITE_ZOOM) TMapaNative.setCameraZoom(view.mapa.map, FAVOURITE_ZOOM);
        screen.loadingPopup.showCentered();
        if (this.dialogTimer !== null) clearTimeout(this.dialogTimer);
        this.dialogTimer = setTimeout(() => {
          this.dialogTimer = null;
          screen.loadingPopup.hide();
          if (screen.isLeft()) return;
          TJDialog.showMessageAlwaysOk(descripcion, "Dirección: " + dirOrigen + " " + numOrigen, {
            // The camera's moves emptied the kept favourite: the answer keeps it again.
            onSuccess: () => {
              if (!screen.isLeft()) screen.setFavouriteSelection(dirOrigen, numOrigen, referencia);
            },
            onFailure: () => undefined,
          });
        }, FAVOURITE_DIALOG_MS);
      },
    });
  }

  confirmDeleteFavourite(position: number, indexText: string, name: string): void {
    const panel = this.screen.view.favourites;
    TJDialog.showConfirmDismissNo("ELIMINAR FAVORITO", "Desea eliminar : \n" + name, {
      onSuccess: () => {
        if (this.screen.isLeft()) return;
        panel.deleteFavourite(position, indexText);
        panel.resetRowHighlights();
      },
      onFailure: () => panel.resetRowHighlights(),
    });
  }

  release(): void {
    if (this.dialogTimer !== null) clearTimeout(this.dialogTimer);
    this.dialogTimer = null;
  }
}
