// Reading the failure object of an answer envelope.
import { asJsonObject, codeValue } from "../dao/TJsonRead";

/** The failure's `codigo` by value, or null when there is no failure object or no numeric code. */
export function failureCodigo(failure: unknown): number | null {
  const json = asJsonObject(failure);
  return json ? codeValue(json.codigo) : null;
}

/** The failure's `message` as text; "" when there is none. */
export function failureMessage(failure: unknown): string {
  const json = asJsonObject(failure);
  const message = json?.message;
  if (message === undefined || message === null) return "";
  return typeof message === "string" ? message : JSON.stringify(message);
}

export interface TRequestDialogText {
  title: string;
  text: string;
}

/** The standard dialog for a failure answer. */
export function failureDialog(failure: unknown): TRequestDialogText {
  switch (failureCodigo(failure)) {
    case -3000:
      return { title: "INFORMACION", text: failureMessage(failure) };
    case -5000:
      return { title: "ERROR", text: failureMessage(failure) };
    case -6000:
      return { title: "FATAL", text: "FALLO CONEXION CON SERVIDOR DB" };
    case -7000:
      return { title: "ERROR CONEXION", text: "EL SERVIDOR PRINCIPAL ESTA OCUPADO" };
    default:
      return { title: "ERROR INESPERADO", text: "FALLO CONEXION AL SERVIDOR DESTINO" };
  }
}

/** The standard dialog for a call that got no usable answer. */
export const ERROR_DIALOG: TRequestDialogText = {
  title: "ERROR REQUERIMIENTO",
  text: "FALLO CONEXION AL SERVIDOR PRIMARIO",
};
