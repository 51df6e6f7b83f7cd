/*
 * Drives the runtime manager through a headless boot with a virtual clock, a device storage the
 * tests can read, and a net that records calls. A test sets state on the manager or puts text into
 * storage, moves time with the driver, then checks three outlets: the events collected in `sent`,
 * the stored text and the recorded requests. Much of the saving is queued and runs on a later
 * tick, so time must pass before the storage is checked for it. The last groups cover spending
 * through MoneyManager and the survival of unreadable saves.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { RuntimeMgr } from "./RuntimeMgr";
import { M } from "./M";
import { EventMgr } from "./EventMgr";
import { Event } from "./Event";
import { Storage } from "./Storage";
import { RingStorage } from "./RingStorage";
import { GameTableMgr } from "./GameTableMgr";
import { CurrencyId } from "./BaseConst";
import { GameState, NativeKey } from "./Constant";
import { MoneyManager, MoneyTipsType } from "./MoneyManager";
import { Common } from "./Common";
import { PlayerInfo } from "./PlayerInfo";
import { RecordingNet } from "../../test/support/RecordingNet";

let h: Headless;
let net: RecordingNet;
let rt: RuntimeMgr;
/**
 * Events in the order they were sent, each as its id and its arguments; only ids passed to
 * `listen` are collected.
 */
let sent: Array<[number | string, unknown[]]>;

/**
 * The callback looks up `sent` when an event arrives, so it fills the array of the current boot.
 */
function listen(id: number | string): void {
  EventMgr.ins.register(id, (...args: unknown[]) => sent.push([id, args]), listen);
}

function boot(): void {
  h = bootHeadless();
  net = new RecordingNet();
  // The recorder takes the locator's net slot before the manager is read below, so the requests a
  // test causes end up in `net.calls`.
  M.net = net;
  sent = [];
  rt = RuntimeMgr.ins;
}

/**
 * Starts the table load and runs the driver until the manager reports ready. boot() does not wait
 * for this, so a test that depends on table rows awaits it first.
 */
async function tables(): Promise<void> {
  void GameTableMgr.ins.execute();
  await h.driver.until(() => GameTableMgr.ins.isReady, 5, "tables");
}

beforeEach(() => {
  // Keeps the expected error logs of broken records off the console; errorsNaming later reads the
  // calls collected here.
  vi.spyOn(console, "error").mockImplementation(() => {});
  boot();
});

