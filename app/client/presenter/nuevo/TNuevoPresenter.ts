// Registration: the form's rules, then /crearSmarthPhoneCliente without a token; an accepted
// account becomes the remembered login and the app unwinds to the main screen, which logs in.
import { platform } from "../../../platform/index";
import type { AnimatedDisplay, TTransition } from "../../../toolkit/display";
import { showInRoot } from "../../../toolkit/showInRoot";
import { returnToMainScreen } from "../../navigation";
import type { LeaveContinuation, TPresenter } from "../../TPresenter";
import { asJsonObject, codeValue } from "../../dao/TJsonRead";
import { TRequest } from "../../ds/TRequest";
import { TRequestAmpObject } from "../../ds/TRequestAmp";
import { md5Hex } from "../../utis/md5";
import { toUpper } from "../../utis/texto";
import { TJDialog } from "../../utis/TJDialog";
import { TStorage } from "../../utis/TStorage";
import type { TNuevoTexts } from "../../view/nuevo/TNuevo";
import type { TNuevoView } from "../../view/nuevo/TNuevoView";
import { credencialesText } from "../login/TLoginPresenter";
import { registrationFailure } from "./validateRegistration";

export const TOKEN_CREAR_USUARIO = "crearusuario";
const VALIDATION_TITLE = "FALLO VALIDACIÓN";

export class TNuevoPresenter implements TPresenter {
  private left = false;
  /** From ENVIAR until a refusal: an accepted account is not posted again while its login is stored. */
  private sending = false;

  constructor(private readonly view: TNuevoView) {
    view.setBackAction(() => platform().history.back());
    view.btnEnviar.onTap(() => this.submitRegistration());
  }

  leaveScreen(continuation: LeaveContinuation): void {
    this.left = true;
    continuation.onSuccess();
  }

  showScreen(display: AnimatedDisplay, transition: TTransition, root: HTMLElement): void {
    showInRoot(display, root, this.view.root, transition);
  }

  /** Whether the form passes; shows the first failure. */
  validateRegistration(texts: TNuevoTexts): boolean {
    const failure = registrationFailure(texts);
    if (failure !== null) TJDialog.showAlert(VALIDATION_TITLE, failure);
    return failure === null;
  }

  submitRegistration(): void {
    if (this.sending) return;
    const texts = this.view.form.texts();
    if (!this.validateRegistration(texts)) return;
    this.sending = true;
    const request = {
      nombres: toUpper(texts.nombres),
      apPaterno: toUpper(texts.apPaterno),
      apMaterno: toUpper(texts.apMaterno),
      dni: texts.dni,
      correo: texts.correo,
      contrasenia: md5Hex(texts.cont1),
      telefono: texts.telefono,
    };
    TRequest.postRequest(
      "/crearSmarthPhoneCliente",
      JSON.stringify(request),
      null,
      new TRequestAmpObject({
        onSuccess: (data) => {
          if (!this.left) this.handleRegistrationResult(data, texts);
        },
        onFailure: () => {
          this.sending = false;
        },
      }),
      true,
    );
  }

  /** Acts on the answer's `estado`, compared by value. */
  handleRegistrationResult(data: unknown, texts: TNuevoTexts): void {
    const estado = codeValue(asJsonObject(data)?.estado);
    // Only a refusal lets the form be sent again.
    if (estado !== 1) this.sending = false;
    switch (estado) {
      case 1:
        this.rememberLogin(texts);
        break;
      case 2:
        TJDialog.showAlert(VALIDATION_TITLE, "El CORREO ya esta registrado");
        break;
      case 3:
        TJDialog.showAlert(VALIDATION_TITLE, "El TELEFONO ya esta registrado");
        break;
      case 4:
        TJDialog.showAlert("RESTRINGIDO", "Espere 30 segundos y vuelva a intentarlo");
        break;
      default:
        TJDialog.showAlert("ERROR INESPERADO", "No se pudo ejecutar el requerimiento");
    }
  }

  private rememberLogin(texts: TNuevoTexts): void {
    TStorage.writeCredenciales(credencialesText(texts.correo, texts.cont1), {
      onSuccess: () => {
        if (!this.left) returnToMainScreen(TOKEN_CREAR_USUARIO);
      },
      onFailure: (reason) => {
        // The account exists now: sending the form again would only be refused.
        if (!this.left) TJDialog.showAlert("ERROR", "No se pudo guardar el acceso: " + reason);
      },
    });
  }
}
