import { describe, expect, test } from "vitest";
import { CellType, ElimateType, GroundType, WaringTips } from "../../src/framework/Constant";
import { MsgType } from "../../src/match3/model/CellBase";
import { BoardGeometry } from "../../src/match3/model/BoardGeometry";
import type { ItemBasicCellCtrl } from "../../src/match3/view/ItemBasicCellCtrl";
import { BoardInvariants } from "../../src/match3/sim/BoardInvariants";
import { LevelRunner } from "../../src/match3/sim/LevelRunner";
import { CreateType } from "../../src/match3/model/GameModel";
import { parseBoard } from "../../tools/levels/LevelText";
import { DOWN, RIGHT, UP, fixture } from "./fixtures";
import { checkedRun } from "../../src/match3/sim/CheckedRun";

/** A level from text rows (tools/levels/LevelText), five colours, plenty of moves. */
function textLevel(...board: string[][]): unknown {
  return {
    levelInfo: { movesLimit: 10, timeLimit: 0, background: 1 },
    grid: board.map((rows) => ({ map: parseBoard(rows), collect: null })),
    collect: [{ type: 9, count: 99 }],
    chipset: [0, 1, 2, 3, 4].map((type) => ({ type, percent: 100 })),
  };
}

const bootText = (...board: string[][]) => LevelRunner.boot({ level: textLevel(...board), seed: 1 });

function live(r: LevelRunner, p: { x: number; y: number }): boolean {
  const c = r.model.cellAt(p);
  return !!c && !c.isDestoryed && !c.isEmpty;
}

