// Look of lists: light blue background; a selectable entry shows a small arrow mark at its
// right end; the selected entry is bold, white on blue.
import { registerAppearance } from "../../../toolkit/appearance";
import { LIST_BACKGROUND_COLOUR } from "../colours";
import { listArrowImage } from "../../recursos/images";

export const LIST_APPEARANCE_ID = "theme-list-css";

function css(): string {
  return `
.tk-list { background: ${LIST_BACKGROUND_COLOUR}; }
.tk-list-entry { padding: 8px 10px; border-bottom: 1px solid #d3e6f3; color: #212121; }
.tk-list-last { border-bottom: none; }
.tk-list-selectable { padding-right: 28px; background-image: url("${listArrowImage()}");
  background-repeat: no-repeat; background-position: right 8px center; background-size: 13px 13px; }
.tk-list-pressed { background-color: #cfe9fb; }
.tk-list-selected { font-weight: bold; color: #ffffff; background-color: #1e88e5; }
`;
}

export function registerListAppearance(): void {
  registerAppearance("list", LIST_APPEARANCE_ID, css);
}
