/*
 * Tests the WeChat adapter against a fake runtime whose show and hide events the tests fire by
 * hand. A share stays pending until a show event with a query settles it by the time elapsed, and
 * a sharer's id in that query leads to an invitation or, before login, to a queue. The stubbed
 * runtime and friend request record both outcomes. Further tests cover share queries, bus events,
 * user information and the conversion of screen measures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { Engine } from "../engine/Engine";
import { EventMgr } from "../framework/EventMgr";
import { NetMgr } from "./NetMgr";
import { PlatformLinks } from "./PlatformLinks";
import { menuButtonInDesign, notchOffset } from "./ScreenGeometry";
import { Wechat } from "./Wechat";
import type { WxRect } from "./WxRuntime";
import { fakeWx } from "./testing/FakeWxRuntime";

let h: Headless;
let runtime: { UserId: number | string; IsLogin: boolean; queued: string[]; pushOnShowTask(uid: string): void };
let invited: string[];

beforeEach(() => {
  h = bootHeadless();
  // Linked before any adapter is built, because the constructor already handles the launch options
  // and may queue a sharer.
  runtime = {
    UserId: 100007,
    IsLogin: false,
    queued: [],
    pushOnShowTask(uid) {
      this.queued.push(uid);
    },
  };
  PlatformLinks.runtime = runtime;
  invited = [];
  // Records the id instead of sending a request, and resolves to null.
  vi.spyOn(NetMgr.ins, "addFriend").mockImplementation(async (uid) => {
    invited.push(String(uid));
    return null;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  PlatformLinks.reset();
});

describe("show flow", () => {
  type Case = {
    name: string;
    /**
     * Virtual milliseconds between the share and the show event; null means that no share was
     * made.
     */
    sharedMsAgo: number | null;
    query: Record<string, string> | undefined;
    login: boolean;
    /**
     * true or false is the share's result, "pending" a promise still open after the show, and
     * "none" a case without a share.
     */
    settled: boolean | "pending" | "none";
    invited: string[];
    queued: string[];
  };
  // The share cases put the limit between 1 and 3 seconds. The time stamp in the link belongs to
  // the sharer's message, so it must not affect the player's own share.
  const cases: Case[] = [
    { name: "a share 3 s ago counts", sharedMsAgo: 3000, query: {}, login: true, settled: true, invited: [], queued: [] },
    { name: "a share 1 s ago does not", sharedMsAgo: 1000, query: {}, login: true, settled: false, invited: [], queued: [] },
    {
      name: "the link's old time stamp does not make a fresh share count",
      sharedMsAgo: 1000,
      query: { timeStamp: "1000" },
      login: true,
      settled: false,
      invited: [],
      queued: [],
    },
    { name: "a show without a query settles nothing", sharedMsAgo: 5000, query: undefined, login: true, settled: "pending", invited: [], queued: [] },
    { name: "a sharer is invited at once when logged in", sharedMsAgo: null, query: { uid: "100123" }, login: true, settled: "none", invited: ["100123"], queued: [] },
    { name: "a sharer is queued until the login", sharedMsAgo: null, query: { uid: "100123" }, login: false, settled: "none", invited: [], queued: ["100123"] },
    { name: "an ill-formed sharer id is ignored", sharedMsAgo: null, query: { uid: "1 OR 1=1" }, login: true, settled: "none", invited: [], queued: [] },
    { name: "a share and a sharer together", sharedMsAgo: 4000, query: { uid: "100200", timeStamp: "0" }, login: true, settled: true, invited: ["100200"], queued: [] },
  ];

  it.each(cases)("$name", async (c) => {
    const { wx, show } = fakeWx();
    const adapter = new Wechat(wx);
    runtime.IsLogin = c.login;
    let result: boolean | "pending" | "none" = "none";
    if (c.sharedMsAgo !== null) {
      result = "pending";
      // Deliberately not awaited: the promise cannot settle before the show event fired below.
      void adapter.share("t", "u.png").then((v) => (result = v));
      Engine.clock.advance(c.sharedMsAgo);
    }
    // "OnShow" goes last: by then the share is settled and the sharer handled
    const seenAtShow: unknown[] = [];
    // The lists are copied at the moment of the event, so later changes cannot hide a wrong order.
    const onShow = () => seenAtShow.push([adapter._shareResolve === null, [...invited], [...runtime.queued]]);
    EventMgr.ins.register("OnShow", onShow);
    show(c.query === undefined ? {} : { query: c.query });
    // Promise callbacks run after the show call returns; one frame lets them finish.
    await h.driver.frames(1);
    EventMgr.ins.unRegister("OnShow", onShow);
    expect(result).toBe(c.settled);
    expect(invited).toEqual(c.invited);
    expect(runtime.queued).toEqual(c.queued);
    // A single entry also proves that "OnShow" fired once. The first value is true both for a
    // settled share and when none was made.
    expect(seenAtShow).toEqual([[c.settled !== "pending", c.invited, c.queued]]);
    expect(adapter.launchOptions).toEqual(c.query === undefined ? {} : { query: c.query });
  });

  // The runtime starts logged out, so the sharer in the launch query is queued and no invitation
  // goes out.
  it("the launch options are handled once at construction, before any login", () => {
    const { wx } = fakeWx({ query: { uid: "100555" } });
    new Wechat(wx);
    expect(runtime.queued).toEqual(["100555"]);
    expect(invited).toEqual([]);
  });

  // The adapter keeps one resolver, so the first caller must not count on an answer. The second
  // share, 3 seconds old at the show, gives "btrue".
  it("a second share replaces the pending one, which never settles", async () => {
    const { wx, show } = fakeWx();
    const adapter = new Wechat(wx);
    const results: string[] = [];
    void adapter.share("a", "a.png").then((v) => results.push("a" + v));
    void adapter.share("b", "b.png").then((v) => results.push("b" + v));
    Engine.clock.advance(3000);
    show({ query: {} });
    await h.driver.frames(1);
    expect(results).toEqual(["btrue"]);
  });

  it("share queries carry the time to the second, the sharer and the purpose tag; the menu share only two keys", () => {
    const { wx, state } = fakeWx();
    // The extra 678 ms must vanish from the time stamp, which is cut to whole seconds.
    Engine.clock.setVirtualTime(Date.UTC(2027, 0, 2, 3, 4, 5) + 678);
    const adapter = new Wechat(wx);
    void adapter.share("求助", "http://127.0.0.1/x.png", 1);
    expect(state.shares[0]).toEqual({
      title: "求助",
      imageUrl: "http://127.0.0.1/x.png",
      query: `timeStamp=${Date.UTC(2027, 0, 2, 3, 4, 5)}&uid=100007&levelAddStep=1`,
    });
    const menu = state.menuShare!();
    expect(menu.query).toBe(`timeStamp=${Date.UTC(2027, 0, 2, 3, 4, 5)}&uid=100007`);
    // The menu share may use either of two titles and either of two pictures, so the test accepts
    // each of them.
    expect(["梦幻海岛的旅行,一定要和最爱的人去", "快来和米朵一起挖海底的宝石吧"]).toContain(menu.title);
    expect(menu.imageUrl).toMatch(/kvr\/share\/level_share_(25|45)\.png$/);
  });

  it("hide and memory warnings reach the bus", () => {
    const warned: string[] = [];
    // Replaced by the adapter's own callback when the constructor registers it, so calling it
    // later simulates the warning.
    let memory: () => void = () => {};
    const { wx, state } = fakeWx({}, { onMemoryWarning: (cb) => (memory = cb) });
    new Wechat(wx);
    EventMgr.ins.register("OnHide", () => warned.push("hide"));
    EventMgr.ins.register("OnMemoryWarning", () => warned.push("memory"));
    state.hideCallbacks.forEach((cb) => cb());
    memory();
    expect(warned).toEqual(["hide", "memory"]);
  });

  // A refusal is not cached, so the second call can still succeed; after that the granted value is
  // returned even when the runtime would refuse.
  it("user information: cached once granted, null when refused", async () => {
    const { wx, state } = fakeWx();
    const adapter = new Wechat(wx);
    expect(await adapter.getUserInfo()).toBeNull();
    state.userInfo = { avatarUrl: "https://img/a.png" };
    expect(await adapter.getUserInfo()).toEqual({ avatarUrl: "https://img/a.png" });
    state.userInfo = null;
    expect(await adapter.getUserInfo()).toEqual({ avatarUrl: "https://img/a.png" });
    expect(await adapter.login()).toEqual({ code: "wx-code" });
  });
});

