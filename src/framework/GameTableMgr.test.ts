/*
 * Runs the configuration tables against the shipped data in a headless engine. The first group
 * loads everything through `GameTableMgr` and checks row counts and references between tables; the
 * others cover key lookup, the parsing of single records and the retry of failed loads. Tests that
 * need full tables go through `loadAll`, while record tests build a `BaseTable` or a record by
 * hand and need no loading.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { readFileSync } from "node:fs";
import { bootHeadless, ASSETS_ROOT, type Headless } from "../backends/headless/HeadlessHarness";
import { GameTableMgr } from "./GameTableMgr";
import { BaseTable } from "./BaseTable";
import { ResLoader, LoaderJsonSource } from "./ResLoader";
import { CurrencyId } from "./BaseConst";
import { PropType } from "./Constant";
import { DailyTaskInfo, HotelRoomCfg, type Row } from "./tables/TableRecords";

let h: Headless;
let tables: GameTableMgr;

async function loadAll(): Promise<void> {
  // The promise is kept and awaited only after the driver has let the polls run. `isReady` is set
  // just before it resolves, so the later await has nothing left to wait for.
  const done = tables.execute();
  await h.driver.until(() => tables.isReady, 5, "tables ready");
  expect(await done).toBe(true);
}

beforeEach(() => {
  h = bootHeadless();
  // Taken after the boot, since the loading tests count requests and need tables that are not
  // filled yet.
  tables = GameTableMgr.ins;
});

describe("the shipped tables", () => {
  test("all load through the table holder, with the row counts of the data", async () => {
    await loadAll();
    // These numbers pin the data files, so adding or removing a row there means changing it here.
    // ChapterStory shows that an empty list still counts as loaded. The daily task table is left
    // out because the holder does not load it.
    const counts = {
      Titles: 500,
      ChapterStory: 0,
      ChapterInfo: 4,
      PropInfo: 10,
      BoxRewardInfo: 35,
      LevelUpReward: 500,
      ShopInfo: 12,
      IslandUnlockCfg: 27,
      ShareCfg: 27,
      HotelCfg: 1,
      HotelRoomCfg: 16,
      SlotBonusCfg: 18,
    };
    for (const [name, n] of Object.entries(counts)) {
      // The name is compared along with the count so that a failure tells which table differs.
      expect([name, (tables[name as keyof typeof counts] as BaseTable<unknown>).getData().length]).toEqual([name, n]);
    }
  });

  test("every reward and price type is a currency or a prop; every hotel slot belongs to a room", async () => {
    await loadAll();
    // A numeric enum also maps its values back to names, so its object values mix texts and
    // numbers. The filter keeps the ids.
    const currencies = new Set<number>(Object.values(CurrencyId).filter((v): v is number => typeof v === "number"));
    const props = new Set<number>(Object.values(PropType).filter((v): v is number => typeof v === "number"));
    const known = (t: number) => currencies.has(t) || props.has(t);
    const rewardTypes = [
      ...tables.BoxRewardInfo.getData().flatMap((r) => r.rewards ?? []),
      ...tables.LevelUpReward.getData().flatMap((r) => r.rewards ?? []),
      ...tables.ShopInfo.getData().flatMap((r) => r.content),
    ].map((r) => r.type);
    // The tables name the same kind of id differently: `currencyType` in shop and prop rows,
    // `itemId` in price and reward lists.
    const priceTypes = [
      ...tables.ShopInfo.getData().map((r) => r.currencyType),
      ...tables.PropInfo.getData().map((r) => r.currencyType),
      ...tables.IslandUnlockCfg.getData().flatMap((r) => r.price.map((p) => p.itemId)),
      ...tables.ShareCfg.getData().flatMap((r) => r.reward.map((p) => p.itemId)),
      ...tables.HotelCfg.getData().flatMap((r) => r.finishReward.map((p) => p.itemId)),
      ...tables.HotelRoomCfg.getData().flatMap((r) => (r.prices ?? []).map((p) => p.itemId)),
    ];
    // Comparing the unknown ids with an empty list makes a failure print the ids themselves.
    expect([...rewardTypes, ...priceTypes].filter((t) => !known(t))).toEqual([]);
    expect(tables.PropInfo.getData().map((r) => r.id).filter((id) => !props.has(id))).toEqual([]);
    // With one row in HotelCfg this set has a single room, so all 16 slot rows must carry that
    // room's id.
    const rooms = new Set(tables.HotelCfg.getData().map((r) => r.roomId));
    expect(tables.HotelRoomCfg.getData().filter((s) => !rooms.has(s.roomId))).toEqual([]);
    // Each chapter starts one level after the previous one ends: 30 then 31, 120 then 121, 200
    // then 201. Titles go further, up to level 500.
    const chapterEnds = tables.ChapterInfo.getData().map((c) => [c.minLv, c.maxLv]);
    expect(chapterEnds).toEqual([[1, 30], [31, 120], [121, 200], [201, 350]]);
  });

  test("the remote task list sample reads as task records with known kinds and rewards", () => {
    const rows = JSON.parse(readFileSync(`${ASSETS_ROOT}/configcenter/kvr-wx/tasklist.json`, "utf8")) as Row[];
    const table = GameTableMgr.makeDailyTaskTable();
    // Hands the rows over directly, with no request and no polling, so this test does not need
    // `loadAll`.
    table.readyOK(rows);
    const words = new Set(["time", "collect", "merge", "game", "doporp", ""]);
    for (const t of table.getData()) {
      expect(words.has(t.conditionType)).toBe(true);
      expect([1, 2, 3, 4]).toContain(t.type);
      // Only the first reward is checked. A type that could not be read as a number would be NaN
      // and fail here.
      expect(Number.isFinite(t.rewards[0].type)).toBe(true);
    }
    const timed = table.getData().filter((t) => t.type === 1).map((t) => t.id);
    // Tasks of type 1 must be numbered from 1 without gaps and in file order, so three of them
    // would have to read [1, 2, 3].
    expect(timed).toEqual(timed.map((_, i) => i + 1));
  });
});

describe("lookups", () => {
  // The index does no conversion between numbers and texts, so callers must pass a key in the type
  // the rows hold.
  test("keys keep their type: 100 finds the shell bomb, \"100\" finds nothing", async () => {
    await loadAll();
    expect(tables.PropInfo.getByPrimaryKey(100)?.name).toBe("贝壳炸弹");
    expect(tables.PropInfo.getByPrimaryKey("100")).toBeUndefined();
  });

  // The parts follow the key fields of the table, room first and slot second: [1, 6] is slot 6 of
  // room 1.
  test.each([
    [[1, 6], "床"],
    [[1, 2], "落地窗"],
    [[2, 6], undefined],
  ])("a joined key %j finds %s", async (parts, name) => {
    await loadAll();
    expect(tables.HotelRoomCfg.getByPrimaryKeys(...parts)?.slotName).toBe(name);
    // The parts may also come as one array and must find the same row. For the missing row both
    // calls give undefined, which the optional access passes on.
    expect(tables.HotelRoomCfg.getByPrimaryKeys(parts)?.slotName).toBe(name);
  });

  // The counts follow the type order 0, 2, 1 checked below, so level 11 gives 30 of type 0, 4 of
  // type 2 and 2 of type 1.
  test.each([
    [1, [30, 5, 1]],
    [11, [30, 4, 2]],
    [31, [30, 1, 1]],
    [350, [30, 1, 2]],
  ])("first-clear reward of level %i: coins, energy, diamonds %j", async (lv, counts) => {
    await loadAll();
    const r = tables.LevelUpReward.getByPrimaryKey(lv)!.rewards!;
    expect(r.map((e) => e.type)).toEqual([0, 2, 1]);
    expect(r.map((e) => e.count)).toEqual(counts);
  });

  test("the chest of level 160 repeats the one of level 40; row 10 as given", async () => {
    await loadAll();
    expect(tables.BoxRewardInfo.getByPrimaryKey(160)!.rewards).toEqual(tables.BoxRewardInfo.getByPrimaryKey(40)!.rewards);
    // `content` keeps the texts as they stand in the data, while the line above compares the
    // parsed `rewards`.
    expect(tables.BoxRewardInfo.getByPrimaryKey(10)!.content).toEqual(["102|5", "107|2", "0|200", "1|20"]);
  });

  test("the story table has no rows and finds nothing; every shipped level has a title", async () => {
    await loadAll();
    // Undefined and not null, because the table was filled, though with no rows.
    expect(tables.ChapterStory.getByPrimaryKey(1)).toBeUndefined();
    expect(tables.Titles.getByPrimaryKey(1)!.showTargetContent).toBe("扫除树叶");
    expect(tables.Titles.getByPrimaryKey(12)!.showTargetContent).toBe("捡漂流瓶");
    expect(typeof tables.Titles.getByPrimaryKey(500)!.showTargetContent).toBe("string");
    expect(tables.Titles.getByPrimaryKey(501)).toBeUndefined();
  });

  // The two answers let a caller tell a table that has not loaded from a key that does not exist.
  test("a table never filled answers null; a filled one undefined for a missing key", () => {
    const t = new BaseTable("id", "X");
    expect(t.getByPrimaryKey(1)).toBeNull();
    t.readyOK([{ id: 2 }]);
    expect(t.getByPrimaryKey(1)).toBeUndefined();
  });
});

describe("records", () => {
  // Flags are keyed by position from 1, so "0|0|1" sets only the third. Without a text the result
  // is null, not an empty object.
  test.each([
    ["0|0|1", { 1: false, 2: false, 3: true }],
    ["1", { 1: true }],
    [undefined, null],
  ])("animation flags %s", (text, opts) => {
    expect(new HotelRoomCfg({ id: 1, roomId: 1, slotId: 1, animation: text }).animationOpts).toEqual(opts);
  });

  test("a price text with an empty first field is skipped but still counts a position", () => {
    const rec = new HotelRoomCfg({ id: 1, roomId: 1, slotId: 1, price: ["|5|5", "1|20|3"] });
    // The surviving price has id 2 because it stood second. Its text "1|20|3" gives item 1, number
    // 20 and extra data 3.
    expect(rec.prices).toEqual([{ id: 2, itemId: 1, num: 20, extData: 3 }]);
  });

  // Only the first two fields count: the "x" of the last case is dropped, and a missing second
  // field gives null.
  test.each([
    ["collect|star", "collect", "star"],
    ["game", "game", null],
    ["merge|102|x", "merge", "102"],
  ])("task condition %s", (text, type, sub) => {
    // Numbers arrive as texts and the reward as a single object. The record turns "5" into 5,
    // wraps the reward in a list and reads its `name` "3" as type 3.
    const t = new DailyTaskInfo({ id: "5", type: "2", condition: "9", conditionType: text, rewards: { name: "3", count: 2 } });
    expect([t.conditionType, t.conditionSubType, t.id, t.condition]).toEqual([type, sub, 5, 9]);
    expect(t.rewards).toEqual([{ type: 3, count: 2 }]);
  });

  test("rows without a key stay in the list but not in the index; a later duplicate wins", () => {
    const t = new BaseTable("id", "X");
    // Four rows go in, but the index ends with the keys 1 and 7, and key 1 points to the row with
    // "b".
    t.readyOK([{ id: 1, v: "a" }, { v: "nokey" }, { id: 1, v: "b" }, { id: 7 }]);
    expect(t.getData().length).toBe(4);
    expect((t.getByPrimaryKey(1) as Row).v).toBe("b");
    expect(t.getMaxPrimaryKey()).toBe(7);
  });

  test("a shop row without a price is reported and left out; the others load", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The class is only a constructor that throws for row 1, which has no price. The error must
    // cost that row alone, so one of the two rows remains.
    const t = new BaseTable("id", "ShopTools", (class {
      constructor(row: Row) {
        if (!row.price) throw new Error("no price");
      }
    }) as unknown as new (row: Row) => Row);
    t.readyOK([{ id: 1 }, { id: 2, price: "1|5" }]);
    expect(t.getData().length).toBe(1);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe("loading", () => {
  test("a table that fails is asked again at the next poll until it loads", async () => {
    const real = new LoaderJsonSource();
    let failures = 3;
    const asked: string[] = [];
    ResLoader.source = {
      loadRemoteJson: (url: string) => real.loadRemoteJson(url),
      loadJson(path: string) {
        asked.push(path);
        // The path is tested first, so other tables do not use up the failures. ChapterInfo is
        // refused at 3, 2 and 1 and passes at 0, which makes four requests.
        if (path.endsWith("ChapterInfo") && failures-- > 0) return Promise.reject(new Error("io"));
        return real.loadJson(path);
      },
    };
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    await loadAll();
    err.mockRestore();
    expect(asked.filter((p) => p === "csv/ChapterInfo").length).toBe(4);
    // Later polls leave alone a table that has already loaded.
    expect(asked.filter((p) => p === "csv/PropInfo").length).toBe(1);
  });

  test("execute after all tables are ready resolves at once", async () => {
    await loadAll();
    let resolved = false;
    void tables.execute().then(() => (resolved = true));
    // One turn of the microtask queue is enough for a promise that is already resolved. A poll
    // would need the clock to move, and nothing moves it here.
    await Promise.resolve();
    expect(resolved).toBe(true);
  });

  test("a file that is not a list is reported and the table stays not ready", async () => {
    ResLoader.source = { loadJson: () => Promise.resolve({ not: "a list" }), loadRemoteJson: () => Promise.resolve(null) };
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const t = new BaseTable("id", "X");
    await t.loadTable();
    // Staying not ready is what makes the next poll ask for the table again.
    expect(t.isReady).toBe(false);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});
