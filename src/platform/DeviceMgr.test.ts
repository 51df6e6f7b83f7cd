/*
 * Checks how DeviceMgr sorts system information into model names, and that its Android flag
 * follows the host kind, using a replaced platform adapter and a forced host.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bootHeadless } from "../backends/headless/HeadlessHarness";
import { DeviceMgr } from "./DeviceMgr";
import { HostRuntime } from "./HostRuntime";
import { PlatformMgr } from "./PlatformMgr";
import { Webapp } from "./Webapp";

// The forced host is static state, so it would carry over into later tests unless cleared.
afterEach(() => HostRuntime.force(null));

describe("DeviceMgr", () => {
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ["no system information", null, null],
    ["no system field", { model: "iPhone X" }, null],
    ["Android", { system: "Android 13", model: "Pixel" }, "Android"],
    ["an iPhone X", { system: "iOS 16", model: "iPhone X (GSM)" }, "ipX"],
    ["an unknown model", { system: "iOS 16", model: "unknown" }, "ipX"],
    ["another iPhone", { system: "iOS 16", model: "iPhone 12" }, "iphone"],
  ])("model for %s", (_name, info, model) => {
    bootHeadless();
    const web = new Webapp();
    // Overrides the method on this one adapter; the cast lets the null row through the declared
    // return type.
    web.getSystemInfoSync = () => info as Record<string, unknown>;
    PlatformMgr.use(web);
    expect(DeviceMgr.ins.getDeviceModel()).toBe(model);
  });

  it("is Android only inside the shell", () => {
    expect(DeviceMgr.ins.isAndroid).toBe(0);
    HostRuntime.force("android");
    expect(DeviceMgr.ins.isAndroid).toBe(1);
  });
});
