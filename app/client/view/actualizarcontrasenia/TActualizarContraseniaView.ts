// The password update screen: header with its title, the three fields, CANCELAR and GUARDAR.
import { TAccountFormView } from "../accountFormView";
import { TActualizar } from "./TActualizar";

export class TActualizarContraseniaView extends TAccountFormView<TActualizar> {
  constructor() {
    super("ACTUALIZAR CONTRASEÑA", "tactualizar-root", () => new TActualizar());
  }
}
