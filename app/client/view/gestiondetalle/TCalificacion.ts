// The dialog "TU CALIFICACIÓN": one to five stars and an observation at the end of a ride.
// The caller installs what "ENVIAR" does; the dialog closes only with the screen.
import { onTap } from "../../../toolkit/tap";
import { el } from "../../../toolkit/dom";
import { RecursosGlobal } from "../../recursos/RecursosGlobal";
import { TTrackingDialogFrame } from "./dialogFrame";

export const CALIFICACION_TITLE = "TU CALIFICACIÓN";
export const OBSERVATION_ID = "gwtObs";
export const OBSERVATION_LABEL = "Observación";
export const RATING_QUESTION = "Cómo calificarías tu experiencia?";
export const STAR_COUNT = 5;
const ENTER_KEY = 13;

export class TCalificacionInner {
  readonly element: HTMLDivElement;
  readonly observation: HTMLInputElement;
  readonly stars: HTMLImageElement[] = [];
  private rating = 0;

  constructor() {
    const recursos = RecursosGlobal.getRecursoGlobal();
    this.element = el("div", "tcalificacion-inner");
    const field = el("div", "tcalificacion-field");
    this.observation = el("input", "tcalificacion-obs");
    this.observation.type = "text";
    this.observation.id = OBSERVATION_ID;
    this.observation.autocomplete = "off";
    const label = el("label", undefined, OBSERVATION_LABEL);
    label.htmlFor = OBSERVATION_ID;
    field.append(label, this.observation);
    // Enter closes the on-screen keyboard; nothing is sent.
    this.observation.addEventListener("keydown", (event) => {
      if (event.keyCode === ENTER_KEY || event.key === "Enter") {
        event.preventDefault();
        this.observation.blur();
      }
    });

    const row = el("div", "tcalificacion-stars");
    for (let i = 1; i <= STAR_COUNT; i++) {
      const star = el("img", "tcalificacion-star");
      star.src = recursos.starEmpty();
      star.alt = `${i}`;
      star.width = 40;
      star.height = 40;
      onTap(star, () => this.tapStar(i));
      this.stars.push(star);
      row.appendChild(star);
    }
    this.element.append(field, el("div", "tcalificacion-question", RATING_QUESTION), row);
  }

  /** 0 (none chosen) to 5. */
  getRating(): number {
    return this.rating;
  }

  /** The observation as typed, blanks included; may be empty. */
  leerObservacion(): string {
    return this.observation.value;
  }

  /** The same star again lowers the rating by one; any other star sets it. */
  private tapStar(i: number): void {
    this.rating = this.rating === i ? i - 1 : i;
    const recursos = RecursosGlobal.getRecursoGlobal();
    this.stars.forEach((star, index) => {
      star.src = index < this.rating ? recursos.starFull() : recursos.starEmpty();
    });
  }
}

export class TCalificacion {
  readonly inner = new TCalificacionInner();
  readonly frame = new TTrackingDialogFrame(CALIFICACION_TITLE, this.inner.element);

  /** Installs the caller's handler on "ENVIAR"; the dialog itself does nothing on that tap. */
  asignarAccionEnviar(handler: () => void): void {
    this.frame.sendButton.onTap(() => handler());
  }

  mostrar(): void {
    this.frame.show();
  }

  leerObservacion(): string {
    return this.inner.leerObservacion();
  }

  hide(): void {
    this.frame.popup.hide();
  }

  isShowing(): boolean {
    return this.frame.popup.isShowing();
  }
}
