import type { TSocketReplier } from "./TSocketReplier";

/** Answers the assigned driver's position messages with 0 while no tracking screen is shown. */
export class TMockEnviarCoordenadasToCodPhoneCliente implements TSocketReplier {
  reply(_data: unknown): number {
    return 0;
  }
}
