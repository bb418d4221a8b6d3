// The page's visible area took a new size (a rotation, split screen, a browser bar): the screen
// size every layout reads is taken again and whatever is shown is laid out for it.
import { pageClientHeight, pageClientWidth } from "../toolkit/dom";
import { relayoutPage } from "../toolkit/pageLayout";
import { TGlobal } from "./utis/TGlobal";

/** The screen size every layout reads: the page's visible area now. */
export function takeScreenSize(): void {
  TGlobal.setScreenHeight(pageClientHeight());
  TGlobal.setScreenWidth(pageClientWidth());
}

export function layOutForViewport(): void {
  takeScreenSize();
  relayoutPage();
}
