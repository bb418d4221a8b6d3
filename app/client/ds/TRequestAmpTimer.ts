// Request adapters of background polls: failures in the self-closing in-app dialog.
import { showTimedMessage } from "./requestUi";
import { TRequestAmpBase } from "./TRequestAmpBase";

const DIALOG_MS = 3000;

abstract class TRequestAmpTimed<T> extends TRequestAmpBase<T> {
  protected showDialog(title: string, text: string): void {
    showTimedMessage(title, text, DIALOG_MS);
  }
}

/** For postRequest polls: the screen gets the JSON value as received. */
export class TRequestAmpTimerObject extends TRequestAmpTimed<unknown> {}

/** For postRequestInt polls: the screen gets the integer. */
export class TRequestAmpTimerInt extends TRequestAmpTimed<number> {}
