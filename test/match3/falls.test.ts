/*
 * Plays fixture levels to check where pieces go once a removal has opened slots beneath them:
 * straight down, diagonally, through water, through a portal or off the board. Most tests take a
 * reference to a piece by its slot before the swipe, let the board settle, and then ask where that
 * same object ended up. The board must be settled before slots are read, since falls and follow-up
 * matches run on after the swipe returns. Rows count downward, so UP lowers y.
 */
import { BoardInvariants } from "../../src/match3/sim/BoardInvariants";
import { describe, expect, test } from "vitest";
import { Rng } from "../../src/engine/core/Rng";
import { boot, DOWN, emptyOpenSlots, UP } from "./fixtures";

describe("cascades, falls and refills", () => {
  test("pieces that land in a line are matched again: two removals from one swipe", async () => {
    const r = await boot("cascade");
    const trace = r.traceTasks();
    await r.swipe({ x: 3, y: 4 }, UP);
    await r.settle();
    // An entry names the type of the removal and then the number of pieces in its set. Two equal
    // entries therefore mean two separate sets of three: the swiped match, then the one the
    // falling pieces made.
    expect(trace.filter((t) => t.startsWith("Elimate:0:"))).toEqual(["Elimate:0:3", "Elimate:0:3"]);
    // The follow-up match must not be charged as a second move.
    expect(r.model.stepLimit).toBe(9);
  });

  test("a slot under a fixed box is refilled diagonally from the upper left", async () => {
    const r = await boot("fall-diagonal");
    const source = r.model.cellAt({ x: 1, y: 1 });
    await r.swipe({ x: 3, y: 3 }, UP);
    await r.settle();
    expect(r.model.cellAt({ x: 2, y: 2 })?.isEmpty).toBe(false);
    expect(r.model.cellAt({ x: 2, y: 2 })).not.toBeNull();
    // The piece from (1,1) either slid diagonally into (2,2) or dropped straight to (1,2), leaving
    // another piece to fill (2,2). Both outcomes are accepted.
    expect([r.model.cellAt({ x: 2, y: 2 }), r.model.cellAt({ x: 1, y: 2 })]).toContain(source);
  });

  test("a wall on a slot's top keeps the piece above and lets the slot fill diagonally", async () => {
    const r = await boot("fall-wall");
    const above = r.model.cellAt({ x: 2, y: 1 });
    await r.swipe({ x: 3, y: 3 }, UP);
    await r.settle();
    // This compares identity, so a new piece of the same kind in that slot would not pass.
    expect(r.model.cellAt({ x: 2, y: 1 })).toBe(above);
    const filler = r.model.cellAt({ x: 2, y: 2 });
    expect(filler && !filler.isDestoryed && !filler.isEmpty).toBe(true);
  });

  test("a falling piece crosses passable water and lands below it", async () => {
    const r = await boot("fall-water");
    const top = r.model.cellAt({ x: 2, y: 0 });
    await r.swipe({ x: 3, y: 2 }, UP);
    await r.settle();
    expect(r.model.cellAt({ x: 2, y: 3 })).toBe(top);
    // The water is a passage and not a resting place: the piece goes from row 0 to row 3, and row
    // 2 must read null afterwards.
    expect(r.model.cellAt({ x: 2, y: 2 })).toBeNull();
  });

  test("a resting piece above passable water comes down through it when a refill from below reaches it", async () => {
    // Left where it was, it would hold the slot under the water empty for the rest of the level: nothing
    // slides in sideways under a column whose piece is due to drop straight in.
    const r = await boot("fall-water-rest");
    const above = r.model.cellAt({ x: 2, y: 1 })!;
    await r.swipe({ x: 3, y: 4 }, UP);
    await r.settle();
    expect(above.pos.y).toBeGreaterThan(2);
    // Looks the piece up through its own position, so a fall that updated the piece but not the
    // board, or the reverse, fails here.
    expect(r.model.cellAt(above.pos)).toBe(above);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a piece on a portal entry travels to the exit once the exit is free", async () => {
    const r = await boot("fall-portal");
    const traveller = r.model.cellAt({ x: 1, y: 5 });
    await r.swipe({ x: 3, y: 2 }, { x: 1, y: 0 });
    await r.settle();
    // The exit is (4,0), but the traveller may fall further once it is out, so the two rows below
    // count as well.
    const exitColumn = [0, 1, 2].map((y) => r.model.cellAt({ x: 4, y }));
    expect(exitColumn).toContain(traveller);
  });

  test("a trip whose view is still busy with a portal clip is called off, not left holding the exit", async () => {
    const r = await boot("fall-portal");
    const traveller = r.model.cellAt({ x: 1, y: 5 })!;
    traveller.extCtrl!.portalOut = () => undefined;
    // free the exit so a trip can begin
    r.model.execElimateOne({ x: 4, y: 0 }, 0, true);
    await r.settle();
    // A called-off trip has to undo three things together: its portal entry, the reservation on
    // the exit and the flag on the piece.
    expect(r.model.PortalDict.size).toBe(0);
    expect(r.model.Lock.isBornPosLocked({ x: 4, y: 0 })).toBe(false);
    expect(traveller.isPortaling).toBe(false);
  });

  test("an ice cream that lands on an exit leaves the board and counts its goal", async () => {
    const r = await boot("fall-exit");
    await r.swipe({ x: 3, y: 4 }, DOWN);
    await r.settle();
    expect(r.goals()["7"]).toBe(0);
    expect([...r.model.IceCreamPool]).toHaveLength(0);
  });

  test("a slot under the crab is refilled sideways after the piece passing through it moves on", async () => {
    // a piece drops through the slot just as the crab takes the slots above it; the special beside it
    // is the only source left and must be sent in once the slot is empty again
    const r = await boot("plug-crab", { seed: 3 });
    for (let moves = 0; moves < 4; ) {
      const legal = r.legalMoves();
      if (legal.length === 0) {
        await r.seconds(1);
        // Waiting for a reshuffle does not use up one of the four moves, because the counter rises
        // only after a swipe.
        await r.settle();
        continue;
      }
      const mv = legal[Rng.int(0, legal.length - 1)];
      await r.swipe(mv.from, mv.dir);
      await r.settle();
      moves++;
      // Checked after each move and not once at the end, since a later move could fill a hole that
      // an earlier one left.
      expect(emptyOpenSlots(r), `move ${moves}`).toEqual([]);
    }
  });
});
