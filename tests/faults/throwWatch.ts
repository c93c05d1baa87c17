// Collects what the engine logs when it catches a throw (a line with its error), so a test can fail on any throw
// that a frame callback, a poll or a socket handler let out.
import { resetLogCaps, setLogSink, type LogSink } from "../../src/engine/log";

export interface ThrowWatch {
  /** The lines logged with an error since the watch began or was last cleared. */
  readonly caught: string[];
  clear(): void;
  stop(): void;
}

export function watchThrows(): ThrowWatch {
  const caught: string[] = [];
  resetLogCaps();
  let previous: LogSink | null = null;
  previous = setLogSink((line, error) => {
    if (error !== undefined) caught.push(`${line}: ${String(error)}`);
  });
  return {
    caught,
    clear() {
      caught.length = 0;
      resetLogCaps();
    },
    stop() {
      if (previous) setLogSink(previous);
      previous = null;
    },
  };
}
