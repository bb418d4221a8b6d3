// The main map screen's view: header, info header, the map with its centre pin, the order
// buttons, the floating map buttons and the WhatsApp button. It drives its own map: creates
// it, moves to the device at map-ready and looks up the address under the pin on every move.
import { platform } from "../../../platform/index";
import { TButton } from "../../../toolkit/button";
import { el, pageClientHeight, pageClientWidth, setVisible } from "../../../toolkit/dom";
import { appIconImage, THeader } from "../../../toolkit/header";
import { layoutWithPage } from "../../../toolkit/pageLayout";
import { laterPart, useOnTap, type LaterPart } from "../../laterParts";
import { reportMainScreenUp, whenMainScreenUp } from "../../mainScreenUp";
import { ensureGlobalStyles } from "../../recursos/globalStyles";
import { prepareGlyphs } from "../../recursos/iconFont";
import { mainMapPinImage, whatsappButtonImage } from "../../recursos/images";
import { settings } from "../../Settings";
import { TMapaNative } from "../../utis/mapa/TMapaNative";
import { TDiagnostico } from "../../utis/TDiagnostico";
import { TfrmCargandoRequest } from "../../utis/TfrmCargandoRequest";
import { TGlobal } from "../../utis/TGlobal";
import { TJDialog } from "../../utis/TJDialog";
import { readBookmarks, type FavouriteRecord } from "../favoritos/bookmarkStore";
import type { TMenuBookMark } from "../favoritos/TMenuBookMark";
import type { TFondo } from "../menu/TFondo";
import type { MainMenuActions, TMenuPrincipal } from "../menu/TMenuPrincipal";
import { TLogo } from "./TLogo";
import { TUbicacion } from "./TUbicacion";
import { endFirstRun, FIRST_RUN_WAIT_MS, isFirstRun } from "./firstRunWait";
import { ensureUbicacionStyles } from "./ubicacionCss";
import { whatsappLink } from "./whatsappLink";

export const MAP_HOST_ID = "debug_tubicacionview";
export const SEARCHING_ADDRESS_TEXT = "Buscando...";
export { FIRST_RUN_WAIT_MS };
const MAP_PANEL_OFFSET = 114;
const MAP_PANEL_OFFSET_WITH_INFO_ROW = 138;
const HABILITADO = "habilitado";

// The side menu and the favourites panel are first used on a tap: each comes as a chunk of its own
// once the main screen is up, and is built then (or by a tap that comes before).
const mainMenuPart = laterPart(() =>
  Promise.all([import("../menu/TMenuPrincipal"), import("../menu/TFondo")]).then(([menu, backdrop]) => ({ ...menu, ...backdrop })),
);
const favouritesPart = laterPart(() => import("../favoritos/TMenuBookMark"));

/**
 * The guest and session connections open after the map-ready, and the session start reads the
 * protected store: their code comes meanwhile, while the link and the page have nothing else to do.
 */
function preloadSessionNeeds(): void {
  platform().socketio.preload();
  platform().secureStore.preload();
}

/** `onMapReady` at the map-ready itself (before any first-run wait), `onSuccess` once the view's map-ready steps are done. */
export interface MainMapCallback {
  onMapReady?(): void;
  onSuccess(): void;
}

function loadedPart<M>(part: LaterPart<M>): M {
  const module = part.loaded();
  if (!module) throw new Error("a part of the main screen was used before its code came");
  return module;
}

interface FavouritesActions {
  select(favourite: FavouriteRecord): void;
  confirmDelete(position: number, indexText: string, name: string): void;
}

function headerIcon(iconClass: string, label: string): HTMLElement {
  const icon = el("i", `${iconClass} tubicacion-icon`);
  icon.setAttribute("role", "button");
  icon.setAttribute("aria-label", label);
  return icon;
}

function floatingButton(className: string, iconClass: string): HTMLDivElement {
  const button = el("div", `${className} tubicacion-float`);
  button.style.background = "#00a9eb";
  button.appendChild(el("i", iconClass));
  setVisible(button, false);
  return button;
}

