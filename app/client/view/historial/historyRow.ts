// One trip history row: seven lines, each an icon and a text, the texts set as plain text.
import { el } from "../../../toolkit/dom";
import { historyDateText, type TItemListaHistorial } from "../../dao/TItemListaHistorial";
import { RecursosGlobal } from "../../recursos/RecursosGlobal";

/**
 * Builds one line of the row. The size is set on the image itself as well as in the style sheet,
 * so its 15 px are reserved before the icon has loaded.
 */
function line(icon: string, text: string, bold = false): HTMLDivElement {
  const row = el("div", "fila");
  const cell = el("div", "columna thistorial-line");
  const image = el("img", "thistorial-icon");
  image.src = icon;
  // An empty alternative text marks the icon as decoration, so screen readers skip it and read
  // only the text.
  image.alt = "";
  image.width = 15;
  image.height = 15;
  cell.append(image, bold ? el("b", "", text) : el("span", "", text));
  row.appendChild(cell);
  return row;
}

/**
 * Builds a fresh element at each call and keeps no link to the item, so a changed item has to be
 * rendered again to show.
 */
export function renderHistoryRow(item: TItemListaHistorial): HTMLElement {
  const r = RecursosGlobal.getRecursoGlobal();
  const table = el("div", "contenedor thistorial-row");
  table.append(
    line(r.historyTicket(), item.ticket, true),
    line(r.historyState(), item.estado),
    line(r.historyDriver(), item.apellidos + "," + item.nombres),
    line(r.historyPhone(), item.telefono),
    line(r.historyVehicle(), item.placa + " \u00a0\u00a0 " + item.unidad),
    line(r.historyAddress(), item.direccionOrigen),
    line(r.historyDate(), historyDateText(item.fecha)),
  );
  return table;
}
