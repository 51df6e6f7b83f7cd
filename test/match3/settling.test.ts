/*
 * Checks that boards come to rest without gaps, lost pieces or endless falls, and that a board
 * with no move is reshuffled or, failing that, lost. A case boots a named fixture or a small board
 * written as text rows, disturbs it with a swipe or a direct removal, and lets the clock run. It
 * then compares pieces by identity at their slots and asks BoardInvariants for problems, an empty
 * list meaning none. In positions x is the column and y the row, counted down from the top.
 */
import { describe, expect, test } from "vitest";
import { CellType, ElimateType, NativeKey, WaringTips } from "../../src/framework/Constant";

import { RingStorage } from "../../src/framework/RingStorage";
import { BoardInvariants } from "../../src/match3/sim/BoardInvariants";
import { LevelRunner } from "../../src/match3/sim/LevelRunner";
import { parseBoard } from "../../tools/levels/LevelText";
import { boot, DOWN, UP } from "./fixtures";

describe("a board that settles whole", () => {
  test.each([
    ["on the slot's own top", "fall-wall"],
    ["on the bottom of the slot above", "fall-wall-bottom"],
  ])("a wall %s keeps the piece above and lets the slot fill diagonally", async (_side, name) => {
    const r = await boot(name);
    const above = r.model.cellAt({ x: 2, y: 1 });
    await r.swipe({ x: 3, y: 3 }, UP);
    await r.settle();
    // Compared by identity: a different piece of the same kind in that slot would not do.
    expect(r.model.cellAt({ x: 2, y: 1 })).toBe(above);
    const filler = r.model.cellAt({ x: 2, y: 2 });
    expect(filler && !filler.isDestoryed && !filler.isEmpty).toBe(true);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a piece through a portal whose exit was taken during its clip waits at the entry", async () => {
    const r = await boot("fall-portal");
    const traveller = r.model.cellAt({ x: 1, y: 5 })!;
    let arrive: (ok: boolean) => void = () => {};
    // Replaces the exit clip with a promise the test resolves itself, so the piece stays in
    // transit for as long as the case needs.
    traveller.extCtrl!.portalOut = () => new Promise<boolean>((resolve) => (arrive = resolve));
    r.model.execElimateOne({ x: 4, y: 0 }, ElimateType.Default, true);
    await r.seconds(2);
    expect(r.model.PortalDict.has(traveller)).toBe(true);
    // Takes the exit while the traveller is still under way, so its arrival at arrive(true) finds
    // the slot occupied.
    const special = r.model.createCell({ cfg: { type: CellType.Bomb2 }, pos: { x: 4, y: 0 }, createType: 2 });
    arrive(true);
    await r.seconds(1);
    expect(r.model.cellAt({ x: 4, y: 0 })).toBe(special);
    expect(r.model.cellAt(traveller.pos)).toBe(traveller);
    expect(r.model.PortalDict.size).toBe(0);
  });

  test("a move into a slot whose piece is gone is no move: the board is reshuffled", async () => {
    const r = await boot("nomove-emptied");
    // Row 0 has nothing above it, so the emptied slot stays empty.
    r.model.execElimateOne({ x: 1, y: 0 }, ElimateType.Default, true);
    await r.settle();
    expect(r.model.cellAt({ x: 1, y: 0 })?.isDestoryed).toBe(true);
    expect(r.model.checkSameCell(true)).toBe(false);
    await r.seconds(4);
    expect(r.env.toasts).toContain(WaringTips.NoElimate);
  });

  // The group counts pieces still to land. With p and q added it stands at 2; p landing makes 1, p
  // falling on makes 2, q landing makes 1. Reporting q again changes nothing, and p's last landing
  // brings it to 0, which removes the group.
  test("a piece that lands and falls on in its group is waited for again", () => {
    return boot("cascade").then((r) => {
      const m = r.model;
      const [p, q] = [m.cellAt({ x: 0, y: 0 })!, m.cellAt({ x: 1, y: 0 })!];
      const g = m.seq.next();
      m.addFallCell(p, DOWN, g);
      m.addFallCell(q, DOWN, g);
      m.completFall(g, p);
      m.addFallCell(p, DOWN, g);
      m.completFall(g, q);
      expect(m.destoryMap.get(g)?.count).toBe(1);
      m.completFall(g, q);
      expect(m.destoryMap.get(g)?.count, "a second report of one landing counts nothing").toBe(1);
      m.completFall(g, p);
      expect(m.destoryMap.has(g)).toBe(false);
    });
  });

  test("pieces removed and specials made in play reach the player's collect and merge counters", async () => {
    // These counters are kept for the day, so they are emptied first; otherwise earlier play would
    // show up in the exact merge count.
    RingStorage.day().setValue(NativeKey.DailyCollect, {});
    RingStorage.day().setValue(NativeKey.DailyMerge, {});
    const r = await boot("shape-four-row");
    await r.swipe({ x: 2, y: 4 }, UP);
    await r.settle();
    const collect = RingStorage.day().getValue(NativeKey.DailyCollect, {}) as Record<string, number>;
    // At least four: the match itself gives four, and later falls may add more.
    expect(collect["5"]).toBeGreaterThanOrEqual(4);
    expect(RingStorage.day().getValue(NativeKey.DailyMerge, {})).toEqual({ [CellType.Bomb3]: 1 });
  });
});

