/*
 * Tests the board's special objects: conveyer, mushrooms, gnomes, crab, turtle, mermaid, pusher
 * and money tree. They are set off by swipes, by hits through the model or by messages sent
 * straight to a ground cell, and judged by the ground snapshot, held slots, goals and the order in
 * which views are hit. Many of them play on after the triggering removal, so some tests first wait
 * until delayed steps are all that keeps the board busy. The last group lets a simple bot play the
 * levels and checks general rules of a settled board.
 */
import { describe, expect, test } from "vitest";
// The runner first: it loads the board model before the item bases that import it back.
import { boot, emptyOpenSlots, RIGHT, standingMatches } from "./fixtures";
import { CellType, ElimateType } from "../../src/framework/Constant";
import { MsgType } from "../../src/match3/model/CellBase";
import type { CellModel } from "../../src/match3/model/CellModel";
import { CrabModel } from "../../src/match3/model/plugs/CrabModel";
import { BoardSnapshot } from "../../src/match3/sim/BoardSnapshot";
import type { GroundViewCtrl } from "../../src/match3/view/GroundViewCtrl";
import type { ItemGroundCtrl } from "../../src/match3/view/ItemGroundCtrl";
import type { LevelRunner } from "../../src/match3/sim/LevelRunner";

const line = (text: string, y: number) => text.split("\n")[y];
const row = (r: LevelRunner, y: number) => line(r.pieces(), y);
const groundRow = (r: LevelRunner, y: number) => line(BoardSnapshot.grounds(r.model), y);

/** Columns of row y in the order their piece views are told to go. */
function watchRow(r: LevelRunner, y: number): number[] {
  const order: number[] = [];
  // Wraps the views present at the time of the call. Pieces that arrive later report nothing, and
  // a wrapped piece that moves still reports the column it started in.
  r.model.CellList[y].forEach((c, x) => {
    const view = c?.extCtrl;
    if (!view) return;
    // Keeps the original bound to its view, so the replacement can pass the call on without
    // calling itself.
    const elimate = view.elimate.bind(view);
    view.elimate = (...args) => {
      // Repeated calls for a column are dropped, which makes the order that of first hits.
      if (!order.includes(x)) order.push(x);
      elimate(...args);
    };
  });
  return order;
}

describe("conveyer loops", () => {
  test("a move turns the loop one place: A B C becomes C A B; water on the loop holds a piece", async () => {
    const r = await boot("plug-conveyer");
    expect(row(r, 6)).toBe("2340123");
    expect(groundRow(r, 6)).toBe(".. ~0 .. .. .. .. ..");
    // Swipes far from row 6, so that a change there comes from the belt.
    await r.swipe({ x: 5, y: 2 }, RIGHT);
    await r.settle();
    // The loop covers the first three slots: 2 3 4 becomes 4 2 3, and 0123 stays as it was.
    expect(row(r, 6)).toBe("4230123");
  });

  test("two moves before one tick of the level timer turn the loop once", async () => {
    const r = await boot("plug-conveyer");
    const belt = r.model.getPlug("Conveyer");
    // Counts two moves without swiping, both ahead of the next tick.
    r.model.updateStepCount();
    r.model.updateStepCount();
    await r.seconds(1.1);
    expect(belt?.triggerCount).toBe(1);
    await r.settle();
    expect(row(r, 6)).toBe("4230123");
    // Still one after settling: the second move is not saved up for a later turn.
    expect(belt?.triggerCount).toBe(1);
  });

  test("no move, no turn", async () => {
    const r = await boot("plug-conveyer");
    await r.seconds(3);
    expect(r.model.getPlug("Conveyer")?.triggerCount).toBe(0);
    expect(row(r, 6)).toBe("2340123");
  });
});

