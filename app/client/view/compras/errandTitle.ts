// The title of both errand screens, in a module of its own so that neither screen's chunk pulls in the other.
export const ERRAND_TITLE = "PEDIDOS O ENCARGOS";
