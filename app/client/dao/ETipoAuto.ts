/** Vehicle kind of the assigned driver; the value is the constant's name. */
export enum ETipoAuto {
  DESCONOCIDO = "DESCONOCIDO",
  OTRO = "OTRO",
  STATION = "STATION",
  SEDAN = "SEDAN",
  MOTO = "MOTO",
}
