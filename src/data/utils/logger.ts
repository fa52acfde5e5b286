/**
 * The app's two logs: the debug log (lines on the debug console: request traces, caught failures)
 * and the developer log (records for debugging tools: successful answers). Neither is shown to the
 * customer. Callers never pass passwords or push tokens; `redactSecrets` helps them.
 */
export type LogSink = (line: string) => void;

const consoleDebug: LogSink = (line) => console.log(line);
const consoleDeveloper: LogSink = (line) => console.debug(line);

let _debugSink: LogSink = consoleDebug;
let _developerSink: LogSink = consoleDeveloper;

export const logger = {
  debug(line: string): void {
    _debugSink(line);
  },
  developer(line: string): void {
    _developerSink(line);
  },
  /** Replaces the sinks (tests capture lines with it); `undefined` restores the console. */
  setSinks(debug?: LogSink, developer?: LogSink): void {
    _debugSink = debug ?? consoleDebug;
    _developerSink = developer ?? consoleDeveloper;
  },
};

const SECRET_KEYS = new Set(['password', 'fcmToken']);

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
