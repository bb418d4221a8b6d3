// The screen router: the one listener of the navigation history, owner of the event bus handlers
// and of the screens' context holders, and the implementation of what screens ask of navigation.
import { platform } from "../platform/index";
import type { HistoryDirection } from "../platform/history";
import type { AnimatedDisplay, TTransition } from "../toolkit/display";
import { CIBuscarPresenter } from "./CIBuscarPresenter";
import { CIComprasBuscarPresenter } from "./CIComprasBuscarPresenter";
import { CIOperadorPresenter } from "./CIOperadorPresenter";
import { CIPedidoPresenter } from "./CIPedidoPresenter";
import { TEventBus } from "./event/TEventBus";
import { TAddActualizaContraseniaEvent } from "./event/TAddActualizaContraseniaEvent";
import { TAddBuscarEvent } from "./event/TAddBuscarEvent";
import { TAddComprasBuscarEvent } from "./event/TAddComprasBuscarEvent";
import { TAddComprasEvent } from "./event/TAddComprasEvent";
import { TAddCrearUsuarioEvent } from "./event/TAddCrearUsuarioEvent";
import { TAddHistorialEvent } from "./event/TAddHistorialEvent";
import { TAddLoginEvent } from "./event/TAddLoginEvent";
import { TAddMiCuentaEvent } from "./event/TAddMiCuentaEvent";
import { TAddOperadoraEvent } from "./event/TAddOperadoraEvent";
import { TAddPedidoEvent } from "./event/TAddPedidoEvent";
import { TAddRecuperarEvent } from "./event/TAddRecuperarEvent";
import { setNavigation, type TNavigation } from "./navigation";
import { TSocketIO } from "./presenter/login/TSocketIO";
import { ERROR_DIALOG } from "./ds/TRequestFailure";
import { buildScreen, TOKEN_UBICACION, type ScreenContext } from "./screens";
import { ScreenLoading } from "./ScreenLoading";
import { TBloqueoAtras } from "./TBloqueoAtras";
import { TLeaveContinuation, type TNavigationContinuer } from "./TLeaveContinuation";
import type { LeaveContinuation, TPresenter } from "./TPresenter";
import { TGlobal } from "./utis/TGlobal";
import { TJDialog } from "./utis/TJDialog";
import { TfrmCargandoRequest } from "./utis/TfrmCargandoRequest";
import { TfrmPop } from "./utis/TfrmPop";
import { layOutForViewport, takeScreenSize } from "./viewportLayout";

export const BACK_DISABLED_TEXT = "BOTON TEMPORALMENTE DESHABILITADO";
export const EXIT_TITLE = "CERRAR SESIÓN";
export const EXIT_TEXT = "Desea cerrar la sesión?";

/**
 * Builds the screen of a token, or null for a token outside the table; a `ScreenLoading` while
 * the screen's code has not arrived.
 */
export type ScreenBuilder = (token: string, context: ScreenContext) => TPresenter | ScreenLoading | null;

export class AppController implements TPresenter, TNavigationContinuer, ScreenContext {
  /** Set by a screen that ended a task, before it goes back: the router goes back until `ubicacion`. */
  static unwindToMain = false;
  /** Set with `unwindToMain` when the session has ended: the login opens once the main screen stands. */
  static loginAfterUnwind = false;

  readonly ciPedido = new CIPedidoPresenter();
  readonly ciBuscar = new CIBuscarPresenter();
  readonly ciOperador = new CIOperadorPresenter();
  readonly ciComprasBuscar = new CIComprasBuscarPresenter();

  private current: TPresenter | null = null;
  /** The token the current presenter was built for. */
  private currentToken: string | null = null;
  private transition: TTransition = "slide";
  private display: AnimatedDisplay | null = null;
  private root: HTMLElement | null = null;
  /** The leave that the current presenter has not finished yet. */
  private pendingLeave: TLeaveContinuation | null = null;
  /** The current presenter has finished leaving and nothing has been shown since (a screen's code is on its way). */
  private currentLeft = false;
  private followsViewport = false;
  /** The route waiting for its screen's code; a later route replaces it. */
  private waiting: { token: string } | null = null;
  private loadingPopup: TfrmCargandoRequest | null = null;

