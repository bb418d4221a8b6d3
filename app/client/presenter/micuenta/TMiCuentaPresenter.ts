// My account: loads the account when the entry slide ends and saves the form after a
// confirmation. GUARDAR stays off until a load succeeded, so an empty form never overwrites it.
import { platform } from "../../../platform/index";
import type { AnimatedDisplay, TTransition } from "../../../toolkit/display";
import { showInRoot } from "../../../toolkit/showInRoot";
import type { LeaveContinuation, TPresenter } from "../../TPresenter";
import { asJsonObject } from "../../dao/TJsonRead";
import { sessionHeader, TRequest } from "../../ds/TRequest";
import { TRequestAmpObject } from "../../ds/TRequestAmp";
import { toUpper } from "../../utis/texto";
import { TGlobal } from "../../utis/TGlobal";
import { TJDialog } from "../../utis/TJDialog";
import type { TAccountTexts } from "../../view/micuenta/TMiCuenta";
import type { TMiCuentaView } from "../../view/micuenta/TMiCuentaView";

/**
 * Drives both the check and the copy in readAccountTexts: a key listed here must arrive as a
 * string, and keys not listed are dropped.
 */
const ACCOUNT_KEYS = ["nombres", "apPaterno", "apMaterno", "dni", "telefono", "correo"] as const;

/** The account data when it holds the six texts; null for any other shape. */
export function readAccountTexts(data: unknown): TAccountTexts | null {
  // Only the type is checked, so an empty string is accepted.
  const json = asJsonObject(data);
  if (!json || !ACCOUNT_KEYS.every((key) => typeof json[key] === "string")) return null;
  const texts = {} as Record<(typeof ACCOUNT_KEYS)[number], string>;
  for (const key of ACCOUNT_KEYS) texts[key] = json[key] as string;
  return texts;
}

export class TMiCuentaPresenter implements TPresenter {
  /**
   * Set once by leaveScreen and never cleared. Callbacks that run after a wait check it, so a late
   * answer neither fills the form nor moves the history of a screen already left.
   */
  private left = false;

  constructor(private readonly view: TMiCuentaView) {
    const back = () => platform().history.back();
    view.setBackAction(back);
    view.btnCancelar.onTap(back);
    // Off until a load has filled the form, the entry slide included.
    view.setGuardarEnabled(false);
    view.btnGuardar.onTap(() =>
      TJDialog.showConfirm("CONFIRMACIÓN", "Desea Actualizar sus Datos?", {
        // The question can still be open when the screen is left, so the flag is read when Si
        // arrives.
        onSuccess: () => {
          if (!this.left) this.submitAccountUpdate();
        },
        onFailure: () => {},
      }),
    );
  }

  /**
   * The flag goes up before the continuation runs, so whatever that starts already finds the
   * screen left.
   */
  leaveScreen(continuation: LeaveContinuation): void {
    this.left = true;
    continuation.onSuccess();
  }

  showScreen(display: AnimatedDisplay, transition: TTransition, root: HTMLElement): void {
    showInRoot(display, root, this.view.root, transition, () => {
      if (!this.left) this.loadAccountData();
    });
  }

  /**
   * Turns GUARDAR off again, so that a repeated load also keeps it off until its own answer has
   * filled the form.
   */
  loadAccountData(): void {
    this.view.setGuardarEnabled(false);
    TRequest.postRequest(
      "/recuperarDatosCuenta",
      JSON.stringify({ idTelefonoUnico: String(TGlobal.getIdTelefonoUnico()) }),
      sessionHeader(),
      new TRequestAmpObject({
        onSuccess: (data) => {
          if (!this.left) this.fillAccountForm(data);
        },
        // The standard alert has been shown; the form stays empty and cannot be saved.
        onFailure: () => {},
      }),
      true,
    );
  }

  /**
   * A wrong shape returns before the fill, leaving the form as it was and GUARDAR off.
   */
  fillAccountForm(data: unknown): void {
    const account = readAccountTexts(data);
    if (!account) {
      TJDialog.showAlert("ERROR INESPERADO", "No se pudo ejecutar el requerimiento");
      return;
    }
    this.view.form.fill(account);
    this.view.setGuardarEnabled(true);
  }

  /**
   * Reads the form when Si is pressed, not when GUARDAR was tapped. Only the names change: " ana "
   * goes out as " ANA ", its spaces kept.
   */
  submitAccountUpdate(): void {
    const f = this.view.form.texts();
    const request = {
      idTelefonoUnico: String(TGlobal.getIdTelefonoUnico()),
      nombres: toUpper(f.nombres),
      apPaterno: toUpper(f.apPaterno),
      apMaterno: toUpper(f.apMaterno),
      dni: f.dni,
      telefono: f.telefono,
      correo: f.correo,
    };
    TRequest.postRequest(
      "/actualizarDatosCuenta",
      JSON.stringify(request),
      sessionHeader(),
      new TRequestAmpObject({
        onSuccess: () => {
          if (this.left) return;
          // Checks the flag again because the dialog can outlive the screen; a back step then
          // would leave whatever screen came next.
          const back = () => {
            if (!this.left) platform().history.back();
          };
          TJDialog.showMessageOk("ACTUALIZACIÓN", "Actualización Satisfactoría!", { onSuccess: back, onFailure: back });
        },
        // A refused save leaves the form and GUARDAR untouched for another try.
        onFailure: () => {},
      }),
      true,
    );
  }
}