describe("energy on the virtual clock", () => {
  test("25 energy with the clock at 479 gains one point on the next tick", async () => {
    rt.info.power = 25;
    rt.info.timeCounter = 479;
    await h.driver.seconds(1);
    // The counter stays at 480 after paying the point: it is a running total, and a gain does not
    // set it back to 0.
    expect([rt.info.power, rt.info.timeCounter]).toEqual([26, 480]);
  });

  test("one point every 480 s below 30, also across a long absence in one jump", async () => {
    rt.info.power = 20;
    // The extra half second puts the check clearly past the tick that ends the second period. Two
    // periods of 480 s give 20 + 2 = 22.
    await h.driver.seconds(480 * 2 + 0.5);
    expect(rt.info.power).toBe(22);
    // 1440 s pass in one jump and a single frame follows, yet three points arrive: the gain
    // depends on the time elapsed, not on the number of frames.
    h.clock.advance(480 * 3 * 1000);
    await h.driver.frames(1);
    expect(rt.info.power).toBe(25);
  });

  test("at 30 the clock stands still and nothing is sent", async () => {
    listen(Event.UI.UpdateRemainAddPowerTime);
    rt.info.power = 30;
    rt.info.timeCounter = 100;
    await h.driver.seconds(5);
    expect(rt.info.timeCounter).toBe(100);
    expect(sent).toEqual([]);
  });

  test("below 30 each tick sends the counter, and every 30 counts it is saved", async () => {
    listen(Event.UI.UpdateRemainAddPowerTime);
    rt.info.power = 1;
    rt.info.timeCounter = 28;
    await h.driver.seconds(2.5);
    expect(sent).toEqual([
      [Event.UI.UpdateRemainAddPowerTime, [29]],
      [Event.UI.UpdateRemainAddPowerTime, [30]],
    ]);
    // The stored counter reads 30 although one more tick has passed, since 31 is not a saving
    // point.
    await h.driver.seconds(1);
    expect(Storage.getObject<{ timeCounter?: number }>(NativeKey.PlayerInfo, {}).timeCounter).toBe(30);
  });

  // The limit of 30 is tested before the gain and not applied to the sum: 29 + 5 may reach 34,
  // while a gain at 30 or above is refused. Spending stops at 0, so 3 - 5 gives 0.
  test.each([
    [29, 5, 34],
    [30, 1, 30],
    [34, 1, 34],
    [3, -5, 0],
  ])("energy %i %+i gives %i", (start, delta, end) => {
    rt.info.power = start;
    rt.addCurrency(CurrencyId.Power, delta);
    expect(rt.info.power).toBe(end);
  });

  test("a refused gain sends nothing and queues nothing", () => {
    listen(Event.UI.UpdateCurrency);
    rt.info.power = 30;
    rt.addCurrency(CurrencyId.Power, 1);
    expect(sent).toEqual([]);
    // The pool holds the names of fields waiting to be written to the player record; a refused
    // gain must not cause a write.
    expect(rt._dataSaveTaskPool).toEqual([]);
  });

  test("a gain of coins is sent and written into the stored record on the next tick, flagged", async () => {
    listen(Event.UI.UpdateCurrency);
    // Full energy holds the energy clock still, so the coins are the one field that can reach the
    // record.
    rt.info.power = 30;
    rt.addCurrency(CurrencyId.Coin, 120);
    expect(sent).toEqual([[Event.UI.UpdateCurrency, [CurrencyId.Coin, 120]]]);
    await h.driver.seconds(1);
    expect(JSON.parse(h.storage.getItem("10002")!)).toEqual({ coin: 120 });
    // The key joins the set awaiting upload, as saveData stores the record flagged for the server.
    expect(Storage._awaitServerStorages.has("10002")).toBe(true);
  });

  test("task keys go to the task-key store", () => {
    rt.addCurrency(CurrencyId.TaskKey, 4);
    expect(Storage.getInt(NativeKey.CurrencyTaskKey, 0)).toBe(4);
    // getCurrency answers 0 for task keys even after a gain; their count has to be read from the
    // task-key store.
    expect(rt.getCurrency(CurrencyId.TaskKey)).toBe(0);
  });
});

describe("server clock and daily time", () => {
  test("the clock advances once set and is saved every 30 s, not uploaded", async () => {
    // Until a server time is set, the ticks leave the clock at 0.
    await h.driver.seconds(2);
    expect(rt.getServerTime()).toBe(0);
    // Chosen so that ten ticks end on 1,000,000,020, a multiple of 30, where the time is saved.
    rt.setServerTime(1_000_000_010);
    await h.driver.seconds(10.5);
    expect(rt.getServerTime()).toBe(1_000_000_020);
    expect(rt.getLastTime()).toBe(1_000_000_020);
    expect(Storage._awaitServerStorages.has(String(NativeKey.LastTime))).toBe(false);
  });

  test("seconds played go into the day bucket and come back at login", async () => {
    await h.driver.seconds(5.5);
    expect(rt.DailyTime).toBe(5);
    expect(RingStorage.day().getValue(NativeKey.DailyTime, 0)).toBe(5);
    // The count in memory is cleared before 77 goes into the bucket, so the 77 seen after the
    // login can come only from the bucket.
    rt.setDailyTime(0);
    RingStorage.day().setValue(NativeKey.DailyTime, 77);
    rt.initRemotData(null);
    expect(rt.DailyTime).toBe(77);
  });
});

