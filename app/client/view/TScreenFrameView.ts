// The frame every screen starts from: a header bar with the app icon and the screen's title.
import { THeader } from "../../toolkit/header";
import { vpanel } from "../../toolkit/dom";

export class TScreenFrameView {
  readonly header: THeader;
  private readonly root: HTMLDivElement;

  constructor(title: string) {
    this.header = new THeader({ title });
    this.root = vpanel("screen-frame", this.header.element);
  }

  asWidget(): HTMLElement {
    return this.root;
  }
}
