import { Apps } from "./Apps";

export interface LogTag {
  desc: string;
  isOpen: boolean;
}

/**
 * The console logger. The levels print only while debugging, each line opened by "KVR => ".
 * Never hand it a token, a login answer or a save body.
 */
export class Log {
  static readonly LOG_TAG = {
    SOCKET: { desc: "LOG_SOCKET", isOpen: true } as LogTag,
    TEST: { desc: "LOG_TEST", isOpen: false } as LogTag,
    CACHE: { desc: "LOG_CACHE", isOpen: false } as LogTag,
    GUIDE: { desc: "LOG_GUIDE", isOpen: true } as LogTag,
  };

  static d(message: unknown, ...rest: unknown[]): void {
    // eslint-disable-next-line no-console
    if (Apps.isDebug) console.log("KVR => " + text(message), ...rest);
  }

  static i(message: unknown, ...rest: unknown[]): void {
    // eslint-disable-next-line no-console
    if (Apps.isDebug) console.info("KVR => " + text(message), ...rest);
  }

  static w(message: unknown, ...rest: unknown[]): void {
    if (Apps.isDebug) console.warn("KVR => " + text(message), ...rest);
  }

  static e(message: unknown, ...rest: unknown[]): void {
    if (Apps.isDebug) console.error("KVR => " + text(message), ...rest);
  }

  /** Always printed, without prefix. */
  static error(...args: unknown[]): void {
    console.error(...Log.addStackAndTime(args));
  }

  /** A tagged diagnostic; a tag that is switched off prints nothing. */
  static log(tag: LogTag, message: unknown, ...rest: unknown[]): void {
    // eslint-disable-next-line no-console
    if (tag.isOpen && Apps.isDebug) console.log("KVR => [" + tag.desc + "] " + text(message), ...rest);
  }

  static warn(message: unknown, ...rest: unknown[]): void {
    console.warn("KVR => " + text(message), ...rest);
  }

  private static addStackAndTime(args: unknown[]): unknown[] {
    return args;
  }
}

function text(message: unknown): string {
  if (typeof message === "string") return message;
  if (message instanceof Error) return message.message;
  try {
    return typeof message === "object" && message !== null ? JSON.stringify(message) : String(message);
  } catch {
    return String(message);
  }
}
