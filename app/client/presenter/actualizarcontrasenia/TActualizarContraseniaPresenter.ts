// Password update: after a confirmation, the new password's rules, then the three digests with
// the session token. Once the server has taken the new password the remembered login takes its
// digest, so the next start still logs in.
import { platform } from "../../../platform/index";
import type { AnimatedDisplay, TTransition } from "../../../toolkit/display";
import { showInRoot } from "../../../toolkit/showInRoot";
import type { LeaveContinuation, TPresenter } from "../../TPresenter";
import { sessionHeader, TRequest } from "../../ds/TRequest";
import { TRequestAmpObject } from "../../ds/TRequestAmp";
import { asJsonObject } from "../../dao/TJsonRead";
import { htmlEscape } from "../../utis/htmlEscape";
import { md5Hex } from "../../utis/md5";
import { TGlobal } from "../../utis/TGlobal";
import { TJDialog } from "../../utis/TJDialog";
import { TStorage } from "../../utis/TStorage";
import type { TActualizarContraseniaView } from "../../view/actualizarcontrasenia/TActualizarContraseniaView";
import { PASSWORD_TOO_SHORT, PASSWORDS_DIFFER, passwordTooShort } from "../nuevo/validateRegistration";

/**
 * Ties the password form to the server request and the stored login. GUARDAR leads through the
 * confirmation to submitPasswordUpdate, whose answer updates the store and then the screen.
 */
export class TActualizarContraseniaPresenter implements TPresenter {
  /**
   * Set by leaveScreen and not cleared again, so an instance serves one showing. Callbacks that
   * may come late test it before touching the view, dialogs or history.
   */
  private left = false;

  constructor(private readonly view: TActualizarContraseniaView) {
    const back = () => platform().history.back();
    view.setBackAction(back);
    view.btnCancelar.onTap(back);
    view.btnGuardar.onTap(() =>
      TJDialog.showConfirm("CONFIRMACIÓN", "Desea Actualizar la Contraseña?", {
        // The confirmation can be answered after the screen was left; nothing may be sent then.
        onSuccess: () => {
          if (!this.left) this.submitPasswordUpdate();
        },
        onFailure: () => {},
      }),
    );
  }

  /**
   * Lets the router go on at once. A request under way is not cancelled, and its answer still
   * reaches the callbacks below.
   */
  leaveScreen(continuation: LeaveContinuation): void {
    this.left = true;
    continuation.onSuccess();
  }

  showScreen(display: AnimatedDisplay, transition: TTransition, root: HTMLElement): void {
    showInRoot(display, root, this.view.root, transition);
  }

  /**
   * Reads the fields when the confirmation is accepted and stops at the first broken rule, length
   * before match. The comparison is on raw text: "nueva1" and "nueva1 " differ.
   */
  submitPasswordUpdate(): void {
    const form = this.view.form;
    const anterior = form.anterior.value();
    const nueva = form.nueva.value();
    const confirmacion = form.confirmacion.value();
    if (passwordTooShort(nueva)) return TJDialog.showAlert("FALLO VALIDACIÓN", PASSWORD_TOO_SHORT);
    if (nueva !== confirmacion) return TJDialog.showAlert("FALLO VALIDACIÓN", PASSWORDS_DIFFER);
    const request = {
      anterior: md5Hex(anterior),
      nueva: md5Hex(nueva),
      nuevaconfirmacion: md5Hex(confirmacion),
      idTelefonoUnico: String(TGlobal.getIdTelefonoUnico()),
    };
    // Switched off before posting so that a second tap cannot send the change twice; both
    // callbacks switch it on again while the screen is shown.
    this.view.setGuardarEnabled(false);
    TRequest.postRequest(
      "/actualizarContrasenia",
      JSON.stringify(request),
      sessionHeader(),
      new TRequestAmpObject({
        onSuccess: () => {
          // Also after the screen was left: the server already holds the new password.
          this.rememberNewPassword(nueva);
          if (this.left) return;
          TJDialog.showMessageOk("ACTUALIZACIÓN", "Contraseña Actualizada Satisfactoriamente!", {
            onSuccess: () => this.backIfShown(),
            onFailure: () => this.backIfShown(),
          });
          this.view.setGuardarEnabled(true);
        },
        // The fields are left as typed, so the passenger can correct them and try again.
        onFailure: () => {
          if (!this.left) this.view.setGuardarEnabled(true);
        },
      }),
      true,
    );
  }

  /** A remembered login (none after a logout) keeps its e-mail and takes the new password's digest. */
  private rememberNewPassword(nueva: string): void {
    const noop = () => undefined;
    TStorage.readCredenciales({
      onSuccess: (stored) => {
        let login: Record<string, unknown> | null = null;
        try {
          login = stored === null ? null : asJsonObject(JSON.parse(stored));
        } catch {
          login = null;
        }
        // Stops when nothing is stored, the text does not parse, or usuario is not text; the entry
        // then stays as it was.
        if (!login || typeof login.usuario !== "string") return;
        // The e-mail goes back exactly as read, since escaping an already escaped address would
        // alter it.
        TStorage.writeCredenciales(JSON.stringify({ usuario: login.usuario, contrasenia: htmlEscape(md5Hex(nueva)) }), {
          onSuccess: noop,
          // The password has changed on the server by now, so the alert concerns only the
          // remembered login.
          onFailure: (reason) => {
            if (!this.left) TJDialog.showAlert("ERROR", "No se pudo guardar el acceso: " + reason);
          },
        });
      },
      onFailure: noop,
    });
  }

  /**
   * Without the check, a dialog closed after leaving would take another screen one step back.
   */
  private backIfShown(): void {
    if (!this.left) platform().history.back();
  }
}
