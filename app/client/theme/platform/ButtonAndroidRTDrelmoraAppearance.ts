// Look of the toolkit's buttons: grey rounded buttons; the important and confirm kinds in
// the primary colour with white text, error in red; a disabled button at 25 % opacity.
import { registerAppearance } from "../../../toolkit/appearance";
import { PRIMARY_COLOUR } from "../colours";

export const BUTTON_APPEARANCE_ID = "theme-button-css";

const CSS = `
.tk-button { display: inline-block; min-height: 40px; margin: 5px; padding: 8px 12px; border: none;
  border-radius: 6px; font: bold 14px/1.2 Roboto, "Helvetica Neue", Arial, sans-serif; text-align: center;
  background: #e0e0e0; color: #212121; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25);
  transition: background-color 120ms, box-shadow 120ms; -webkit-tap-highlight-color: transparent; outline: none; }
.tk-button-important, .tk-button-confirm { background: ${PRIMARY_COLOUR}; color: #ffffff; }
.tk-button-error { background: #e53935; color: #ffffff; }
.tk-button-pressed { box-shadow: inset 0 2px 4px rgba(0, 0, 0, 0.3); filter: brightness(0.9); }
.tk-button-disabled, .tk-button:disabled { opacity: 0.25; cursor: default; pointer-events: none; }
.tk-button-full { display: block; width: calc(100vw - 10px); margin-left: 5px; margin-right: 5px; }
`;

export function registerButtonAppearance(): void {
  registerAppearance("button", BUTTON_APPEARANCE_ID, () => CSS);
}
