// Styles of the errand form and its place pickers.
import { injectStyleOnce } from "../../../toolkit/styles";

/**
 * Some rules depend on each other or on code. The zero min-height lets tcompras-scroll shrink
 * below its content and scroll by itself, while tcompras-bottom keeps its own height.
 * tcompras-panel is positioned so that the row and the pin inside it take their absolute offsets
 * from it; the pin ignores pointer events, so touches reach what lies beneath. tcompras-detalle
 * hides its overflow and resize handle because TComprasOrigen sets its height from scrollHeight on
 * each input.
 */
const COMPRAS_CSS = `
.tcompras-root { width: 100%; height: 100%; background: #ffffff; }
.tcompras-scroll { flex: 1 1 auto; min-height: 0; overflow-y: auto; -webkit-overflow-scrolling: touch; padding: 0 6px; }
.tcompras-bloque { border: 1px solid #00a9eb; border-radius: 4px; margin: 8px 0; padding: 4px 8px 8px 8px;
  background: rgba(255, 255, 255, 0.5); }
.tcompras-bloque legend { padding: 0 4px; color: #00a9eb; font-weight: bold; background: rgba(255, 255, 255, 0.5); }
.tcompras-direccion { display: flex; flex-direction: row; align-items: flex-end; }
.tcompras-direccion .input-field { flex: 1 1 auto; min-width: 0; }
.tcompras-search { flex: 0 0 auto; width: 30px; height: 30px; margin: 0 0 8px 6px; display: flex; align-items: center;
  justify-content: center; color: #00a9eb; cursor: pointer; }
.tcompras-detalle { box-sizing: border-box; width: 100%; border: none; border-bottom: 1px solid #9e9e9e; outline: none;
  font-size: 16px; font-family: inherit; padding: 10px 0 6px 0; resize: none; overflow: hidden; background: transparent; }
.tcompras-detalle:focus { border-bottom-color: #00a9eb; }
.tcompras-panel { position: relative; box-sizing: border-box; width: 100%; border: 1px solid #9e9e9e; overflow: hidden; }
.tcompras-row { position: absolute; left: 0; top: 0; right: 0; z-index: 1000; display: flex; flex-direction: column;
  background: rgba(255, 255, 255, 0.9); padding: 2px; }
.tcompras-preview { box-sizing: border-box; width: 100%; border: none; border-bottom: 1px solid #9e9e9e; font-size: 14px;
  padding: 4px; background: transparent; }
.tcompras-actions { display: flex; flex-direction: row; justify-content: space-between; }
.tcompras-button { display: flex; align-items: center; gap: 4px; border: none; background: transparent; color: #00a9eb;
  font-size: 14px; padding: 4px; cursor: pointer; }
.tcompras-button i { font-size: 20px; }
.tcompras-pin { position: absolute; z-index: 1000; pointer-events: none; }
.tcompras-pin img { display: block; width: 20px; height: 30px; }
.tcompras-bottom { flex: 0 0 auto; display: flex; justify-content: center; padding: 4px 0; }
`;

/**
 * TComprasView's constructor calls this before it builds any element, so the class names used by
 * the blocks already have their rules when the form is attached.
 */
export function ensureComprasStyles(): void {
  injectStyleOnce("tcompras-css", COMPRAS_CSS);
}
