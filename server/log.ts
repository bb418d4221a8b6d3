// One-line logs. Request bodies, query strings and socket handshakes are never written here:
// they carry passwords, tokens and recovery links.
export interface Logger {
  info(message: string): void;
  error(message: string, error?: unknown): void;
}

export function createLogger(quiet: boolean): Logger {
  return {
    info(message) {
      if (!quiet) console.log(`${new Date().toISOString()} ${message}`);
    },
    error(message, error) {
      const detail = error instanceof Error ? `${error.name}: ${error.message}` : error === undefined ? "" : String(error);
      console.error(`${new Date().toISOString()} ${message}${detail ? ` (${detail})` : ""}`);
    },
  };
}
