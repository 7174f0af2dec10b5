// How the service reports the requests it answers. In tests every request is one line. Run by hand
// (`npm start`), polls every few seconds would bury the lines that matter (the development codes,
// the failures): there a failed request still gets its line at once, and the answered ones are
// counted into one summary line per period.

export type RequestLogMode = 'each' | 'summary';

export interface RequestLog {
  record(method: string, path: string, status: number, ms: number): void;
  /** Writes what is still counted and stops the summary's timer. */
  close(): void;
}

export interface RequestLogTimers {
  setInterval(work: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const nodeTimers: RequestLogTimers = {
  setInterval: (work, ms) => {
    const handle = setInterval(work, ms);
    // The summary never keeps the process alive on its own.
    handle.unref();
    return handle;
  },
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export const SUMMARY_PERIOD_MS = 60_000;

export function requestLog(
  mode: RequestLogMode,
  log: (line: string) => void,
  timers: RequestLogTimers = nodeTimers,
): RequestLog {
  const line = (method: string, path: string, status: number, ms: number) =>
    `${method} ${path} ${status} ${ms.toFixed(1)}ms`;
  if (mode === 'each') {
    return { record: (...args) => log(line(...args)), close: () => {} };
  }
  let answered = 0;
  const flush = () => {
    if (answered === 0) return;
    log(`${answered} request${answered === 1 ? '' : 's'} answered in the last minute`);
    answered = 0;
  };
  const timer = timers.setInterval(flush, SUMMARY_PERIOD_MS);
  return {
    record(method, path, status, ms) {
      if (status >= 400) log(line(method, path, status, ms));
      else answered++;
    },
    close() {
      timers.clearInterval(timer);
      flush();
    },
  };
}
