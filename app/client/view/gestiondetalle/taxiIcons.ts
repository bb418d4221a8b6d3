// Which image each marker shows.
import { ETipoModelo } from "../../dao/ETipoModelo";
import {
  deliveryMarkerImage,
  pickupMarkerImage,
  taxiFreeMotoImage,
  taxiFreeSedanImage,
  taxiFreeStationImage,
  taxiToClientMotoImage,
  taxiToClientSedanImage,
  taxiToClientStationImage,
  taxiWithClientMotoImage,
  taxiWithClientSedanImage,
  taxiWithClientStationImage,
} from "../../recursos/images";
import { TTipoMarker } from "./TTipoMarker";

type Image = () => string;

/** The three icon groups, by vehicle: station wagon, sedan, motorcycle. */
interface IconGroup {
  station: Image;
  sedan: Image;
  moto: Image;
}

const FREE: IconGroup = { station: taxiFreeStationImage, sedan: taxiFreeSedanImage, moto: taxiFreeMotoImage };
const TO_CLIENT: IconGroup = { station: taxiToClientStationImage, sedan: taxiToClientSedanImage, moto: taxiToClientMotoImage };
const WITH_CLIENT: IconGroup = { station: taxiWithClientStationImage, sedan: taxiWithClientSedanImage, moto: taxiWithClientMotoImage };

/** The assigned taxi looks like a free one; a driver not available like one on the way to a client. */
const GROUP_OF_KIND: Readonly<Record<TTipoMarker, IconGroup>> = {
  [TTipoMarker.LIBRE]: FREE,
  [TTipoMarker.OCUPADO_ONLY_WITH_CLIENTE]: FREE,
  [TTipoMarker.TRANSITO_CLIENTE]: TO_CLIENT,
  [TTipoMarker.NO_DISPONIBLE]: TO_CLIENT,
  [TTipoMarker.TRANSITO_DESTINO_CLIENTE]: WITH_CLIENT,
};

/** The icon address of a taxi. OTRO, and a taxi of no known model, show the sedan. */
export function taxiIcon(kind: TTipoMarker, model: ETipoModelo | null): string {
  const group = GROUP_OF_KIND[kind];
  if (model === ETipoModelo.STATION) return group.station();
  if (model === ETipoModelo.MOTO) return group.moto();
  return group.sedan();
}

export const pickupMarkerIcon: Image = pickupMarkerImage;
export const deliveryMarkerIcon: Image = deliveryMarkerImage;
