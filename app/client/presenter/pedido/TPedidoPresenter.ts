// The order form: shows the pick-up the main screen chose, checks coverage and the fields,
// keeps what was confirmed in its context and opens the dispatch options. Sends nothing.
import { platform } from "../../../platform/index";
import type { AnimatedDisplay, TTransition } from "../../../toolkit/display";
import { showInRoot } from "../../../toolkit/showInRoot";
import type { CIPedidoPresenter, ModeloPedido } from "../../CIPedidoPresenter";
import { TAddOperadoraEvent } from "../../event/TAddOperadoraEvent";
import type { TEventBus } from "../../event/TEventBus";
import type { LeaveContinuation, TPresenter } from "../../TPresenter";
import { TGlobal } from "../../utis/TGlobal";
import { TJDialog } from "../../utis/TJDialog";
import { isBlank, numberToText } from "../../utis/texto";
import { appendBookmark } from "../../view/favoritos/bookmarkStore";
import { codigoModelo } from "../../view/pedido/TFormulario";
import type { TPedidoView } from "../../view/pedido/TPedidoView";

/** CANCELAR and CONFIRMAR show this long after the slide-in. */
export const BUTTONS_DELAY_MS = 1000;
const IMPORTANTE = "IMPORTANTE";

/**
 * The screen's life runs constructor, showScreen, onEntry, then leaveScreen once. Back and
 * CANCELAR both end in goBack, while CONFIRMAR goes through the coverage test, the field rules and
 * finally the event.
 */
export class TPedidoPresenter implements TPresenter {
  /**
   * These six fields are copied from the context at construction. A confirmation writes the form's
   * values to the context, not here, and the coordinates are never changed by this screen.
   */
  private readonly direccion: string | null;
  private readonly latitud: number;
  private readonly longitud: number;
  private readonly numero: string | null;
  private readonly referencia: string | null;
  private readonly modelo: ModeloPedido | null;
  private buttonsTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set for good by leaveScreen. The entry callback, the button timer and the favourite callback
   * test it, since each can run after the view was disposed.
   */
  private left = false;

  constructor(
    private readonly eventBus: TEventBus,
    private readonly view: TPedidoView,
    private readonly context: CIPedidoPresenter,
  ) {
    this.direccion = context.direccion;
    this.latitud = context.latitud;
    this.longitud = context.longitud;
    this.numero = context.numero;
    this.referencia = context.referencia;
    this.modelo = context.modelo;
    view.setFavouriteCallback({
      onSuccess: (name) => this.guardarFavorito(name),
      onFailure: () => view.setFavouriteChecked(false),
    });
    view.setBackAction(() => this.goBack());
    view.btnCancelar.onTap(() => this.goBack());
    view.btnConfirmar.onTap(() => this.onConfirmar());
  }

  showScreen(display: AnimatedDisplay, transition: TTransition, root: HTMLElement): void {
    showInRoot(display, root, this.view.root, transition, () => this.onEntry());
  }

  leaveScreen(continuation: LeaveContinuation): void {
    // Set before the view is disposed, so a callback that comes late finds the flag already up.
    this.left = true;
    if (this.buttonsTimer !== null) clearTimeout(this.buttonsTimer);
    this.buttonsTimer = null;
    this.view.dispose();
    // Called without any condition: this screen never holds the navigation back.
    continuation.onSuccess();
  }

  private onEntry(): void {
    // Without this return, an entry arriving after leaveScreen would start a timer that nothing
    // clears and fill a disposed form.
    if (this.left) return;
    this.buttonsTimer = setTimeout(() => {
      this.buttonsTimer = null;
      if (!this.left) this.view.setButtonsVisible(true);
    }, BUTTONS_DELAY_MS);
    const form = this.view.formulario;
    form.telRef.fill(TGlobal.getTelReferencia() ?? "");
    form.direccion.fill(this.direccion ?? "");
    // An empty number or reference leaves its field alone, focus included.
    if (this.numero) form.numero.fill(this.numero);
    if (this.referencia) form.referencia.fill(this.referencia);
    // A null model becomes "NO_SELECCIONO", the very value validarPedido refuses, so the passenger
    // has to choose one before confirming.
    form.seleccionarModelo(this.modelo ?? "NO_SELECCIONO");
  }

  private onConfirmar(): void {
    // Coverage is judged on the coordinates received at construction; editing the address text
    // does not move them. It comes before the field rules, so outside the zone an empty form shows
    // only this alert.
    if (!TGlobal.isInCoverage(this.latitud, this.longitud)) {
      TJDialog.showAlert("SIN COBERTURA", "No hay cobertura en esta zona!");
      return;
    }
    this.confirmarPedido();
  }

  confirmarPedido(): void {
    if (!this.validarPedido()) return;
    const form = this.view.formulario;
    const modelo = form.leerModelo();
    // Written only once validation has passed, and before the event is fired, so a handler that
    // reads the context finds the confirmed values. A refused form leaves the context as it was.
    this.context.direccion = form.direccion.value();
    this.context.numero = form.numero.value();
    this.context.referencia = form.referencia.value();
    this.context.modelo = modelo;
    this.eventBus.fireEvent(
      new TAddOperadoraEvent(
        form.referencia.value(),
        this.view.direccionConNumero(),
        numberToText(this.latitud),
        numberToText(this.longitud),
        String(codigoModelo(modelo)),
      ),
    );
  }

  /** The first failing rule shows its text; true when all pass. */
  validarPedido(): boolean {
    const form = this.view.formulario;
    let failure: string | null = null;
    // Only one text is shown per attempt: with address and number both blank, the address is
    // reported first and the number at the next CONFIRMAR.
    if (isBlank(form.direccion.value())) failure = "La Campo DIRECCIÓN esta vacia";
    else if (isBlank(form.numero.value())) failure = "El Campo NÚMERO esta vacio";
    else if (form.leerModelo() === "NO_SELECCIONO") failure = "Escoje MODELO de Vehiculo";
    if (failure === null) return true;
    TJDialog.showAlert(IMPORTANTE, failure);
    return false;
  }

  /** Appends the form's place, as it stands, under the accepted name. */
  guardarFavorito(name: string): void {
    if (this.left) return;
    const form = this.view.formulario;
    // No field rule applies here, so a favourite can be stored with a blank number. The reference
    // phone is kept too, although a confirmation puts it neither in the context nor in the event.
    appendBookmark({
      latitud: this.latitud,
      longitud: this.longitud,
      descripcion: name,
      dirOrigen: form.direccion.value(),
      numOrigen: form.numero.value(),
      referencia: form.referencia.value(),
      telReferencia: form.telRef.value(),
    });
    TJDialog.showToast("operación satisfactoria...", 4000, "top", 100);
  }

  private goBack(): void {
    // The context outlives this visit: clearing the model makes the next form built from it start
    // unselected. Address, number and reference stay as they were.
    this.context.modelo = null;
    platform().history.back();
  }
}
