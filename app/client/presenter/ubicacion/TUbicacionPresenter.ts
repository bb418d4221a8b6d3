// The main map screen: wires the view, starts the screen when its entry slide ends (WhatsApp
// button, GPS check, map, session), and releases feed, guest listeners, toast and map on leaving.
// The session start (with the feed and its taxi layer) runs only once the map is up: its code is
// a chunk of its own, fetched from the map-ready on, while the map shows its first-run wait.
import { platform } from "../../../platform/index";
import type { AnimatedDisplay, TTransition } from "../../../toolkit/display";
import type { LeaveContinuation, TPresenter } from "../../TPresenter";
import type { TEventBus } from "../../event/TEventBus";
import { TAddActualizaContraseniaEvent } from "../../event/TAddActualizaContraseniaEvent";
import { TAddHistorialEvent } from "../../event/TAddHistorialEvent";
import { TAddMiCuentaEvent } from "../../event/TAddMiCuentaEvent";
import { laterPart, useOnTap, useWhenLoadedRetrying } from "../../laterParts";
import { TMapaNative } from "../../utis/mapa/TMapaNative";
import { ELocationMode, TDiagnostico, TLocationModeCallback } from "../../utis/TDiagnostico";
import { TfrmCargandoRequest } from "../../utis/TfrmCargandoRequest";
import { BANNER_GREEN, TfrmPop } from "../../utis/TfrmPop";
import { TGlobal } from "../../utis/TGlobal";
import { TJDialog } from "../../utis/TJDialog";
import { TGps } from "../../view/mapa/TGps";
import { showInRoot } from "../../../toolkit/showInRoot";
import type { TUbicacionView } from "../../view/ubicacion/TUbicacionView";
import { bindFloatingMapButtons } from "../floatingMapButtons";
import { TSocketIO } from "../login/TSocketIO";
import type { FavouriteRecord } from "../../view/favoritos/bookmarkStore";
import { TFavouritesActions } from "./TFavouritesActions";
import { TMenuActions } from "./TMenuActions";
import { TOrderStart } from "./TOrderStart";
import { closeApp, FEED_POSITION_EVENT, FEED_REMOVAL_EVENT } from "./sessionShared";
import type { TSessionStart } from "./TSessionStart";

const BANNER_OFFSET = 88;
const GPS_BANNER_MS = 3000;
const GPS_FIX_TIMEOUT_MS = 5000;
const noop = () => undefined;
const sessionCode = laterPart(() => import("./TSessionStart"));
type SessionCode = typeof import("./TSessionStart");

export interface FavouriteSelection {
  direccion: string;
  numero: string;
  referencia: string;
}

export class TUbicacionPresenter implements TPresenter {
  readonly loadingPopup = new TfrmCargandoRequest();
  readonly orders: TOrderStart;
  readonly menuActions: TMenuActions;
  readonly favourites: TFavouritesActions;
  /** Used by the side menu's version check. */
  versionCheckRunning = false;
  private favourite: FavouriteSelection = { direccion: "", numero: "", referencia: "" };
  private left = false;
  private started: TSessionStart | null = null;

  constructor(
    readonly eventBus: TEventBus,
    readonly view: TUbicacionView,
  ) {
    TSocketIO.getSocketIO();
    this.orders = new TOrderStart(this);
    this.menuActions = new TMenuActions(this);
    this.favourites = new TFavouritesActions(this);
    this.bindMainScreen();
  }

  /** The session start with the feed and its taxi layer: none before the session has started. */
  get session(): TSessionStart | null {
    return this.started;
  }

  /** True once the router has asked this screen to leave: late callbacks then do nothing. */
  isLeft(): boolean {
    return this.left;
  }

  favouriteSelection(): FavouriteSelection {
    return { ...this.favourite };
  }

  /** A favourite chosen and confirmed in the favourites panel. */
  setFavouriteSelection(direccion: string, numero: string, referencia: string): void {
    this.favourite = { direccion, numero, referencia };
  }

  resetFavouriteSelection(): void {
    this.favourite = { direccion: "", numero: "", referencia: "" };
  }

