// The headers of the screens that open over the main one: the back arrow, the app icon, and
// either the app's title widget or the screen's own title.
import { THeader } from "../../toolkit/header";
import { TLogo } from "./ubicacion/TLogo";

function withBackArrow(header: THeader): THeader {
  header.backButton?.querySelector(".tk-back-arrow")?.classList.add("mdi-hardware-keyboard-arrow-left");
  return header;
}

/** Back arrow, app icon and the app's title widget. */
export function logoHeader(onBack: () => void): THeader {
  const header = withBackArrow(new THeader({ onBack }));
  header.title.replaceChildren(new TLogo().element);
  return header;
}

/** Back arrow, app icon and the screen's own title, 5 px from the icon. */
export function titledHeader(title: string, onBack: () => void): THeader {
  const header = withBackArrow(new THeader({ onBack, title }));
  header.title.classList.add("account-title");
  return header;
}
