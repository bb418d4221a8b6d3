// Request adapters of user-started calls: failures in a native alert.
import { showAlert } from "./requestUi";
import { TRequestAmpBase } from "./TRequestAmpBase";

abstract class TRequestAmpAlert<T> extends TRequestAmpBase<T> {
  protected showDialog(title: string, text: string): void {
    showAlert(title, text);
  }
}

/** For postRequestInt: the screen gets the integer. */
export class TRequestAmpInt extends TRequestAmpAlert<number> {}

/** For postRequest: the screen gets the JSON value as received. */
export class TRequestAmpObject extends TRequestAmpAlert<unknown> {}
