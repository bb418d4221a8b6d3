// The search animation: one instance for the whole app, taken over by every tracking view.
import { el } from "../../../toolkit/dom";
import { RecursosGlobal } from "../../recursos/RecursosGlobal";

export const RADAR_SIZE = 180;

/** The base of the search animation widget: a panel whose image alone is shown or hidden. */
export abstract class TRadarParent {
  abstract readonly element: HTMLDivElement;
  abstract mostrarRadar(shown: boolean): void;

  setVisible(shown: boolean): void {
    this.mostrarRadar(shown);
  }
}

let instance: TRadarGif | null = null;

export class TRadarGif extends TRadarParent {
  readonly element: HTMLDivElement;
  readonly image: HTMLImageElement;

  private constructor() {
    super();
    this.element = el("div", "tradargif");
    this.element.style.position = "absolute";
    this.element.style.pointerEvents = "none";
    this.element.style.zIndex = "500";
    this.image = el("img");
    this.image.src = RecursosGlobal.getRecursoGlobal().radar();
    this.image.alt = "";
    this.image.width = RADAR_SIZE;
    this.image.height = RADAR_SIZE;
    this.element.appendChild(this.image);
    this.mostrarRadar(false);
  }

  /** The app's one instance, created on first use. */
  static getInstance(): TRadarGif {
    instance ??= new TRadarGif();
    return instance;
  }

  mostrarRadar(shown: boolean): void {
    this.image.style.display = shown ? "initial" : "none";
  }
}
