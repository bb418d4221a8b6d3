// The core resource bundle: images as inline data addresses, the arrival sound, and the
// dialog and generic stylesheets. Every resource is made on first use and then kept.
import { ensureGlobalStyles } from "./globalStyles";
import * as images from "./images";
import * as screenImages from "./screenImages";

export * from "./globalStyles";
export * from "./images";
export * from "./screenImages";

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

  radar(): string { return screenImages.radarImage(); }
  vehiclePhotoPlaceholder(): string { return screenImages.vehiclePlaceholderImage(); }
  driverPhotoPlaceholder(): string { return screenImages.driverPlaceholderImage(); }
  /** Also the icon of the "MI UBICACIÓN" marker. */
  deliveryMarker(): string { return images.deliveryMarkerImage(); }
  pickupMarker(): string { return images.pickupMarkerImage(); }
  starEmpty(): string { return screenImages.starEmptyImage(); }
  starFull(): string { return screenImages.starFullImage(); }
  mainMapPin(): string { return images.mainMapPinImage(); }
  pickerPin(): string { return screenImages.pickerPinImage(); }
  whatsappButton(): string { return images.whatsappButtonImage(); }
  messageIcon(): string { return screenImages.messageIconImage(); }
  callImage(): string { return screenImages.callImage(); }
  phoneMark(): string { return screenImages.phoneMarkImage(); }

  historyTicket(): string { return screenImages.historyTicketImage(); }
  historyState(): string { return screenImages.historyStateImage(); }
  historyDriver(): string { return screenImages.historyDriverImage(); }
  historyPhone(): string { return screenImages.historyPhoneImage(); }
  historyVehicle(): string { return screenImages.historyVehicleImage(); }
  historyAddress(): string { return screenImages.historyAddressImage(); }
  historyDate(): string { return screenImages.historyDateImage(); }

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
