/*
 * Checks how building records are written, read back and used to pick the next building. Each test
 * starts from an island booted with 0 stars, then uses the setters or puts raw text straight into
 * storage, which works because the queries keep no copy. Error lines are collected in errors
 * instead of being printed, so that tests can look for them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Engine } from "../engine/Engine";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { Storage } from "../framework/Storage";
import { M } from "../framework/M";
import { MapIslandUtils } from "./MapIslandUtils";
import { bootIsland, giveStars } from "./testing/IslandKit";

/**
 * Reads the raw storage text, past the class under test; nothing stored gives null.
 */
const saved = (): unknown => JSON.parse(Engine.ports.storage.getItem("_island") ?? "null");

let errors: string[];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void errors.push(args.join(" ")));
  await bootIsland(0);
});

afterEach(() => {
  // M is reset while the console is still muted; the spies go last.
  M.reset();
  vi.restoreAllMocks();
});

describe("the island's saved buildings", () => {
  test("a new player has every building at state 0 and none bought", () => {
    for (let id = 1; id <= 27; id++) {
      expect([MapIslandUtils.getBuildingState(id), MapIslandUtils.getBuildFixed(id), MapIslandUtils.checkBuildFinished(id)]).toEqual([0, false, false]);
    }
    // With nothing stored the answer is the first table row, even though its 9 stars are not
    // reached.
    expect(MapIslandUtils.getSmallOpenBuildingId()).toBe(15);
  });

  test("the first write of a building creates its record; a change rewrites and uploads the whole object", () => {
    MapIslandUtils.setBuildFixed(17);
    expect(saved()).toEqual({ 17: { buildingId: 17, fixed: true, state: 0 } });
    MapIslandUtils.setBuildingState(15, 2);
    // 17 was bought above, and a write starts from the stored record, so fixed stays true while
    // the state changes.
    MapIslandUtils.setBuildingState(17, 1);
    const whole = { 15: { buildingId: 15, fixed: false, state: 2 }, 17: { buildingId: 17, fixed: true, state: 1 } };
    expect(saved()).toEqual(whole);
    expect(JSON.parse(Storage._awaitServerStorages.get("_island")!)).toEqual(whole);
    // Finished and bought are independent: 15 has a state other than 0 but was never bought.
    expect([MapIslandUtils.checkBuildFinished(15), MapIslandUtils.checkBuildFixed(15), MapIslandUtils.getBuildingState(17)]).toEqual([true, false, 1]);
  });

  test("every query reads the stored text again: a login's restore is seen at once", () => {
    MapIslandUtils.setBuildingState(16, 1);
    Storage.setString("_island", JSON.stringify({ 16: { buildingId: 16, fixed: true, state: 2 } }));
    // A cached record would still answer 1.
    expect(MapIslandUtils.getBuildingState(16)).toBe(2);
  });

  test.each([
    ["text that is not JSON", "{16: broken"],
    ["JSON that is not an object", "[1, 2]"],
  ])("%s reads as an empty island, is kept aside, and survives the next save", (_what, text) => {
    Engine.ports.storage.setItem("_island", text);
    expect(MapIslandUtils.getBuildingState(16)).toBe(0);
    // Unreadable text counts as nothing stored and gives the first row, 15; a readable but empty
    // object gives 1.
    expect(MapIslandUtils.getSmallOpenBuildingId()).toBe(15);
    expect(Engine.ports.storage.getItem("_island.corrupt")).toBe(text);
    expect(errors.some((e) => e.includes('"_island" is unreadable'))).toBe(true);
    MapIslandUtils.setBuildFixed(15);
    expect(saved()).toEqual({ 15: { buildingId: 15, fixed: true, state: 0 } });
    expect(Engine.ports.storage.getItem("_island.corrupt")).toBe(text);
  });

  test("a record that is not a building's is left out and the whole text kept aside", () => {
    const text = JSON.stringify({ 15: { buildingId: 15, fixed: true, state: 1 }, 16: "roof" });
    Engine.ports.storage.setItem("_island", text);
    // A string is no record, so 16 falls back to 0 while its neighbour is still read.
    expect([MapIslandUtils.getBuildingState(15), MapIslandUtils.getBuildingState(16)]).toEqual([1, 0]);
    expect(Engine.ports.storage.getItem("_island.corrupt")).toBe(text);
  });
});

describe("which building comes next", () => {
  test.each([
    [0, 15],
    [9, 8],
    [34, 8],
    [35, 18],
    [580, 12],
    [581, -1],
  ])("with %i stars the next cloud lifts over building %i", (stars, next) => {
    // The first row with a threshold above the stars wins, and an equal one counts as met: 34
    // still gives 8, 35 moves on to 18.
    giveStars(stars);
    expect(MapIslandUtils.getNextUnlockBuildingId()).toBe(next);
  });

  test("the island opens at the first row's threshold", () => {
    expect(MapIslandUtils.openMapNeedStar()).toBe(9);
  });

  type Rec = [id: number, fixed: boolean, state: number];
  test.each<[string, Rec[], number, number]>([
    ["a bought building without a style comes first", [[15, true, 1], [16, true, 2], [13, true, 0]], 40, 13],
    ["else the first row within the stars that has no record", [[15, true, 1], [16, true, 1]], 40, 13],
    ["else the largest saved id", [[15, true, 1], [16, true, 1], [13, true, 1], [17, true, 1]], 20, 17],
    ["an empty stored object gives 1", [], 0, 1],
  ])("%s", (_what, records, stars, expected) => {
    giveStars(stars);
    const obj = Object.fromEntries(records.map(([id, fixed, state]) => [id, { buildingId: id, fixed, state }]));
    Engine.ports.storage.setItem("_island", JSON.stringify(obj));
    // In the second case 40 stars cover row 13, the first without a record. In the third, 20 stars
    // open no row that is still unsaved, which leaves the largest id, 17.
    expect(MapIslandUtils.getSmallOpenBuildingId()).toBe(expected);
  });
});

describe("the island's lookups", () => {
  test("a building without a row logs its id and gives null", () => {
    expect(MapIslandUtils.getBuildConfigById(28)).toBeNull();
    // endsWith leaves room for whatever the logger puts in front.
    expect(errors.some((e) => e.endsWith("获取不到建筑id=28的配置"))).toBe(true);
    expect(MapIslandUtils.getBuildConfigById(17)?.desc).toBe("花店");
  });

  test("a move-to sends the building's fixed position, and nothing for an id without one", () => {
    const sent: unknown[][] = [];
    const rec = (...a: unknown[]) => void sent.push(a);
    EventMgr.ins.register(Event.Map.CameraMoveTo, rec, sent);
    const cb = () => {};
    MapIslandUtils.mapMoveTo(15, cb);
    MapIslandUtils.mapMoveTo(99, cb);
    EventMgr.ins.unRegister(Event.Map.CameraMoveTo, rec, sent);
    // The point goes out in unscaled map units and without z; the camera does the scaling.
    // Building 99 has no position and adds no entry.
    expect(sent).toEqual([[{ x: 791.125, y: -558.105 }, cb]]);
    expect(MapIslandUtils.getBuildPosByBuildId(27)).toEqual({ x: 2102.261, y: 1456.261, z: 0 });
  });

  test("picture paths of a building's styles", () => {
    expect(MapIslandUtils.getBuildIcon(13, 2)).toBe("texture/map/ui/buildIcon/building_B_13_2");
    expect(MapIslandUtils.getBuildShareIcon(13)).toBe("texture/map/ui/buildShare/buildShare_B_13_1");
  });
});
