// Styles of the favourites panel and its rows.
import { injectStyleOnce } from "../../../toolkit/styles";

/**
 * With rows 35px high, four fit whole in the panel's 150px and further ones scroll. The label's
 * line-height equals the row height, which centres the name vertically; change them together.
 */
const FAVORITOS_CSS = `
.tmenubookmark { position: fixed; z-index: 100012; background: rgba(219, 219, 219, 0.55); max-height: 150px;
  overflow-y: auto; -webkit-overflow-scrolling: touch; }
.tmenubookmark .collection { margin: 0; }
.trowbookmark { display: flex; height: 35px; border-bottom: 1px solid #9daca9; background: #d6dcdb; color: #000000; }
.trowbookmark.trowbookmark-pressed { background: #288ede; color: #ffffff; }
.trowbookmark-label { width: 80%; font-weight: bold; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
  line-height: 35px; padding-left: 8px; box-sizing: border-box; }
.trowbookmark-delete { width: 20%; display: flex; align-items: center; justify-content: center; background: rgba(255, 51, 51, 0.15); }
.trowbookmark-delete i { color: red; font-size: 20px; font-style: normal; }
`;

/**
 * The TMenuBookMark constructor calls this before building its rows; TRowBookMark relies on that
 * and does not call it.
 */
export function ensureFavoritosStyles(): void {
  injectStyleOnce("tfavoritos-css", FAVORITOS_CSS);
}
