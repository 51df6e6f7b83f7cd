import { format } from "node:util";

/**
 * A tool's own lines go to stdout; the game it runs keeps talking on the console, and those lines go to
 * stderr, so a tool's output can be read (or piped) without them.
 */
export function print(line: string): void {
  process.stdout.write(line + "\n");
}

/** Sends the game's ordinary console lines (log, info, debug, warn) to stderr from now on. */
export function sendGameLogsToStderr(): void {
  const toStderr = (...args: unknown[]): void => void process.stderr.write(format(...args) + "\n");
  console.log = toStderr;
  console.info = toStderr;
  console.debug = toStderr;
  console.warn = toStderr;
}