describe("mushrooms", () => {
  const slots = [
    { x: 1, y: 3 },
    { x: 3, y: 3 },
    { x: 5, y: 3 },
  ];
  const hit = async (r: LevelRunner, i: number) => {
    // Sends the ground the message of a neighbouring match, so no actual match disturbs the rest
    // of the board.
    r.model.getGroundCell(slots[i])?.onMsg(MsgType.BesideElimate, { type: ElimateType.Default });
    await r.settle();
  };

  test("two cleared of three: all three stay held; the third opens all of them and they refill", async () => {
    const r = await boot("plug-mushroom");
    expect(groundRow(r, 3)).toBe(".. M1 .. M1 .. M1 ..");
    await hit(r, 0);
    await hit(r, 1);
    expect(groundRow(r, 3)).toBe(".. M0 .. M0 .. M1 ..");
    // A mushroom at level 0 keeps its slot held until the whole group is cleared, which is why row
    // 3 still shows a dot in columns 1, 3 and 5.
    expect(slots.map((p) => r.model.isHold(p))).toEqual([true, true, true]);
    expect(row(r, 3)).toBe("1.3.0.2");
    await hit(r, 2);
    expect(slots.map((p) => r.model.isHold(p))).toEqual([false, false, false]);
    expect(row(r, 3)).not.toContain(".");
  });

  test("a mushroom cleared whole by the hammer still counts for the others", async () => {
    const r = await boot("plug-mushroom");
    r.model.execElimateOneAtAll(slots[0], ElimateType.Hammer);
    await r.settle();
    await hit(r, 1);
    expect(r.model.isHold(slots[2])).toBe(true);
    await hit(r, 2);
    // If the hammer had gone past the group's count, it would stand at two of three here and the
    // slots would stay closed.
    expect(slots.map((p) => r.model.isHold(p))).toEqual([false, false, false]);
    expect(row(r, 3)).not.toContain(".");
  });
});

describe("gnomes, crabs and turtles", () => {
  test("a gnome counts when its last slot is uncovered; leaves over a slot uncover it at level 0", async () => {
    const r = await boot("plug-gnome");
    const hit = async (x: number, y: number) => {
      r.model.execElimateOne({ x, y }, ElimateType.Bomb4);
      await r.settle();
    };
    expect(r.goals().gnome).toBe(2);
    await hit(4, 5);
    // The flat gnome covers (3,5) and (4,5), so one uncovered slot does not count yet.
    expect(r.goals().gnome).toBe(2);
    await hit(3, 5);
    expect(r.goals().gnome).toBe(1);
    // the flat gnome's picture flies to its goal and goes; the tall one stays buried
    const drawn = (r.ctrl.views?.gc as GroundViewCtrl).gnomeAry;
    await r.seconds(3);
    expect([...drawn.keys()]).toEqual([0]);
    // Eight hits for the tall gnome, which covers columns 1 and 2 from row 2 to row 5.
    for (let y = 2; y <= 5; y++) for (const x of [1, 2]) await hit(x, y);
    // (1,2) lies under leaves: the hit that took them to 0 uncovered it
    expect(groundRow(r, 2).split(" ")[1]).toBe("L0");
    expect(r.goals().gnome).toBe(0);
  });

  test("an octopus aims at the gnomes' slots: the last object first, each from its last slot", async () => {
    const r = await boot("plug-gnome");
    const goals = r.model.CollectModel;
    // Successive calls give different slots, so their order matters: the flat gnome's two are
    // handed out first, then the search moves on to the tall one.
    const aims = [0, 1, 2].map(() => goals.findOneCollectPos());
    expect(aims).toEqual([
      { x: 4, y: 5 },
      { x: 3, y: 5 },
      { x: 2, y: 5 },
    ]);
  });

  test("a crab under ice counts once uncovered, then sweeps its row from its own column to the right edge", async () => {
    const r = await boot("plug-crab");
    expect(groundRow(r, 4)).toBe(".. .. C0 C0 .. .. .. .. ..");
    r.model.execElimateOne({ x: 2, y: 4 }, ElimateType.Bomb4);
    r.model.execElimateOne({ x: 3, y: 4 }, ElimateType.Bomb4);
    await r.h.driver.until(() => r.busyReason() === "delayed steps of the board", 5, "only the crab's run left to play");
    // The row is watched from this point, after the removals have played out and before the crab
    // starts. Wrapping earlier would also record hits that are not part of the sweep.
    const swept = watchRow(r, 4);
    await r.h.driver.until(() => swept.length >= 7, 10, "the crab's sweep");
    expect(r.goals().crab).toBe(0);
    // pieces falling into the opened row may be matched away before the crab reaches them
    expect(swept.slice(0, 3)).toEqual([2, 3, 4]);
    // The default sort compares as text, which is enough for single digits.
    expect([...swept].sort()).toEqual([2, 3, 4, 5, 6, 7, 8]);
    await r.settle();
    expect(r.model.isHold({ x: 2, y: 4 })).toBe(false);
    expect(row(r, 4)).not.toContain(".");
  });

  // A sweep to the right includes its anchor's column, 2. A sweep to the left starts one short of
  // its anchor, at 6 for column 7.
  test.each([
    [1, { x: 2, y: 4 }, [2, 3, 4, 5, 6, 7, 8]],
    [-1, { x: 7, y: 4 }, [6, 5, 4, 3, 2, 1, 0]],
  ])("crab sweep direction %i from %o hits the row in order", async (dir, anchor, order) => {
    const r = await boot("plug-gnome");
    const tasks = r.traceTasks();
    const hitOrder = watchRow(r, 4);
    // a board without crabs: the sweep of the crab model alone
    new CrabModel([], 0).onComplet(dir, anchor);
    await r.h.driver.frames(2);
    // The sweep is one removal of seven pieces; the order comes from when each view is told to go.
    expect(tasks).toEqual([`Elimate:${ElimateType.Bomb6}:${order.length}`]);
    await r.h.driver.until(() => hitOrder.length >= order.length, 10, "the sweep");
    // Follow-up matches may add further columns, so only the sweep's own length is compared.
    expect(hitOrder.slice(0, order.length)).toEqual(order);
  });

  test("a turtle counts when its four ivy slots are cleared, then walks off and opens its block", async () => {
    const r = await boot("plug-turtles");
    expect([groundRow(r, 2), groundRow(r, 3)]).toEqual([".. .. V2 V2 .. .. ..", ".. .. V2 V2 .. .. .."]);
    const block = [
      { x: 2, y: 2 },
      { x: 3, y: 2 },
      { x: 2, y: 3 },
      { x: 3, y: 3 },
    ];
    const clear = async (slots: typeof block): Promise<void> => {
      for (const p of slots) r.model.getGroundCell(p)?.onMsg(MsgType.Elimate, { type: ElimateType.Default });
      await r.settle();
    };
    // The ivy starts at V2, so each slot needs two clears. The first round brings all four to
    // level 1, the second clears three, and the goal must wait for the fourth.
    await clear(block);
    await clear(block.slice(0, 3));
    expect(r.goals().turtles).toBe(1);
    r.model.getGroundCell(block[3])?.onMsg(MsgType.Elimate, { type: ElimateType.Default });
    // The run is a step of the board: the board is not at rest until the block has opened.
    await r.h.driver.until(() => r.busyReason() === "delayed steps of the board", 5, "only the turtle's run left to play");
    expect(r.goals().turtles).toBe(0);
    // The goal is counted at once, while the slots stay held until the turtle has walked off.
    expect(r.model.isHold(block[0])).toBe(true);
    await r.settle();
    expect(block.map((p) => r.model.isHold(p))).toEqual([false, false, false, false]);
  });
});

