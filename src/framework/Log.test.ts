import { afterEach, describe, expect, test, vi } from "vitest";
import { Log } from "./Log";
import { Apps } from "./Apps";
import { Paths } from "./Paths";
import { Settings } from "./Settings";
import { Constant } from "./Constant";

afterEach(() => {
  Settings.reset();
  vi.restoreAllMocks();
  delete (globalThis as { wx?: unknown }).wx;
});

describe("debug switch", () => {
  test("is on outside the mini-game runtime and off inside it", () => {
    expect(Apps.isDebug).toBe(true);
    (globalThis as { wx?: unknown }).wx = { getSystemInfoSync: () => ({}) };
    expect(Apps.isDebug).toBe(false);
  });

  test("a release build turns it off by the setting, also from text", () => {
    Settings.set({ isDebug: false });
    expect(Apps.isDebug).toBe(false);
    Settings.set({ isDebug: "0" });
    expect(Apps.isDebug).toBe(false);
    Settings.set({ isDebug: undefined });
    expect(Apps.isDebug).toBe(true);
  });

  test("settings injected by the page are read too; set() wins over them", () => {
    const g = globalThis as { __GAME_SETTINGS__?: Record<string, string | number | boolean> };
    g.__GAME_SETTINGS__ = { isOpenNet: false, version: "9.9.9" };
    try {
      expect(Apps.isOpenNet).toBe(false);
      expect(Apps.Version).toBe("9.9.9");
      Settings.set({ version: "1.2.3" });
      expect(Apps.Version).toBe("1.2.3");
    } finally {
      delete g.__GAME_SETTINGS__;
    }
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
    spy.mockClear();
    Settings.set({ isDebug: false });
    Log[level]("hello");
    expect(spy).not.toHaveBeenCalled();
  });

  test("error prints always, without prefix", () => {
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    Settings.set({ isDebug: false });
    Log.error("a", 1);
    expect(spy).toHaveBeenCalledWith("a", 1);
  });

  test("a tag that is off prints nothing", () => {
    const spy = vi.spyOn(console, "log").mockImplementation(() => {});
    Log.log(Log.LOG_TAG.CACHE, "get x");
    expect(spy).not.toHaveBeenCalled();
    Log.log(Log.LOG_TAG.SOCKET, "open");
    expect(spy).toHaveBeenCalledWith("KVR => [LOG_SOCKET] open");
  });
});

describe("paths", () => {
  test("the game server base follows the debug switch; both hosts are settings", () => {
    Settings.set({ mainHostDev: "http://127.0.0.1:5555", mainHostRelease: "https://127.0.0.1:7777/" });
    expect(Paths.MainHost).toBe("http://127.0.0.1:5555/api/v1/");
    Settings.set({ isDebug: false });
    expect(Paths.MainHost).toBe("https://127.0.0.1:7777/api/v1/");
  });

  test("remote folders hang under the resource host's kvr/ folder", () => {
    Settings.set({ cdnHost: "http://127.0.0.1:1/res/" });
    expect(Paths.ShareImgPath).toBe("http://127.0.0.1:1/res/kvr/share/");
    expect(Paths.TurorialRemotPath).toBe("http://127.0.0.1:1/res/kvr/turorial/");
    expect(Paths.DailyTaskConfig.endsWith("configcenter/kvr-wx/tasklist.json")).toBe(true);
    expect(Paths.getItemPath(101)).toBe("texture/ui/item/item_101.png");
  });

  test("the application id is a setting", () => {
    Settings.set({ appId: "wx123" });
    expect(Constant.APPID).toBe("wx123");
  });
});