export class TUbicacionView {
  readonly mainPanel: HTMLDivElement;
  readonly header: THeader;
  readonly phoneIcon: HTMLElement;
  readonly historyIcon: HTMLElement;
  readonly menuIcon: HTMLElement;
  readonly logoutIcon: HTMLElement;
  readonly ubicacion: TUbicacion;
  readonly overlayHost: HTMLDivElement;
  readonly mapPanel: HTMLDivElement;
  readonly mapHost: HTMLDivElement;
  readonly centrePin: HTMLImageElement;
  readonly btnPedirTaxi: TButton;
  readonly btnCompras: TButton;
  readonly floatZoomPos: HTMLDivElement;
  readonly floatZoomMax: HTMLDivElement;
  readonly floatZoomMin: HTMLDivElement;
  readonly whatsappButton: HTMLDivElement;
  readonly whatsappImage: HTMLImageElement;
  readonly loadingPopup = new TfrmCargandoRequest();
  readonly mapa = new TMapaNative();
  private builtMenu: { fondo: TFondo; menu: TMenuPrincipal } | null = null;
  private builtFavourites: TMenuBookMark | null = null;
  /** The panel shows the favourites stored when the visit began. */
  private readonly storedFavourites = readBookmarks();
  private mainMenuActions: MainMenuActions | null = null;
  private favouritesActions: FavouritesActions | null = null;
  private loggedInItemsVisible = false;

  cameraLatitude = 0;
  cameraLongitude = 0;
  private favouriteReset: () => void = () => undefined;
  private infoRowShown = false;
  private infoRowSet = false;
  private mapPanelOffset = MAP_PANEL_OFFSET;
  /** The camera watch has started: the pin has its place. */
  private cameraWatched = false;
  private left = false;
  private firstRunTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    ensureUbicacionStyles();
    this.mainPanel = el("div", "tubicacionview");

    this.header = new THeader({ icon: false });
    this.header.element.replaceChildren();
    const icon = appIconImage();
    this.phoneIcon = headerIcon("mdi-communication-call", "Llamar");
    this.phoneIcon.style.color = "#ffffff";
    this.historyIcon = headerIcon("mdi-action-assignment", "Historial");
    this.menuIcon = headerIcon("mdi-action-view-headline", "Menú");
    this.logoutIcon = headerIcon("mdi-action-highlight-remove", "Cerrar sesión");
    setVisible(this.historyIcon, false);
    setVisible(this.logoutIcon, false);
    this.header.element.append(icon, new TLogo().element, el("div", "tubicacion-spacer"), this.phoneIcon, this.historyIcon, this.menuIcon, this.logoutIcon);

    this.ubicacion = new TUbicacion();
    this.overlayHost = el("div", "tubicacion-overlays");

    this.mapPanel = el("div", "tubicacion-mappanel");
    this.mapHost = el("div", "tubicacion-maphost");
    this.mapHost.id = MAP_HOST_ID;
    this.centrePin = el("img", "tubicacion-pin");
    ensureGlobalStyles();
    // Hidden until the first camera move: its image is decoded at the map-ready, not before the slide.
    this.centrePin.alt = "";
    setVisible(this.centrePin, false);
    this.mapPanel.append(this.mapHost, this.centrePin);
    // A new page size keeps the panel's offset (with or without the info row) and re-centres the pin.
    layoutWithPage(this.mapPanel, () => this.setMapPanelHeight(this.mapPanelOffset));

    const orderRow = el("div", "tubicacion-orderrow");
    // COMPRAS stays hidden unless the deployment offers errands; then the two share the row.
    const errands = settings().errandButton;
    this.btnPedirTaxi = new TButton("PEDIR TAXI", "important");
    this.btnCompras = new TButton("COMPRAS", "important");
    const halfWidth = () => Math.trunc(pageClientWidth() / 2) - 8;
    this.btnPedirTaxi.setPageWidth(() => (errands ? halfWidth() : pageClientWidth() - 12));
    this.btnCompras.setPageWidth(halfWidth);
    this.btnCompras.setEnabled(false);
    setVisible(this.btnCompras.element, errands);
    orderRow.append(this.btnPedirTaxi.element, this.btnCompras.element);

    this.floatZoomPos = floatingButton("floatZoomPos", "small mdi-maps-my-location");
    this.floatZoomMax = floatingButton("floatZoomMax", "small mdi-content-add");
    this.floatZoomMin = floatingButton("floatZoomMin", "small mdi-content-remove");

