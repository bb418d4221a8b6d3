import type { CIPedidoPresenter } from "../../CIPedidoPresenter";
import type { TEventBus } from "../../event/TEventBus";
import type { TPedidoView } from "../../view/pedido/TPedidoView";
import { TScreenFramePresenter } from "../TScreenFramePresenter";

export class TPedidoPresenter extends TScreenFramePresenter<TPedidoView> {
  constructor(
    protected readonly eventBus: TEventBus,
    view: TPedidoView,
    protected readonly context: CIPedidoPresenter,
  ) {
    super(view);
  }
}