describe("the mermaid", () => {
  test("each broken conch destroyed moves her one slot along her path; the last slot's conch goes", async () => {
    const r = await boot("plug-girl");
    expect(row(r, 1)).toBe("2M40C23");
    expect(r.model.getGroundCell({ x: 3, y: 1 })?.isGirlRoad).toBe(true);
    const seen = [row(r, 1).slice(1, 5)];
    for (let i = 0; i < 3; i++) {
      // Looks for a conch again in each round, as the previous one is dead by then.
      const conch = [...r.model.CellDict].find((c) => c.type === CellType.BrokenConch && !c.isDeath) as CellModel;
      r.model.execElimateOne(conch.pos, ElimateType.Bomb4);
      await r.settle();
      // Refilled kinds vary, so digits are masked and only the places of the mermaid and the last
      // conch are compared.
      seen.push(row(r, 1).slice(1, 5).replace(/\d/g, "*"));
    }
    // She ends in column 4, on the slot where the unbroken conch stood.
    expect(seen).toEqual(["M40C", "*M*C", "**MC", "***M"]);
    expect(r.model.getPlug("Girl")?.step).toBe(3);
    expect(r.pieces()).not.toContain("c");
    expect(r.pieces()).not.toContain(".");
  });
});

describe("pusher and money tree", () => {
  test("their entries lay their grounds: a pusher at the row's end, a tree two wide and three high", async () => {
    const pusher = await boot("plug-pusher");
    expect(groundRow(pusher, 4)).toBe("P0 .. .. .. .. .. ..");
    // The pusher's slot holds no piece.
    expect(row(pusher, 4)[0]).toBe(".");
    const tree = await boot("plug-moneytree");
    // Rows 3 to 6 are compared: row 3 is bare, and the tree fills columns 3 and 4 of the three
    // rows below it.
    expect(BoardSnapshot.grounds(tree.model).split("\n").slice(3).join("\n")).toBe(
      [".. .. .. .. .. .. ..", ".. .. .. T0 T0 .. ..", ".. .. .. T0 T0 .. ..", ".. .. .. T0 T0 .. .."].join("\n"),
    );
  });
});

