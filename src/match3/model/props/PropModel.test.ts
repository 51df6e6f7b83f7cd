/*
 * Tests the random choice of a piece and the start prop that relies on it, on a hand-made board
 * with a headless runtime. The model listens for prop clicks from its construction until destory,
 * so the last test drives it through the event manager instead of calling it directly.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { bootHeadless } from "../../../backends/headless/HeadlessHarness";
import { Rng } from "../../../engine/core/Rng";
import { CellType, PropType } from "../../../framework/Constant";
import { Event } from "../../../framework/Event";
import { EventMgr } from "../../../framework/EventMgr";
import { RuntimeMgr } from "../../../framework/RuntimeMgr";
import type { CellModel } from "../CellModel";
import type { GameModel } from "../GameModel";
import { LevelRuntime } from "../Match3Env";
import { PropModel } from "./PropModel";

/** A board of stand-in pieces: rows of kinds, null for a hole. */
function board(rows: Array<Array<number | null>>): GameModel {
  const cells = rows.map((r, y) =>
    r.map((t, x) => (t === null ? null : ({ type: t, pos: { x, y }, isDeath: false, isDestoryed: false, extCtrl: null } as unknown as CellModel))),
  );
  // No slot is special or held here, so whether a piece is usable depends on its kind alone.
  return { CellList: cells, isHavaSpe: () => false, isHold: () => false, env: new LevelRuntime() } as unknown as GameModel;
}

// Removes the spy on the random generator, so its call count cannot leak into another test.
afterEach(() => vi.restoreAllMocks());

describe("the random usable piece", () => {
  test("a search without any usable piece gives up after eleven draws", () => {
    bootHeadless();
    // Every entry is a hole or a kind that props refuse, and the rows differ in length because the
    // entry is drawn from the chosen row.
    const props = new PropModel(board([[CellType.IceCream, null], [CellType.Banana, CellType.Ground, null]]));
    const draws = vi.spyOn(Rng, "int");
    expect(props.findOneRandomCell()).toBeNull();
    // a row, then an entry of it, for each draw
    expect(draws).toHaveBeenCalledTimes(22);
    props.destory();
  });

  test("a usable piece is found and each search counts its own draws", () => {
    bootHeadless();
    const props = new PropModel(board([[0, 1], [2, null]]));
    // The draw counter restarts with each search. One entry in four is a hole, so eleven misses in
    // a row have a chance of about one in four million.
    for (let i = 0; i < 5; i++) expect(props.findOneRandomCell()).not.toBeNull();
  });

  test("a start prop that finds no piece still ends its use and spends the prop", () => {
    bootHeadless();
    RuntimeMgr.ins.updatePropCount(PropType.StartStar, 1);
    const props = new PropModel(board([[CellType.IceCream]]));
    EventMgr.ins.send(Event.GameCMD.PropClick, PropType.StartStar);
    // The ice cream cannot be turned, yet the use still ends: the one prop added above is taken
    // back off the stock.
    expect(RuntimeMgr.ins.getPropData(PropType.StartStar)?.count).toBe(0);
    expect(props.execType).toBeNull();
    props.destory();
    EventMgr.ins.send(Event.GameCMD.PropClick, PropType.StartStar);
    expect(props.execType).toBeNull();
  });
});
