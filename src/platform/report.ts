/** Rejection handlers that write one log line, "<what>: <error>", for the step named. */
export const reportTo =
  (log: (line: string) => void) =>
  (what: string) =>
  (error: unknown): void =>
    log(what + ': ' + String(error));
