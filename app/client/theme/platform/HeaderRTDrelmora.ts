// Look of header bars: full width, 40 px high, primary colour, white bold centred title.
import { registerAppearance } from "../../../toolkit/appearance";
import { PRIMARY_COLOUR } from "../colours";

export const HEADER_APPEARANCE_ID = "theme-header-css";

/**
 * The back arrow is a 12 px square with only its left and bottom borders drawn; turned 45 degrees
 * clockwise, their shared corner points left. The icon's flex basis matches its 30 px width, so a
 * long title cannot squeeze it.
 */
const CSS = `
.tk-header { width: 100%; height: 40px; padding: 0 5px; background: ${PRIMARY_COLOUR}; color: #ffffff;
  box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3); }
.tk-header-title { text-align: center; font-weight: bold; font-size: 16pt; padding: 0 6px; }
.tk-header-icon { width: 30px; height: 30px; flex: 0 0 30px; margin: 0 4px; }
.tk-header-back { width: 32px; height: 40px; }
.tk-back-arrow { display: block; width: 12px; height: 12px; border-left: 3px solid #ffffff;
  border-bottom: 3px solid #ffffff; transform: rotate(45deg); margin-left: 6px; }
`;

export function registerHeaderAppearance(): void {
  registerAppearance("header", HEADER_APPEARANCE_ID, () => CSS);
}