describe("plug marks on the ground views", () => {
  const view = (r: LevelRunner, x: number, y: number) => r.model.getGroundCell({ x, y })?.extCtrl as unknown as ItemGroundCtrl;

  test("water on a loop shows a lily pad; the mermaid's path shows its tiles", async () => {
    const belt = await boot("plug-conveyer");
    expect(view(belt, 1, 6).elementSprite.node.getChildByName("Lotusleaf")).not.toBeNull();
    // The neighbour on the same loop has no water and so gets no lily pad.
    expect(view(belt, 0, 6).elementSprite.node.getChildByName("Lotusleaf")).toBeNull();
    const girl = await boot("plug-girl");
    const road = view(girl, 2, 1);
    expect(road.baseSprite?.spriteFrame).toBe(road.girlRoadFrame);
    // The slot below her path must not show the path's tile.
    expect(view(girl, 2, 2).baseSprite?.spriteFrame).not.toBe(road.girlRoadFrame);
  });
});

describe("the mermaid's landing", () => {
  test("a reservation held by the piece she lands on goes with it", async () => {
    const r = await boot("plug-girl");
    // the piece on her next slot was about to fall into the slot below
    r.model.Lock.lockFallPos({ x: 2, y: 2 }, { x: 2, y: 1 });
    const conch = [...r.model.CellDict].find((c) => c.type === CellType.BrokenConch) as CellModel;
    r.model.execElimateOne(conch.pos, ElimateType.Bomb4);
    await r.settle();
    // The digit is the piece that filled the slot she left; M is the mermaid, one column further
    // on.
    expect(row(r, 1).slice(1, 3)).toMatch(/^\dM$/);
    // The piece that owned the reservation is gone, so it could no longer release the slot by
    // falling into it.
    expect(r.model.Lock.isFallLocked({ x: 2, y: 2 })).toBe(false);
  });

  test("a queued jump reserves its slot only when it starts, in the name of the slot she jumps from", async () => {
    const r = await boot("plug-girl");
    const girl = r.model.getPlug("Girl")!.girl!;
    // The lock's key is the slot reserved and its pos the slot that reserved it, so this lists
    // what a given slot has claimed.
    const ownedAt = (x: number, y: number) =>
      [...r.model.Lock.fallLock].filter(([, l]) => l.pos.x === x && l.pos.y === y).map(([k]) => k);
    // Two conches at once: the second jump is queued while she still stands on 1,1.
    for (const conch of [...r.model.CellDict].filter((c) => c.type === CellType.BrokenConch).slice(0, 2)) {
      // No settling between the two hits, or the second jump would not have to queue.
      r.model.execElimateOne(conch.pos, ElimateType.Bomb4);
    }
    await r.h.driver.until(() => girl.pos.x === 2, 10, "her first landing");
    // A piece falling into 1,1 would own, by that slot's name, any reservation still made from there.
    expect(ownedAt(1, 1)).toEqual([]);
    await r.settle();
    expect(row(r, 1).slice(1, 4)).toMatch(/^\d\dM$/);
    // Once the board is at rest, no reservation may remain anywhere.
    expect([...r.model.Lock.fallLock.keys()]).toEqual([]);
  });
});

describe("plug levels played by the bot", () => {
  /** After a settled move: every open slot holds a piece, no match stands, no goal is below zero. */
  function problems(r: LevelRunner): string[] {
    const out = [...emptyOpenSlots(r), ...standingMatches(r)];
    // Below zero means that more was counted than the goal asked for.
    for (const [k, v] of Object.entries(r.goals())) if (v < 0) out.push(`goal ${k} at ${v}`);
    return out;
  }

  test.each(["plug-conveyer", "plug-mushroom", "plug-gnome", "plug-crab", "plug-turtles", "plug-girl", "plug-pusher", "plug-moneytree"])(
    "%s: twelve moves on three seeds keep the board whole",
    async (name) => {
      for (const seed of [1, 2, 3]) {
        const r = await boot(name, { seed });
        // A round spent waiting for a reshuffle counts towards the twelve, and a finished level
        // ends the run early.
        for (let i = 0; i < 12 && r.result === null; i++) {
          const moves = r.legalMoves();
          if (moves.length === 0) {
            // a board without a move reshuffles within a few ticks
            await r.seconds(4);
            await r.settle();
            continue;
          }
          // Picks moves by arithmetic and without a random draw, so a failing run can be repeated.
          // With seed 1, round 2 and ten moves this is 15 % 10, entry 5.
          const mv = moves[(i * 7 + seed) % moves.length];
          await r.swipe(mv.from, mv.dir);
          await r.settle();
          // the belt turns on the next tick after a move; a crab's or turtle's run holds its slots a while
          await r.seconds(4.5);
          await r.settle();
          const found = problems(r);
          // The message names level, seed and round, which is what it takes to replay the failure.
          expect(found, `${name} seed ${seed} move ${i}`).toEqual([]);
        }
      }
    },
  );
});
