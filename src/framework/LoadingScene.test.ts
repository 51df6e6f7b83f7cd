/*
 * Boots the whole game headless against a development server that the test itself opens, then
 * checks the loading label, the scene that opens and the virtual time this takes. Each test gets
 * its own server, newly booted services and settings pointing at that server; a test that needs
 * another device or asset source boots again. startUp records the label's texts and their times
 * while it drives the frames, so failures, spies and settings have to be in place before it is
 * called. Settings, mocks and services are put back afterwards because the tests share them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Engine } from "../engine/Engine";
import { Label } from "../engine/ui/Label";
import { bootHeadless, ASSETS_ROOT, type Headless } from "../backends/headless/HeadlessHarness";
import { DiskAssetSource } from "../backends/headless/DiskAssetSource";
import { FaultyAssetSource } from "../backends/headless/FaultyAssetSource";
import { NodeHttp } from "../backends/headless/NodeHttp";
import { createServer, type GameServerHandle } from "../../server/GameServer";
import { Settings } from "../platform/Settings";
import { PlatformLinks } from "../platform/PlatformLinks";
import { M } from "./M";
import { bootServices } from "./Bootstrap";
import { registerGameContent } from "../GameContent";
import { RuntimeMgr } from "./RuntimeMgr";
import { CurrencyId } from "./BaseConst";
import { UIMgr } from "./UIMgr";
import { UIHudDef } from "./UIData";
import { LoadingScene, LOADING_TEXT, OFFLINE_TIP } from "./LoadingScene";
import { Tips } from "./Tips";
import { HotelData } from "../hotel/HotelData";
import { Loader } from "../engine/assets/Loader";
import { Prefab, registerPrefab } from "../engine/assets/Prefab";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Node } from "../engine/core/Node";

/**
 * A copy taken at import, before a test changes anything; copying it back after each test undoes
 * hosts and the debug switch alike.
 */
const saved = { ...Settings };
let server: GameServerHandle;
let h: Headless;
let texts: string[];
/** Virtual time of each text in `texts`. */
let times: number[];

/** Every request the start-up makes. */
const API = ["auth/login", "game/config", "user/save", "task/list", "task/progress", "user/invite"];

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only once the server is up and
  // the settings have to be filled in after it.
  server = await createServer({ dbPath: ":memory:", port: 0 });
  Object.assign(Settings, saved, { devServerHost: server.origin, releaseServerHost: server.origin, configHost: server.origin, isEncode: false });
  h = bootHeadless({ ports: { http: new NodeHttp() } });
  bootServices();
  registerGameContent();
  texts = [];
  times = [];
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  Object.assign(Settings, saved);
  PlatformLinks.reset();
  M.reset();
  await server.close();
  vi.restoreAllMocks();
});

function label(): Label | null {
  return Engine.director.find("Canvas/loadingLabel")?.getComponent(Label) ?? null;
}

/** Runs frames until the scene changes or the time is up, collecting every text the label was given. */
async function startUp(maxSeconds: number): Promise<number> {
  vi.spyOn(LoadingScene.prototype, "_updateProgress").mockImplementation(function (this: LoadingScene, percent: number) {
    const text = `${LOADING_TEXT} ${percent}%`;
    texts.push(text);
    times.push(Engine.clock.now());
    if (this.loadingLabel) this.loadingLabel.string = text;
  });
  Engine.director.loadScene("LoadingScene");
  // Read straight after the scene loads: the first percentage comes only after the login and the
  // tables have been awaited, so this is still the scene's own text.
  texts.push(label()!.string);
  times.push(Engine.clock.now());
  // Gives the seconds it took and rejects when the time is up, which the tests for a blocked
  // start-up rely on.
  return h.driver.until(() => Engine.director.getSceneName() === "HotelScene", maxSeconds, "HotelScene");
}

