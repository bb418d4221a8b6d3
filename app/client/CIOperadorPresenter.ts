// The dispatch-options screen's context, as the order form confirmed it (all texts).
export class CIOperadorPresenter {
  referencia = "";
  direccion = "";
  latitud = "";
  longitud = "";
  codModelo = "";
}
