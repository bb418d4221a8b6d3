// The place picker of an errand block: a small map under the block's address field. The passenger
// moves the map under a fixed pin; the address under the pin is looked up as the map moves.
// "Asignar ubicación" stores the point and the address in the block, "Cerrar" stores nothing.
import { el, setVisible, isVisible } from "../../../toolkit/dom";
import { onPageResize } from "../../../toolkit/pageLayout";
import { onTap } from "../../../toolkit/tap";
import { RecursosGlobal } from "../../recursos/RecursosGlobal";
import { settings } from "../../Settings";
import { TMapaNative } from "../../utis/mapa/TMapaNative";
import { TfrmCargandoRequest } from "../../utis/TfrmCargandoRequest";
import { TJDialog } from "../../utis/TJDialog";
import { ensureComprasStyles } from "./comprasCss";
import type { TScrollArea } from "./TScrollArea";

export enum ETipoCompra {
  ORIGEN = "ORIGEN",
  DESTINO = "DESTINO",
}

/** The block a picker belongs to: it takes the picked point and the picked address. */
export interface TPickerOwner {
  setPickedPoint(latitud: number, longitud: number): void;
  /** Puts the picked address into the block's address field. */
  fillAddress(text: string): void;
}

export const ASSIGNED_TOAST = "asignación satisfactoria";
export const NOT_ASSIGNED_TOAST = "No se asigno coordenadas";
export const NO_LOCATION_TOAST = "No se obtuvo su ubicación";
export const NO_ADDRESS_TOAST = "No se obtuvo la dirección";

export const PANEL_HEIGHT_PX = 300;
export const PIN_DELAY_MS = 1000;
/** The delivery picker lies low in the form: the form scrolls up this far when it opens. */
export const DESTINO_SCROLL_PX = 250;
const PICKER_ZOOM = 15;
const TOAST_MS = 3000;
const TOAST_OFFSET_Y = -150;
const LEAVE_REMOVAL_DELAY_MS = 10;
const BUSY_ATTRIBUTE = "stop";

function pickerButton(iconClass: string, text: string): HTMLButtonElement {
  const button = el("button", "tcompras-button");
  button.type = "button";
  button.append(el("i", iconClass), el("span", undefined, text));
  return button;
}

function toast(message: string): void {
  TJDialog.showToast(message, TOAST_MS, "bottom", TOAST_OFFSET_Y);
}

export class TCompras {
  readonly panel: HTMLDivElement;
  readonly preview: HTMLInputElement;
  readonly btnCerrar: HTMLButtonElement;
  readonly btnAsignar: HTMLButtonElement;
  readonly pinHolder: HTMLDivElement;
  readonly loading = new TfrmCargandoRequest();
  /** None while the picker is closed. */
  mapa: TMapaNative | null = null;

  /** The opening in progress (map creation, first camera move); its late answers are dropped once it is over. */
  private opening: object | null = null;
  private openingTimer: ReturnType<typeof setTimeout> | null = null;
  private pinTimer: ReturnType<typeof setTimeout> | null = null;
  /** The address lookup in progress, if any. */
  private lookup: object | null = null;
  private lookupTimer: ReturnType<typeof setTimeout> | null = null;
  /** The form is being left: nothing more happens on the page. */
  private disposed = false;

  constructor(
    private readonly scroll: TScrollArea,
    readonly tipo: ETipoCompra,
    private readonly owner: TPickerOwner,
  ) {
    ensureComprasStyles();
    this.panel = el("div", "tcompras-panel");
    this.panel.style.height = `${PANEL_HEIGHT_PX}px`;
    setVisible(this.panel, false);

    this.preview = el("input", "tcompras-preview");
    this.preview.type = "text";
    this.preview.readOnly = true;
    this.btnCerrar = pickerButton("mdi-navigation-close", "Cerrar");
    this.btnAsignar = pickerButton("mdi-maps-place", "Asignar ubicación");
    const row = el("div", "tcompras-row");
    row.append(this.preview, el("div", "tcompras-actions"));
    row.lastElementChild!.append(this.btnCerrar, this.btnAsignar);

    this.pinHolder = el("div", "tcompras-pin");
    const pin = el("img");
    pin.src = RecursosGlobal.getRecursoGlobal().pickerPin();
    pin.alt = "";
    pin.width = 20;
    pin.height = 30;
    this.pinHolder.appendChild(pin);
    setVisible(this.pinHolder, false);
    this.panel.append(row, this.pinHolder);
    // The panel spans the page: a new page width moves its centre, and the pin with it.
    onPageResize(this.pinHolder, () => {
      if (isVisible(this.pinHolder)) this.placePin();
    });

    onTap(this.btnCerrar, (event) => {
      stopTouch(event);
      if (this.mapa) this.closePickerWithoutAssign();
    });
    onTap(this.btnAsignar, (event) => {
      stopTouch(event);
      if (this.mapa) this.assignPickedLocation();
    });
  }

