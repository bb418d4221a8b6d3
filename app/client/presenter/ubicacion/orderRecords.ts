// The two records of unfinished orders, read only when an order button is tapped: a chunk of
// their own (see laterParts).
export { TCacheComprasBuscar } from "../../cache/TCacheComprasBuscar";
export { TCachePedido } from "../../cache/TCachePedido";