    this.whatsappButton = el("div", "floatWhatsAppButton");
    this.whatsappImage = el("img");
    // Its image is decoded when it is shown (see showWhatsappButton), not before the slide.
    this.whatsappImage.alt = "WhatsApp";
    this.whatsappImage.width = 65;
    this.whatsappImage.height = 65;
    setVisible(this.whatsappImage, false);
    this.whatsappButton.appendChild(this.whatsappImage);

    this.mainPanel.append(
      this.header.element,
      this.ubicacion.element,
      this.overlayHost,
      this.mapPanel,
      orderRow,
      this.floatZoomPos,
      this.floatZoomMax,
      this.floatZoomMin,
      this.whatsappButton,
    );

    // A left screen's panel still slides out under the next one for a moment: a touch on it does nothing.
    const live = (action: (event: Event) => void) => (event: Event) => {
      if (!this.left) action(event);
    };
    this.phoneIcon.addEventListener("click", live(() => this.onPhoneIconTapped()));
    this.whatsappImage.addEventListener("click", live(() => this.onWhatsAppTapped()));
    this.ubicacion.bookmarkIcon.addEventListener("click", live((event) => this.onBookmarkIconTapped(event)));
    this.mainPanel.addEventListener("touchstart", () => {
      this.closeFavouritesPanel();
    });
    // Their code is fetched in the background once the main screen is up; they are built as it comes.
    whenMainScreenUp(() => {
      mainMenuPart.onLoaded(() => {
        if (!this.left) this.mainMenuParts();
      });
      favouritesPart.onLoaded(() => {
        if (!this.left) void this.favourites;
      });
    });
  }

  /** The side menu, built once the main screen is up or on its first use; its code has come (see `useMainMenu`). */
  get mainMenu(): TMenuPrincipal {
    return this.mainMenuParts().menu;
  }

  /** The dimming layer under the side menu, built with it. */
  get fondo(): TFondo {
    return this.mainMenuParts().fondo;
  }

  /** The favourites panel, built as the side menu; its code has come (see `useFavourites`). */
  get favourites(): TMenuBookMark {
    if (this.builtFavourites) return this.builtFavourites;
    const panel = new (loadedPart(favouritesPart).TMenuBookMark)(this.storedFavourites);
    if (this.favouritesActions) panel.setActions(this.favouritesActions.select, this.favouritesActions.confirmDelete);
    // In front of the map's buttons, behind the menu's backdrop.
    this.mainPanel.insertBefore(panel.element, this.builtMenu?.fondo.element ?? null);
    this.builtFavourites = panel;
    return panel;
  }

  private mainMenuParts(): { fondo: TFondo; menu: TMenuPrincipal } {
    if (this.builtMenu) return this.builtMenu;
    const parts = loadedPart(mainMenuPart);
    const fondo = new parts.TFondo();
    const menu = new parts.TMenuPrincipal(fondo);
    menu.setLoggedInItemsVisible(this.loggedInItemsVisible);
    if (this.mainMenuActions) menu.setActions(this.mainMenuActions);
    menu.setCloseArea(this.mainPanel);
    this.mainPanel.append(fondo.element, menu.element);
    this.builtMenu = { fondo, menu };
    return this.builtMenu;
  }

  /** A tap's use of the side menu: at once when its code has come, else once it comes. */
  useMainMenu(use: (menu: TMenuPrincipal) => void): void {
    useOnTap(mainMenuPart, () => use(this.mainMenu), () => !this.left);
  }

  /** A tap's use of the favourites panel, as `useMainMenu`. */
  useFavourites(use: (panel: TMenuBookMark) => void): void {
    useOnTap(favouritesPart, () => use(this.favourites), () => !this.left);
  }

  setMainMenuActions(actions: MainMenuActions): void {
    this.mainMenuActions = actions;
    this.builtMenu?.menu.setActions(actions);
  }

  setFavouritesActions(select: FavouritesActions["select"], confirmDelete: FavouritesActions["confirmDelete"]): void {
    this.favouritesActions = { select, confirmDelete };
    this.builtFavourites?.setActions(select, confirmDelete);
  }

  /** The presenter's `resetFavouriteSelection`, run on every camera move. */
  setFavouriteReset(action: () => void): void {
    this.favouriteReset = action;
  }

  /** Creates the map at the point; the callback runs once the view has finished its map-ready steps. */
  createMainMap(latitude: number, longitude: number, callback: MainMapCallback): void {
    this.btnPedirTaxi.setEnabled(false);
    TMapaNative.createMap(this.mapa, this.mapHost, latitude, longitude, {
      onSuccess: () => this.onMainMapReady(callback),
    });
  }

  private onMainMapReady(callback: MainMapCallback): void {
    if (this.left) return;
    // Decoded after this call (as images are), so within the first-run wait.
    this.centrePin.src = mainMapPinImage();
    const continueReady = () => {
      this.showMapControls();
      callback.onSuccess();
    };
    if (!isFirstRun()) {
      preloadSessionNeeds();
      callback.onMapReady?.();
      continueReady();
      return;
    }
    // The wait counts from the map-ready itself: what follows here shows in the same frame.
    this.firstRunTimer = setTimeout(() => {
      this.firstRunTimer = null;
      endFirstRun();
      this.loadingPopup.hide();
      if (!this.left) continueReady();
    }, FIRST_RUN_WAIT_MS);
    this.loadingPopup.showCentered();
    // The map's buttons show once the wait is over: their glyphs are decoded while it lasts.
    prepareGlyphs([this.floatZoomPos, this.floatZoomMax, this.floatZoomMin].flatMap((button) => [...button.children]));
    preloadSessionNeeds();
    callback.onMapReady?.();
  }

  private showMapControls(): void {
    // Read before the controls change the page: reading it after would lay the page out twice.
    const screenHeight = pageClientHeight();
    // Asked first: the position makes a trip to the device while the page lays the controls out.
    TMapaNative.getMapMyLocation(this.mapa, {
      onSuccess: (position) => {
        if (this.left || !this.mapa.map) return;
        TMapaNative.moveCameraDefault(this.mapa, position.latitud, position.longitud, {
          onSuccess: () => this.startCameraWatch(),
        });
      },
      onFailure: () => this.startCameraWatch(),
    });
    setVisible(this.floatZoomPos, true);
    setVisible(this.floatZoomMax, true);
    setVisible(this.floatZoomMin, true);
    this.btnCompras.setEnabled(true);
    TGlobal.setScreenHeight(screenHeight);
    this.setMapPanelHeight(MAP_PANEL_OFFSET);
  }

  private startCameraWatch(): void {
    if (this.left || !this.mapa.map) return;
    this.cameraWatched = true;
    this.placeCentrePin();
    TMapaNative.watchCameraMove(this.mapa, { onSuccess: () => this.onCameraMove() });
    // A browser map makes no move by itself: the first lookup starts here.
    this.onCameraMove();
  }

  /** The pin's point on the middle of the map host, which is the camera target. */
  private placeCentrePin(): void {
    const width = this.mapHost.clientWidth;
    const height = this.mapHost.clientHeight;
    this.centrePin.style.top = `${Math.trunc(height / 2) - 24 - 20}px`;
    this.centrePin.style.left = `${Math.trunc(width / 2) - 20 - 1}px`;
  }

  /** Every camera move: the pin shows, the address is looked up again, the order waits for it. */
  onCameraMove(): void {
    if (this.left || !this.mapa.map) return;
    setVisible(this.centrePin, true);
    this.setAddressText(SEARCHING_ADDRESS_TEXT);
    this.favouriteReset();
    this.btnPedirTaxi.setEnabled(false);
    TMapaNative.getCameraTarget(this.mapa, {
      onSuccess: (target) => {
        this.cameraLatitude = target.latitude;
        this.cameraLongitude = target.longitude;
      },
    });
    if (this.btnPedirTaxi.element.getAttribute(HABILITADO) === "false") return;
    this.lookUpAddress();
  }

  private lookUpAddress(): void {
    this.btnPedirTaxi.element.setAttribute(HABILITADO, "false");
    const latitude = this.cameraLatitude;
    const longitude = this.cameraLongitude;
    TMapaNative.reverseGeocode(latitude, longitude, {
      onSuccess: (address) => this.onAddressFound(address, latitude, longitude),
    });
  }

  private onAddressFound(address: string, latitude: number, longitude: number): void {
    if (this.left) return;
    // The camera moved while this lookup ran: the address must belong to the point the order sends.
    if (latitude !== this.cameraLatitude || longitude !== this.cameraLongitude) {
      this.lookUpAddress();
      return;
    }
    this.setAddressText(address);
    this.btnPedirTaxi.setEnabled(true);
    this.btnPedirTaxi.element.setAttribute(HABILITADO, "true");
    reportMainScreenUp();
  }

  /** The address text as shown. */
  addressText(): string {
    return this.ubicacion.addressText.textContent ?? "";
  }

  setAddressText(text: string): void {
    this.ubicacion.setAddressText(text);
  }

  setDriverCount(count: number): void {
    this.ubicacion.showCount(count);
  }

  setInfoRowVisible(visible: boolean): void {
    // Every guest position asks for it: only a change touches the page.
    if (visible === this.infoRowShown && this.infoRowSet) return;
    this.infoRowSet = true;
    this.infoRowShown = visible;
    this.ubicacion.setInfoRowVisible(visible);
    this.setMapPanelHeight(visible ? MAP_PANEL_OFFSET_WITH_INFO_ROW : MAP_PANEL_OFFSET);
  }

  isInfoRowVisible(): boolean {
    return this.infoRowShown;
  }

  /** A new height moves the map's middle, not the camera: the pin follows the middle. */
  private setMapPanelHeight(offset: number): void {
    this.mapPanelOffset = offset;
    this.mapPanel.style.height = `${Math.max(0, TGlobal.getScreenHeight() - offset)}px`;
    if (this.cameraWatched && !this.left) this.placeCentrePin();
  }

  /** The session socket could not connect: ordering stays possible. */
  enableOrderButton(): void {
    if (this.left) return;
    this.btnPedirTaxi.setEnabled(true);
  }

  showLoggedInHeader(): void {
    setVisible(this.logoutIcon, true);
    setVisible(this.historyIcon, true);
    this.loggedInItemsVisible = true;
    this.builtMenu?.menu.setLoggedInItemsVisible(true);
    if (TGlobal.isIphoneOrIpad() || TGlobal.isAndroidChrome()) setVisible(this.historyIcon, false);
    else setVisible(this.menuIcon, false);
  }

  /** Shown only for a number the link can carry. */
  showWhatsappButton(): void {
    if (whatsappLink(TGlobal.getSucursalWhatsapp()) === null) return;
    this.whatsappImage.src = whatsappButtonImage();
    setVisible(this.whatsappImage, true);
  }

  onPhoneIconTapped(): void {
    TDiagnostico.dialCallCentre();
  }

  onWhatsAppTapped(): void {
    TJDialog.showConfirmDismissNo("Whatsapp", "Desea abrir Whatsapp Messenger?", {
      onSuccess: () => {
        const link = whatsappLink(TGlobal.getSucursalWhatsapp());
        if (link !== null) platform().browser.open(link);
      },
      onFailure: () => undefined,
    });
  }

  onBookmarkIconTapped(event?: Event): void {
    this.useFavourites((panel) => {
      if (panel.rowCount() === 0) {
        TJDialog.showAlert("DIRECCIONES FAVORITAS", "La lista de direcciones favoritas esta vacia !");
        return;
      }
      event?.preventDefault();
      if (panel.isOpen()) this.closeFavouritesPanel();
      else this.openFavouritesPanel();
    });
  }

  /** The panel slides in just under the info row. */
  openFavouritesPanel(): void {
    const info = this.ubicacion.element.getBoundingClientRect();
    this.favourites.openAt(Math.trunc(info.top + info.height) + 1);
  }

  closeFavouritesPanel(): void {
    this.builtFavourites?.close();
  }

  /** Removes the map; the callback runs once it is gone. */
  removeMainMap(callback: { onSuccess(): void }): void {
    TMapaNative.removeMap(this.mapa, callback);
  }

  /** The screen is being left: no late callback of this view acts on the page any more. */
  dispose(): void {
    this.left = true;
    if (this.firstRunTimer !== null) {
      clearTimeout(this.firstRunTimer);
      this.firstRunTimer = null;
      // The run's one wait has been spent: the next visit does not wait again.
      endFirstRun();
      this.loadingPopup.hide();
    }
    this.ubicacion.dispose();
  }
}
