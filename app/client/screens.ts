// The router's table: the view and presenter that each navigation token builds.
import type { CIBuscarPresenter } from "./CIBuscarPresenter";
import type { CIComprasBuscarPresenter } from "./CIComprasBuscarPresenter";
import type { CIOperadorPresenter } from "./CIOperadorPresenter";
import type { CIPedidoPresenter } from "./CIPedidoPresenter";
import type { TEventBus } from "./event/TEventBus";
import type { TPresenter } from "./TPresenter";
import { TActualizarContraseniaPresenter } from "./presenter/actualizarcontrasenia/TActualizarContraseniaPresenter";
import { TBuscarPresenter } from "./presenter/buscar/TBuscarPresenter";
import { TComprasPresenter } from "./presenter/compras/TComprasPresenter";
import { TComprasBuscarPresenter } from "./presenter/comprasbuscar/TComprasBuscarPresenter";
import { THistorialPresenter } from "./presenter/historial/THistorialPresenter";
import { TLoginPresenter } from "./presenter/login/TLoginPresenter";
import { TMiCuentaPresenter } from "./presenter/micuenta/TMiCuentaPresenter";
import { TNuevoPresenter } from "./presenter/nuevo/TNuevoPresenter";
import { TOperadoraPresenter } from "./presenter/operadora/TOperadoraPresenter";
import { TPedidoPresenter } from "./presenter/pedido/TPedidoPresenter";
import { TRecuperarPresenter } from "./presenter/recuperar/TRecuperarPresenter";
import { TUbicacionPresenter } from "./presenter/ubicacion/TUbicacionPresenter";
import { TActualizarContraseniaView } from "./view/actualizarcontrasenia/TActualizarContraseniaView";
import { TBuscarView } from "./view/buscar/TBuscarView";
import { TComprasView } from "./view/compras/TComprasView";
import { TComprasBuscarView } from "./view/comprasbuscar/TComprasBuscarView";
import { THistorialView } from "./view/historial/THistorialView";
import { TLoginView } from "./view/login/TLoginView";
import { TMiCuentaView } from "./view/micuenta/TMiCuentaView";
import { TNuevoView } from "./view/nuevo/TNuevoView";
import { TOperadoraView } from "./view/operadora/TOperadoraView";
import { TPedidoView } from "./view/pedido/TPedidoView";
import { TRecuperarView } from "./view/recuperar/TRecuperarView";
import { TUbicacionView } from "./view/ubicacion/TUbicacionView";

export const TOKEN_UBICACION = "ubicacion";

/** What a screen may be built with: the bus and the context holders, owned by the router. */
export interface ScreenContext {
  getEventBus(): TEventBus;
  readonly ciPedido: CIPedidoPresenter;
  readonly ciBuscar: CIBuscarPresenter;
  readonly ciOperador: CIOperadorPresenter;
  readonly ciComprasBuscar: CIComprasBuscarPresenter;
}

const SCREENS: Record<string, (c: ScreenContext) => TPresenter> = {
  ubicacion: (c) => new TUbicacionPresenter(c.getEventBus(), new TUbicacionView()),
  login: (c) => new TLoginPresenter(c.getEventBus(), new TLoginView()),
  crearusuario: () => new TNuevoPresenter(new TNuevoView()),
  pedido: (c) => new TPedidoPresenter(c.getEventBus(), new TPedidoView(), c.ciPedido),
  buscartaxi: (c) => new TBuscarPresenter(new TBuscarView(), c.ciBuscar),
  recuperar: () => new TRecuperarPresenter(new TRecuperarView()),
  historial: () => new THistorialPresenter(new THistorialView()),
  actualizarcontrasenia: () => new TActualizarContraseniaPresenter(new TActualizarContraseniaView()),
  micuenta: () => new TMiCuentaPresenter(new TMiCuentaView()),
  operadora: (c) => new TOperadoraPresenter(c.getEventBus(), new TOperadoraView(), c.ciOperador),
  compras: (c) => new TComprasPresenter(c.getEventBus(), new TComprasView()),
  comprasbuscar: (c) => new TComprasBuscarPresenter(new TComprasBuscarView(), c.ciComprasBuscar),
};

/** The twelve tokens, in the table's order. */
export const SCREEN_TOKENS: readonly string[] = Object.keys(SCREENS);

/** Builds the screen of a token (compared as exact text); null for any other token. */
export function buildScreen(token: string, context: ScreenContext): TPresenter | null {
  const build = Object.prototype.hasOwnProperty.call(SCREENS, token) ? SCREENS[token] : undefined;
  return build ? build(context) : null;
}
