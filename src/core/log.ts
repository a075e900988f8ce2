import { loggingEnabled } from "./logSwitch";
import { redact } from "./redact";

export type LogSink = (line: string) => void;

let sink: LogSink | null = null;

/** Writes the debug line "owner: message", with every secret in it masked. */
export function log(owner: string, message: string): void {
  if (!loggingEnabled()) return;
  const line = redact(`${owner}: ${message}`);
  if (sink !== null) {
    sink(line);
    return;
  }
  // eslint-disable-next-line no-console -- this helper is the one sanctioned writer of debug lines
  console.log(line);
}

/** Sends lines to `next` instead of the console; `null` restores the console. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

export interface CapturedLogs {
  /** The lines written since capturing began, as they would have reached the console. */
  readonly lines: readonly string[];
  stop(): void;
}

/** Collects log lines (already redacted) until `stop`, so tests can search them. */
export function captureLogs(): CapturedLogs {
  const lines: string[] = [];
  const capture: LogSink = (line) => lines.push(line);
  setLogSink(capture);
  return {
    lines,
    stop: () => {
      if (sink === capture) setLogSink(null);
    },
  };
}