describe("levels", () => {
  test("a fresh device is at level 1; a win of level 1 posts the rank of level 1 and raises to 2", () => {
    listen(Event.UI.UpdateLv);
    expect(rt.getMatch3Level()).toBe(1);
    rt.CurLevel = 1;
    rt.addScore(700);
    // The level record must be saved before the level is raised: the rank takes its score, here
    // 700, from the stored record of the level reached so far.
    rt.savaLvData(3);
    rt.setMatch3Level(2);
    expect(net.named("putRankData")).toEqual([[{ name: "BarrierRank", value: Common.stringifyRankData(1, 700) }]]);
    expect(h.storage.getItem("gamelevel")).toBe("2");
    expect(rt.getMatch3Level()).toBe(2);
    expect(sent).toEqual([[Event.UI.UpdateLv, [2]]]);
    expect(rt._dataSaveTaskPool).toContain("mathc3Level");
  });

  test("replaying level 3 at level 10 posts nothing and selects level 4", () => {
    h.storage.setItem("gamelevel", "10");
    rt.getMatch3Level();
    // 4 is below the level reached, so only the selection moves; the rank and the stored level
    // stay as they are.
    rt.setMatch3Level(4);
    expect(net.named("putRankData")).toEqual([]);
    expect(rt.SelectLevel).toBe(4);
    expect(rt.getMatch3Level()).toBe(10);
  });

  test("a forced level is set even when lower; the rank's score never spills into the level", () => {
    h.storage.setItem("gamelevel", "5");
    rt.getMatch3Level();
    Storage.setObject("10000_5", { score: 9_999_999, star: 3 });
    rt.setMatch3Level(3, true);
    const value = (net.named("putRankData")[0][0] as { value: number }).value;
    // The rank is for level 5, the level held before the forced change, not for 3. Its score is
    // cut to 1048575, which is 2^20 - 1, so that 9,999,999 cannot alter the level packed into the
    // same number.
    expect(Common.parseRankData(value)).toEqual({ level: 5, score: 1048575 });
    expect(h.storage.getItem("gamelevel")).toBe("3");
  });

  // Text that gives no level of at least 1 reads as level 1, the lowest there is.
  test.each([
    ["", 1],
    ["0", 1],
    ["abc", 1],
    ["-4", 1],
    ["12", 12],
  ])("a stored level %j reads as %i", (text, level) => {
    h.storage.setItem("gamelevel", text);
    expect(rt.getMatch3Level()).toBe(level);
  });

  test("first clear, better stars and best score; stars feed the star counters", () => {
    rt.CurLevel = 7;
    rt.addScore(500);
    // True marks the first clear. The second save returns false and merges: 300 is below 500, so
    // the score stays, while the stars rise from 2 to 3.
    expect(rt.savaLvData(2)).toBe(true);
    expect(rt.savaLvData(3, 300)).toBe(false);
    expect(rt.getNativeLvData(7)).toEqual({ score: 500, star: 3 });
    expect(JSON.parse(h.storage.getItem("10000_7")!)).toEqual({ score: 500, star: 3 });
    expect(Storage._awaitServerStorages.has("10000_7")).toBe(true);
    // Only the improvement is counted: 2 stars, then 1 more, makes 3 and not 5.
    expect(RingStorage.day().getValue(NativeKey.DailyCollect, {})).toEqual({ star: 3 });
    expect(rt.getStarCount()).toBe(3);
    // a score of 0 counts as none given: the level's own score is saved
    rt.CurLevel = 8;
    rt.setScore(650);
    rt.savaLvData(1, 0);
    expect(rt.getNativeLvData(8)).toEqual({ score: 650, star: 1 });
  });

  test("without a login the star count starts at 0 and grows as records are read", () => {
    Storage.setObject("10000_1", { score: 10, star: 2 });
    rt.initRemotData(null);
    expect(rt.getStarCount()).toBe(0);
    // The total covers just the level records known in this run. Reading level 1 from the device
    // adds its 2 stars.
    rt.getNativeLvData(1);
    expect(rt.getStarCount()).toBe(2);
  });

  test("a chest is marked on every tenth level with a row, and a received one stays received", async () => {
    await tables();
    rt.CurLevel = 20;
    rt.savaLvData(3, 10);
    expect(rt.getBoxGiftDataByLv(20)).toEqual({ received: false });
    rt.setBoxGiftData(20, true);
    // A later false must not reopen a chest that has been received, or it could be collected
    // twice.
    rt.setBoxGiftData(20, false);
    expect(rt.getBoxGiftDataByLv(20)).toEqual({ received: true });
    // 360 is a tenth level too, but the table has no row for it, so no chest entry is made.
    rt.CurLevel = 360;
    rt.savaLvData(3, 10);
    expect(rt.getBoxGiftDataByLv(360)).toBeUndefined();
  });
});