  isPanelVisible(): boolean {
    return isVisible(this.panel);
  }

  /** Opens the picker at a point; latitude or longitude 0 means the device's own position. */
  openLocationPicker(latitud: number, longitud: number): void {
    if (this.disposed) return;
    setVisible(this.panel, true);
    this.preview.focus();
    if (this.tipo === ETipoCompra.DESTINO) this.scroll.scrollToTop(DESTINO_SCROLL_PX);
    this.schedulePin();
    if (this.mapa) return;

    const mapa = new TMapaNative();
    this.mapa = mapa;
    const opening = {};
    this.opening = opening;
    this.loading.showCentered();
    // Neither the device position nor the map may keep the loading popup up for good.
    this.openingTimer = setTimeout(() => this.openingTimedOut(opening), settings().pickerTimeoutMs);
    const centre = TMapaNative.getDefaultCenter();
    TMapaNative.createMapWithOptions(
      mapa,
      this.panel,
      { latitude: centre.latitude, longitude: centre.longitude, tilt: 10, zoom: PICKER_ZOOM, bearing: 0 },
      { compass: false, myLocationButton: false, myLocation: true, zoom: false },
      {
        onSuccess: () => {
          if (this.opening !== opening) {
            // Ready only after the wait: it stays where it stands and is looked up as it is moved.
            if (this.mapa === mapa && !this.disposed) this.followCamera();
            return;
          }
          const moved = { onSuccess: () => this.cameraMovedAfterOpen(opening) };
          if (latitud === 0 || longitud === 0) {
            TMapaNative.locateDevice({
              onSuccess: (position) => {
                if (this.opening === opening) TMapaNative.moveCamera(mapa, position.latitud, position.longitud, moved);
              },
            });
          } else {
            TMapaNative.moveCamera(mapa, latitud, longitud, moved);
          }
        },
      },
    );
  }

  /**
   * From the map's first position on, the preview shows the address under the pin: looked up once
   * where the map stands, so a picker assigned without a move copies an address, then on every move.
   */
  private followCamera(): void {
    this.watchPickerCamera();
    if (this.mapa) this.previewPickerAddress(this.mapa);
  }

  /** Subscribes the picker to the camera moves of its map. */
  watchPickerCamera(): void {
    const mapa = this.mapa;
    if (!mapa) return;
    TMapaNative.watchCameraMove(mapa, { onSuccess: () => this.previewPickerAddress(mapa) });
  }

  /** The address lookup of one camera move; one lookup at a time. */
  previewPickerAddress(mapa: TMapaNative): void {
    if (this.mapa !== mapa || this.disposed) return;
    TMapaNative.getCameraTarget(mapa, {
      onSuccess: (target) => {
        if (this.preview.getAttribute(BUSY_ATTRIBUTE) === "true") return;
        this.preview.setAttribute(BUSY_ATTRIBUTE, "true");
        const lookup = {};
        this.lookup = lookup;
        this.lookupTimer = setTimeout(() => {
          if (this.lookup !== lookup) return;
          this.endLookup();
          if (!this.disposed) toast(NO_ADDRESS_TOAST);
        }, settings().pickerTimeoutMs);
        TMapaNative.reverseGeocode(target.latitude, target.longitude, {
          onSuccess: (address) => {
            if (this.lookup !== lookup || this.disposed) return;
            this.endLookup();
            this.preview.value = address;
          },
        });
      },
    });
  }

