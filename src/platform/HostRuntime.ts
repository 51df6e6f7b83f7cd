import { isWechatGameRuntime } from "../framework/RuntimeEnv";

/** Which host the game runs in, as far as the platform services care. */
export type HostKind = "browser" | "wechat" | "vivo" | "oppo" | "android" | "other";

interface HostGlobals {
  qg?: { getProvider?: () => string };
  jsb?: { reflection?: unknown; os?: string };
  document?: unknown;
}

/** Reads the host from the globals each runtime publishes; Node counts as a browser. */
export function detectHost(): HostKind {
  if (isWechatGameRuntime()) return "wechat";
  const g = globalThis as HostGlobals;
  const provider = g.qg?.getProvider?.()?.toLowerCase() ?? "";
  if (provider.includes("vivo")) return "vivo";
  if (provider.includes("oppo")) return "oppo";
  if (g.jsb?.reflection && g.jsb.os === "Android") return "android";
  if (g.qg || g.jsb) return "other";
  return "browser";
}

export class HostRuntime {
  private static forced: HostKind | null = null;

  static get kind(): HostKind {
    return HostRuntime.forced ?? detectHost();
  }

  /** Tests pretend to run in another host; null goes back to detection. */
  static force(kind: HostKind | null): void {
    HostRuntime.forced = kind;
  }
}
