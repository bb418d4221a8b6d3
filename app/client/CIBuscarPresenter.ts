// The trip screen's context: the pick-up and the ticket it follows.
export class CIBuscarPresenter {
  direccion: string | null = null;
  referencia: string | null = null;
  latitud = 0;
  longitud = 0;
  idTicket = 0;
}
