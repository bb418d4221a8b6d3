// The order body of an errand: the fourteen keys of the order request, in their order.
import { TGlobal } from "../../utis/TGlobal";
import { numberToText, toUpper, trim } from "../../utis/texto";

export interface TErrandFormValues {
  nombreEstablecimiento: string;
  direccion: string;
  detalle: string;
  direccionEntrega: string;
  latitudRecojo: number;
  longitudRecojo: number;
  latitudEntrega: number;
  longitudEntrega: number;
}

/** A field's text as sent: upper case first, then trimmed. */
function fieldText(value: string): string {
  return trim(toUpper(value));
}

function coordinateText(value: number): string {
  return trim(numberToText(value));
}

export function errandOrderBody(form: TErrandFormValues): Record<string, unknown> {
  return {
    idTelefonoUnico: TGlobal.getIdTelefonoUnico(),
    codPhone: TGlobal.getCodPhone(),
    comentario: "",
    direccion: fieldText(form.direccion),
    latitud: coordinateText(form.latitudRecojo),
    longitud: coordinateText(form.longitudRecojo),
    modelo: "1",
    pedido: fieldText(form.detalle),
    pedidoNomEst: fieldText(form.nombreEstablecimiento),
    atendidoOperador: 1,
    latitudFinal: coordinateText(form.latitudEntrega),
    longitudFinal: coordinateText(form.longitudEntrega),
    referenciaFinal: "referencia final",
    direccionFinal: fieldText(form.direccionEntrega),
  };
}
