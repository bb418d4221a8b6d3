// The errand tracking screen's context: the ticket and its two stops.
export class CIComprasBuscarPresenter {
  idTicket = 0;
  latitudRecojo = 0;
  longitudRecojo = 0;
  latitudDestino = 0;
  longitudDestino = 0;
}
