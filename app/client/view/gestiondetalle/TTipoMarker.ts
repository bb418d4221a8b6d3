/** The kind of a taxi marker; it picks the icon group and decides whether the taxi counts as free. */
export enum TTipoMarker {
  LIBRE = "LIBRE",
  /** On its way to a client. */
  TRANSITO_CLIENTE = "TRANSITO_CLIENTE",
  /** Carrying a client to the destination. */
  TRANSITO_DESTINO_CLIENTE = "TRANSITO_DESTINO_CLIENTE",
  NO_DISPONIBLE = "NO_DISPONIBLE",
  /** The taxi assigned to this passenger, alone on a tracking map. */
  OCUPADO_ONLY_WITH_CLIENTE = "OCUPADO_ONLY_WITH_CLIENTE",
}