  constructor(
    private readonly eventBus: TEventBus,
    private readonly screens: ScreenBuilder = buildScreen,
  ) {
    platform().history.setChangeHandler((token, direction) => this.onHistoryChange(token, direction));
    setNavigation(routerNavigation);
    const bus = this.eventBus;
    bus.addHandler(TAddComprasBuscarEvent.eventType, {
      onNavigationEvent: (e) => {
        Object.assign(this.ciComprasBuscar, {
          idTicket: e.idTicket,
          latitudRecojo: e.latitudRecojo,
          longitudRecojo: e.longitudRecojo,
          latitudDestino: e.latitudDestino,
          longitudDestino: e.longitudDestino,
        });
        this.navigateForward("comprasbuscar");
      },
    });
    bus.addHandler(TAddLoginEvent.eventType, { onNavigationEvent: () => this.navigateForward("login") });
    bus.addHandler(TAddRecuperarEvent.eventType, { onNavigationEvent: () => this.navigateForward("recuperar") });
    bus.addHandler(TAddPedidoEvent.eventType, {
      onNavigationEvent: (e) => {
        Object.assign(this.ciPedido, {
          direccion: e.direccion,
          latitud: e.latitud,
          longitud: e.longitud,
          numero: e.numero,
          referencia: e.referencia,
        });
        this.navigateForward("pedido");
      },
    });
    bus.addHandler(TAddBuscarEvent.eventType, {
      onNavigationEvent: (e) => {
        Object.assign(this.ciBuscar, {
          direccion: e.direccion,
          referencia: e.referencia,
          latitud: e.latitud,
          longitud: e.longitud,
          idTicket: e.idTicket,
        });
        this.navigateForward("buscartaxi");
      },
    });
    bus.addHandler(TAddCrearUsuarioEvent.eventType, { onNavigationEvent: () => this.navigateForward("crearusuario") });
    bus.addHandler(TAddHistorialEvent.eventType, { onNavigationEvent: () => this.navigateForward("historial") });
    bus.addHandler(TAddActualizaContraseniaEvent.eventType, {
      onNavigationEvent: () => this.navigateForward("actualizarcontrasenia"),
    });
    bus.addHandler(TAddMiCuentaEvent.eventType, { onNavigationEvent: () => this.navigateForward("micuenta") });
    bus.addHandler(TAddOperadoraEvent.eventType, {
      onNavigationEvent: (e) => {
        Object.assign(this.ciOperador, {
          referencia: e.referencia,
          direccion: e.direccion,
          latitud: e.latitud,
          longitud: e.longitud,
          codModelo: e.codModelo,
        });
        this.navigateForward("operadora");
      },
    });
    bus.addHandler(TAddComprasEvent.eventType, { onNavigationEvent: () => this.navigateForward("compras") });
  }

  /** Keeps the display area and root panel, takes the screen size and opens the main screen. */
  startNavigation(display: AnimatedDisplay, root: HTMLElement): void {
    this.display = display;
    this.root = root;
    takeScreenSize();
    if (!this.followsViewport) {
      this.followsViewport = true;
      // A browser cannot lock the orientation: a new size lays out again whatever is shown.
      platform().lifecycle.onViewportResize(layOutForViewport);
    }
    platform().history.newItem(TOKEN_UBICACION, true);
  }

  showScreen(display: AnimatedDisplay, _transition: TTransition, root: HTMLElement): void {
    this.startNavigation(display, root);
  }

  /** The controller is never its own current presenter; this completes the interface. */
  leaveScreen(continuation: LeaveContinuation): void {
    if (continuation instanceof TLeaveContinuation) this.routeToken(continuation.token);
    else continuation.onSuccess();
  }

