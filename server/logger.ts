/** One structured log record; the service never puts a secret, signature or token in one. */
export type LogRecord = Record<string, string | number | boolean | null>;

/** Where log lines go: one JSON text per call. */
export type LogSink = (line: string) => void;

let guarded = false;

// A reader that goes away (a closed pipe) loses the log lines, not the service.
const stdoutSink: LogSink = (line) => {
  if (!guarded) {
    guarded = true;
    process.stdout.on('error', () => undefined);
  }
  process.stdout.write(`${line}\n`);
};

export type Logger = (record: LogRecord) => void;

/** A logger that stamps each record with the time and writes it as one JSON line. */
export function createLogger(sink: LogSink = stdoutSink): Logger {
  return (record) => sink(JSON.stringify({ time: new Date().toISOString(), ...record }));
}

/** The service's own lines (start, stop, build steps) on standard output. */
export const logLine: Logger = createLogger();
