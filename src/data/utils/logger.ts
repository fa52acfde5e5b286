/**
 * The app's two logs: the debug log (lines on the debug console: request traces, caught failures)
 * and the developer log (records for debugging tools: successful answers). Neither is shown to the
 * customer. Callers never pass passwords, push tokens, the customer's id (their only proof of who
 * they are) or contact details; `redactSecrets` and `redactAddress` help them. Both are for
 * development builds only: a production build writes neither (no request or answer, nothing of a
 * customer's data), and callers skip building a costly line when `tracing` is off. What a
 * production build must report (a screen that failed to draw) goes to `logger.error`.
 */
export type LogSink = (line: string) => void;

const consoleDebug: LogSink = (line) => console.log(line);
const consoleDeveloper: LogSink = (line) => console.debug(line);

let _debugSink: LogSink = consoleDebug;
let _developerSink: LogSink = consoleDeveloper;
let _errorSink: LogSink = (line) => console.error(line);
let _tracing = typeof __DEV__ === 'undefined' ? false : __DEV__;

export const logger = {
  /** True in development builds, where the two logs are written. */
  get tracing(): boolean {
    return _tracing;
  },
  debug(line: string): void {
    if (_tracing) _debugSink(line);
  },
  developer(line: string): void {
    if (_tracing) _developerSink(line);
  },
  /**
   * The error reporter: a fault of the app itself, in every build (the debug log's switch leaves
   * it on); the line names the fault, never data. What it writes is one line, cut to a length a
   * crash log keeps, so a multi-line failure text cannot carry a request or a record along.
   */
  error(line: string): void {
    _errorSink(oneLine(line));
  },
  /** Turns the two logs on or off (tests of what a production build writes). */
  setTracing(on: boolean): void {
    _tracing = on;
  },
  /** Where `error` writes (tests); `undefined` restores the console. */
  setErrorSink(sink?: LogSink): void {
    _errorSink = sink ?? ((line) => console.error(line));
  },
  /** Replaces the sinks (tests capture lines with it); `undefined` restores the console. */
  setSinks(debug?: LogSink, developer?: LogSink): void {
    _debugSink = debug ?? consoleDebug;
    _developerSink = developer ?? consoleDeveloper;
  },
};

/** Keys whose values never reach a log: secrets, the customer's id and their contact fields. */
/** The longest line the error reporter writes. */
export const ERROR_LINE_LIMIT = 300;

function oneLine(text: string): string {
  const line = text.replace(/\s*[\r\n]+\s*/g, ' | ').trim();
  return line.length > ERROR_LINE_LIMIT ? `${line.slice(0, ERROR_LINE_LIMIT - 1)}…` : line;
}

const SECRET_KEYS = new Set([
  'password',
  'fcmToken',
  'id',
  'uid',
  'cid',
  'name',
  'username',
  'number',
  'email',
]);

/** A path segment that may be a customer's id: a run of hex digits. */
const ID_LIKE_SEGMENT = /(?<=\/)[^/?#]*[0-9a-f]{8,}[^/?#]*/gi;

/** An address as the trace may write it: path segments that may be an id are replaced. */
export function redactAddress(url: string): string {
  return url.replace(ID_LIKE_SEGMENT, '<redacted>');
}

/** A copy of a JSON-like value with the values of secret keys replaced, at any depth. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key) ? '<redacted>' : redactSecrets(inner);
    }
    return out;
  }
  return value;
}

/** Text form of a caught failure, as written to the logs. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