  /** "Asignar ubicación": the point under the pin and the shown address go to the block. */
  assignPickedLocation(): void {
    const mapa = this.mapa;
    if (!mapa) return;
    if (!mapa.map) {
      // The map never became ready: there is no point under the pin to take.
      this.closePickerWithoutAssign();
      return;
    }
    this.scroll.scrollToTop(0);
    this.loading.showCentered();
    TMapaNative.unwatchCameraMove(mapa.map);
    TMapaNative.getCameraTarget(mapa, {
      onSuccess: (target) => {
        this.owner.setPickedPoint(target.latitude, target.longitude);
        mapa.map?.setVisible(false);
        TMapaNative.removeMap(mapa, { onSuccess: () => this.finishPickerAssign(mapa) });
        toast(ASSIGNED_TOAST);
      },
    });
  }

  private finishPickerAssign(mapa: TMapaNative): void {
    if (this.mapa !== mapa || this.disposed) return;
    this.closePanel();
    this.owner.fillAddress(this.preview.value);
  }

  /** "Cerrar": the map goes, the block keeps its point and address. */
  closePickerWithoutAssign(): void {
    const mapa = this.mapa;
    if (!mapa) return;
    this.scroll.scrollToTop(0);
    this.loading.showCentered();
    TMapaNative.unwatchCameraMove(mapa.map);
    TMapaNative.removeMap(mapa, {
      onSuccess: () => {
        if (this.mapa === mapa && !this.disposed) this.closePanel();
      },
    });
    toast(NOT_ASSIGNED_TOAST);
  }

  /** Closes the picker for the other block's picker: no toast, no loading popup. */
  hidePickerThen(continuation: () => void): void {
    const mapa = this.mapa;
    setVisible(this.panel, false);
    if (!mapa) {
      continuation();
      return;
    }
    TMapaNative.removeMap(mapa, {
      onSuccess: () => {
        if (this.mapa !== mapa || this.disposed) return;
        this.closePanel();
        continuation();
      },
    });
  }

  /** The form is being left: the map (if any) is removed 10 ms later, then the navigation goes on. */
  closePickerThen(continuation: () => void): void {
    this.disposed = true;
    this.stopTimers();
    this.loading.hide();
    const mapa = this.mapa;
    if (!mapa) {
      continuation();
      return;
    }
    setVisible(this.panel, true);
    setVisible(this.pinHolder, false);
    setTimeout(() => TMapaNative.removeMap(mapa, { onSuccess: continuation }), LEAVE_REMOVAL_DELAY_MS);
  }

  private schedulePin(): void {
    if (this.pinTimer !== null) clearTimeout(this.pinTimer);
    this.pinTimer = setTimeout(() => {
      this.pinTimer = null;
      this.placePin();
      setVisible(this.pinHolder, true);
    }, PIN_DELAY_MS);
  }

  /** The pin's point on the panel's centre, which is the camera target. */
  private placePin(): void {
    const top = Math.floor(this.panel.offsetHeight / 2) - 30;
    const left = Math.floor(this.panel.offsetWidth / 2) - 10;
    this.pinHolder.style.top = `${top}px`;
    this.pinHolder.style.left = `${left}px`;
  }

  private cameraMovedAfterOpen(opening: object): void {
    if (this.opening !== opening) return;
    this.endOpening();
    this.loading.hide();
    this.followCamera();
  }

  private openingTimedOut(opening: object): void {
    if (this.opening !== opening) return;
    this.endOpening();
    this.loading.hide();
    // The map can still be moved by hand where it stands.
    this.followCamera();
    toast(NO_LOCATION_TOAST);
  }

  private endOpening(): void {
    this.opening = null;
    if (this.openingTimer !== null) clearTimeout(this.openingTimer);
    this.openingTimer = null;
  }

  private endLookup(): void {
    this.lookup = null;
    if (this.lookupTimer !== null) clearTimeout(this.lookupTimer);
    this.lookupTimer = null;
    this.preview.setAttribute(BUSY_ATTRIBUTE, "false");
  }

  private stopTimers(): void {
    this.endOpening();
    if (this.lookup) this.endLookup();
    if (this.pinTimer !== null) clearTimeout(this.pinTimer);
    this.pinTimer = null;
  }

  /** The picker is closed: panel and pin hidden, map forgotten, popup gone. */
  private closePanel(): void {
    this.stopTimers();
    setVisible(this.panel, false);
    setVisible(this.pinHolder, false);
    this.mapa = null;
    this.loading.hide();
  }
}

/** The picker's buttons own their touch: nothing under or around them acts on it. */
function stopTouch(event: Event): void {
  if (event.cancelable) event.preventDefault();
  event.stopPropagation();
}
