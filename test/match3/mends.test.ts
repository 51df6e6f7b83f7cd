/*
 * Covers situations in which a level could hang, count twice or disturb its successor. The groups
 * deal with play resumed after a loss, end sequences with nothing to act on, levels that fail to
 * load, steps still pending when a level is restarted or left, random draws that can find no
 * candidate, and goals reported more than once. Several tests create the awkward state by hand, by
 * writing to the model or calling its methods directly, and then let the driver run on to see that
 * the game recovers.
 */
import { describe, expect, test } from "vitest";
import { CellType, ElimateType, GameState } from "../../src/framework/Constant";
import { GameModel } from "../../src/match3/model/GameModel";
import { GroupAnimatCtrl } from "../../src/match3/view/GroupAnimatCtrl";
import { LevelRunner } from "../../src/match3/sim/LevelRunner";
import { boot, fixture, livePieces, LEFT, UP } from "./fixtures";

/**
 * Needs a fixture in which this one swipe uses up the moves without meeting the goals. On return
 * r.result holds the loss.
 */
async function lose(r: LevelRunner): Promise<void> {
  await r.swipe({ x: 3, y: 4 }, UP);
  await r.h.driver.until(() => r.result !== null, 30, "the loss");
  expect(r.result?.win).toBe(false);
}

describe("a level that goes on after a loss", () => {
  test("a win after the out-of-moves offer continued reaches its result", async () => {
    const r = await boot("two-matches");
    await lose(r);
    r.ctrl.continueAfterLoss(3);
    await r.settle();
    await r.swipe({ x: 4, y: 2 }, LEFT);
    // Waits for a win and not just for a result, because the loss recorded earlier may still be
    // there.
    await r.h.driver.until(() => r.result?.win === true, 60, "the win");
  });

  test("play put back by the panel itself (moves and state written directly) is noticed too", async () => {
    const r = await boot("two-matches");
    await lose(r);
    r.model.stepLimit += 5;
    r.env.setGameState(GameState.Normal);
    // Just over a second gives the level timer time for a tick, on which the change can be
    // noticed.
    await r.seconds(1.1);
    await r.swipe({ x: 4, y: 2 }, LEFT);
    await r.h.driver.until(() => r.result?.win === true, 60, "the win");
  });

  test("a goal completed after the loss, before the offer was taken, wins when play goes on", async () => {
    const r = await boot("two-matches");
    await lose(r);
    // Reports three of kind 8 straight to the goals, with no piece removed.
    r.model.updateCollectCount("8", { x: 0, y: 0 }, ElimateType.Default, 3);
    await r.h.driver.frames(2);
    // Meeting the goals does not turn a recorded loss into a win by itself; that waits until play
    // goes on.
    expect(r.result?.win).toBe(false);
    r.ctrl.continueAfterLoss(5);
    await r.h.driver.until(() => r.result?.win === true, 60, "the win");
  });
});

describe("end sequences that must finish", () => {
  test("a move bonus with no piece to shoot goes on to the result", async () => {
    const r = await boot("bonus-nothing");
    await r.doubleTap({ x: 0, y: 2 });
    await r.h.driver.until(() => r.result !== null, 60, "the result");
    expect(r.result?.win).toBe(true);
  });

  test("a rainbow firing over an empty set does not leave the game paused", async () => {
    const r = await boot("blast-rainbow");
    const rainbow = r.model.cellAt({ x: 3, y: 3 })!;
    // With no targets there is no hit whose end could resume play, so the blast itself has to
    // bring the state back to Normal.
    r.model.execElimate(rainbow, new Set(), CellType.Bomb5, null);
    await r.settle(30);
    expect(r.state).toBe(GameState.Normal);
  });
});

describe("a level that cannot start", () => {
  test.each([
    ["no level file", { level: undefined }, /cannot be loaded/],
    ["a background that fails", { level: fixture("hint"), backgroundFails: true }, /background/],
    ["a level without levelInfo", { level: { grid: [{ map: [[-1]] }], collect: [] } }, /levelInfo/],
  ])("%s goes back instead of hanging", async (_name, opts, reason) => {
    // The boot has to resolve even though the level is unusable; the cause is then found in
    // leftReason.
    const r = await LevelRunner.boot({ seed: 1, ...opts });
    expect(r.leftReason).toMatch(reason);
    // The failed level must not leave its model behind for the next one.
    expect(GameModel.peek()).toBeNull();
  });
});

describe("nothing of an old level acts on the next one", () => {
  test("a flight cut short by a restart does not freeze the next level in Pause", async () => {
    const r = await boot("blast-octopus");
    await r.doubleTap({ x: 3, y: 3 });
    // Restarts in the middle of the flight, while the old level still holds the game in Pause.
    await r.h.driver.until(() => r.state === GameState.Pause, 5, "the flight");
    r.ctrl.reStartGame();
    await r.h.driver.until(() => r.playable(), 10, "the restart");
    // The same blast on the new board shows that a flight can start again and that the pause it
    // causes ends.
    await r.doubleTap({ x: 3, y: 3 });
    await r.settle(30);
    expect(r.state).toBe(GameState.Normal);
  });

  test("a blast pending at a restart never reaches the new board", async () => {
    const r = await boot("blast-shell");
    // The restart lays out the same pieces again, so this text serves as the expected board. One
    // late hit from the old blast would change it.
    const fresh = r.pieces();
    await r.doubleTap({ x: 3, y: 3 });
    await r.seconds(0.3);
    r.ctrl.reStartGame();
    await r.h.driver.until(() => r.playable(), 10, "the restart");
    await r.settle(30);
    expect(r.pieces()).toBe(fresh);
    // All 49 slots of the 7 by 7 board must hold a live piece.
    expect(livePieces(r)).toHaveLength(49);
  });
});