describe("start-up against the development server", () => {
  test("server up: counts whole percentages to 100 and opens HotelScene a second later", async () => {
    const took = await startUp(60);
    expect(texts[0]).toBe(LOADING_TEXT);
    const percents = texts.slice(1).map((t) => {
      const m = /^加载中 (\d+)%$/.exec(t);
      expect(m, t).not.toBeNull();
      return Number(m![1]);
    });
    // 10 after the tables, 30 when the hotel scene is in, then one step per shared resource.
    expect(percents).toEqual([10, 30, 39, 48, 57, 65, 74, 83, 92, 100]);
    expect(took).toBeGreaterThanOrEqual(1);
    // The configuration was asked for at login, so the second's wait starts as soon as 100 is written.
    const afterFull = (Engine.clock.now() - times[times.length - 1]) / 1000;
    // The clock counts milliseconds, hence the division by 1000. The lower bound is the scheduled
    // second before the jump; the upper one leaves a tenth for frames and shows that nothing else
    // was waited for.
    expect(afterFull).toBeGreaterThanOrEqual(1);
    expect(afterFull).toBeLessThan(1.1);
    expect(RuntimeMgr.ins.IsLogin).toBe(true);
    expect(server.count("auth/login")).toBe(1);
    // LoadingScene asks for the configuration twice, after the login and after the preloads, yet
    // only one request may reach the server.
    expect(server.count("game/config")).toBe(1);
    // The reached level's file waits in the cache for the first level start.
    expect(RuntimeMgr.ins.CurLevel).toBe(1);
  });

  test("server up: the saved data of the login comes back on a new device before the hotel reads it", async () => {
    await startUp(60);
    const slot = { roomId: 1, slotId: 6, subId: 2, state: 1 };
    HotelData.updateSlotData(slot);
    // Time for the save to reach the server. The next boot carries over nothing but the user id,
    // so the slot can only come back with the login answer, which is taken in before
    // HotelData.initData runs.
    await h.driver.seconds(4);
    const userId = h.storage.getItem("__userId")!;
    M.reset();
    h = bootHeadless({ ports: { http: new NodeHttp() } });
    h.storage.setItem("__userId", userId);
    bootServices();
    registerGameContent();
    await startUp(60);
    expect(HotelData.getSlotData(1, 6)).toEqual(slot);
  });

  test.each(["refuse", "fail"] as const)("server answering every request with %s: reaches HotelScene with 30 energy, in bounded time", async (mode) => {
    for (const path of API) server.switches.setFault(path, { mode, code: 500 });
    // The spy lets the real handler run and only notes the calls, so an error thrown inside a
    // frame fails the test even if the hotel still opens.
    const thrown = vi.spyOn(Engine.director, "onError");
    // The limit here is twice the asserted 60 seconds, so a start-up that is merely slow fails
    // with its measured time instead of a rejection.
    const took = await startUp(120);
    expect(thrown).not.toHaveBeenCalled();
    expect(took).toBeLessThan(60);
    expect(Engine.director.getSceneName()).toBe("HotelScene");
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Power)).toBe(30);
  });

  test("no server at all: a second after 100% the hotel opens and the player is told the game goes on with this device's data", async () => {
    // With no answer to the login the scene takes its offline branch: it schedules the jump at
    // once and never waits for the configuration, which the 1.1 second bound below checks.
    Object.assign(Settings, { devServerHost: "http://127.0.0.1:9/", releaseServerHost: "http://127.0.0.1:9/", configHost: "http://127.0.0.1:9/" });
    const toasts: unknown[] = [];
    vi.spyOn(Tips.ins, "show").mockImplementation((t) => void toasts.push(t));
    await startUp(120);
    const afterFull = (Engine.clock.now() - times[times.length - 1]) / 1000;
    expect(afterFull).toBeLessThan(1.1);
    expect(toasts).toEqual([OFFLINE_TIP]);
    expect(RuntimeMgr.ins.IsLogin).toBe(false);
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Power)).toBe(30);
  });

  test("a server that answers: no word about playing on this device", async () => {
    const toasts: unknown[] = [];
    vi.spyOn(Tips.ins, "show").mockImplementation((t) => void toasts.push(t));
    await startUp(60);
    // Other tips may appear during a normal start, so only the offline text is ruled out, not an
    // empty list.
    expect(toasts).not.toContain(OFFLINE_TIP);
  });

  // Only the exact text "on" outside debug mode holds the player back. Capitals or a trailing
  // space count as open, and debug mode passes even a real "on".
  test.each([
    { debug: false, status: "on", staysOnNotice: true },
    { debug: true, status: "on", staysOnNotice: false },
    { debug: false, status: "ON", staysOnNotice: false },
    { debug: false, status: "on ", staysOnNotice: false },
    { debug: false, status: "off", staysOnNotice: false },
  ])("maintenance status $status with debug $debug", async ({ debug, status, staysOnNotice }) => {
    Settings.isDebug = debug;
    server.switches.maintenance = { status: status as "on", content: "停服维护中" };
    if (staysOnNotice) {
      // The notice replaces the jump to the hotel, so the wait for HotelScene runs out and the
      // rejection is the expected result.
      await expect(startUp(20)).rejects.toThrow();
      expect(Engine.director.getSceneName()).toBe("LoadingScene");
      const panel = UIMgr.ins.uiRoot.getChildByName("NoticePanel")!;
      expect(panel.getChildByName("text")!.getComponent(Label)!.string).toBe("停服维护中");
      expect(panel.getChildByName("btn_close")!.active).toBe(false);
      // The close button is hidden, so the handler is called directly; the notice has to stay even
      // then, and the second that follows gives a closing panel time to go.
      (UIMgr.ins.getUI(UIHudDef.NoticePanel) as unknown as { onCloseClick(): void }).onCloseClick();
      await h.driver.seconds(1);
      expect(UIMgr.ins.isShowing(UIHudDef.NoticePanel)).toBe(true);
    } else {
      await startUp(60);
      expect(Engine.director.getSceneName()).toBe("HotelScene");
      expect(UIMgr.ins.hasUI(UIHudDef.NoticePanel)).toBe(false);
    }
  });

  test("a table that cannot be read keeps the start-up waiting on the scene's text until it loads", async () => {
    const faulty = new FaultyAssetSource(new DiskAssetSource(ASSETS_ROOT), ["csv/PropInfo"]);
    // beforeEach has already booted with the normal assets, so everything is reset and booted
    // again on the source that fails for one table.
    M.reset();
    h = bootHeadless({ ports: { http: new NodeHttp(), assets: faulty } });
    bootServices();
    registerGameContent();
    await expect(startUp(10)).rejects.toThrow();
    // The first percentage is written only after all tables are in, so a single unreadable one
    // leaves just the scene's text.
    expect(texts).toEqual([LOADING_TEXT]);
    faulty.failing.clear();
    // Drives the scene that is already waiting instead of calling startUp again, which proves that
    // the table loading recovers by itself once the file can be read.
    await h.driver.until(() => Engine.director.getSceneName() === "HotelScene", 30, "HotelScene");
    expect(texts[texts.length - 1]).toBe("加载中 100%");
  });

  test("parts the game does not have yet are left out of the preload without an error line", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await startUp(60);
    expect(errors.mock.calls.map((c) => c.join(" "))).toEqual([]);
    // Guards against an empty pass: a preload that skipped everything would print no error either,
    // so one resource that exists has to be in the cache.
    expect(Loader.ins.get("prefab/ui/SelectShowTarget", Prefab)).not.toBeNull();
  });

  test("a shared prefab that exists and fails to load is still reported", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // GameContent registers the real one again in the next test.
    registerPrefab("prefab/ui/GameLoading", () => new Node("GameLoading"), [["texture/no/such/picture", SpriteFrame]]);
    await startUp(60);
    const lines = errors.mock.calls.map((c) => c.join(" "));
    // The scene keeps only the first failure of the batch and prints one line for it, and startUp
    // returning shows that the hotel opened all the same.
    expect(lines.filter((l) => l.startsWith("预加载资源出错"))).toEqual([expect.stringContaining("texture/no/such/picture")]);
  });

  test("a failed preload of the hotel scene still counts 30 to 100 for the resources", async () => {
    // Bound before the spy goes in, because a call through the director from inside the mock would
    // come back to the mock without end.
    const preload = Engine.director.preloadScene.bind(Engine.director);
    vi.spyOn(Engine.director, "preloadScene").mockImplementation((name, onProgress, onLoaded) => {
      // The scene's callback ignores the error it is handed and goes on with the shared resources.
      // The progress callback is not called here, so 30 is never written.
      if (name === "HotelScene") onLoaded?.(new Error("unreadable"));
      else preload(name, onProgress, onLoaded);
    });
    await startUp(60);
    // Eight resources: ceil(30 + k / 8 * 70) for k = 1..8, and nothing between 10 and 30.
    const percents = texts.filter((t) => t !== LOADING_TEXT).map((t) => Number(/(\d+)%/.exec(t)![1]));
    // The steps are rounded up: 38.75 gives 39, 47.5 gives 48 and 56.25 gives 57, while the fourth
    // is exactly 65 and the eighth exactly 100.
    expect(percents).toEqual([10, 39, 48, 57, 65, 74, 83, 92, 100]);
    expect(Engine.director.getSceneName()).toBe("HotelScene");
  });
});