describe("props", () => {
  test("an absent prop store reads as none and \"{}\" is written back", () => {
    expect(rt.getPropData()).toEqual({});
    expect(h.storage.getItem("daoju")).toBe("{}");
    expect(rt.getPropData(101)).toBeUndefined();
  });

  test("a change never goes below 0, is written to the device and sent", () => {
    listen(Event.UI.PropCount);
    rt.updatePropCount(101, 2);
    // 2 - 5 would be -3; the count stops at 0 and the entry stays in the store.
    rt.updatePropCount(101, -5);
    expect(rt.getPropData(101)).toEqual({ count: 0 });
    expect(sent.map((s) => s[1])).toEqual([[101], [101]]);
    // The queue does not merge repeats: two changes leave the same field name twice.
    expect(rt._dataSaveTaskPool).toEqual(["propData", "propData"]);
  });

  test("a change made before any read keeps the other props on the device", () => {
    h.storage.setItem("daoju", JSON.stringify({ 104: { count: 3 } }));
    // The update has to load the stored props before writing, or prop 104 would be lost.
    rt.updatePropCount(105, 1);
    expect(JSON.parse(h.storage.getItem("daoju")!)).toEqual({ 104: { count: 3 }, 105: { count: 1 } });
  });

  // Each row gives the level reached, the prop id and whether it is open. Prop 104 is closed at
  // level 1 and open at 20, and id 999 stays closed even at level 50.
  test.each([
    [1, 104, false],
    [20, 104, true],
    [39, 106, false],
    [1, 100, true],
    [50, 999, false],
  ])("at level %i prop %i unlocked: %s", async (level, id, open) => {
    await tables();
    h.storage.setItem("gamelevel", String(level));
    expect(rt.isPropUnLocked(id)).toBe(open);
  });
});

// A pause remembers finished states such as Win and End; from preReady the resume goes on to
// Normal instead of going back.
describe("board state", () => {
  test.each([
    [GameState.Normal, GameState.Normal],
    [GameState.Win, GameState.Win],
    [GameState.End, GameState.End],
    [GameState.preReady, GameState.Normal],
  ])("pause from %i and resume returns to %i", (from, to) => {
    listen(Event.GameCMD.GameResume);
    rt.GameState = from;
    rt.pauseGame();
    expect(rt.GameState).toBe(GameState.Pause);
    rt.resumeGame();
    expect(rt.GameState).toBe(to);
    expect(sent.length).toBe(1);
  });

  test("resume acts only from Pause; the remembered state stays until the level starts", () => {
    rt.GameState = GameState.Fail;
    rt.pauseGame();
    rt.resumeGame();
    // The state is already Fail here, so this second resume changes nothing.
    rt.resumeGame();
    expect(rt.GameState).toBe(GameState.Fail);
    rt.GameState = GameState.Normal;
    rt.pauseGame();
    rt.resumeGame();
    // The pause from Normal did not replace the remembered Fail, so the resume lands there again.
    // After gameStar clears it, the same steps give Normal.
    expect(rt.GameState).toBe(GameState.Fail);
    rt.gameStar();
    rt.GameState = GameState.Normal;
    rt.pauseGame();
    rt.resumeGame();
    expect(rt.GameState).toBe(GameState.Normal);
  });

  test("two octopus flights hold the pause until both are done", () => {
    rt.GameState = GameState.Normal;
    rt.pushZhangyuTimePause();
    rt.pushZhangyuTimePause();
    // Flights are counted: two pushes and one delete leave one open, so the board stays paused
    // until the second delete.
    rt.deleteZhangyuTime();
    expect(rt.GameState).toBe(GameState.Pause);
    rt.deleteZhangyuTime();
    expect(rt.GameState).toBe(GameState.Normal);
  });

  test("score adds up, counts absent as 0, and a level start resets it", () => {
    expect(rt.addScore(60)).toBe(60);
    expect(rt.addScore(undefined)).toBe(60);
    rt.gameStar();
    expect(rt.currentScore).toBe(0);
  });
});

