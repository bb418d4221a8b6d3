// The answer envelope every operation answers with, and the failure codes the app knows.
export const CODE_CLIENT = -3000;
export const CODE_SERVER = -5000;
export const CODE_STORE = -6000;
export const CODE_BUSY = -7000;

export interface Envelope {
  status: 0 | 1;
  data: unknown;
  /** `codigo` and `message`; a failure may add details of its own. */
  message: { codigo: number; message: string; [detail: string]: unknown };
}

export function success(data: unknown): Envelope {
  return { status: 1, data, message: { codigo: 0, message: "" } };
}

export function failure(codigo: number, message: string, details: Readonly<Record<string, unknown>> = {}): Envelope {
  return { status: 0, data: null, message: { ...details, codigo, message } };
}

export const TEXT_SERVER_FAULT = "ERROR INTERNO DEL SERVIDOR, VUELVA A INTENTARLO";
export const TEXT_STORE_FAULT = "FALLO CONEXION CON SERVIDOR DB";
export const TEXT_BUSY = "EL SERVIDOR PRINCIPAL ESTA OCUPADO";
