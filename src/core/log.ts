// Best-effort work that fails reports one line and carries on. Callers pass errors and contexts
// that hold no token, verification code, phone number or profile.

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);

/** Text of any thrown value; never throws itself (an object without a prototype has no toString). */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** Writes `context + ": " + error` as one line. */
export function logFailure(context: string, error: unknown, sink: LogSink = consoleSink): void {
  sink(`${context}: ${errorText(error)}`);
}
