// The two log channels of the app. Neither is shown to the user: the debug log takes plain
// service lines (ad start-up, telemetry URLs, analytics echoes), the developer log takes the web
// view's internal-link failures. Outputs are pluggable so that tests read a channel with a spy.
export type LogOutput = (line: string) => void;

export class LogChannel {
  readonly #outputs = new Set<LogOutput>();

  constructor(readonly name: string) {}

  /** Adds an output; the returned function removes it again. */
  addOutput(output: LogOutput): () => void {
    this.#outputs.add(output);
    return () => {
      this.#outputs.delete(output);
    };
  }

  write(line: string): void {
    for (const output of this.#outputs) output(line);
  }
}

export interface Logs {
  readonly debug: LogChannel;
  readonly developer: LogChannel;
}

/** The app's channels; development builds echo them to the console. */
export function createLogs(echoToConsole: boolean): Logs {
  const logs = { debug: new LogChannel('debug'), developer: new LogChannel('developer') };
  if (echoToConsole) {
    logs.debug.addOutput((line) => console.log(line));
    logs.developer.addOutput((line) => console.warn(line));
  }
  return logs;
}