describe("login", () => {
  const record = (r: object) => JSON.stringify(r);

  test("the player record, level records, user id and awards come from the login", () => {
    // Two ids wait before the login, and only the first, 77, is passed to addFriend.
    rt.pushOnShowTask(77);
    rt.pushOnShowTask(78);
    rt.initRemotData({
      uid: 42,
      userdata: { "10002": record({ coin: 500, diamond: 7, power: 12, nickName: 3 }), "10000_4": record({ score: 9, star: 2 }) },
      awards: { text: "hi" },
    });
    // The nickname came as a number, so syncPlayerData skips it and the initial "oy" stays.
    expect([rt.info.coin, rt.info.diamond, rt.info.power, rt.info.nickName]).toEqual([500, 7, 12, "oy"]);
    expect(rt.getStarCount()).toBe(2);
    expect([rt.UserId, rt.IsLogin, rt.RewardTask]).toEqual([42, true, { text: "hi" }]);
    expect(net.named("addFriend")).toEqual([[77]]);
    expect(net.named("getServerData").length).toBe(1);
  });

  test("a record's unknown, mistyped or inherited names are not copied", () => {
    // The record is written as raw text because `__proto__` in an object literal sets the
    // prototype and would be missing from the JSON. JSON.parse makes it an ordinary own name,
    // which syncPlayerData skips since the player has no such own field; assigning it would
    // replace the player's prototype.
    rt.initRemotData({ uid: 1, userdata: { "10002": '{"coin":"many","saveData":1,"__proto__":{"coin":5},"diamond":3}' } });
    expect([rt.info.coin, rt.info.diamond]).toEqual([0, 3]);
    expect(typeof rt.info.saveData).toBe("function");
    expect(Object.getPrototypeOf(rt.info)).toBe(PlayerInfo.prototype);
  });

  test("no login answer: 30 energy for a new player, user id -1, not logged in", () => {
    rt.initRemotData(null);
    expect([rt.info.power, rt.UserId, rt.IsLogin, rt.RewardTask]).toEqual([30, -1, false, null]);
    // setNormalPower saves at once, without a tick, and merges just the power field into an empty
    // record.
    expect(JSON.parse(h.storage.getItem("10002")!)).toEqual({ power: 30 });
  });

  test.each([
    ["no login answer", null],
    ["a login without a player record", { uid: 9, userdata: { "10000_1": '{"score":1,"star":1}' } }],
  ])("%s keeps the money saved on the device, and a later save cannot overwrite it", async (_n, result) => {
    h.storage.setItem("10002", record({ coin: 900, diamond: 40, power: 17, mathc3Level: 6 }));
    rt.initRemotData(result);
    expect([rt.info.coin, rt.info.diamond, rt.info.power]).toEqual([900, 40, 17]);
    // The next save writes coins from memory. Had the device record not been loaded, memory would
    // hold 0 and the stored 900 would become 10 instead of 910.
    rt.addCurrency(CurrencyId.Coin, 10);
    await h.driver.seconds(1);
    expect(JSON.parse(h.storage.getItem("10002")!)).toMatchObject({ coin: 910, diamond: 40, power: 17 });
  });

  // The login's record fills the level and the props only where the device has no text of its own;
  // a stored level 3 beats the login's 8.
  test.each([
    ["absent level and props are restored from the login's record", null, null, "8", { "101": { count: 2 } }],
    ["present device keys win", "3", '{"100":{"count":1}}', "3", { "100": { count: 1 } }],
  ])("%s", (_n, level, props, wantLevel, wantProps) => {
    if (level) h.storage.setItem("gamelevel", level);
    if (props) h.storage.setItem("daoju", props);
    rt.initRemotData({ uid: 1, userdata: { "10002": record({ mathc3Level: 8, propData: { 101: { count: 2 } } }) } });
    expect(h.storage.getItem("gamelevel")).toBe(wantLevel);
    expect(rt.getMatch3Level()).toBe(Number(wantLevel));
    expect(rt.getPropData()).toEqual(wantProps);
  });

  test("the login's user data reaches the device only for uploaded keys", () => {
    h.storage.setItem("AuthInfo", "mine");
    // Keys in the login's data are filtered: `_island` is written to the device, while AuthInfo,
    // gamelevel and daoju are ignored under those names.
    rt.initRemotData({ uid: 1, userdata: { AuthInfo: "theirs", gamelevel: "99", daoju: "{}", _island: "{}" } });
    expect(h.storage.getItem("AuthInfo")).toBe("mine");
    expect(h.storage.getItem("gamelevel")).toBeNull();
    expect(h.storage.getItem("_island")).toBe("{}");
  });

  test("no log line carries the user data or a save body", async () => {
    const lines: string[] = [];
    for (const m of ["log", "info", "warn", "error"] as const) {
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(" ")));
    }
    const secret = "s3cr3t-token-value";
    rt.initRemotData({ uid: 5, userdata: { "10002": record({ coin: 1, nickName: secret }), _hotelDatas: secret } });
    // Flagged for upload, so the text also travels in a save body; the wait below lets that upload
    // happen before the lines are checked.
    Storage.setString("__userId", secret, true);
    await h.driver.seconds(3.5);
    expect(net.named("putUserData").length).toBe(1);
    expect(lines.some((l) => l.includes(secret))).toBe(false);
    // Shows that logging did run and was captured, so the missing text is not due to an empty
    // list.
    expect(lines.some((l) => l.endsWith("当前用户ID:5"))).toBe(true);
  });

  test("the server configuration is cached once it answers; a failed answer is asked again", async () => {
    // A null answer is not cached, so the next call asks again. The third call is served from the
    // cache although the net would now give null, which makes two requests in all.
    expect(await rt.getServerConfig()).toBeNull();
    net.serverConfig = { maintain_status: "off", time: 5 };
    expect(await rt.getServerConfig()).toEqual({ maintain_status: "off", time: 5 });
    net.serverConfig = null;
    expect(await rt.getServerConfig()).toEqual({ maintain_status: "off", time: 5 });
    expect(net.named("getServerData").length).toBe(2);
  });

  test("callers that ask for the configuration while it is on its way share one request", async () => {
    net.serverConfig = { maintain_status: "off", time: 7 };
    // All three calls start before any answer has arrived, so sharing must rest on the pending
    // request and not on a cached result.
    const answers = await Promise.all([rt.getServerConfig(), rt.getServerConfig(), rt.getServerConfig()]);
    expect(answers).toEqual([net.serverConfig, net.serverConfig, net.serverConfig]);
    expect(net.named("getServerData").length).toBe(1);
  });
});

