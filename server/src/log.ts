/** Where the service writes its console lines; quiet runs (tests) drop them. */
export interface Logger {
  info(line: string): void;
  error(line: string, cause?: unknown): void;
}

export function consoleLogger(quiet: boolean): Logger {
  if (quiet) return { info: () => {}, error: () => {} };
  return {
    info: (line) => console.log(line),
    error: (line, cause) => console.error(line, cause instanceof Error ? cause.stack : (cause ?? '')),
  };
}
