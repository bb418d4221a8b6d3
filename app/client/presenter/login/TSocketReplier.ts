/** Computes the acknowledgement value of an acknowledged event from its data. */
export interface TSocketReplier {
  reply(data: unknown): unknown;
}