// Holding exactly the amount is enough: 120 of 120 is spent down to 0. A shortage leaves the
// holding untouched, and a shortage of energy shows no toast because CheckMoney has texts for
// coins and diamonds alone.
describe("MoneyManager", () => {
  test.each([
    [CurrencyId.Coin, 100, 50, MoneyTipsType.Msg, false, ["金币不足"]],
    [CurrencyId.Diamond, 5, 1, MoneyTipsType.Msg, false, ["钻石不足"]],
    [CurrencyId.Power, 5, 0, MoneyTipsType.Msg, false, []],
    [CurrencyId.Coin, 50, 10, MoneyTipsType.None, false, []],
    [CurrencyId.Diamond, 120, 120, MoneyTipsType.Msg, true, []],
  ])("currency %i: need %i holding %i", (id, need, hold, tips, ok, toasts) => {
    const shown: string[] = [];
    M.tips = { show: (t: string) => void shown.push(t) };
    rt.info.power = 0;
    rt.info.coin = rt.info.diamond = hold;
    if (id === CurrencyId.Power) rt.info.power = hold;
    expect(MoneyManager.CheckMoney(id, need, true, tips)).toBe(ok);
    expect(shown).toEqual(toasts);
    expect(rt.getCurrency(id)).toBe(ok ? hold - need : hold);
    // The slot is static, so the toast stub is removed to keep it from outliving this case.
    M.tips = undefined;
  });
});