describe("an old level's pending steps are dropped", () => {
  const later = (r: LevelRunner, fn: () => void) => r.ctrl.delayExecFun(6, fn);
  // Takes the runner without using it, so that both ways of scheduling share one signature and fit
  // the same table.
  const timeline = (_r: LevelRunner, fn: () => void) => GroupAnimatCtrl.ins.createTimeLine().delayedCall(6, fn);
  const restart = async (r: LevelRunner) => {
    r.ctrl.reStartGame();
    await r.h.driver.until(() => r.playable(), 10, "the restart");
  };
  const leave = async (r: LevelRunner) => {
    r.ctrl.node.destroy();
    // Gives the destruction of the node two frames to take effect.
    await r.h.driver.frames(2);
  };
  test.each([
    ["a delayed step", "a restart", later, restart],
    ["a timeline", "a restart", timeline, restart],
    ["a delayed step", "leaving the scene", later, leave],
    ["a timeline", "leaving the scene", timeline, leave],
  ])("%s scheduled seconds before %s never runs", async (_what, _end, schedule, end) => {
    const r = await boot("plain-match");
    let ran = 0;
    schedule(r, () => ran++);
    // The step is due at 6 s. The level ends after 4 s, and the 8 s that follow go well beyond the
    // due time, so a step that survived would have run.
    await r.seconds(4);
    await end(r);
    await r.seconds(8);
    expect(ran).toBe(0);
  });
});

describe("bounded draws", () => {
  test.each([1, 2, 3, 4, 5, 6])("a two-kind spawn list still fills a 9 by 9 board (seed %i)", async (seed) => {
    const r = await LevelRunner.boot({ level: fixture("two-kinds"), seed });
    expect(r.playable()).toBe(true);
    // With two kinds most draws risk a line of three, so a filled board of 81 pieces shows that
    // the drawing ends.
    expect(livePieces(r)).toHaveLength(81);
  });

  test("a random slot that every spawn kind would match still gets a piece, after a bounded re-roll", async () => {
    const r = await boot("reroll-trapped");
    expect(r.playable()).toBe(true);
    // Both spawn kinds would close a match in this slot, so either is accepted; what counts is
    // that the slot is filled.
    expect([0, 1]).toContain(r.model.cellAt({ x: 2, y: 0 })?.type);
  });

  test("a piece change with nothing that qualifies gives up; it never lands on an empty placeholder", async () => {
    const r = await boot("empties");
    // Asks for three changes where one piece qualifies, so the call has to stop after the first.
    r.ctrl.onChangeCellType(CellType.Coconut, 3, false);
    const changed = livePieces(r).filter((c) => c.type === CellType.Coconut);
    expect(changed).toHaveLength(1);
    expect(changed[0].pos).toEqual({ x: 2, y: 2 });
    // Now no candidate is left, and the call must return without changing anything.
    r.ctrl.onChangeCellType(CellType.Coconut, 3, false);
    expect(livePieces(r).filter((c) => c.type === CellType.Coconut)).toHaveLength(1);
  });
});

describe("counted once, drawn safely", () => {
  test("holes never enter a blast's set", async () => {
    const r = await boot("blast-shell-holes");
    // The difference in live pieces measures the blast only as long as no refill comes in.
    const before = livePieces(r).length;
    await r.doubleTap({ x: 2, y: 2 });
    await r.settle();
    const gone = before - livePieces(r).length;
    // the 5 by 5 rounded area holds 21 slots with the shell, 4 of them holes here
    expect(gone).toBe(17);
  });

  // a piece passing through a hole on its way to an exit still stands in the piece list there
  test.each([
    ["shell", CellType.Bomb1, { x: 1, y: 2 }],
    ["row", CellType.Bomb2, { x: 4, y: 2 }],
    ["column", CellType.Bomb3, { x: 2, y: 4 }],
  ])("a piece standing on a hole is left out of a %s set", async (_name, kind, hole) => {
    const r = await boot("blast-shell-holes");
    const shell = r.model.cellAt({ x: 2, y: 2 })!;
    const stray = r.model.cellAt({ x: 6, y: 6 })!;
    // Puts the piece in the hole's entry of the list but leaves its own position alone. A set
    // collected from the list without regard to the ground would pick it up.
    r.model.CellList[hole.y][hole.x] = stray;
    const set = shell.bombModel!.getBombCloseAry(kind, shell.pos, null);
    // An empty set would satisfy the next check without proving anything.
    expect(set.size).toBeGreaterThan(0);
    expect(set.has(stray)).toBe(false);
  });

  test("a piece handed back twice counts its goal once", async () => {
    const r = await boot("win-bonus");
    const p = r.model.cellAt({ x: 1, y: 3 })!;
    p.markDeath();
    p.destory(ElimateType.Default);
    p.destory(ElimateType.Default);
    await r.h.driver.frames(1);
    // One count takes the goal from 3 to 2; counting the second call too would give 1.
    expect(r.goals()["8"]).toBe(2);
  });

  test("a gem block pre-destroyed twice counts its gems once", async () => {
    const r = await boot("gem-block");
    const block = r.model.cellAt({ x: 3, y: 5 })!;
    const view = block.extCtrl!;
    block.markDeath();
    view.preDestory();
    view.preDestory();
    await r.h.driver.frames(2);
    expect(r.goals().gem).toBe(3);
  });
});
