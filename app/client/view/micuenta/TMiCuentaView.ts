// The my-account screen: header with its title, the account form, CANCELAR and GUARDAR.
import { TAccountFormView } from "../accountFormView";
import { TMiCuenta } from "./TMiCuenta";

export class TMiCuentaView extends TAccountFormView<TMiCuenta> {
  constructor() {
    super("MI CUENTA", "tmicuenta-root", () => new TMiCuenta());
  }
}
