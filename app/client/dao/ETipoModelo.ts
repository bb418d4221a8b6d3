/** Vehicle model of a driver's position message; the value is the constant's name. */
export enum ETipoModelo {
  OTRO = "OTRO",
  STATION = "STATION",
  SEDAN = "SEDAN",
  MOTO = "MOTO",
}
