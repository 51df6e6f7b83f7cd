/*
 * Checks when the logger prints and in what form, and how the debug switch, the server paths and
 * the application id follow the settings. Apps, Paths and Constant are read again after each
 * change to Settings or to the global wx, so they have to work out their values when asked, not at
 * import. Both are shared state and are put back after each test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { Log } from "./Log";
import { Apps } from "./Apps";
import { Paths } from "./Paths";
import { Settings } from "../platform/Settings";
import { Constant } from "./Constant";

const saved = { ...Settings };
afterEach(() => {
  Object.assign(Settings, saved);
  vi.restoreAllMocks();
  // A leftover wx would make the next test look as if it ran inside the mini-game runtime and
  // switch debugging off there.
  delete (globalThis as { wx?: unknown }).wx;
});

describe("debug switch", () => {
  test("is on outside the mini-game runtime and off inside it", () => {
    expect(Apps.isDebug).toBe(true);
    (globalThis as { wx?: unknown }).wx = { getSystemInfoSync: () => ({}) };
    expect(Apps.isDebug).toBe(false);
  });

  // An explicit true or false wins over the runtime, so true keeps debugging on even with wx
  // present; null hands the decision back to the runtime.
  test("a release build turns it off by the setting; unset follows the runtime", () => {
    Settings.isDebug = false;
    expect(Apps.isDebug).toBe(false);
    Settings.isDebug = true;
    (globalThis as { wx?: unknown }).wx = { getSystemInfoSync: () => ({}) };
    expect(Apps.isDebug).toBe(true);
    Settings.isDebug = null;
    expect(Apps.isDebug).toBe(false);
  });

  test("the shipped switches", () => {
    expect([Apps.Version, Apps.country, Apps.isEncode, Apps.isLog, Apps.isOpenNet, Apps.isOpenGM]).toEqual([
      "1.0.2",
      "cn",
      false,
      true,
      true,
      true,
    ]);
  });
});

describe("levels", () => {
  test.each([
    ["d", "log"],
    ["i", "info"],
    ["w", "warn"],
    ["e", "error"],
  ] as const)("%s prints one KVR line on console.%s only while debugging", (level, method) => {
    const spy = vi.spyOn(console, method).mockImplementation(() => {});
    Log[level]("hello", 3);
    expect(spy).toHaveBeenCalledWith("KVR => hello", 3);
    // Forgets the first call but keeps the silent implementation, so the check below sees only
    // what was printed with debugging off.
    spy.mockClear();
    Settings.isDebug = false;
    Log[level]("hello");
    expect(spy).not.toHaveBeenCalled();
  });

  // Unlike Log.e, which goes quiet with debugging off, this one is for failures that a release
  // build must still show.
  test("error prints always, without prefix", () => {
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    Settings.isDebug = false;
    Log.error("a", 1);
    expect(spy).toHaveBeenCalledWith("a", 1);
  });

  test("a tag that is off prints nothing", () => {
    const spy = vi.spyOn(console, "log").mockImplementation(() => {});
    Log.log(Log.LOG_TAG.CACHE, "get x");
    expect(spy).not.toHaveBeenCalled();
    // Debugging is on for both calls, so the tag's own switch alone makes the difference; an open
    // tag adds its description in brackets after the prefix.
    Log.log(Log.LOG_TAG.SOCKET, "open");
    expect(spy).toHaveBeenCalledWith("KVR => [LOG_SOCKET] open");
  });
});

describe("paths", () => {
  // One host is given without a closing slash and one with it; both have to end up with exactly
  // one before the API path.
  test("the game server base follows the debug switch; both hosts are settings", () => {
    Object.assign(Settings, { devServerHost: "http://127.0.0.1:5555", releaseServerHost: "https://127.0.0.1:7777/" });
    expect(Paths.MainHost).toBe("http://127.0.0.1:5555/api/v1/");
    Settings.isDebug = false;
    expect(Paths.MainHost).toBe("https://127.0.0.1:7777/api/v1/");
  });

  test("remote folders hang under the resource host's kvr/ folder", () => {
    Settings.cdnHost = "http://127.0.0.1:1/res/";
    expect(Paths.ShareImgPath).toBe("http://127.0.0.1:1/res/kvr/share/");
    expect(Paths.TurorialRemotPath).toBe("http://127.0.0.1:1/res/kvr/turorial/");
    Settings.configHost = "http://127.0.0.1:2";
    expect(Paths.DailyTaskConfig).toBe("http://127.0.0.1:2/configcenter/kvr-wx/tasklist.json");
    expect(Paths.getItemPath(101)).toBe("texture/ui/item/item_101.png");
  });

  test("the application id is a setting", () => {
    Settings.appId = "wx123";
    expect(Constant.APPID).toBe("wx123");
  });
});
