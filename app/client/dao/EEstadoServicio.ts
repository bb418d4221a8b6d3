/** A driver's service state; the value is the constant's name. */
export enum EEstadoServicio {
  /** On the way to a client. */
  SEPARADO_TRANSITO = "SEPARADO_TRANSITO",
  /** Carrying a client. */
  TRANSITO = "TRANSITO",
  LIBRE = "LIBRE",
  NO_DISPONIBLE = "NO_DISPONIBLE",
}
