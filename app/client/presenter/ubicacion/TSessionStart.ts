// The session starts on the main screen: a passenger already logged in gets the feed at once,
// a remembered login is posted to /login, anybody else runs a guest session. It holds the feed
// and its taxi layer; all of it runs once the map is up, so it comes as a chunk of its own.
import { platform } from "../../../platform/index";
import { settings } from "../../Settings";
import { asJsonObject, codeValue } from "../../dao/TJsonRead";
import { TRequest } from "../../ds/TRequest";
import { failureCodigo, failureMessage } from "../../ds/TRequestFailure";
import { reportSessionEnd } from "../../ds/sessionEnd";
import { serverBaseUrl } from "../../ds/serverUrl";
import { TAddLoginEvent } from "../../event/TAddLoginEvent";
import { TJSocketIO } from "../../jsocketio/TJSocketIO";
import { useWhenLoaded } from "../../laterParts";
import type { TJSocketIOHandle } from "../../jsocketio/TJSocketIOHandle";
import { htmlEscape } from "../../utis/htmlEscape";
import { TfrmPop } from "../../utis/TfrmPop";
import { TGlobal } from "../../utis/TGlobal";
import { TJDialog } from "../../utis/TJDialog";
import { CREDENCIALES_NULO, TStorage } from "../../utis/TStorage";
import { toInt32 } from "../../utis/texto";
import { TMarkerContenedor } from "../../view/gestiondetalle/TMarkerContenedor";
import { socketModeForPlatform, TSocketIO } from "../login/TSocketIO";
import { appVersion, closeApp, FEED_POSITION_EVENT, FEED_REMOVAL_EVENT, welcomeDialog } from "./sessionShared";
import { TTaxiFeed } from "./TTaxiFeed";
import type { TUbicacionPresenter } from "./TUbicacionPresenter";

export const GUEST_TOAST_TEXT = "Sesión de invitado";
export const GUEST_TOAST_EVERY_MS = 8000;
export const GUEST_POSITION_EVENT = "enviarCoordenadasToCliente";
export const GUEST_REMOVAL_EVENT = "eliminarCoordenadasToCliente";
/**
 * The wait between asking the browser for the store page and closing the app.
 */
const STORE_EXIT_DELAY_MS = 1000;
const NO_CONNECTION_TEXT = "FALLO CONEXION CON SERVIDOR";

/**
 * The keys are the socket error reasons that end the session; the values are the titles passed on
 * with that end. A reason missing from this table leaves the session as it is.
 */
const SOCKET_ERROR_TITLES: Readonly<Record<string, string>> = {
  TOKEN_EXPIRO: "SESION EXPIRO A SERVIDOR",
  ACCESO_RESTRINGIDO: "ACCESO RESTRINGIDO A SERVIDOR",
  NO_AUTORIZADO: "ACCESO DENEGADO A SERVIDOR",
};

const noop = () => undefined;

/**
 * Keeps "absent" apart from "empty": undefined and null give null, while 0 gives "0" and an empty
 * string stays empty. Callers that need a string add their own fallback.
 */
