// The router's table: the view and presenter that each navigation token builds. Only the main
// screen is in the first bundle; every other screen is its own chunk, loaded on first use or in
// the background once the main screen is up (`preloadScreens`).
import type { CIBuscarPresenter } from "./CIBuscarPresenter";
import type { CIComprasBuscarPresenter } from "./CIComprasBuscarPresenter";
import type { CIOperadorPresenter } from "./CIOperadorPresenter";
import type { CIPedidoPresenter } from "./CIPedidoPresenter";
import type { TEventBus } from "./event/TEventBus";
import { fetchOnce } from "./laterParts";
import { ScreenLoading } from "./ScreenLoading";
import type { TPresenter } from "./TPresenter";
import { TUbicacionPresenter } from "./presenter/ubicacion/TUbicacionPresenter";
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

type Build = (c: ScreenContext) => TPresenter;

/** A token's screen: how to build it, once its code has arrived. */
interface ScreenEntry {
  build: Build | null;
  load(): Promise<void>;
}

/** A screen of the first bundle. */
function eager(build: Build): ScreenEntry {
  return { build, load: () => Promise.resolve() };
}

/** A screen in its own chunk: `fetch` brings the modules, `make` builds from them. */
function lazy<M>(fetch: () => Promise<M>, make: (m: M, c: ScreenContext) => TPresenter): ScreenEntry {
  const code = fetchOnce(fetch);
  const entry: ScreenEntry = {
    build: null,
    load: () =>
      code.load().then((m) => {
        entry.build = (c) => make(m, c);
      }),
  };
  return entry;
}

const SCREENS: Record<string, ScreenEntry> = {
  ubicacion: eager((c) => new TUbicacionPresenter(c.getEventBus(), new TUbicacionView())),
  login: lazy(() => Promise.all([import("./presenter/login/TLoginPresenter"), import("./view/login/TLoginView")]),
    ([p, v], c) => new p.TLoginPresenter(c.getEventBus(), new v.TLoginView())),
  crearusuario: lazy(() => Promise.all([import("./presenter/nuevo/TNuevoPresenter"), import("./view/nuevo/TNuevoView")]),
    ([p, v]) => new p.TNuevoPresenter(new v.TNuevoView())),
  pedido: lazy(() => Promise.all([import("./presenter/pedido/TPedidoPresenter"), import("./view/pedido/TPedidoView")]),
    ([p, v], c) => new p.TPedidoPresenter(c.getEventBus(), new v.TPedidoView(), c.ciPedido)),
  buscartaxi: lazy(() => Promise.all([import("./presenter/buscar/TBuscarPresenter"), import("./view/buscar/TBuscarView")]),
    ([p, v], c) => new p.TBuscarPresenter(new v.TBuscarView(), c.ciBuscar)),
  recuperar: lazy(() => Promise.all([import("./presenter/recuperar/TRecuperarPresenter"), import("./view/recuperar/TRecuperarView")]),
    ([p, v]) => new p.TRecuperarPresenter(new v.TRecuperarView())),
  historial: lazy(() => Promise.all([import("./presenter/historial/THistorialPresenter"), import("./view/historial/THistorialView")]),
    ([p, v]) => new p.THistorialPresenter(new v.THistorialView())),
  actualizarcontrasenia: lazy(() => Promise.all([import("./presenter/actualizarcontrasenia/TActualizarContraseniaPresenter"), import("./view/actualizarcontrasenia/TActualizarContraseniaView")]),
    ([p, v]) => new p.TActualizarContraseniaPresenter(new v.TActualizarContraseniaView())),
  micuenta: lazy(() => Promise.all([import("./presenter/micuenta/TMiCuentaPresenter"), import("./view/micuenta/TMiCuentaView")]),
    ([p, v]) => new p.TMiCuentaPresenter(new v.TMiCuentaView())),
  operadora: lazy(() => Promise.all([import("./presenter/operadora/TOperadoraPresenter"), import("./view/operadora/TOperadoraView")]),
    ([p, v], c) => new p.TOperadoraPresenter(c.getEventBus(), new v.TOperadoraView(), c.ciOperador)),
  compras: lazy(() => Promise.all([import("./presenter/compras/TComprasPresenter"), import("./view/compras/TComprasView")]),
    ([p, v], c) => new p.TComprasPresenter(c.getEventBus(), new v.TComprasView())),
  comprasbuscar: lazy(() => Promise.all([import("./presenter/comprasbuscar/TComprasBuscarPresenter"), import("./view/comprasbuscar/TComprasBuscarView")]),
    ([p, v], c) => new p.TComprasBuscarPresenter(new v.TComprasBuscarView(), c.ciComprasBuscar)),
};

/** The twelve tokens, in the table's order. */
export const SCREEN_TOKENS: readonly string[] = Object.keys(SCREENS);

function entryOf(token: string): ScreenEntry | null {
  return Object.prototype.hasOwnProperty.call(SCREENS, token) ? SCREENS[token] : null;
}

/**
 * Builds the screen of a token (compared as exact text); null for any other token, and a
 * `ScreenLoading` while the token's chunk has not arrived.
 */
export function buildScreen(token: string, context: ScreenContext): TPresenter | ScreenLoading | null {
  const entry = entryOf(token);
  if (!entry) return null;
  return entry.build ? entry.build(context) : new ScreenLoading(entry.load());
}

/** Fetches every screen's chunk in the background; a failure is left to the navigation that needs it. */
export function preloadScreens(): Promise<void> {
  return Promise.allSettled(SCREEN_TOKENS.map((token) => entryOf(token)?.load())).then(() => undefined);
}
