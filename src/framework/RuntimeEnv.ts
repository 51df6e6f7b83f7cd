/**
 * Which runtime hosts the game. Only the WeChat mini-game runtime is told apart: it publishes the global
 * `wx` with its system-information call; every other runtime (browser, Node) counts as a browser.
 */
interface MiniGameGlobal {
  wx?: { getSystemInfoSync?: unknown };
}

export function isWechatGameRuntime(): boolean {
  const g = globalThis as MiniGameGlobal;
  return typeof g.wx === "object" && g.wx !== null && typeof g.wx.getSystemInfoSync === "function";
}