  /** The one change handler of the navigation history. */
  onHistoryChange(token: string, direction: HistoryDirection = "back"): void {
    const history = platform().history;
    if (!TBloqueoAtras.isBackEnabled()) {
      const locked = TBloqueoAtras.getLockedToken() ?? "";
      // A forward change added an entry: overwrite it, so a later unwind does not pass through it.
      if (direction === "forward") history.replaceItem(locked);
      else history.newItem(locked, false);
      new TfrmPop(BACK_DISABLED_TEXT, () => TGlobal.getScreenHeight() - 115).showFor(3000);
      return;
    }
    if (token === "") {
      history.newItem(TOKEN_UBICACION, false);
      TJDialog.showConfirmDismissNo(EXIT_TITLE, EXIT_TEXT, {
        onSuccess: () => {
          TSocketIO.getSocketIO().disconnectSocket();
          TGlobal.exitApp();
        },
        onFailure: () => undefined,
      });
      return;
    }
    if (!this.current || this.currentLeft) {
      this.routeToken(token);
      return;
    }
    if (this.pendingLeave) {
      // The presenter is already leaving: route only the latest token, once, when it has finished.
      this.pendingLeave.token = token;
      return;
    }
    this.pendingLeave = new TLeaveContinuation(this, token);
    this.current.leaveScreen(this.pendingLeave);
  }

  continueNavigation(continuation: TLeaveContinuation): void {
    if (continuation !== this.pendingLeave) return;
    this.pendingLeave = null;
    this.currentLeft = true;
    this.routeToken(continuation.token);
  }

  /**
   * Builds and shows the screen of a token. A token outside the table shows the current screen
   * again: built anew, since the one shown has already been left (its map, feed and session released).
   */
  routeToken(token: string): void {
    const transition = this.transition;
    // The slide is spent by this route even when its screen comes later.
    if (this.transition === "slide") this.transition = "slide-reverse";
    this.route(token, transition);
  }

  private route(token: string, transition: TTransition): void {
    if (token === TOKEN_UBICACION) AppController.unwindToMain = false;
    this.waiting = null;
    let built = this.screens(token, this);
    let builtToken = token;
    if (built === null && this.currentToken !== null) {
      builtToken = this.currentToken;
      built = this.screens(builtToken, this);
    }
    if (built instanceof ScreenLoading) {
      this.waitForScreen(token, transition, built.ready);
      return;
    }
    this.hideLoadingPopup();
    if (built) {
      this.current = built;
      this.currentToken = builtToken;
    }
    this.currentLeft = false;
    if (this.current && this.display && this.root) this.current.showScreen(this.display, transition, this.root);
    if (AppController.unwindToMain) platform().history.back();
    else if (token === TOKEN_UBICACION && AppController.loginAfterUnwind) {
      AppController.loginAfterUnwind = false;
      this.navigateForward("login");
    }
  }

  /** Behind the loading popup until the screen's code has come; a failed fetch goes back where it came from. */
  private waitForScreen(token: string, transition: TTransition, ready: Promise<void>): void {
    const wait = { token };
    this.waiting = wait;
    this.loadingPopup ??= new TfrmCargandoRequest();
    this.loadingPopup.showCentered();
    ready.then(
      () => {
        if (this.waiting === wait) this.route(token, transition);
      },
      () => {
        if (this.waiting !== wait) return;
        this.waiting = null;
        this.hideLoadingPopup();
        TJDialog.showAlert(ERROR_DIALOG.title, ERROR_DIALOG.text);
        platform().history.back();
      },
    );
  }

  private hideLoadingPopup(): void {
    this.loadingPopup?.hide();
  }

  getEventBus(): TEventBus {
    return this.eventBus;
  }

  /** The presenter shown now (tests and start-up checks). */
  currentPresenter(): TPresenter | null {
    return this.current;
  }

  currentTransition(): TTransition {
    return this.transition;
  }

  private navigateForward(token: string): void {
    this.transition = "slide";
    platform().history.newItem(token, true);
  }
}

/** The router's side of the screens' navigation requests. */
export const routerNavigation: TNavigation = {
  returnToMainScreen(ownToken: string): void {
    const history = platform().history;
    if (history.currentToken() !== ownToken) return;
    TBloqueoAtras.unlockBack();
    AppController.unwindToMain = true;
    history.back();
  },

  returnToLogin(ownToken: string): void {
    if (platform().history.currentToken() !== ownToken) return;
    AppController.loginAfterUnwind = true;
    routerNavigation.returnToMainScreen(ownToken);
  },
};