function text(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/**
 * Control enters at sessionStart and splits on the token and the stored login. The automatic login
 * ends in connectUserSocket, whose first connect subscribes the feed; every refused or unusable
 * stored login falls back to startGuestSession. Most answers arrive after a wait, so the handlers
 * that touch the screen first ask whether it has been left.
 */
export class TSessionStart {
  /** The free taxis on the main map. */
  readonly markers = new TMarkerContenedor();
  readonly feed: TTaxiFeed;
  /**
   * Not null exactly while the guest toast repeats; stopGuestToast clears it.
   */
  guestToastTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * The guest listeners still to be removed. The guest connection outlives this object's
   * listeners, so a handle lost from this list could no longer be released.
   */
  guestHandles: TJSocketIOHandle[] = [];
  /**
   * Set at the first connect of the user socket and not reset afterwards, so a reconnect does not
   * register the feed's handlers again.
   */
  private feedSubscribed = false;

  constructor(private readonly screen: TUbicacionPresenter) {
    const view = screen.view;
    this.feed = new TTaxiFeed({
      isLeft: () => screen.isLeft(),
      markers: this.markers,
      mapa: view.mapa,
      // A guest position also reveals the info row, because the guest path, unlike the logged-in
      // ones, does not show it beforehand.
      showDriverCount: (count, guestPosition) => {
        if (guestPosition) view.setInfoRowVisible(true);
        view.setDriverCount(count);
      },
    });
  }

  sessionStart(): void {
    if (this.screen.isLeft()) return;
    const { view } = this.screen;
    const markers = this.markers;
    // The token in memory decides before the store is read, so a passenger returning to this
    // screen is not logged in a second time. This path only adds feed listeners and opens no
    // connection.
    if (TGlobal.getToken() !== null) {
      // Without a map only the marker steps are skipped; the header, the count and the feed
      // subscription still follow.
      if (view.mapa.map) {
        markers.attachMap(view.mapa);
        markers.clearTaxiMarkers();
      }
      view.showLoggedInHeader();
      view.setDriverCount(0);
      view.setInfoRowVisible(true);
      this.subscribeFeed();
      return;
    }
    TStorage.readCredenciales({
      onSuccess: (stored) => {
        if (this.screen.isLeft()) return;
        // Two values mean no remembered login: null, and the CREDENCIALES_NULO mark that this
        // class writes to erase one.
        if (stored === null || stored === CREDENCIALES_NULO) this.startGuestSession();
        else this.autoLogin(stored);
      },
      // An unreadable store counts as no remembered login.
      onFailure: () => {
        if (!this.screen.isLeft()) this.startGuestSession();
      },
    });
  }

  autoLogin(stored: string): void {
    let login: Record<string, unknown> | null = null;
    try {
      login = asJsonObject(JSON.parse(stored)) as Record<string, unknown> | null;
    } catch {
      login = null;
    }
    if (!login) {
      // A damaged entry is no login: the passenger can still log in from the order button.
      this.startGuestSession();
      return;
    }
    // A missing field is sent as an empty string, so the server decides on the login. The os code
    // is 2 on Android and 1 elsewhere, as in the version check.
    const body = {
      usuario: htmlEscape(text(login.usuario) ?? ""),
      contrasenia: htmlEscape(text(login.contrasenia) ?? ""),
      ipAddress: TGlobal.getIpAddress(),
      os: TGlobal.isAndroid() ? 2 : 1,
      version: appVersion(),
    };
    // No session header goes with this request, since the token comes only with its answer.
    TRequest.postRequest("/login", JSON.stringify(body), null, {
      onSuccess: (data) => this.handleLoginResult(data),
      onFailure: (failure) => this.onLoginFailure(failure),
      onError: () => this.onLoginError(),
    }, true);
  }

  /** The answer is acted on only by the presenter that is still shown. */
  handleLoginResult(data: unknown): void {
    if (this.screen.isLeft()) return;
    // An empty answer means the login was refused. Overwriting the stored login makes the next
    // start go straight to a guest session instead of posting the same refused login again.
    if (data === null || data === undefined) {
      this.startGuestSession();
      TStorage.writeCredenciales(CREDENCIALES_NULO);
      TJDialog.showAlert("FALLO AUTENTICACIÓN", "Usuario o Contraseña incorrecta");
      return;
    }
    const answer = asJsonObject(data) ?? {};
    switch (codeValue(answer.estado)) {
      case 1:
        this.onLoggedIn(answer);
        break;
      case 2:
        // With estado 2 the socket_id field is used as the current version's text for the update
        // message.
        this.showForcedUpdate(text(answer.socket_id) ?? "");
        break;
      default:
        break;
    }
  }

  private onLoggedIn(answer: Record<string, unknown>): void {
    const { view } = this.screen;
    const usuario = asJsonObject(answer.usuario) ?? {};
    const sucursal = asJsonObject(answer.datosSucursal) ?? {};
    const acercaDe = asJsonObject(answer.datosAcercaDe);
    this.stopGuestToast();
    view.showLoggedInHeader();
    // An absent name part becomes an empty string, so the word "null" cannot appear in the
    // greeting.
    this.showWelcomePopup([usuario.nombres, usuario.apPaterno, usuario.apMaterno].map((v) => text(v) ?? "").join(" "));
    TGlobal.setSucursalWhatsapp(text(sucursal.whatsapp));
    if (TGlobal.getSucursalWhatsapp() !== null) view.showWhatsappButton();
    // The key's presence matters, not its value: a key holding null passes null on, while an
    // absent key leaves the earlier number untouched. The same holds for whatsapp below.
    if (acercaDe && "celular" in acercaDe) TGlobal.setAboutCelular(text(acercaDe.celular));
    if (acercaDe && "whatsapp" in acercaDe) TGlobal.setAboutWhatsapp(text(acercaDe.whatsapp));
    TGlobal.setIdTelefonoUnico(toInt32(Number(usuario.idTelefonoUnico)));
    TGlobal.setTelReferencia(text(usuario.telReferencia));
    TGlobal.setCodPhone(text(usuario.codPhone));
    TGlobal.setToken(text(usuario.token));
    // Must come after the setters above: the token and phone code are read back from TGlobal here,
    // and the token again at each connect.
    this.connectUserSocket(TGlobal.getToken(), TGlobal.getCodPhone(), TGlobal.getIpAddress());
  }

  onLoginFailure(failure: unknown): void {
    if (this.screen.isLeft()) return;
    // Code -3 shows the failure's own message with the call centre's number below it; any other
    // code gets the fixed connection text.
    const message =
      failureCodigo(failure) === -3 ? failureMessage(failure) + "\ncomunicarse a : " + settings().callCentreNumber : NO_CONNECTION_TEXT;
    TJDialog.showMessageOk("ERROR", message, this.errorFollowUp());
  }

  onLoginError(): void {
    if (this.screen.isLeft()) return;
    TJDialog.showMessageOk("ERROR REQUEST", NO_CONNECTION_TEXT, this.errorFollowUp());
  }

  /**
   * On iPhone and iPad accepting leads to the login screen and dismissing leaves the passenger
   * where they are. Elsewhere both answers close the app.
   */
  private errorFollowUp(): { onSuccess(): void; onFailure(): void } {
    if (TGlobal.isIphoneOrIpad()) return { onSuccess: () => this.logoutToLogin(), onFailure: noop };
    return { onSuccess: closeApp, onFailure: closeApp };
  }

  private showForcedUpdate(current: string): void {
    const message = TGlobal.isAndroid()
      ? "Actualizar desde Play Store(Google Play). Su version es: " + settings().versionAndroid + " version actual: " + current
      : "Actualizar desde App Store. Su version es: " + settings().versionOther + " version actual: " + current;
    TJDialog.showMessageOk("ACTUALIZAR VERSION", message, {
      onSuccess: () => this.acceptForcedUpdate(),
      onFailure: () => this.dismissForcedUpdate(),
    });
  }

  acceptForcedUpdate(): void {
    if (TGlobal.isAndroid()) this.openStoreAndClose();
    else this.logoutToLogin();
  }

  dismissForcedUpdate(): void {
    this.openStoreAndClose();
  }

  private openStoreAndClose(): void {
    platform().browser.open(settings().storeUrl);
    // This timer's handle is not kept, so leaving the screen does not cancel the closing.
    setTimeout(closeApp, STORE_EXIT_DELAY_MS);
  }

  showWelcomePopup(fullName: string): void {
    useWhenLoaded(welcomeDialog, (m) => new m.TBienvenida(fullName, () => this.askBatteryOptimization()).show(), () => !this.screen.isLeft());
  }

  /** Versions outside the old Android list are asked to stop optimising the app's battery use. */
  askBatteryOptimization(): void {
    if (!TGlobal.isOldAndroidVersion(TGlobal.getAndroidVersion())) platform().backgroundMode.disableBatteryOptimizations();
  }

  connectUserSocket(token: string | null, codPhone: string | null, ipAddress: string | null): void {
    // One banner serves the handlers below, so a reconnect hides the same popup that a connection
    // error showed. Its position is a function of the screen height: a height of 800 gives 712.
    const banner = new TfrmPop("SE PERDIO CONEXION", () => TGlobal.getScreenHeight() - 88);
    const socket = TSocketIO.getSocketIO();
    socket.connectSocket(socketModeForPlatform(), serverBaseUrl(), token, settings().socketClientId);
    socket.listenConnectError({
      onLifecycleEvent: () => {
        this.screen.view.enableOrderButton();
        banner.show();
      },
    });
    socket.listenConnect({ onLifecycleEvent: () => this.onSocketConnected(codPhone, ipAddress) });
    socket.listenDisconnect({ onLifecycleEvent: noop });
    socket.listenReconnect({ onLifecycleEvent: () => banner.hide() });
    socket.listenError({ onLifecycleEvent: (reason) => this.onSocketError(reason) });
  }

  /** Every connect, also after a reconnect, identifies the session; the feed is subscribed once. */
  onSocketConnected(codPhone: string | null, ipAddress: string | null): void {
    // Sent before the guard below, so a reconnect identifies the session even when the feed is
    // already subscribed or the screen is left. The phone code and address are those given to
    // connectUserSocket, while the token is read afresh.
    this.sendLoginWS(codPhone, ipAddress, TGlobal.getToken());
    if (this.feedSubscribed || this.screen.isLeft()) return;
    this.feedSubscribed = true;
    this.screen.view.setDriverCount(0);
    this.screen.view.setInfoRowVisible(true);
    this.subscribeFeed();
  }

  sendLoginWS(codPhone: string | null, ipAddress: string | null, token: string | null): void {
    TSocketIO.getSocketIO().emitEvent(
      "loginWS",
      { codPhone, ipAddress, token, isOs: TGlobal.isIphoneOrIpad() ? "IPHONE" : "ANDROID" },
      { onSuccess: noop, onFailure: noop },
    );
  }

  private onSocketError(reason: string | null): void {
    // The own-property test keeps inherited names such as "toString" from passing as a known
    // reason.
    if (reason === null || !Object.prototype.hasOwnProperty.call(SOCKET_ERROR_TITLES, reason)) return;
    reportSessionEnd(SOCKET_ERROR_TITLES[reason] as string);
  }

  /**
   * Reached from sessionStart when a token exists, otherwise from the first connect. Both callers
   * set the count to 0 and show the info row first, so the feed's counts start from a visible
   * zero.
   */
  private subscribeFeed(): void {
    const socket = TSocketIO.getSocketIO();
    const feed = this.feed;
    socket.onEvent(FEED_POSITION_EVENT, { onSuccess: (data) => feed.recibirPosicionLibre(data), onFailure: noop });
    socket.onEvent(FEED_REMOVAL_EVENT, { onSuccess: (data) => feed.onTaxiRemoved(data), onFailure: noop });
  }

  startGuestSession(): void {
    if (this.screen.isLeft()) return;
    const toast = () => TJDialog.showToast(GUEST_TOAST_TEXT, 4000, "bottom", -150);
    // Shown once directly, because the interval first fires only after 8000 ms.
    toast();
    // An interval still running must be stopped before its handle is replaced, or it could no
    // longer be cleared and two toasts would repeat.
    this.stopGuestToast();
    this.guestToastTimer = setInterval(toast, GUEST_TOAST_EVERY_MS);
    const guest = TJSocketIO.connectGuest();
    const feed = this.feed;
    const handles = [
      guest.addListener("disconnect", { onSocketEvent: (reason) => this.onGuestDisconnect(reason) }),
      guest.addListener("connect", { onSocketEvent: () => feed.onGuestConnected() }),
      guest.addListener(GUEST_POSITION_EVENT, { onSocketEvent: (data) => feed.onGuestTaxiPosition(data) }),
      guest.addListener(GUEST_REMOVAL_EVENT, { onSocketEvent: (data) => feed.onGuestTaxiRemoved(data) }),
    ];
    // A listener that could not be added yields null and is dropped. The rest are appended, so
    // handles from an earlier guest start stay releasable.
    this.guestHandles.push(...handles.filter((h): h is TJSocketIOHandle => h !== null));
  }

  onGuestDisconnect(reason: unknown): void {
    // Socket.IO gives this reason when the server itself closes the connection, so a network loss
    // shows no alert. The alert also needs a passenger still without a token and the main screen
    // as the current history entry.
    if (reason === "io server disconnect" && TGlobal.getToken() === null && platform().history.currentToken() === "ubicacion") {
      TJDialog.showAlert("SESIÓN INVITADO FINALIZO", "Vuelva ingresar al Sistema");
    }
  }

  stopGuestToast(): void {
    if (this.guestToastTimer !== null) clearInterval(this.guestToastTimer);
    this.guestToastTimer = null;
  }

  /** Releases the guest listeners and the toast; the guest connection itself stays open. */
  releaseGuest(): void {
    for (const handle of this.guestHandles) handle.removeListener();
    // Emptied so that a second release does not remove the same handles again.
    this.guestHandles = [];
    this.stopGuestToast();
  }

  /**
   * The steps below do not wait for the store: a failed write only adds an alert, and the
   * passenger reaches the login screen either way. The login event comes last, after the session
   * data and the socket have been dealt with.
   */
  logoutToLogin(): void {
    // Kept, the old login would log the passenger in again at the next visit: say so when it stays.
    TStorage.writeCredenciales(CREDENCIALES_NULO, {
      onSuccess: noop,
      onFailure: (reason) => TJDialog.showAlert("ERROR", "No se pudo borrar el acceso: " + reason),
    });
    TGlobal.logout();
    TSocketIO.getSocketIO().disconnectSocket();
    this.screen.eventBus.fireEvent(new TAddLoginEvent());
  }
}
