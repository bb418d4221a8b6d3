// Password recovery: a blank or malformed e-mail is refused on the screen; any other is posted
// without a token, every outcome shows one dialog, and closing it goes back to the login screen.
import { platform } from "../../../platform/index";
import type { AnimatedDisplay, TTransition } from "../../../toolkit/display";
import { showInRoot } from "../../../toolkit/showInRoot";
import type { LeaveContinuation, TPresenter } from "../../TPresenter";
import { TRequest } from "../../ds/TRequest";
import { htmlEscape } from "../../utis/htmlEscape";
import { trim } from "../../utis/texto";
import { TJDialog } from "../../utis/TJDialog";
import type { TRecuperarView } from "../../view/recuperar/TRecuperarView";
import { REGISTRATION_EMAIL_PATTERN } from "../nuevo/validateRegistration";

export class TRecuperarPresenter implements TPresenter {
  private left = false;

  constructor(private readonly view: TRecuperarView) {
    view.setBackAction(() => platform().history.back());
    view.btnObtener.onTap(() => this.requestPasswordRecovery());
  }

  leaveScreen(continuation: LeaveContinuation): void {
    this.left = true;
    continuation.onSuccess();
  }

  showScreen(display: AnimatedDisplay, transition: TTransition, root: HTMLElement): void {
    showInRoot(display, root, this.view.root, transition);
  }

  requestPasswordRecovery(): void {
    const typed = this.view.form.correo.value();
    const shown = trim(typed);
    // A blank or malformed address can have no account: say so and let it be corrected.
    const refusal = shown === "" ? "El CORREO esta vacio" : REGISTRATION_EMAIL_PATTERN.test(shown) ? null : "El CORREO no tiene formato adecuado";
    if (refusal !== null) {
      TJDialog.showAlert("FALLO VALIDACIÓN", refusal);
      return;
    }
    TRequest.postRequestInt(
      "/recuperarContrasenia",
      JSON.stringify({ correo: htmlEscape(typed) }),
      null,
      {
        onSuccess: (value) => this.showRecoveryResult(value, shown),
        onFailure: () => this.showOutcome("ERROR", "NO SE PUDO PROCESAR LA CONSULTA"),
        onError: () => this.showOutcome("ERROR REQUIMIENTO", "SERVIDOR PRINCIPAL OCUPADO"),
      },
      true,
    );
  }

  /** The dialog for an integer answer. */
  showRecoveryResult(value: number, correo: string): void {
    if (value === 1) this.showOutcome("RECUPERACIÓN CONTRASEÑA", "Se envio correo a: " + correo);
    else if (value === 10) this.showOutcome("SUPERO MAX Nº INTENTOS!!", "vuelva a intentar dentro de 5 minutos...");
    else this.showOutcome("ERROR RECUPERACIÓN CONTRASEÑA", "No se pudo enviar correo a: " + correo);
  }

  private showOutcome(title: string, message: string): void {
    if (this.left) return;
    TJDialog.showMessageAlwaysOk(title, message, {
      onSuccess: () => {
        if (!this.left) platform().history.back();
      },
      onFailure: () => {},
    });
  }
}
