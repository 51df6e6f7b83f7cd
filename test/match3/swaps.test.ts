/*
 * Tries single swaps on fixture boards and separates three outcomes: accepted, refused, and
 * swapped then returned. Each test reads the board as text and the remaining moves. Where these
 * cannot tell two outcomes apart, the recorded Exchange tasks do.
 */
import { describe, expect, test } from "vitest";
import { TaskAction } from "../../src/match3/model/GameTaskModel";
import { boot, DOWN, LEFT, RIGHT } from "./fixtures";

function recordTasks(r: Awaited<ReturnType<typeof boot>>): string[] {
  return r.traceTasks();
}

describe("swaps", () => {
  test("a swipe that completes a row removes it and spends a move", async () => {
    const r = await boot("swap-ok");
    await r.swipe({ x: 1, y: 0 }, DOWN);
    await r.settle();
    expect(r.model.stepLimit).toBe(9);
    expect(r.scores[0]).toBe(60);
    // no spawner: the three columns above the match drop one slot and leave their top slot empty
    expect(r.pieces()).toBe(["0...40", "232312", "401234", "123401", "340123", "012340"].join("\n"));
  });

  test.each(["swap-hole", "swap-ice", "swap-lock", "swap-box", "swap-ivy", "swap-wall", "swap-water"])(
    "%s: the swipe is refused and no move is spent",
    async (name) => {
      const r = await boot(name);
      const before = r.pieces();
      // Recording has to start before the swipe, or an Exchange task it starts could be missed.
      const tasks = recordTasks(r);
      await r.swipe({ x: 1, y: 0 }, DOWN);
      await r.settle();
      expect(r.model.stepLimit).toBe(10);
      expect(r.pieces()).toBe(before);
      expect(tasks.filter((t) => t === TaskAction.Exchange)).toHaveLength(0);
    },
  );

  test("a swipe off the board is refused", async () => {
    const r = await boot("swap-ok");
    const before = r.pieces();
    await r.swipe({ x: 0, y: 0 }, LEFT);
    await r.settle();
    expect(r.pieces()).toBe(before);
    expect(r.model.stepLimit).toBe(10);
  });

  test("a swap without a match goes back and spends no move", async () => {
    const r = await boot("swap-ok");
    const before = r.pieces();
    const tasks = recordTasks(r);
    await r.swipe({ x: 4, y: 3 }, RIGHT);
    await r.settle();
    expect(r.pieces()).toBe(before);
    expect(r.model.stepLimit).toBe(10);
    // One Exchange takes the pieces over and the second brings them back. A refused swipe ends
    // with the same board and move count but records none.
    expect(tasks.filter((t) => t === TaskAction.Exchange)).toHaveLength(2);
  });

  test("a piece whose view still moves cannot be swapped again", async () => {
    const r = await boot("swap-ok");
    // Calls the model directly and never settles, so after two frames the first swap is still
    // moving and the same call must return 0.
    r.model.exchange({ x: 4, y: 3 }, { x: 5, y: 3 });
    await r.h.driver.frames(2);
    expect(r.model.exchange({ x: 4, y: 3 }, { x: 5, y: 3 })).toBe(0);
  });
});