/** A level from text rows (tools/levels/LevelText), five colours, plenty of moves. */
function textLevel(...board: string[][]): unknown {
  // Each argument is one board, in play order. The goal of 99 is far beyond what these small
  // boards clear, so a case is not cut short by a win.
  return {
    levelInfo: { movesLimit: 10, timeLimit: 0, background: 1 },
    grid: board.map((rows) => ({ map: parseBoard(rows), collect: null })),
    collect: [{ type: 9, count: 99 }],
    chipset: [0, 1, 2, 3, 4].map((type) => ({ type, percent: 100 })),
  };
}

/**
 * The fixed seed makes the random refills repeat from run to run.
 */
const bootText = (...board: string[][]) => LevelRunner.boot({ level: textLevel(...board), seed: 1 });

describe("water, spawners and boards with no move", () => {
  test("a piece over water whose slot below is full rests instead of falling for ever", async () => {
    const r = await bootText(["p0 B+p1 p2 p3", "p1 wp p3 p0", "p2 p3 p0 p1", "p3 p0 p1 p2"]);
    const under = r.model.cellAt({ x: 1, y: 2 });
    r.model.execElimateOne({ x: 1, y: 0 }, ElimateType.Default, true);
    await r.settle();
    // The slot under the water never empties, so a piece sent towards it again and again would
    // keep an entry here.
    expect(r.model.fallDict.size).toBe(0);
    expect(r.model.cellAt({ x: 1, y: 2 })).toBe(under);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a slot under water is filled by the piece resting above the water", async () => {
    const r = await bootText(["p0 p1 p2 B+p3", "p1 wp p3 p0", "p2 p3 p0 p1", "p3 p0 p1 p2"]);
    const above = r.model.cellAt({ x: 1, y: 0 });
    r.model.execElimateOne({ x: 1, y: 2 }, ElimateType.Default, true);
    await r.settle();
    expect(r.model.cellAt({ x: 1, y: 2 })).toBe(above);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a spawner whose piece left through a portal spawns again", async () => {
    // The portal entry shares slot 0,0 with the spawner and the exit 2,3 lies under a hole.
    // Emptying the exit draws the piece from 0,0, which leaves the spawner's own slot to refill.
    const r = await bootText(["B+P-1+p0 p1 p2", "p1 p2 p0", "p2 p0 #", "p0 p1 P1+p3"]);
    r.model.execElimateOne({ x: 2, y: 3 }, ElimateType.Default, true);
    await r.settle();
    const top = r.model.cellAt({ x: 0, y: 0 });
    expect(top && !top.isDestoryed && !top.isEmpty).toBe(true);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a swap the board refuses (a piece on ivy) is no move: the board is reshuffled", async () => {
    // Swapping the last two pieces would line up three 0s, but the ivy holds the last one, so the
    // move must not be counted.
    const r = await bootText(["p0 p0 p1 v1+p0"]);
    expect(r.legalMoves()).toEqual([]);
    expect(r.model.checkSameCell(true)).toBe(false);
    await r.seconds(4);
    expect(r.env.toasts).toContain(WaringTips.NoElimate);
  });

  test("a board that no reshuffle can open loses the level instead of waiting for ever", async () => {
    // Two pieces of each kind and no spawner: no order of them can ever line up three.
    const r = await bootText(["p0 p1 p0 p1"]);
    await r.seconds(90);
    expect(r.result?.win).toBe(false);
  });

  test("a board taken up with no move is reshuffled like one at level start", async () => {
    const r = await bootText(["p0 p1 p2 p0 p1", "p1 p2 p0 p1 p2", "p0 p1 p2 p0 p1"], ["p0 p0 p1 v1+p0"]);
    // The first board's check at level start has run and found its moves.
    await r.seconds(4);
    // Emptied in place, so that only toasts shown after the change of board count.
    r.env.toasts.length = 0;
    r.model.changeMap(1);
    await r.seconds(4);
    expect(r.env.toasts).toContain(WaringTips.NoElimate);
  });
});