describe("corrupt saved records", () => {
  // Matches the key with its quotes, so "10000_3" does not also match a longer key such as
  // "10000_30". Arguments that are not strings are searched as JSON.
  function errorsNaming(key: string): string[] {
    return vi
      .mocked(console.error)
      .mock.calls.map((args) => args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" "))
      .filter((line) => line.includes(`"${key}"`));
  }

  // A storage key, the broken text put there, and an action that reads the record and then saves
  // over it.
  type CorruptCase = [key: string, text: string, play: () => void];
  const cases: CorruptCase[] = [];
  // The cases are built while the tests are being collected, before any boot. The actions look up
  // `rt` only when they run, so they act on the manager of their own test.
  const add = (key: string, texts: string[], play: () => void) => {
    for (const text of texts) cases.push([key, text, play]);
  };
  // The first three texts are no record at all, so the player starts with full energy. The last is
  // readable: power 3 is taken, and only the coin field is reported.
  add(String(NativeKey.PlayerInfo), ["{oops", "[1,2]", '"coins"', '{"coin":"lots","power":3}'], () => {
    rt.initRemotData(null);
    rt.info.saveData("coin");
  });
  add(NativeKey.LvDataKey + "_3", ["{oops", "[]", '{"score":"x","star":2}'], () => {
    // A score that is text counts as 0 while the record stays usable. If this check fails it
    // throws inside the action, which fails the test as well.
    expect(rt.getNativeLvData(3).score).toBe(0);
    rt.CurLevel = 3;
    rt.savaLvData(2, 100);
  });
  add("daoju", ["{oops", "[1]", '{"104":{"count":"3"}}'], () => rt.updatePropCount(105, 1));
  add("gamelevel", ["abc", "-3"], () => {
    expect(rt.getMatch3Level()).toBe(1);
    rt.setMatch3Level(2);
  });
  // The last text is a JSON object but no bucket: its stamp is not a number and its values are
  // missing. getStorageData must keep it aside before it stores a fresh bucket.
  add("__RING_DAY_KEY__", ["{oops", "[]", '{"t":"x"}'], () => RingStorage.day().setValue("a", 1));
  add(String(NativeKey.BoxGifts), ["{oops", "[1]"], () => rt.setBoxGiftData(10, false));
  add(String(NativeKey.Collect), ["{oops", '{"star":"x"}'], () => rt.addCollectCount("star", 1));
  add(String(NativeKey.GameCount), ["abc"], () => rt.addGameCount());

  test.each(cases)("%s holding %s: logged, kept aside before the next save, the game goes on", async (key, text, play) => {
    await tables();
    // Written after the tables are ready, because ticks during that wait may save the played time
    // into the day bucket and replace the broken text.
    h.storage.setItem(key, text);
    expect(play).not.toThrow();
    expect(errorsNaming(key).length).toBeGreaterThan(0);
    expect(h.storage.getItem(key + ".corrupt")).toBe(text);
    expect(h.storage.getItem(key)).not.toBe(text);
    // Gives the upload time to go out; the copies kept aside must stay on the device and never
    // appear among the uploaded keys.
    await h.driver.seconds(3.5);
    const uploaded = net.calls.filter((c) => c.name === "putUserData").flatMap((c) => Object.keys(c.args[0] as object));
    expect(uploaded.filter((k) => k.endsWith(".corrupt"))).toEqual([]);
  });

  test.each<[name: string, key: number, value: unknown, play: () => void]>([
    ["a kinded counter that is a list", NativeKey.DailyCollect, [1], () => rt.addCollectCount("star", 1)],
    ["a kind's count that is text", NativeKey.DailyCollect, { star: "x" }, () => rt.addCollectCount("star", 1)],
    ["a game count that is text", NativeKey.DailyGameCount, "x", () => rt.addGameCount()],
  ])("a day bucket with %s: logged, the bucket kept aside, the count starts again", async (_name, key, value, play) => {
    await tables();
    // The bucket carries today's stamp. With another stamp it would count as expired and be
    // replaced before its bad entry was ever checked.
    const text = JSON.stringify({ t: RingStorage.day().createTimestamp(), d: { [key]: value } });
    h.storage.setItem("__RING_DAY_KEY__", text);
    expect(play).not.toThrow();
    expect(errorsNaming("__RING_DAY_KEY__").length).toBeGreaterThan(0);
    // The whole bucket's text is kept, not just the bad entry, and this happens before the new
    // count is saved over it.
    expect(h.storage.getItem("__RING_DAY_KEY__.corrupt")).toBe(text);
    const counted = RingStorage.day().getValue<unknown>(key, null);
    // A game count is a plain number and a collect count holds one number per kind; both start
    // from 0 again and reach 1.
    expect(typeof counted === "number" ? counted : (counted as Record<string, number>).star).toBe(1);
  });

  test("a login record with a field of the wrong type keeps the login's text aside", () => {
    const login = JSON.stringify({ coin: "lots", power: 7 });
    rt.initRemotData({ uid: 1, userdata: { [NativeKey.PlayerInfo]: login } } as never);
    expect(rt.info.power).toBe(7);
    // The copy has to be the login's own text, handed over by initRemotData's reporter, since this
    // record never came from the device's storage.
    expect(h.storage.getItem(NativeKey.PlayerInfo + ".corrupt")).toBe(login);
  });
});