  private bindMainScreen(): void {
    const view = this.view;
    // A left screen's panel still slides out under the next one for a moment: a touch on it does nothing.
    const live =
      <A extends unknown[]>(action: (...args: A) => void) =>
      (...args: A) => {
        if (!this.left) action(...args);
      };
    view.setInfoRowVisible(false);
    bindFloatingMapButtons(view, view.mapa, this.loadingPopup, () => this.left);
    view.setMainMenuActions({
      miCuenta: live(() => this.eventBus.fireEvent(new TAddMiCuentaEvent())),
      llamarCentral: live(() => TDiagnostico.dialCallCentre()),
      misFavoritos: live(() => this.menuActions.openFavouritesFromMenu()),
      actualizarContrasenia: live(() => this.eventBus.fireEvent(new TAddActualizaContraseniaEvent())),
      miHistorial: live(() => this.eventBus.fireEvent(new TAddHistorialEvent())),
      actualizar: live(() => this.menuActions.checkAppVersion()),
      acercaDe: live(() => this.menuActions.showAboutDialog()),
    });
    view.setFavouritesActions(
      live((favourite: FavouriteRecord) => this.favourites.selectFavourite(favourite)),
      live((position: number, indexText: string, name: string) => this.favourites.confirmDeleteFavourite(position, indexText, name)),
    );
    view.menuIcon.addEventListener("click", () => view.useMainMenu((menu) => menu.toggleMainMenu()));
    view.historyIcon.addEventListener("click", live(() => this.onHistoryIconTapped()));
    view.logoutIcon.addEventListener("click", live(() => this.onLogoutIconTapped()));
    view.setFavouriteReset(() => this.resetFavouriteSelection());
    view.btnPedirTaxi.onTap(live(() => this.onOrderTaxiTapped()));
    view.btnCompras.onTap(live(() => this.onErrandTapped()));
  }

  onHistoryIconTapped(): void {
    this.eventBus.fireEvent(new TAddHistorialEvent());
  }

  onLogoutIconTapped(): void {
    TJDialog.showConfirm("CERRAR SESIÓN", "Desea cerrar la sesión?", {
      onSuccess: () => {
        if (TGlobal.isIphoneOrIpad()) {
          this.logoutToLogin();
          return;
        }
        // The remembered login stays: the next start logs in again.
        closeApp();
      },
      onFailure: noop,
    });
  }

  showScreen(display: AnimatedDisplay, transition: TTransition, root: HTMLElement): void {
    showInRoot(display, root, this.view.mainPanel, transition, () => this.mapScreenStart());
  }

  mapScreenStart(): void {
    if (this.left) return;
    if (TGlobal.getSucursalWhatsapp() !== null) this.view.showWhatsappButton();
    if (TGlobal.isAndroidChrome()) {
      TDiagnostico.getLocationMode(
        new TLocationModeCallback({
          onSuccess: (mode) => {
            if (!this.left) this.checkGpsMode(mode);
          },
          onFailure: noop,
        }),
      );
    }
    const centre = TMapaNative.getDefaultCenter();
    this.view.createMainMap(centre.latitude, centre.longitude, {
      // A failed fetch is left to the session start, which tries again.
      onMapReady: () => void sessionCode.load().catch(noop),
      onSuccess: () => this.sessionStart(),
    });
  }

  checkGpsMode(mode: ELocationMode | null): void {
    const top = () => TGlobal.getScreenHeight() - BANNER_OFFSET;
    if (mode === ELocationMode.LOCATION_OFF) {
      TJDialog.showConfirm("ACTIVAR GPS", "IR A CONFIGURACION DE GPS", {
        onSuccess: () => platform().diagnostics.switchToLocationSettings(noop, noop),
        onFailure: noop,
      });
      return;
    }
    if (mode === ELocationMode.HIGH_ACCURACY) {
      new TfrmPop("GPS SATISFACTORIO", top, BANNER_GREEN).showFor(GPS_BANNER_MS);
      return;
    }
    const asking = new TfrmPop("SOLICITANDO UBICACIÓN ...", top);
    asking.show();
    TGps.getGps().getCurrentPosition(GPS_FIX_TIMEOUT_MS, {
      onSuccess: () => asking.hide(),
      onFailure: () => {
        asking.hide();
        if (!this.left) new TfrmPop("FALLO REQUERIMIENTO GPS", top).showFor(GPS_BANNER_MS);
      },
    });
  }

  leaveScreen(continuation: LeaveContinuation): void {
    this.left = true;
    this.view.dispose();
    const socket = TSocketIO.getSocketIO();
    socket.removeEventListeners(FEED_POSITION_EVENT);
    socket.removeEventListeners(FEED_REMOVAL_EVENT);
    this.started?.releaseGuest();
    this.menuActions.release();
    this.favourites.release();
    this.loadingPopup.hide();
    this.view.removeMainMap({ onSuccess: () => continuation.onSuccess() });
  }

  // Session start (see TSessionStart). It cannot be skipped: a failed fetch of its code is tried again.
  sessionStart(): void {
    useWhenLoadedRetrying(sessionCode, (code) => this.sessionOf(code).sessionStart(), () => !this.left);
  }

  logoutToLogin(): void {
    useOnTap(sessionCode, (code) => this.sessionOf(code).logoutToLogin(), () => !this.left);
  }

  private sessionOf(code: SessionCode): TSessionStart {
    this.started ??= new code.TSessionStart(this);
    return this.started;
  }

  // Order start (see TOrderStart).
  onOrderTaxiTapped(): void {
    this.orders.onOrderTaxiTapped();
  }

  onErrandTapped(): void {
    this.orders.onErrandTapped();
  }
}
