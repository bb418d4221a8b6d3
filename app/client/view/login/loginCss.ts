// Styles of the account screens' labelled fields and the login screen's layout.
import { injectStyleOnce } from "../../../toolkit/styles";

/**
 * The invalid input rule must stay after the focus rule: both have the same specificity, so the
 * later one wins and a focused field with a wrong value keeps its red line. The label lies over
 * the empty input and ignores pointer events, so a touch on it reaches the input below. Its 36 px
 * offset equals the field's left padding; plain fields, which have no icon, set both to 0.
 */
const LOGIN_CSS = `
.tlogin-root { width: 100%; height: 100%; background: #ffffff; }
.tlogin-form { margin-top: 10px; padding: 0 12px; }
.input-field { position: relative; margin: 14px 0 6px 0; padding-left: 36px; }
.input-field.input-field-plain { padding-left: 0; }
.input-field.input-field-plain label { left: 0; }
.input-field .prefix { position: absolute; left: 4px; top: 10px; width: 24px; height: 24px; color: #00a9eb; font-style: normal; }
.input-field input { box-sizing: border-box; width: 100%; border: none; border-bottom: 1px solid #9e9e9e;
  outline: none; font-size: 16px; padding: 10px 0 6px 0; background: transparent; }
.input-field input:focus { border-bottom-color: #00a9eb; }
.input-field label { position: absolute; left: 36px; top: 12px; color: #9e9e9e; font-size: 16px;
  pointer-events: none; transition: top 150ms, font-size 150ms; }
.input-field label.active { top: -8px; font-size: 12px; color: #00a9eb; }
.input-field .field-hint { display: none; color: #f44336; font-size: 12px; }
.input-field.invalid .field-hint { display: block; }
.input-field.invalid input { border-bottom-color: #f44336; }
.tlogin-ancla { text-align: center; margin: 8px 0; }
.tlogin-ancla a { color: #00a9eb; cursor: pointer; }
.tlogin-fill { flex: 1 1 auto; }
.tlogin-bottom { padding-bottom: 5px; display: flex; justify-content: center; }
.tlogin-main { display: flex; justify-content: center; }
`;

/**
 * Called by the login view and by each labelled field, so forms on other screens get these rules
 * without asking for them.
 */
export function ensureLoginStyles(): void {
  injectStyleOnce("tlogin-css", LOGIN_CSS);
}
