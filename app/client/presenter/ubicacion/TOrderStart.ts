// The order buttons of the main screen: a passenger without a session goes to the login screen;
// an unfinished order of the last ten minutes is offered for recovery; else a new order starts.
import type { TSCacheComprasBuscar } from "../../cache/TSCacheComprasBuscar";
import type { TSCachePedido } from "../../cache/TSCachePedido";
import { TAddBuscarEvent } from "../../event/TAddBuscarEvent";
import { TAddComprasBuscarEvent } from "../../event/TAddComprasBuscarEvent";
import { TAddComprasEvent } from "../../event/TAddComprasEvent";
import { TAddLoginEvent } from "../../event/TAddLoginEvent";
import { TAddPedidoEvent } from "../../event/TAddPedidoEvent";
import { laterPart, useOnTap } from "../../laterParts";
import { TGlobal } from "../../utis/TGlobal";
import { TJDialog } from "../../utis/TJDialog";
import { toInt32 } from "../../utis/texto";
import { decimalOf, textOf } from "./receivedValues";
import type { TUbicacionPresenter } from "./TUbicacionPresenter";

/** A record whose last change is older than this is discarded (exactly this old still counts). */
export const RECOVERY_WINDOW_MS = 600000;
export const RECOVERY_TITLE = "SERVICIO RECUPERADO";
const FOUND_TEXT = "SE ENCONTRO UN SERVICIO NO CONCLUIDO:\n";
const SELF_DELETE_TEXT = "DENTRO DE 10 min ESTE SERVICO RECUPERADO SE AUTOELIMINA";
const orderRecords = laterPart(() => import("./orderRecords"));
type OrderRecords = typeof import("./orderRecords");

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** The device's local time as yyyy-MM-dd HH-mm-ss. */
export function recoveryTimeText(date: Date): string {
  return (
    String(date.getFullYear()).padStart(4, "0") + "-" + two(date.getMonth() + 1) + "-" + two(date.getDate()) + " " +
    two(date.getHours()) + "-" + two(date.getMinutes()) + "-" + two(date.getSeconds())
  );
}

/** The record's time when it is recent enough to offer; null when it must be discarded. */
function recentTime(record: { readCacheTime(): Date | null }): Date | null {
  const time = record.readCacheTime();
  if (time === null) return null;
  return Date.now() - time.getTime() > RECOVERY_WINDOW_MS ? null : time;
}

export class TOrderStart {
  constructor(private readonly screen: TUbicacionPresenter) {}

  /** Common first steps; false when the tap goes no further. */
  private mayOrder(): boolean {
    if (TGlobal.getToken() === null) {
      this.screen.eventBus.fireEvent(new TAddLoginEvent());
      return false;
    }
    // No camera move yet: no pick-up point to order from.
    return this.screen.view.cameraLatitude !== 0;
  }

  onOrderTaxiTapped(): void {
    if (!this.mayOrder()) return;
    useOnTap(orderRecords, (m) => this.offerOrder(m), () => !this.screen.isLeft());
  }

  private offerOrder({ TCachePedido }: OrderRecords): void {
    const record = TCachePedido.read();
    if (record === null) {
      this.openOrderForm();
      return;
    }
    const time = recentTime(record);
    if (time === null) {
      TCachePedido.write(null);
      this.openOrderForm();
      return;
    }
    const message =
      FOUND_TEXT + recoveryTimeText(time) + "\n" + textOf(record.getDireccionCompleta()) + "\n" + textOf(record.getReferencia()) + "\n\n" + SELF_DELETE_TEXT;
    TJDialog.showMessageAlwaysOk(RECOVERY_TITLE, message, {
      onSuccess: () => {
        if (!this.screen.isLeft()) this.resumeRecoveredOrder(TCachePedido);
      },
      onFailure: () => undefined,
    });
  }

  onErrandTapped(): void {
    if (!this.mayOrder()) return;
    useOnTap(orderRecords, (m) => this.offerErrand(m), () => !this.screen.isLeft());
  }

  private offerErrand({ TCacheComprasBuscar }: OrderRecords): void {
    const record = TCacheComprasBuscar.read();
    if (record === null) {
      this.screen.eventBus.fireEvent(new TAddComprasEvent());
      return;
    }
    const time = recentTime(record);
    if (time === null) {
      TCacheComprasBuscar.write(null);
      this.screen.eventBus.fireEvent(new TAddComprasEvent());
      return;
    }
    TJDialog.showMessageAlwaysOk(RECOVERY_TITLE, FOUND_TEXT + recoveryTimeText(time) + "\n" + SELF_DELETE_TEXT, {
      onSuccess: () => {
        if (!this.screen.isLeft()) this.resumeRecoveredErrand(TCacheComprasBuscar);
      },
      onFailure: () => undefined,
    });
  }

  /** The order form from the point under the pin, with the chosen favourite's texts if any. */
  openOrderForm(): void {
    const view = this.screen.view;
    const favourite = this.screen.favouriteSelection();
    const direccion = favourite.direccion !== "" ? favourite.direccion : view.addressText();
    this.screen.eventBus.fireEvent(
      new TAddPedidoEvent(direccion, view.cameraLatitude, view.cameraLongitude, favourite.numero, favourite.referencia),
    );
  }

  resumeRecoveredOrder(cache: OrderRecords["TCachePedido"]): void {
    const record: TSCachePedido | null = cache.read();
    if (record === null) return;
    const direccion = textOf(record.getDireccionCompleta());
    this.screen.eventBus.fireEvent(
      new TAddBuscarEvent(direccion, direccion, decimalOf(record.getLatitud()), decimalOf(record.getLongitud()), toInt32(decimalOf(record.getIdTicket()))),
    );
  }

  resumeRecoveredErrand(cache: OrderRecords["TCacheComprasBuscar"]): void {
    const record: TSCacheComprasBuscar | null = cache.read();
    if (record === null) return;
    this.screen.eventBus.fireEvent(
      new TAddComprasBuscarEvent(
        toInt32(decimalOf(record.getIdTicket())),
        decimalOf(record.getLatitudRecojo()),
        decimalOf(record.getLongitudRecojo()),
        decimalOf(record.getLatitudDestino()),
        decimalOf(record.getLongitudDestino()),
      ),
    );
  }
}
