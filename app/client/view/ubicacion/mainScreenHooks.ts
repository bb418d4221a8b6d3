// What the main screen expects of its side menu and its favourites panel. Both are built
// with the view once they exist; until then the view holds none and the calls do nothing.
import type { FavouriteRecord } from "../favoritos/bookmarkStore";

export type { FavouriteRecord };

export interface MainMenuActions {
  miCuenta(): void;
  llamarCentral(): void;
  misFavoritos(): void;
  actualizarContrasenia(): void;
  miHistorial(): void;
  actualizar(): void;
  acercaDe(): void;
}

export interface MainMenuHook {
  toggleMainMenu(): void;
  setLoggedInItemsVisible(visible: boolean): void;
  /** A touch start on this widget closes an open menu. */
  setCloseArea(area: HTMLElement): void;
  setActions(actions: MainMenuActions): void;
}


export interface FavouritesPanelHook {
  rowCount(): number;
  isOpen(): boolean;
  open(): void;
  close(): void;
  setActions(onSelect: (favourite: FavouriteRecord) => void, onDelete: (favourite: FavouriteRecord) => void): void;
}
