// The app's images, drawn in code as SVG and handed out as inline data addresses.
import { svg, svgResource } from "./svg";

/** The small arrow mark at the right end of a selectable list entry, 13 x 13. */
export const listArrowImage = svgResource(() =>
  svg(13, 13, `<path d="M4 1.5 L9.5 6.5 L4 11.5" fill="none" stroke="#00a9eb" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`),
);
