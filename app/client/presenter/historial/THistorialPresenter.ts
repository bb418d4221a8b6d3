// Trip history: HOY asks for today's orders, INTERVALO for those between two dates chosen in
// the date popup. Nothing loads on entry; the popup goes with the screen when it is left.
import { platform } from "../../../platform/index";
import type { AnimatedDisplay, TTransition } from "../../../toolkit/display";
import { showInRoot } from "../../../toolkit/showInRoot";
import type { LeaveContinuation, TPresenter } from "../../TPresenter";
import { readHistoryRows } from "../../dao/TItemListaHistorial";
import { sessionHeader, TRequest } from "../../ds/TRequest";
import { ERROR_DIALOG, failureDialog } from "../../ds/TRequestFailure";
import type { TButton } from "../../../toolkit/button";
import { isBlank } from "../../utis/texto";
import { TGlobal } from "../../utis/TGlobal";
import { TJDialog } from "../../utis/TJDialog";
import type { THistorialView } from "../../view/historial/THistorialView";
import { localDateText, todayInterval } from "./historyDates";

/** The server sends at most this many rows; a full answer may leave some out. */
const HISTORY_LIMIT = 40;

/**
 * Both buttons lead to postHistory, which disables the button that started the request. Whichever
 * outcome arrives while the screen is shown must enable it again: showHistoryRows does so for an
 * answer, and the shared failure handler for a failure or an error.
 */
export class THistorialPresenter implements TPresenter {
  /**
   * Set by leaveScreen and not cleared by showScreen, so an instance that has been left ignores
   * every later outcome.
   */
  private left = false;

  constructor(private readonly view: THistorialView) {
    const back = () => platform().history.back();
    view.setBackAction(back);
    view.btnSalir.onTap(back);
    view.btnHoy.onTap(() => this.requestTodayHistory());
    view.btnIntervalo.onTap(() => {
      this.showDatePopup();
      // The earlier rows go as soon as the popup opens, so the list is already empty if no dates
      // are accepted.
      view.showRows([]);
    });
    view.setAcceptHandler(() => {
      // The popup is hidden before its fields are read, so hiding must leave their values in
      // place. With a blank date it still closes, but nothing is sent.
      view.popUpFecha.hide();
      this.requestIntervalHistory();
    });
  }

  leaveScreen(continuation: LeaveContinuation): void {
    this.left = true;
    this.view.popUpFecha.hide();
    continuation.onSuccess();
  }

  showScreen(display: AnimatedDisplay, transition: TTransition, root: HTMLElement): void {
    showInRoot(display, root, this.view.root, transition);
  }

  requestTodayHistory(): void {
    const { fechaInicio, fechaFin } = todayInterval(new Date());
    this.postHistory(fechaInicio, fechaFin, this.view.btnHoy);
  }

  showDatePopup(): void {
    const oldAndroidWebView = TGlobal.isAndroid() && !TGlobal.isAndroidChrome();
    this.view.showDatePopup(localDateText(new Date()), oldAndroidWebView);
  }

  requestIntervalHistory(): void {
    const { inicio, fin } = this.view.popUpFecha.form;
    if (isBlank(inicio.value) || isBlank(fin.value)) return;
    this.postHistory(inicio.value, fin.value, this.view.btnIntervalo);
  }

  private postHistory(fechaInicio: string, fechaFin: string, button: TButton): void {
    button.setEnabled(false);
    const request = { idTelefonoUnico: TGlobal.getIdTelefonoUnico(), fechaInicio, fechaFin };
    // Checking left first keeps an alert about this request from appearing over the screen that
    // follows.
    const failed = (dialog: { title: string; text: string }) => {
      if (this.left) return;
      button.setEnabled(true);
      TJDialog.showAlert(dialog.title, dialog.text);
    };
    TRequest.postHistorial(JSON.stringify(request), sessionHeader(), {
      onSuccess: (data) => {
        if (!this.left) this.showHistoryRows(data, button);
      },
      onFailure: (failure) => failed(failureDialog(failure)),
      onError: () => failed(ERROR_DIALOG),
    });
  }

  /** Turns the answer into rows; an answer of another shape keeps the earlier rows. */
  showHistoryRows(data: unknown, button: TButton): void {
    const rows = readHistoryRows(data);
    // null means an unreadable answer, while an empty array is a valid one: it goes on to clear
    // the list and show the toast.
    if (rows === null) {
      button.setEnabled(true);
      TJDialog.showAlert("ERROR INESPERADO", "No se pudo ejecutar el requerimiento");
      return;
    }
    // 39 rows are shown without a notice. Exactly 40 may be the whole history or a cut one, and
    // the answer itself does not tell which.
    if (rows.length === HISTORY_LIMIT) TJDialog.showAlert("IMPORTANTE", "Solo se esta mostrando 40 registros");
    button.setEnabled(true);
    this.view.showRows(rows);
    if (rows.length === 0) TJDialog.showToast("No se encontro registros", 3000, "bottom", -150);
  }
}
