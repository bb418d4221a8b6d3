// Styles of the order form and the dispatch-options screen.
import { injectStyleOnce } from "../../../toolkit/styles";

/**
 * Supplies the rules shared by the order form and the dispatch-options screen. The root is a
 * full-height column whose middle part takes the free space and scrolls, which keeps the bottom
 * buttons in view. Address and number split their row 3 to 1 after the 8px gap: of 340px, they get
 * 249 and 83.
 */
const PEDIDO_CSS = `
.tpedido-root { width: 100%; height: 100%; background: #ffffff; display: flex; flex-direction: column; }
.tpedido-scroll { flex: 1 1 auto; overflow-y: auto; -webkit-overflow-scrolling: touch; padding: 0 10px; }
.tpedido-row { margin: 10px 0; }
.tpedido-select label { display: block; color: #9e9e9e; font-size: 12px; }
.tpedido-select select { width: 100%; font-size: 16px; padding: 6px 0; border: none; border-bottom: 1px solid #9e9e9e; background: transparent; }
.tpedido-street { display: flex; gap: 8px; }
.tpedido-street-address { flex: 3 1 0; margin: 14px 0 6px 0; }
.tpedido-street-number { flex: 1 1 0; margin: 14px 0 6px 0; }
.tpedido-favorito { display: flex; align-items: center; gap: 8px; }
.tpedido-favorito input { width: 20px; height: 20px; margin: 0; }
.tpedido-bottom { display: flex; justify-content: space-between; padding: 5px; }
.topciones { padding: 10px; }
.topciones-note { margin: 10px 0 20px 0; font-size: 15px; line-height: 1.4; }
.topciones .tk-radio-row { margin: 12px 0; }
`;

/**
 * Both screens call this in their constructors, hence the fixed key.
 */
export function ensurePedidoStyles(): void {
  injectStyleOnce("tpedido-css", PEDIDO_CSS);
}
