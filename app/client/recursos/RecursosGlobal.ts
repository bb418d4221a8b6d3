// The core resource bundle: images as inline data addresses, the arrival sound, and the
// dialog and generic stylesheets. Every resource is made on first use and then kept.
import { injectStyleOnce } from "../../toolkit/styles";
import * as images from "./images";
import { ensureIconStyles } from "./iconFont";
import { ensurePageStyles } from "./velorinMobileCliente";

export * from "./images";

export const CSS_DIALOG_ID = "CssDialog";
export const CSS_GENERICO_ID = "CssGenerico";

export const CssDialog = `
.gwtPopupPanelDialogMensaje { background: rgba(97, 97, 97, 0.95); color: #ffffff; border: 1px solid #9e9e9e;
  border-radius: 8px; opacity: 0.8; padding: 8px 10px; box-sizing: border-box; text-align: center; }
`;

export const CssGenerico = `
.gwtInput::placeholder { color: #ffffff; opacity: 1; }
.gwtInput::-webkit-input-placeholder { color: #ffffff; }
[type="radio"].with-gap { position: absolute; opacity: 0; pointer-events: none; }
[type="radio"].with-gap + label { position: relative; display: inline-block; padding-left: 30px; min-height: 24px;
  line-height: 24px; cursor: pointer; user-select: none; }
[type="radio"].with-gap + label::before, [type="radio"].with-gap + label::after { content: ""; position: absolute;
  left: 0; top: 0; width: 16px; height: 16px; margin: 2px; border-radius: 50%; box-sizing: border-box; }
[type="radio"].with-gap + label::before { border: 2px solid #5a5a5a; }
[type="radio"].with-gap:checked + label::before { border-color: #00a9eb; }
[type="radio"].with-gap:checked + label::after { transform: scale(0.5); background: #00a9eb; border: 2px solid #00a9eb; }
input[type].gwtLabel + label::before, input[type].gwtLabel + label::after { width: 20px; height: 20px; margin: 2px 0 0 0; }
.collection { list-style: none; margin: 0; padding: 0; border: 1px solid #e0e0e0; border-radius: 2px; overflow: hidden; }
.validate { text-transform: none; }
`;

/**
 * Injects `CssDialog` and `CssGenerico` once per run, with the page stylesheet and the icon
 * glyphs, which a page carries from the start.
 */
export function ensureGlobalStyles(): void {
  injectStyleOnce(CSS_DIALOG_ID, CssDialog);
  injectStyleOnce(CSS_GENERICO_ID, CssGenerico);
  ensurePageStyles();
  ensureIconStyles();
}

/** Page-relative addresses of the two page-folder sounds. */
export const DRIVER_MESSAGE_SOUND = "audio/conductorEnvioMensaje.mp3";
export const DRIVER_CANCELLED_SOUND = "audio/conductorCanceloServicio.mp3";
/** The arrival sound's file beside the application module. */
const ARRIVAL_SOUND_PATH = "recursos/conductorLlegada.mp3";

export class RecursosGlobal {
  private static instance: RecursosGlobal | null = null;

  /** The bundle; the global stylesheets are in the page before any of its resources is used. */
  static getRecursoGlobal(): RecursosGlobal {
    ensureGlobalStyles();
    RecursosGlobal.instance ??= new RecursosGlobal();
    return RecursosGlobal.instance;
  }

  private constructor() {}

  /** Full address of the sound played when a driver is assigned or arrives. */
  arrivalSound(): string {
    return new URL(ARRIVAL_SOUND_PATH, document.baseURI).href;
  }

  radar(): string { return images.radarImage(); }
  vehiclePhotoPlaceholder(): string { return images.vehiclePlaceholderImage(); }
  driverPhotoPlaceholder(): string { return images.driverPlaceholderImage(); }
  /** Also the icon of the "MI UBICACIÓN" marker. */
  deliveryMarker(): string { return images.deliveryMarkerImage(); }
  pickupMarker(): string { return images.pickupMarkerImage(); }
  starEmpty(): string { return images.starEmptyImage(); }
  starFull(): string { return images.starFullImage(); }
  mainMapPin(): string { return images.mainMapPinImage(); }
  pickerPin(): string { return images.pickerPinImage(); }
  whatsappButton(): string { return images.whatsappButtonImage(); }
  messageIcon(): string { return images.messageIconImage(); }
  callImage(): string { return images.callImage(); }
  phoneMark(): string { return images.phoneMarkImage(); }

  historyTicket(): string { return images.historyTicketImage(); }
  historyState(): string { return images.historyStateImage(); }
  historyDriver(): string { return images.historyDriverImage(); }
  historyPhone(): string { return images.historyPhoneImage(); }
  historyVehicle(): string { return images.historyVehicleImage(); }
  historyAddress(): string { return images.historyAddressImage(); }
  historyDate(): string { return images.historyDateImage(); }

  /** Free taxis: 32 x 14 (station wagon, sedan) and 32 x 22 (motorcycle). */
  taxiFreeStation(): string { return images.taxiFreeStationImage(); }
  taxiFreeSedan(): string { return images.taxiFreeSedanImage(); }
  taxiFreeMoto(): string { return images.taxiFreeMotoImage(); }
  /** Taxis on the way to a client (yellow pins): 32 x 37, the motorcycle 32 x 22. */
  taxiToClientStation(): string { return images.taxiToClientStationImage(); }
  taxiToClientSedan(): string { return images.taxiToClientSedanImage(); }
  taxiToClientMoto(): string { return images.taxiToClientMotoImage(); }
  /** Taxis carrying a client (green pins): 32 x 37, the motorcycle 32 x 22. */
  taxiWithClientStation(): string { return images.taxiWithClientStationImage(); }
  taxiWithClientSedan(): string { return images.taxiWithClientSedanImage(); }
  taxiWithClientMoto(): string { return images.taxiWithClientMotoImage(); }
}