describe("screen geometry", () => {
  // A top of 44 gives 2 × (44 − 20) = 48. Zero and undefined bypass the formula, which would
  // otherwise give −40.
  it.each([
    [0, 0],
    [44, 48],
    [20, 0],
    [undefined, 0],
  ])("safe-area top %s gives the notch offset %s", (top, offset) => {
    expect(notchOffset(top)).toBe(offset);
  });

  it("the adapter reads the safe area from the runtime", () => {
    const { wx, state } = fakeWx();
    state.safeTop = 44;
    expect(new Wechat(wx).getTopBangPosition()).toBe(48);
  });

  // Design units are points divided by r, the screen width in points over the visible width. In
  // the second case 1081 / 3 = 360.33 is rounded up to 361 before that division.
  it.each<[string, Parameters<typeof menuButtonInDesign>[0], Parameters<typeof menuButtonInDesign>[1], ReturnType<typeof menuButtonInDesign>]>([
    [
      "375-point screen, 760 visible",
      { left: 281, bottom: 56, width: 87, height: 32 },
      { canvasWidth: 1125, devicePixelRatio: 3, visibleWidth: 760, visibleHeight: 1640 },
      // r = 375 / 760
      { x: Math.ceil(281 / (375 / 760) - 380), y: Math.ceil(820 - 56 / (375 / 760)), width: Math.ceil(87 / (375 / 760)), height: Math.ceil(32 / (375 / 760)) },
    ],
    [
      "a canvas width that is not a whole number of points rounds up",
      { left: 100, bottom: 50, width: 80, height: 30 },
      { canvasWidth: 1081, devicePixelRatio: 3, visibleWidth: 720, visibleHeight: 1280 },
      { x: Math.ceil(100 / (361 / 720) - 360), y: Math.ceil(640 - 50 / (361 / 720)), width: Math.ceil(80 / (361 / 720)), height: Math.ceil(30 / (361 / 720)) },
    ],
  ])("menu button: %s", (_name, button, screen, expected) => {
    expect(menuButtonInDesign(button, screen)).toEqual(expected);
  });

  it("the adapter answers null when the runtime has no menu button", () => {
    const { wx } = fakeWx();
    expect(new Wechat(wx).getMenuButtonBoundingClientRect()).toBeNull();
    const rect: WxRect = { left: 281, top: 24, right: 368, bottom: 56, width: 87, height: 32 };
    const withButton = fakeWx({}, { getMenuButtonBoundingClientRect: () => rect }).wx;
    // With r = 375 / 760 the left edge is 281 / r = 569.49, less half the width, 380, gives
    // 189.49, rounded up to 190. The lower edge is 820 − 113.49 = 706.51, rounded up to 707.
    Engine.view = { ...Engine.view, visibleWidth: 760, visibleHeight: 1640, scale: 375 / 760, devicePixelRatio: 3 };
    expect(new Wechat(withButton).getMenuButtonBoundingClientRect()).toEqual({ x: 190, y: 707, width: 177, height: 65 });
  });
});
