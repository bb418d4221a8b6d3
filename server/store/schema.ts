// Table shapes of the dispatch store. Times are epoch milliseconds; flags are 0 or 1.
import type { Generated } from "kysely";

export interface PassengerTable {
  id: Generated<number>;
  email: string;
  nombres: string;
  ap_paterno: string;
  ap_materno: string;
  dni: string;
  telefono: string;
  cod_phone: string;
  password_hash: string;
  suspended: number;
  created_at: number;
}

export interface SessionTable {
  token_hash: string;
  passenger_id: number;
  created_at: number;
  expires_at: number;
}

export interface DriverTable {
  id: Generated<number>;
  cod_phone: string;
  nombres: string;
  ap_paterno: string;
  ap_materno: string;
  telefono: string;
  placa: string;
  color: string;
  tipo: number;
  modelo: number;
  unidad: string;
  vehicle_id: number;
  /** 1 for the operator's stand taxis: not simulated, never in the position feeds. */
  is_stand: number;
  active: number;
  lat: number;
  lng: number;
}

/** "vencido": no driver and no operator took it in time. */
export type TicketState = "buscando" | "asignado" | "cancelado" | "vencido";

export interface TicketTable {
  id: Generated<number>;
  passenger_id: number;
  kind: string;
  direccion: string;
  comentario: string;
  lat: number;
  lng: number;
  modelo: number;
  pedido: string | null;
  pedido_nom_est: string;
  atendido_operador: number;
  lat_final: number;
  lng_final: number;
  direccion_final: string;
  referencia_final: string;
  state: TicketState;
  created_at: number;
  updated_at: number;
}

export type ServiceState =
  | "en_camino"
  | "llegada"
  | "a_bordo"
  | "concluido"
  | "cancelado_operador"
  | "cancelado_chofer"
  | "cancelado_pasajero";

export interface ServiceTable {
  id: Generated<number>;
  ticket_id: number;
  passenger_id: number;
  driver_id: number;
  excepcion1: number;
  state: ServiceState;
  /** The driver's reason when the driver cancelled (1 to 3). */
  motivo_chofer: number;
  created_at: number;
  updated_at: number;
}

export interface ServiceEventTable {
  id: Generated<number>;
  service_id: number;
  state: string;
  at: number;
}

export interface MessageTable {
  id: Generated<number>;
  ticket_id: number;
  service_id: number;
  /** "pasajero" (to the driver) or "chofer" (to the passenger). */
  direction: string;
  mensaje: string;
  at: number;
}

export interface CancellationTable {
  id: Generated<number>;
  ticket_id: number;
  service_id: number | null;
  /** "pasajero", "chofer" or "operador". */
  cancelled_by: string;
  motivo: number | null;
  comentario: string | null;
  at: number;
}

export interface RatingTable {
  service_id: number;
  puntaje: number;
  comentario: string;
  at: number;
}

export interface RecoveryTokenTable {
  token_hash: string;
  passenger_id: number;
  expires_at: number;
  used: number;
}

export interface ServerSecretTable {
  name: string;
  value: string;
}

/** Attempts under a shared limit: `key` is the limit's name and the counted key. */
export interface RateLimitTable {
  key: string;
  window_start: number;
  count: number;
}

export interface Database {
  passengers: PassengerTable;
  sessions: SessionTable;
  drivers: DriverTable;
  tickets: TicketTable;
  services: ServiceTable;
  service_events: ServiceEventTable;
  messages: MessageTable;
  cancellations: CancellationTable;
  ratings: RatingTable;
  recovery_tokens: RecoveryTokenTable;
  server_secrets: ServerSecretTable;
  rate_limits: RateLimitTable;
}
