// The login screen only remembers the login and goes back; the main screen then logs in with it.
import { platform } from "../../../platform/index";
import type { AnimatedDisplay, TTransition } from "../../../toolkit/display";
import type { LeaveContinuation, TPresenter } from "../../TPresenter";
import type { TEventBus } from "../../event/TEventBus";
import { TAddCrearUsuarioEvent } from "../../event/TAddCrearUsuarioEvent";
import { TAddRecuperarEvent } from "../../event/TAddRecuperarEvent";
import { htmlEscape } from "../../utis/htmlEscape";
import { md5Hex } from "../../utis/md5";
import { TJDialog } from "../../utis/TJDialog";
import { TStorage } from "../../utis/TStorage";
import type { TLoginView } from "../../view/login/TLoginView";
import { showInRoot } from "../../../toolkit/showInRoot";

/** The remembered login's JSON text: the e-mail escaped as typed, the password's digest. */
export function credencialesText(correo: string, contrasena: string): string {
  return JSON.stringify({ usuario: htmlEscape(correo), contrasenia: htmlEscape(md5Hex(contrasena)) });
}

export class TLoginPresenter implements TPresenter {
  /** A write is on its way: a second tap must not go back a second time. */
  private storing = false;
  private left = false;

  constructor(
    private readonly eventBus: TEventBus,
    private readonly view: TLoginView,
  ) {
    view.setBackAction(() => platform().history.back());
    view.ancla.anchor.addEventListener("click", () => this.eventBus.fireEvent(new TAddRecuperarEvent()));
    view.btnIngresar.onTap(() => this.storeLoginCredentials());
    view.btnNuevoUsuario.onTap(() => this.eventBus.fireEvent(new TAddCrearUsuarioEvent()));
  }

  leaveScreen(continuation: LeaveContinuation): void {
    this.left = true;
    continuation.onSuccess();
  }

  showScreen(display: AnimatedDisplay, transition: TTransition, root: HTMLElement): void {
    showInRoot(display, root, this.view.root, transition);
  }

  /** Replaces the remembered login with the typed one and goes back once it is stored. */
  storeLoginCredentials(): void {
    if (this.storing) return;
    this.storing = true;
    const text = credencialesText(this.view.login.correoText(), this.view.login.contrasenaText());
    TStorage.writeCredenciales(text, {
      onSuccess: () => {
        this.storing = false;
        if (!this.left) platform().history.back();
      },
      onFailure: (reason) => {
        this.storing = false;
        if (!this.left) TJDialog.showAlert("ERROR", "No se pudo guardar el acceso: " + reason);
      },
    });
  }
}