describe("faults found by the soak of generated levels", () => {
  test("a piece whose lock breaks over ice falls into the empty slot below it", async () => {
    // Walls beside the lower slot keep diagonal refills out: only the locked piece can fill it.
    const r = await bootText(["p0 p1 p2", "p1 i1+k1+p3 p0", "p2 WL+WR+p4 p1", "p3 p0 p2"]);
    const locked = r.model.cellAt({ x: 1, y: 1 })!;
    r.model.execElimateOne({ x: 1, y: 2 }, ElimateType.Default, true);
    await r.settle();
    expect(r.model.cellAt({ x: 1, y: 2 })?.isDestoryed ?? true).toBe(true);
    r.model.execElimateOne({ x: 1, y: 1 }, ElimateType.Default);
    await r.settle();
    expect(r.model.cellAt({ x: 1, y: 2 })).toBe(locked);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("an exit whose entry holds no piece that could travel takes a diagonal refill", async () => {
    // The entry is ivy over an empty placeholder, which never goes through.
    const r = await bootText(["p0 p1 p2", "p1 # p0", "p2 P1+p3 p1", "v2+x+P-1 p0 p2"]);
    r.model.execElimateOne({ x: 1, y: 2 }, ElimateType.Default, true);
    await r.settle();
    const exit = r.model.cellAt({ x: 1, y: 2 });
    expect(exit && !exit.isDestoryed && !exit.isEmpty).toBe(true);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a piece that sets off through a portal is not pulled down by a refill on its way", async () => {
    // The entry stands mid-column; its exit lies under a hole. Clearing the exit pokes the entry's piece,
    // and clearing the slot under the entry in the same frame starts a refill that would reach it.
    const r = await bootText(["p0 p1 p2", "P-1+p1 p2 p0", "p2 p0 #", "p3 p1 P1+p4"]);
    const traveller = r.model.cellAt({ x: 0, y: 1 })!;
    r.model.execElimateOne({ x: 2, y: 3 }, ElimateType.Default, true);
    r.model.execElimateOne({ x: 0, y: 2 }, ElimateType.Default, true);
    await r.settle();
    expect(r.model.cellAt({ x: 2, y: 3 })).toBe(traveller);
    expect(traveller.pos).toEqual({ x: 2, y: 3 });
    for (const [y, row] of r.model.CellList.entries()) {
      for (const [x, c] of row.entries()) if (c && !c.isDestoryed) expect(c.pos, `the piece listed at ${x},${y}`).toEqual({ x, y });
    }
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a piece falling through a slot makes no match there with the pieces beside it", async () => {
    const r = await bootText(["p0 p2 p1 p3", "p2 p1 p2 p2", "p1 p3 p0 p1", "p3 p0 p1 p0"]);
    const faller = r.model.cellAt({ x: 1, y: 0 })!;
    r.model.execElimateOne({ x: 1, y: 1 }, ElimateType.Default, true);
    r.model.execElimateOne({ x: 1, y: 2 }, ElimateType.Default, true);
    await r.h.driver.until(() => faller.isFall && faller.pos.y === 1, 5, "the piece passing row 1");
    // Found here, the three beside it would be removed and a special made on the slot it is passing.
    expect(r.model.checkPoint({ x: 1, y: 1 }, null)).toBeNull();
    await r.settle();
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a bottle cap hit more often than its level while its ice takes the hits gives no moves back", async () => {
    const r = await bootText(["p0 p1 p2", "p1 i2+n1 p0", "p2 p0 p1"]);
    const cap = r.model.cellAt({ x: 1, y: 1 })!;
    const beside = r.model.cellAt({ x: 0, y: 1 })!;
    for (let i = 0; i < 3; i++) {
      cap.onMsg(MsgType.BesideElimate, { type: ElimateType.Default, cell: beside });
      await r.seconds(0.5);
    }
    await r.settle();
    expect(cap.getLv()).toBeGreaterThanOrEqual(0);
    const left = r.model.stepLimit;
    r.model.execElimateOne(cap.pos, ElimateType.Default, true);
    await r.settle();
    expect(r.model.stepLimit).toBeGreaterThanOrEqual(left);
  });

  test.each([
    ["looks for a match with the piece of its kind that landed beside it", { x: 2, y: 1 }],
    ["falls into the slot below it that was emptied", { x: 0, y: 2 }],
  ])("a piece whose portal trip is called off %s", async (_what, cleared) => {
    // The entry's piece is poked when the exit's piece goes; the exit lies under a hole.
    const r = await bootText(["p1 p2 p3 p0", "P-1+p3 p3 p0 #", "p2 p4 p1 P1+p2", "p4 p1 p2 p0"]);
    const traveller = r.model.cellAt({ x: 0, y: 1 })!;
    let arrive: (ok: boolean) => void = () => {};
    traveller.extCtrl!.portalOut = () => new Promise<boolean>((resolve) => (arrive = resolve));
    r.model.execElimateOne({ x: 3, y: 2 }, ElimateType.Default, true);
    await r.seconds(1);
    expect(r.model.PortalDict.has(traveller)).toBe(true);
    // During the clip the board changes beside the entry, and a special takes the exit.
    r.model.execElimateOne(cleared, ElimateType.Default, true);
    await r.seconds(1);
    r.model.createCell({ cfg: { type: CellType.Bomb2 }, pos: { x: 3, y: 2 }, createType: 2 });
    arrive(true);
    await r.settle();
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test.each([
    ["the piece under it", { x: 0, y: 1 }, { x: 0, y: 1 }],
    ["the piece beside it", { x: 1, y: 1 }, { x: -1, y: 0 }],
  ])("a reshuffle does not swap a piece on its way through a portal with %s", async (_what, a, d) => {
    const r = await bootText(["p1 p2 p3 p0", "P-1+p3 p4 p0 #", "p2 p4 p1 P1+p2", "p4 p1 p2 p0"]);
    const traveller = r.model.cellAt({ x: 0, y: 1 })!;
    let arrive: (ok: boolean) => void = () => {};
    traveller.extCtrl!.portalOut = () => new Promise<boolean>((resolve) => (arrive = resolve));
    r.model.execElimateOne({ x: 3, y: 2 }, ElimateType.Default, true);
    await r.seconds(1);
    expect(traveller.isPortaling).toBe(true);
    r.model.execResetGridMove(a, d);
    arrive(true);
    await r.settle();
    expect(traveller.pos).toEqual({ x: 3, y: 2 });
    for (const [y, row] of r.model.CellList.entries()) {
      for (const [x, c] of row.entries()) if (c && !c.isDestoryed) expect(c.pos, `the piece listed at ${x},${y}`).toEqual({ x, y });
    }
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a piece arriving through a portal does not take an exit where a piece that fell in was just matched", async () => {
    // The exit's piece falls out of it, so the entry's piece sets off; during its clip the locked piece
    // above the exit is freed, drops in and makes four in row 1, whose special is made on the exit.
    const r = await bootText(["p1 p0 p3 k1+p2 p4", "p0 p2 p2 P1+p4 p2", "P-1+p3 p4 p0 p1 p3", "p2 p3 p1 p0 p1"]);
    const traveller = r.model.cellAt({ x: 0, y: 2 })!;
    let arrive: (ok: boolean) => void = () => {};
    traveller.extCtrl!.portalOut = () => new Promise<boolean>((resolve) => (arrive = resolve));
    const dropper = r.model.cellAt({ x: 3, y: 0 })!;
    r.model.execElimateOne({ x: 3, y: 2 }, ElimateType.Default, true);
    await r.h.driver.until(() => r.model.PortalDict.has(traveller), 5, "the trip begun");
    r.model.execElimateOne({ x: 3, y: 0 }, ElimateType.Default);
    await r.h.driver.until(() => dropper.isDeath, 5, "the piece that fell into the exit matched");
    arrive(true);
    await r.settle();
    expect(r.model.cellAt(traveller.pos) === traveller, "the traveller stands on the slot it holds").toBe(true);
    expect(r.model.cellAt({ x: 3, y: 1 })?.isBomb).toBe(true);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a cover stripped of every layer while a hit on it breaks still ends that break", async () => {
    // The pusher and the hammer strip a whole cover at once; here the hammer's removal, during the lock's break.
    const r = await bootText(["p0 p1 p2", "p1 k2+p3 p0", "p2 p0 p1"]);
    const cover = r.model.getUpGroundCell({ x: 1, y: 1 })!;
    r.model.execElimateOne({ x: 1, y: 1 }, ElimateType.Default);
    expect(cover.isElimateing).toBe(true);
    r.model.execElimateOneAtAll({ x: 1, y: 1 }, ElimateType.Hammer);
    await r.settle();
    expect(cover.isElimateing).toBe(false);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("the belt waits for a special being made on it: moved meanwhile, refills would drop pieces onto its slots", async () => {
    // The swap makes four in row 1 with its special on the belt's first slot; the belt runs down column 2,
    // under a piece at rest. Only the far corner spawns, so little falls after the match.
    const level = textLevel([
      "p1 p2 p4 p3 B+p2",
      "p0 p0 p3 p0 p1",
      "p2 p3 p0 p4 p2",
      "p1 p4 p2 p3 p3",
      "p3 p2 p4 p1 p4",
    ]) as Record<string, unknown>;
    level.conveyerList = [[1, 2, 3].map((y) => ({ x: 2, y, exist: 1 }))];
    const r = await LevelRunner.boot({ level, seed: 1 });
    await r.swipe({ x: 2, y: 2 }, UP);
    const made = () => r.model.cellAt({ x: 2, y: 1 });
    await r.h.driver.until(() => !!made()?.isBomb && !made()?.isBombReady, 5, "the special being made");
    // Late in its creation clip, so that the clip ends while the belt carries it.
    await r.h.driver.frames(15);
    expect(made()?.isBombReady).toBe(false);
    r.model.timerTrigger();
    await r.settle();
    expect(r.model.getPlug("Conveyer")?.triggerCount).toBe(1);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a match that leaves no move and drops nothing in still has the board looked at: it is reshuffled", async () => {
    // Only the far column has a spawner, and a hole cuts it off: nothing falls after the match.
    const r = await bootText(["p0 p0 p1 B+p4", "p2 p3 p0 #", "p3 p2 p1 #"]);
    await r.seconds(4);
    r.env.toasts.length = 0;
    await r.swipe({ x: 2, y: 0 }, DOWN);
    await r.settle();
    expect(r.legalMoves()).toEqual([]);
    await r.seconds(5);
    expect(r.env.toasts).toContain(WaringTips.NoElimate);
  });

  test("a piece turned into a coconut that takes the last move has the board looked at: it is reshuffled", async () => {
    // The one move lifts the 0 at 2,1 into row 0; the money tree's coconut lands on that piece.
    const r = await bootText(["p0 p0 p1 p2", "p2 p3 p0 p3", "p3 p1 p2 p4"]);
    await r.seconds(4);
    expect(r.legalMoves()).toHaveLength(1);
    r.env.toasts.length = 0;
    r.model.cellAt({ x: 2, y: 1 })!.change2Cell(CellType.Coconut);
    expect(r.legalMoves()).toEqual([]);
    await r.seconds(5);
    expect(r.env.toasts).toContain(WaringTips.NoElimate);
  });

  test("a doomed piece makes no second match at its slot: the fall group it landed in closes after it was matched", async () => {
    // Looked at, the doomed piece at 2,1 joined the two pairs beside it into one run of four across it.
    const r = await bootText(["p1 p2 p3 p4 p1", "p0 p0 p1 p0 p0", "p2 p3 p4 p1 p2"]);
    const middle = r.model.cellAt({ x: 2, y: 1 })!;
    // It turns into the kind of its neighbours without a look, and is then removed on its own.
    middle.setNormalType(0);
    r.model.execElimateOne({ x: 2, y: 1 }, ElimateType.Default, true);
    expect(middle.isDeath).toBe(true);
    expect(r.model.checkHavaElimate({ x: 2, y: 1 })).toBeNull();
    expect(r.model.cellAt({ x: 0, y: 1 })?.isDeath).toBe(false);
    await r.settle();
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a stone on water shuts it: the piece above neither falls through it nor counts as able to", async () => {
    // A stone ignores neighbours; walls beside the slot under the water keep diagonal refills out.
    const r = await bootText(["p0 p1 p2", "p1 wp+s p0", "p2 WL+WR+p3 p1", "p3 p0 p2"]);
    const above = r.model.cellAt({ x: 1, y: 0 });
    r.model.execElimateOne({ x: 1, y: 2 }, ElimateType.Default, true);
    await r.settle();
    expect(r.model.cellAt({ x: 1, y: 0 })).toBe(above);
    expect(r.model.cellAt({ x: 1, y: 2 })?.isDestoryed ?? true).toBe(true);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a box on water that breaks lets the piece above it through into the slot under the water", async () => {
    // Holes beside the water and walls beside the slot under it: nothing else searches there.
    const r = await bootText(["p0 p1 p2", "p1 p3 p0", "# wp+b2 #", "p2 WL+WR+p4 p1", "p3 p0 p2"]);
    const above = r.model.cellAt({ x: 1, y: 1 })!;
    r.model.execElimateOne({ x: 1, y: 3 }, ElimateType.Default, true);
    await r.settle();
    expect(above.pos).toEqual({ x: 1, y: 1 });
    // A special's hit on the slot breaks the box.
    r.model.getUpGroundCell({ x: 1, y: 2 })!.onMsg(MsgType.Elimate, { type: ElimateType.Default });
    await r.settle();
    expect(r.model.isHavaObs({ x: 1, y: 2 })).toBe(false);
    expect(above.pos).toEqual({ x: 1, y: 3 });
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a piece removed on a portal exit on water does not stop the search through that water", async () => {
    // Walls beside the slot under the water keep diagonal refills out.
    const r = await bootText(["p0 p1 p2 p3", "P-1+p4 p2 wp+P1 p0", "p1 p3 WL+WR+x p2", "p2 p0 p1 p3"]);
    const traveller = r.model.cellAt({ x: 0, y: 1 })!;
    // The piece above the water crosses it into the slot under it while the entry's piece is on its way:
    // that one finds the slot it would come out on taken and waits on its entry; it never rests on the water.
    traveller.onMsg(MsgType.Portal);
    r.model.testFindCanFallCell({ x: 2, y: 2 });
    await r.settle();
    expect(traveller.pos).toEqual({ x: 0, y: 1 });
    expect(r.model.cellAt({ x: 2, y: 1 })).toBeNull();
    r.model.execElimateOne({ x: 2, y: 1 }, ElimateType.Default, true);
    await r.settle();
    r.model.execElimateOne({ x: 2, y: 2 }, ElimateType.Default, true);
    await r.settle();
    expect(live(r, { x: 2, y: 2 })).toBe(true);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a special made off the grid over a boxed piece leaves the box to that piece: it falls once the box breaks", async () => {
    // Holes beside the box and walls beside the slot under it: only the boxed piece can fill that slot.
    const r = await bootText(["p0 p1 p2", "# b2+p3 #", "p2 WL+WR+p4 p1", "p3 p0 p2"]);
    const boxed = r.model.cellAt({ x: 1, y: 1 })!;
    r.model.execElimateOne({ x: 1, y: 2 }, ElimateType.Default, true);
    await r.settle();
    expect(live(r, { x: 1, y: 2 })).toBe(false);
    // What an octopus does when it lands with a special: the special is made there, not listed, to fire.
    r.model.createCell({ cfg: { type: CellType.Bomb2 }, pos: { x: 1, y: 1 }, createType: CreateType.Midway, isInsert2Ary: false });
    expect(r.model.cellAt({ x: 1, y: 1 })).toBe(boxed);
    r.model.getUpGroundCell({ x: 1, y: 1 })!.onMsg(MsgType.Elimate, { type: ElimateType.Default });
    await r.settle();
    expect(boxed.pos).toEqual({ x: 1, y: 2 });
  });

  test("a special made on a portal entry sets off once it is ready when the exit is free", async () => {
    // The swap makes four in row 1 with the entry's slot; the exit, under a hole, holds an empty placeholder.
    const r = await bootText(["p1 p0 p2 p3", "p0 P-1+p3 p0 p0", "p2 p2 p1 #", "p3 p4 p2 P1+x", "p4 p1 p3 p2"]);
    await r.swipe({ x: 1, y: 0 }, DOWN);
    await r.settle();
    expect(r.model.cellAt({ x: 3, y: 3 })?.isBomb).toBe(true);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("the mermaid does not jump onto a piece under ice, which her landing could not remove", async () => {
    const level = fixture("plug-girl") as { grid: Array<{ map: Array<Array<Record<string, unknown>>> }> };
    level.grid[0].map[1][2].ice = 1;
    const r = await LevelRunner.boot({ level, seed: 1 });
    const iced = r.model.cellAt({ x: 2, y: 1 })!;
    const conch = [...r.model.CellDict].find((c) => c.type === CellType.BrokenConch && !c.isDeath)!;
    r.model.execElimateOne(conch.pos, ElimateType.Bomb4);
    await r.settle();
    expect(r.model.getPlug("Girl")?.step).toBe(1);
    expect(r.model.cellAt({ x: 2, y: 1 })).toBe(iced);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("the pusher that takes the pieces is the one on the board in play", async () => {
    const level = fixture("two-boards") as Record<string, unknown>;
    level.lawnmower = [{ x: 0, y: 0, type: 0, count: 30, degree: 90 }];
    const r = await LevelRunner.boot({ level, seed: 1 });
    const taking = () => r.model.CollectModel.collectPowerCells["0"];
    expect(taking()?.mapIndex).toBe(0);
    r.model.changeMap(1);
    expect(taking()?.mapIndex).toBe(1);
    expect(taking()).toBe(r.model.getGroundCell({ x: 0, y: 0 }));
  });

  test("mushrooms of two boards on the same slot are two mushrooms: the level's open only once both are cleared", async () => {
    const board = ["p0 p1 p2", "p1 m1 p0", "p2 p0 p1"];
    const r = await bootText(board, board);
    const slot = { x: 1, y: 1 };
    const first = r.model.getGroundCell(slot, 0)!;
    const second = r.model.getGroundCell(slot, 1)!;
    first.onMsg(MsgType.Elimate, { type: ElimateType.Default });
    await r.settle();
    expect(first.getLv()).toBe(0);
    // The second board's mushroom still stands, so neither slot opens.
    expect(first.isHold).toBe(true);
    expect(second.isHold).toBe(true);
    // The last one cleared opens the others.
    second.execElimateAll();
    await r.settle();
    expect(first.isHold).toBe(false);
    expect(live(r, slot)).toBe(true);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a pusher whose slot is a hole on one board stands only on the boards where that slot is one", async () => {
    const level = textLevel(["p0 p1 p2", "p1 p2 p0", "p2 p0 p1"], ["p0 p1 p2", "p1 # p0", "p2 B+p0 p1"]) as Record<string, unknown>;
    level.lawnmower = [{ x: 1, y: 1, type: 0, count: 30, degree: 90 }];
    const r = await LevelRunner.boot({ level, seed: 1 });
    expect(r.model.getGroundCell({ x: 1, y: 1 }, 0)?.type).toBe(GroundType.Tuituji);
    // Made there, the hole would turn into a slot once the pusher drove off, over the spawner under it.
    expect(r.model.getGroundCell({ x: 1, y: 1 }, 1)?.type).toBeNull();
    // No pusher takes the pieces there: the first board's, left behind, would fire on it.
    r.model.changeMap(1);
    expect(r.model.CollectModel.collectPowerCells["0"]).toBeUndefined();
  });

  test("two rainbows whose stars fly at once each hear all their stars land, so the pause they hold ends", async () => {
    const r = await bootText(["p0 p1 p2 p3", "p1 p2 p3 p0", "p2 p3 p0 p1", "p3 p0 p1 p2"]);
    const pieces = [...r.model.CellDict].filter((c) => !c.isEmpty);
    const done: string[] = [];
    const centre = r.slotWorld({ x: 0, y: 0 });
    r.ctrl.wiring.choreo.playRainbowBomb(new Set(pieces.slice(0, 5)), centre, () => done.push("first"));
    await r.seconds(0.3);
    r.ctrl.wiring.choreo.playRainbowBomb(new Set(pieces.slice(5, 8)), centre, () => done.push("second"));
    await r.seconds(4);
    expect(done.sort()).toEqual(["first", "second"]);
  });

  test("a swap with an ice cream that lines up three is seen by the move search and by the reshuffle's match test", async () => {
    // Swapping the ice cream at 2,1 with the piece above it lines up three of kind 0 in row 1.
    const r = await bootText(["p1 p2 p0 p3", "p0 p0 p7 p2", "p2 p3 p1 p0"]);
    expect(r.model.checkPoint({ x: 2, y: 1 }, r.model.cellAt({ x: 2, y: 0 }))).not.toBeNull();
    expect(r.model.checkSameCell(true)).toBe(true);
  });

  const portalBoard = ["p0 B+p1 #", "P1+WT+p3 WR+p4 P-1+p0", "p1 p2 p3", "p2 p3 p4"];
  test.each([
    {
      // The exit's top wall and the wall by the entry leave one source each: the entry's piece, or a slide.
      what: "an exit turned away refills while a piece stood on its entry takes one once that piece falls on instead",
      board: portalBoard,
      cleared: [{ x: 2, y: 2 }, { x: 0, y: 1 }],
      filled: { x: 0, y: 1 },
    },
    {
      what: "the slot under a portal entry takes a slide once the entry's piece has gone through",
      board: portalBoard,
      cleared: [{ x: 0, y: 1 }, { x: 2, y: 2 }],
      filled: { x: 2, y: 2 },
    },
    {
      // Walls on three sides of 1,1 keep it empty; 1,2 can only be filled by a slide.
      what: "a piece above a wall across the column does not keep a slide out of the slot below the wall",
      board: ["p0 p1 p2", "p1 WT+WL+WR+p3 p0", "p2 p4 p1", "p3 p0 p2"],
      cleared: [{ x: 1, y: 1 }, { x: 1, y: 2 }],
      filled: { x: 1, y: 2 },
    },
  ])("$what", async ({ board, cleared, filled }) => {
    const r = await bootText(board);
    for (const pos of cleared) r.model.execElimateOne(pos, ElimateType.Default, true);
    await r.settle();
    expect(live(r, filled)).toBe(true);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a slot left by a piece below while the one above it slid away sideways is filled", async () => {
    // Both set off sideways in one frame: the lower one leaves first, while the upper one still stands over it.
    const r = await bootText(["B+p0 # B+p1", "p1 # p2", "p2 WL+WR+p3 p4", "# p4 WT+x", "WT+x p0 p1", "p0 p1 p2"]);
    const upper = r.model.cellAt({ x: 1, y: 2 })!;
    const lower = r.model.cellAt({ x: 1, y: 3 })!;
    r.model.addFallCell(lower, { x: -1, y: 1 });
    r.model.addFallCell(upper, { x: 1, y: 1 });
    await r.settle();
    expect(live(r, { x: 1, y: 3 })).toBe(true);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a portal exit that opens late, under a wall, takes the piece resting on its entry", async () => {
    // A firefly holds the exit; once it is spent, only the entry can feed the slot.
    const r = await bootText(["p0 p1 p2", "p1 # P-1+p3", "p2 p0 p4", "WT+y1+P1 p3 p1"]);
    const traveller = r.model.cellAt({ x: 2, y: 1 })!;
    void r.model.getGroundCell({ x: 0, y: 3 })!.execElimate();
    await r.settle();
    expect(r.model.cellAt({ x: 0, y: 3 })).toBe(traveller);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a piece sent back by a taken exit goes through once it is out, when the exit came free meanwhile", async () => {
    // The exit lies under a hole: only the entry's piece can fill it.
    const r = await bootText(["p1 p2 p3 p0", "P-1+p3 p3 p0 #", "p2 p4 p1 P1+p2", "p4 p1 p2 p0"]);
    const traveller = r.model.cellAt({ x: 0, y: 1 })!;
    const view = traveller.extCtrl!;
    const realOut = view.portalOut.bind(view);
    let arrive: (ok: boolean) => void = () => {};
    view.portalOut = () => {
      view.portalOut = realOut;
      return new Promise<boolean>((resolve) => (arrive = resolve));
    };
    r.model.execElimateOne({ x: 3, y: 2 }, ElimateType.Default, true);
    await r.seconds(1);
    expect(r.model.PortalDict.has(traveller)).toBe(true);
    const squatter = r.model.createCell({ cfg: { type: 0 }, pos: { x: 3, y: 2 }, createType: 2 });
    arrive(true);
    await r.h.driver.frames(1);
    // The exit frees while the piece is still coming back out at the entry.
    squatter.destory();
    await r.settle();
    expect(r.model.cellAt({ x: 3, y: 2 })).toBe(traveller);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a piece coming through a portal does not arrive on an exit held for the special a match makes there", async () => {
    const r = await bootText(["p1 p2 p3 p0", "P-1+p3 p3 p0 #", "p2 p4 p1 P1+p2", "p4 p1 p2 p0"]);
    const traveller = r.model.cellAt({ x: 0, y: 1 })!;
    let arrive: (ok: boolean) => void = () => {};
    traveller.extCtrl!.portalOut = () => new Promise<boolean>((resolve) => (arrive = resolve));
    r.model.execElimateOne({ x: 3, y: 2 }, ElimateType.Default, true);
    await r.seconds(1);
    expect(r.model.PortalDict.has(traveller)).toBe(true);
    // During the clip a piece lands on the exit and a match of four is removed around it.
    const landed = r.model.createCell({ cfg: { type: 1 }, pos: { x: 3, y: 2 }, createType: 2 });
    const row = [landed, ...[0, 1, 2].map((x) => r.model.cellAt({ x, y: 2 })!)];
    r.model.execElimate(landed, new Set(row), ElimateType.Default, CellType.Bomb3);
    arrive(true);
    await r.settle();
    expect(r.model.cellAt({ x: 3, y: 2 })?.type).toBe(CellType.Bomb3);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a piece a belt is carrying falls on only once it has arrived", async () => {
    // The belt turns 1,1 -> 1,2 -> 2,2 -> 2,1; a special's creation clip can end while its piece is carried.
    const level = textLevel(["p0 p1 p2 p3", "p1 p2 p3 p4", "p2 p3 p4 p0", "p3 p4 p0 p1"]) as Record<string, unknown>;
    level.conveyerList = [[[1, 1], [1, 2], [2, 2], [2, 1]].map(([x, y]) => ({ x, y, exist: true }))];
    const r = await LevelRunner.boot({ level, seed: 1 });
    const carried = r.model.cellAt({ x: 1, y: 1 })!;
    r.model.getPlug("Conveyer")!.onTrigger();
    // As when a special's creation clip ends mid-carry.
    expect(carried.continue2Fall()).toBe(false);
    await r.settle();
    expect(r.model.cellAt({ x: 1, y: 2 })).toBe(carried);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a slot a falling piece held and turned away from is filled by the piece resting over it", async () => {
    // The piece at 1,1 sets off sideways for 0,2, then is turned straight down onto the full slot below it.
    const r = await bootText(["p0 p1 p2", "p1 p2 p3", "x p3 p4", "p2 p4 p0"]);
    const over = r.model.cellAt({ x: 0, y: 1 })!;
    const turned = r.model.cellAt({ x: 1, y: 1 })!;
    r.model.addFallCell(turned, { x: -1, y: 1 });
    turned.resetFallDir({ x: 0, y: 1 });
    await r.settle();
    expect(r.model.cellAt({ x: 0, y: 2 })).toBe(over);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a new board of three kinds stands without a match even where one slot has no kind left", async () => {
    // The top of the middle column must take kind 2, between a pair of 0s and a pair of 1s; on some seeds
    // the two random pieces below it are 2s already, and only they can give way.
    const level = {
      levelInfo: { movesLimit: 10, timeLimit: 0, background: 1 },
      grid: [{ map: parseBoard(["p0 p0 . p1 p1", "p1 p2 . p1 p0", "p2 p1 . p0 p2"]), collect: null }],
      collect: [{ type: 9, count: 99 }],
      chipset: [0, 1, 2].map((type) => ({ type, percent: 100 })),
    };
    const standing: string[] = [];
    for (let seed = 1; seed <= 40; seed++) {
      const r = await LevelRunner.boot({ level, seed });
      for (const p of BoardInvariants.check(r.model, r.state)) standing.push(`seed ${seed}: ${p}`);
    }
    expect(standing).toEqual([]);
  });
  test.each([
    ["two locks and ice", "k1+p2 k1+p2 i2+p2"],
    ["ice on every piece", "i2+p2 i2+p2 i2+p2"],
  ])("a match whose pieces were all covered is removed once its covers have taken the hits (%s)", async (_, row) => {
    const r = await bootText(["p0 p1 p3", row, "p3 p0 p1", "p1 p3 p0"]);
    r.model.checkHavaElimate({ x: 0, y: 1 });
    await r.settle();
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });
  test("a reshuffle never swaps a piece into a two-by-two of its kind in place of an ice cream", async () => {
    // The 1 at the top would go down into the ice cream's slot, closing a square with the three 1s there.
    const r = await bootText(["p0 p1 p3 p0", "p2 p7 p1 p3", "p3 p1 p1 p0", "p0 p2 p3 p2"]);
    r.model.execResetGridMove({ x: 1, y: 0 }, DOWN);
    expect(r.model.cellAt({ x: 1, y: 1 })?.type).toBe(CellType.IceCream);
    await r.settle();
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });
  // A piece of the column's kind falling above it holds the match test of a column back, as the one to
  // complete it when it lands; each level here has it end up elsewhere on the move named.
  test.each([
    ["goes through a portal entry instead (move 16)", "portal-entry-held-column", 2],
    ["comes to rest over water, the slot beyond it taken (move 20)", "faller-at-rest-over-water", 2],
    ["is cut off by a piece of another kind sliding in under it (move 13)", "faller-cut-off-by-a-slide", 1],
  ])("a column held back for a faller that %s is matched all the same", async (_, name, seed) => {
    const run = await checkedRun(fixture(name), seed);
    expect(run.problems).toEqual([]);
  }, 60_000);

  test("the empty slots under a piece removed on its way down take the slides it kept out", async () => {
    // No spawner heads the middle column and holes flank it: of the slots the piece above is coming for,
    // only 1,3 has a source of its own, a slide, which it refused while that piece was on its way.
    const r = await bootText(["# p1 #", "# p3 #", "B+p0 p4 B+p2", "p2 p0 p1", "p3 p1 p0"]);
    const faller = r.model.cellAt({ x: 1, y: 0 })!;
    for (const y of [1, 2, 3]) r.model.execElimateOne({ x: 1, y }, ElimateType.Default, true);
    await r.h.driver.until(() => faller.isFall && !!r.model.cellAt({ x: 1, y: 3 })?.isDestoryed, 5, "the piece above on its way");
    // As a blast takes it, at once.
    faller.destory();
    await r.settle();
    expect(live(r, { x: 1, y: 3 })).toBe(true);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a match whose piece for the special keeps its cover makes no special over that piece", async () => {
    // The ice on 2,1, hit just before, still stands when the match is found, so its piece is kept. Removals
    // queued ahead hold the match's own back until the ice has gone, and the slot looks bare by then.
    const r = await bootText(["p0 p1 p2 p3", "p1 p2 i1+p3 p4", "p2 p3 p4 p0"]);
    const kept = r.model.cellAt({ x: 2, y: 1 })!;
    const row = [0, 1, 2, 3].map((x) => r.model.cellAt({ x, y: 1 })!);
    r.model.execElimateOne(kept.pos, ElimateType.Default);
    await r.h.driver.frames(15);
    expect(r.model.isHavaSpe(kept.pos)).toBe(true);
    for (const x of [0, 1, 2, 3]) r.model.execElimateOne({ x, y: 0 }, ElimateType.Default, true);
    r.model.execElimate(kept, new Set(row), ElimateType.Default, CellType.Bomb3);
    await r.settle();
    expect(r.model.cellAt({ x: 2, y: 1 })).toBe(kept);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("water a falling piece held and gave up is searched through: the piece resting over it comes down", async () => {
    // The piece at 0,0 sets off for the water at 1,1 and is turned straight; meanwhile 1,2 was emptied, and
    // the piece over the water was refused then, the water being held.
    const r = await bootText(["p0 p1 p2", "p1 wp p3", "p2 p4 p0", "p3 p0 p1"]);
    const over = r.model.cellAt({ x: 1, y: 0 })!;
    const turned = r.model.cellAt({ x: 0, y: 0 })!;
    r.model.addFallCell(turned, { x: 1, y: 1 });
    r.model.cellAt({ x: 1, y: 2 })!.destory();
    turned.resetFallDir({ x: 0, y: 1 });
    await r.settle();
    expect(r.model.cellAt({ x: 1, y: 2 })).toBe(over);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a crab on the top row opens its slots to their spawners once it has swept its row", async () => {
    const level = textLevel(["p0 i1+p1 i1+p2 p3", "p1 p2 p3 p4", "p2 p3 p4 p0", "p3 p4 p0 p1"]) as Record<string, unknown>;
    level.crab = [{ x: 1, y: 0, type: 0 }];
    level.collect = [{ type: "crab", count: 1 }, { type: 9, count: 99 }];
    const r = await LevelRunner.boot({ level, seed: 1 });
    r.model.execElimateOne({ x: 1, y: 0 }, ElimateType.Bomb4);
    r.model.execElimateOne({ x: 2, y: 0 }, ElimateType.Bomb4);
    await r.settle();
    // The crab runs, sweeps and frees its slots some seconds after it was uncovered.
    await r.seconds(6);
    await r.settle();
    expect(r.model.isHold({ x: 1, y: 0 })).toBe(false);
    expect([live(r, { x: 1, y: 0 }), live(r, { x: 2, y: 0 })]).toEqual([true, true]);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test.each<{ fault: string; level: string; seed: number; seconds?: number }>([
    // Generated levels kept whole where no small board shows the fault: each replays clean.
    // Found by the soak: the first board's pusher opened the last board's pusher slot long before play
    // got there; and on that board a piece crossing water right behind another waited over it for ever.
    { fault: "a generated level of four boards with a pusher and water plays through", level: "boards-pusher-water", seed: 2 },
    // A generated level of four boards on which a cascade was still running on the first board when the
    // once-a-second busy flag read quiet: its falling pieces were left behind, busy for ever.
    { fault: "play moves to the next board only once the board left behind has come to rest", level: "boards-left-busy", seed: 1 },
    // A generated level: her landing on 1,1 left 1,2 empty for good beside a piece that could slide in.
    { fault: "the slot under the mermaid's landing slot takes a slide: the piece she landed on never drops into it", level: "mermaid-landing-slide", seed: 1 },
    // A generated level: she landed on the spawner atop a column emptied under her; the slot under her had no
    // source, and the search of it ended there, so the slots below it, open to slides now, were never searched.
    { fault: "every empty slot under the mermaid's landing slot takes a slide, past one that nothing can reach", level: "mermaid-landing-column", seed: 2 },
    // A generated level: the piece above 2,1 was falling, so the slot was left to it, but a wall stood between.
    { fault: "a slot a piece passes out of is searched again when the piece falling above it stands behind a wall", level: "walled-slot-under-falling-piece", seed: 1 },
    // A generated level: a piece above 1,1 changed into the kind of the two below it while one of that kind
    // fell over it; the match test held back for the falling piece, which then slid off down the next column.
    { fault: "a column of one kind held back by a piece of that kind falling over it is removed once that piece slides away", level: "column-held-by-faller", seed: 2 },
    // A generated level: the exit at 4,6 turned a slide away for the entry's piece, which fell on instead; the
    // piece then bound for the entry was turned straight, and the exit stayed empty beside the slide.
    { fault: "a portal exit is searched once the piece coming for its entry turns away and nothing else comes", level: "exit-left-by-turned-entry", seed: 2 },
    // A generated level: the move search ran before the belt turned, found the move the belt then broke up,
    // and nothing looked again; the level waited for ever with no move and no reshuffle.
    { fault: "a board the belt leaves without a move is looked at again and reshuffled", level: "belt-leaves-no-move", seed: 1 },
    // A generated level of three boards with a belt laid on the first; the third has no slot 1,5.
    { fault: "a belt stands still on a board that lacks one of its slots", level: "belt-on-smaller-board", seed: 1 },
    // A generated level: a search through such water set a piece falling into it that landed at once, and
    // sent it again every frame; the board never settled.
    { fault: "water that gives up a reservation is searched through only when a piece could cross it", level: "water-search-hang", seed: 1, seconds: 300 },
    // A generated level: 0,4 and 0,5 below the entry at 0,3 were both left to its piece; only 0,4 was searched.
    { fault: "every empty slot under a portal entry takes a slide once the entry's piece has gone through", level: "slots-under-portal-entry", seed: 2 },
    // A generated level of four boards, the mermaid on the first: her jump reserved a slot of the board in
    // play and, her view left behind, never landed to free it; the column above it waited for good.
    { fault: "a broken conch of a later board does not send the mermaid of a board left behind on a jump", level: "mermaid-left-behind", seed: 1 },
    // A generated level: while she was in the air to 2,4 a match there took the slot for its special, which
    // was then made over her.
    { fault: "the mermaid backs off a slot a match takes for its special while she is in the air to it", level: "mermaid-special-made-mid-jump", seed: 2 },
    // A generated level: the spawner at 1,2 lies under the pusher's slot; once the pusher had gone, pieces
    // spawned over 1,2 stopped there behind the pieces falling through 1,1 and stood unlisted over that slot.
    { fault: "a spawned piece that stops before reaching its spawner goes, though a slot lies over the spawner", level: "spawned-piece-stops-over-slot", seed: 2 },
    // A generated level: a square of four covered pieces was found again by two more looks in the same frame
    // before its covers were hit, and two of its matches each made a special on 2,1, the second over the first.
    { fault: "a dying piece makes one special, however many looks at the board found its match", level: "covered-square-found-twice", seed: 2 },
    // A generated level: the lock over 6,8 was still breaking when the belt moved; freed in the belt's transit,
    // its piece fell into 5,9, just emptied, and on into 5,10, where the belt's piece then landed over it.
    { fault: "the belt waits for a cover still breaking, whose piece would fall into a belt slot in transit", level: "belt-waits-for-breaking-cover", seed: 2 },
  ])("$fault", async ({ level, seed, seconds }) => {
    const run = await checkedRun(fixture(level), seed, seconds);
    expect(run.problems).toEqual([]);
  }, 60_000);

  test.each([
    // A match held 1,4 for its special when her jump there started; the special was made over her.
    { level: "mermaid-onto-special-slot", seed: 1 },
    // A piece under ice fell into 2,6 while an earlier jump of hers was under way; the ice took her hit.
    { level: "mermaid-onto-covered-piece", seed: 2 },
    // A piece landed on 2,4 during her jump there and made four: the special made on 2,4 overwrote her.
    { level: "mermaid-landing-special-slot", seed: 2 },
  ])("the mermaid does not start a jump onto a slot that has become one she cannot take: $level", async ({ level, seed }) => {
    const run = await checkedRun(fixture(level), seed);
    expect(run.problems).toEqual([]);
  }, 60_000);

  test("a piece setting off sideways over water holds only the slot under the water, and frees it when it lands early", async () => {
    // 1,3 starts empty; the piece at 0,1 slides over the water at 1,2 towards it.
    const r = await bootText(["p0 p1 p2", "p1 p2 p3", "p2 wp p4", "p3 x p0", "p4 p0 p1"]);
    const slider = r.model.cellAt({ x: 0, y: 1 })!;
    r.model.addFallCell(slider, { x: 1, y: 1 });
    await r.h.driver.frames(1);
    // Something else fills 1,3 first: the slider lands where it stands.
    r.model.createCell({ cfg: { type: 1 }, pos: { x: 1, y: 3 }, createType: 2 });
    await r.settle();
    expect(slider.pos).toEqual({ x: 0, y: 1 });
    // Emptied again, 1,3 is fed through the water from above.
    r.model.execElimateOne({ x: 1, y: 3 }, ElimateType.Default, true);
    await r.settle();
    expect(live(r, { x: 1, y: 3 })).toBe(true);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a piece turned straight down part-way through a sideways step falls down its own column", async () => {
    // It sets off from 1,1 for the empty 2,2; that slot is filled meanwhile, and 1,2 below it is empty.
    const r = await bootText(["p0 p1 p2", "p1 p2 p3", "p4 x x", "p3 p4 p0"]);
    const turned = r.model.cellAt({ x: 1, y: 1 })!;
    r.model.addFallCell(turned, { x: 1, y: 1 });
    // Three steps of 18 pixels: over the line between the columns, not yet in the next row.
    await r.h.driver.frames(4);
    expect(turned.pos).toEqual({ x: 1, y: 1 });
    r.model.createCell({ cfg: { type: 1 }, pos: { x: 2, y: 2 }, createType: 2 });
    turned.resetFallDir({ x: 0, y: 1 });
    await r.settle();
    expect(r.model.cellAt({ x: 1, y: 2 })).toBe(turned);
    expect(turned.extCtrl!.node.x).toBe(BoardGeometry.getPos(1, 2).x);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a refill search from a slot under a wall does not reach the piece over the water above the wall", async () => {
    // Walled on three sides, 1,3 has no source. Set falling into the water, the piece at 1,1 could never go
    // on into 1,3: it landed, and was sent again, every frame.
    const r = await bootText(["p0 p1 p2", "p1 p2 p3", "p2 wp p4", "p3 WT+WL+WR+p4 p0", "p4 p0 p1"]);
    const over = r.model.cellAt({ x: 1, y: 1 })!;
    r.model.execElimateOne({ x: 1, y: 3 }, ElimateType.Default, true);
    await r.settle();
    expect(r.model.cellAt({ x: 1, y: 1 })).toBe(over);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a search from a slot under a stone does not set the piece over the water above it falling", async () => {
    // 1,3 holds no piece under its stone, so nothing can come down through the water at 1,2.
    const r = await bootText(["p0 p1 p2", "p1 p2 p3", "p2 wp p4", "p3 s+x p0", "p4 p0 p1"]);
    const over = r.model.cellAt({ x: 1, y: 1 })!;
    r.model.refillShadowed({ x: 1, y: 3 });
    await r.settle();
    expect(r.model.cellAt({ x: 1, y: 1 })).toBe(over);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a piece that crossed water sideways enters no slot beside its path while it is drawn catching up", async () => {
    // From 2,1 it slides into the water at 1,2, which puts it on 1,3 while it is still drawn over the water;
    // sliding on for 0,4 it passes the hole at 0,2, which it took for the next slot and fell off the board.
    const r = await bootText(["p0 p1 p2 p3", "p1 p2 p3 p4", "# wp p4 p0", "p3 x p0 p1", "WT+x p3 p1 p2"]);
    const slider = r.model.cellAt({ x: 2, y: 1 })!;
    r.model.addFallCell(slider, { x: -1, y: 1 });
    await r.settle();
    expect(slider.isDestoryed).toBe(false);
    expect(r.model.cellAt({ x: 0, y: 4 })).toBe(slider);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("play moves to the next board only once a turtle finishing that board's share has opened its block", async () => {
    // The turtle's run opens its block seconds after it counts; taken for a board at rest meanwhile, the
    // first board was left while the pieces over the block were falling into it, and they fell for ever.
    const level = JSON.parse(JSON.stringify(fixture("plug-turtles"))) as { grid: Array<{ map: unknown; collect: unknown }>; collect: unknown[]; turtles: Array<Record<string, number>> };
    level.grid = [
      { ...level.grid[0], collect: { turtles: 1 } },
      { ...level.grid[0], collect: null },
    ];
    level.turtles[0].index = 0;
    const r = await LevelRunner.boot({ level, seed: 1 });
    const block = [
      { x: 2, y: 2 },
      { x: 3, y: 2 },
      { x: 2, y: 3 },
      { x: 3, y: 3 },
    ];
    const left: Array<{ held: boolean[]; falling: number }> = [];
    const changeMap = r.model.changeMap.bind(r.model);
    r.model.changeMap = (index) => {
      left.push({ held: block.map((p) => r.model.isHold(p)), falling: r.model.fallDict.size });
      changeMap(index);
    };
    for (let hits = 0; hits < 2; hits++) {
      for (const p of block) r.model.getGroundCell(p)?.onMsg(MsgType.Elimate, { type: ElimateType.Default });
      await r.settle();
    }
    await r.seconds(8);
    await r.settle();
    expect(r.model.mapIndex).toBe(1);
    expect(left).toEqual([{ held: [false, false, false, false], falling: 0 }]);
    expect([...r.model.fallDict]).toEqual([]);
  });

  test("a special sent on anew when its creation clip ends gives up the slot it was first aimed at", async () => {
    // Made at 1,0 over the full 1,1, the special is aimed across the water at 0,2 while its clip holds it;
    // the piece at 1,1 then sets off for 0,2 too and waits for it. Let fall on at the clip's end, the special
    // turns straight down after that piece: still holding 0,2, each waited for the other for good.
    const r = await bootText(["# B+p1 B+p2", "wp+WT p2 p3", "x p4 p0", "p3 p0 p1"]);
    const special = r.model.cellAt({ x: 1, y: 0 })!;
    const below = r.model.cellAt({ x: 1, y: 1 })!;
    special.extCtrl!.change2Bomb(CellType.Bomb3);
    expect(special.isBombReady).toBe(false);
    expect(special.continue2Fall(true)).toBe(true);
    expect(special.fallDir).toEqual({ x: -1, y: 1 });
    r.model.addFallCell(below, { x: -1, y: 1 });
    await r.settle();
    expect(r.model.cellAt({ x: 0, y: 2 })).toBe(below);
    expect(r.model.cellAt({ x: 1, y: 1 })).toBe(special);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a piece coming through a portal whose exit is water it falls through comes out under the water", async () => {
    // The exit at 2,2 is passable water under a lock. Put on the water with the slot under it taken, the
    // traveller was held there by the lock; in a generated level the slot under it then stayed empty, and
    // the next piece on the entry set off and came back for ever.
    const r = await bootText(["p0 p1 p2", "p1 P-1+p2 p3", "p2 p3 WT+wp+k1+P1", "p3 p4 x", "p4 p0 p1"]);
    const traveller = r.model.cellAt({ x: 1, y: 1 })!;
    expect(traveller.execPortal()).toBe(true);
    // The slot under the water is filled while the traveller is on its way: it waits on the entry.
    r.model.createCell({ cfg: { type: 1 }, pos: { x: 2, y: 3 }, createType: 2 });
    await r.settle();
    r.model.execElimateOne({ x: 2, y: 3 }, ElimateType.Default, true);
    await r.settle();
    expect(r.model.cellAt({ x: 2, y: 2 })).toBeNull();
    expect(r.model.cellAt(traveller.pos)).toBe(traveller);
    expect(live(r, { x: 2, y: 3 })).toBe(true);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("water on a belt holds pieces like any slot: a piece falls into it, not through it", async () => {
    // Marked for falling through, the belt's water at 1,2 took the piece at 1,1 aimed past it at the full
    // slot below, which landed it at once, and sent it again every frame.
    const level = textLevel(["p0 p1 p2", "p1 p2 p3", "p2 wp p4", "p3 p4 p0"]) as Record<string, unknown>;
    level.conveyerList = [[[1, 1], [1, 2], [2, 2], [2, 1]].map(([x, y]) => ({ x, y, exist: true }))];
    const r = await LevelRunner.boot({ level, seed: 1 });
    const over = r.model.cellAt({ x: 1, y: 1 })!;
    r.model.execElimateOne({ x: 1, y: 2 }, ElimateType.Default, true);
    await r.settle();
    expect(r.model.cellAt({ x: 1, y: 2 })).toBe(over);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("the end of a removal clip played for the last piece of a pooled node does not remove the piece born on it", async () => {
    // Shipped levels 146 and 167: a stopped clip's end is told a frame later, when the node may already carry
    // a piece just spawned above its born slot; removed there, it held the spawner for good.
    const r = await bootText(["p0 p1 p2", "p1 p2 p3", "p2 p3 p4"]);
    const piece = r.model.cellAt({ x: 1, y: 1 })!;
    const view = piece.extCtrl!;
    const clips = (view as unknown as ItemBasicCellCtrl).animation!;
    clips.play("elimate");
    clips.stop();
    await r.h.driver.frames(2);
    expect(piece.extCtrl).toBe(view);
    expect(piece.isDeath).toBe(false);
    await r.settle();
    expect(live(r, { x: 1, y: 1 })).toBe(true);
  });

  test("the special an octopus carries onto a box leaves the box bound to the piece under it", async () => {
    // Its flight aims at the box; the rocket made there, off the cell list, took the box's binding, so the
    // box breaking told the rocket, not the piece under it, which never slid into 4,2.
    const level = {
      ...(textLevel(["p0 p1 p2 p3 p4", "p1 p2 p3 b2+p4 p0", "p2 p3 p4 p0 WT+x", "p3 p4 p0 p1 p2", "S3 S1 p1 p2 p3"]) as object),
      collect: [{ type: "box", count: 2 }],
    };
    const r = await LevelRunner.boot({ level, seed: 1 });
    const boxed = r.model.cellAt({ x: 3, y: 1 })!;
    await r.swipe({ x: 0, y: 4 }, RIGHT);
    await r.settle();
    expect(r.model.isHavaSpe({ x: 3, y: 1 })).toBe(false);
    expect(r.model.cellAt({ x: 4, y: 2 })).toBe(boxed);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a refill search goes on past a piece falling beside the slot to another slot", async () => {
    // Nothing stands over 3,2. The piece at 4,1 falls for 4,2 and waits there for the piece being removed;
    // the search stopped at it, and once it is removed on its way nothing searched 3,2 again.
    const r = await bootText(["B+p0 p1 p2 # #", "p1 p2 p3 # p0", "p2 p3 p4 x p1", "p3 p4 p0 p1 p2"]);
    const waiting = r.model.cellAt({ x: 4, y: 1 })!;
    const beside = r.model.cellAt({ x: 2, y: 1 })!;
    r.model.execElimateOne({ x: 4, y: 2 }, ElimateType.Default, true);
    r.model.addFallCell(waiting, DOWN);
    r.model.testFindCanFallCell({ x: 3, y: 2 });
    r.model.execElimateOne(waiting.pos, ElimateType.Default, true);
    await r.settle();
    expect(waiting.isDestoryed).toBe(true);
    expect(r.model.cellAt({ x: 3, y: 2 })).toBe(beside);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a fall the once-a-second reservation sweep starts keeps that tick's reshuffle off the board", async () => {
    // A board without a move; 2,3 is held by a reservation whose owner is gone. The sweep frees it and the
    // piece above sets off; the reshuffle of the same tick swapped that piece away on its way, and the
    // reservation it took stayed in the name of the slot it left, keeping 2,3 empty for good.
    const r = await bootText(["p0 p1 p2 p0", "p1 p2 p0 p1", "p2 p0 p1 p2", "p0 p1 x p0"]);
    const target = { x: 2, y: 3 };
    const above = r.model.cellAt({ x: 2, y: 2 })!;
    expect(live(r, target)).toBe(false);
    r.model.Lock.lockFallPos(target, { x: 9, y: 9 });
    r.env.toasts.length = 0;
    r.model.openAutoCheckOpt();
    r.model.timerTriggerCount = 2;
    r.model.timerTrigger();
    expect(r.model.isFalling).toBe(true);
    expect(r.env.toasts).not.toContain(WaringTips.NoElimate);
    await r.settle();
    expect(r.model.cellAt(target)).toBe(above);
    expect([...r.model.Lock.fallLock.keys()]).toEqual([]);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });
});
