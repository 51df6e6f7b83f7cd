/*
 * Checks detectHost against the globals each runtime would publish, by placing them on the real
 * global object for one case at a time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { detectHost, type HostKind } from "./HostRuntime";

const g = globalThis as Record<string, unknown>;

afterEach(() => {
  // Leftovers would decide later cases: a remaining qg, for instance, would turn the plain browser
  // case into "other" or a vendor.
  delete g.qg;
  delete g.jsb;
  delete g.wx;
});

describe("which host the game runs in", () => {
  it.each<[string, Record<string, unknown>, HostKind]>([
    ["Node or a browser", {}, "browser"],
    ["the mini-game runtime", { wx: { getSystemInfoSync: () => ({}) } }, "wechat"],
    ["VIVO", { qg: { getProvider: () => "vivo" } }, "vivo"],
    ["OPPO", { qg: { getProvider: () => "OPPO" } }, "oppo"],
    ["another quick-game runtime", { qg: { getProvider: () => "huawei" } }, "other"],
    ["the Android shell", { jsb: { reflection: { callStaticMethod() {} }, os: "Android" } }, "android"],
    ["a native shell on another system", { jsb: { reflection: {}, os: "iOS" } }, "other"],
  ])("%s", (_name, globals, kind) => {
    Object.assign(g, globals);
    expect(detectHost()).toBe(kind);
  });
});
