/*
 * Follows levels to their end and through the waiting phases before it: win with move bonus, loss,
 * hint, reshuffle, combo and the change from one board to the next. The tests swipe, then wait on
 * a condition such as a non-null result, because an end sequence passes through several states.
 * What the game announces on the way is caught by replacing env.onSend, so the hook has to be in
 * place before the swipe whose events are wanted.
 */
import { describe, expect, test, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { CellType, GameState, WaringTips } from "../../src/framework/Constant";
import { RuntimeMgr } from "../../src/framework/RuntimeMgr";
import { EnergyModel } from "../../src/match3/model/EnergyModel";
import { Event } from "../../src/framework/Event";
import { EventMgr } from "../../src/framework/EventMgr";
import { GuideUtils } from "../../src/guide/GuideUtils";
import { boot, fixture, standingMatches, UP } from "./fixtures";
import { LevelRunner } from "../../src/match3/sim/LevelRunner";

describe("goals and the end of a level", () => {
  test("the last goal wins: specials fire, the moves left become specials for a bonus, then the result", async () => {
    const r = await boot("win-bonus");
    const events: string[] = [];
    r.env.onSend = (e, args) => {
      if (e === "CollectComplet" || e === "GameOver") events.push(`${e}:${String(args[0])}`);
    };
    await r.swipe({ x: 3, y: 4 }, UP);
    await r.h.driver.until(() => r.result !== null, 60, "the result");
    // One move, although four more were left: the bonus shots use up the step limit but do not
    // count as moves played.
    expect(r.result).toMatchObject({ win: true, moves: 1 });
    // the report that meets the last goal announces the win before its own collection
    expect(events.filter((e) => e === "CollectComplet:8")).toHaveLength(3);
    expect(events.indexOf("GameOver:true")).toBeLessThan(events.lastIndexOf("CollectComplet:8"));
    // four moves left: the four shots score 5000, 6000, 7000 and 8000
    expect(r.scores.filter((s) => s >= 5000)).toEqual(expect.arrayContaining([5000, 6000, 7000, 8000]));
    expect(r.model.stepLimit).toBe(0);
    // S, H and V are specials in the snapshot. Any still standing at the result would mean the end
    // sequence stopped before all of them had fired.
    expect(r.pieces()).not.toMatch(/[SHV]/);
    // the panels outside the level read the same state
    expect(RuntimeMgr.ins.GameState).toBe(r.state);
  });

  test("running out of moves without the goals loses", async () => {
    const r = await boot("lose");
    await r.swipe({ x: 3, y: 4 }, UP);
    await r.h.driver.until(() => r.result !== null, 30, "the result");
    expect(r.result).toMatchObject({ win: false, moves: 1 });
    expect(r.goals()["8"]).toBe(3);
  });

  test("in the end phase a tap removes the tapped piece's group", async () => {
    const r = await boot("hint");
    // Enters the end phase directly, without playing the level out.
    r.env.setGameState(GameState.End);
    const trace = r.traceTasks();
    await r.tap({ x: 0, y: 0 });
    await r.settle();
    // The tapped piece forms a group of one here, hence a set of size 1.
    expect(trace).toEqual(["Elimate:0:1"]);
  });

  test("a collected goal piece flies to its icon and the icon hears of it", async () => {
    const r = await boot("win-bonus");
    const panel: unknown[] = [];
    const owner = {};
    // Calls without a key are skipped, so the list holds just the updates that name a goal.
    EventMgr.ins.register(Event.UI.UpdateInfoPanel, (key?: unknown) => key !== undefined && panel.push(key), owner);
    await r.swipe({ x: 3, y: 4 }, UP);
    await r.seconds(3);
    // Three pieces give three notices, one per flight and not one for the whole match.
    expect(panel.filter((k) => k === "8")).toHaveLength(3);
  });
});

describe("hints, reshuffle, combo", () => {
  test("after four quiet seconds the hint points at a move", async () => {
    const r = await boot("hint");
    const trace = r.traceTasks();
    // Half a second more than the quiet time, so the prompt has been issued by then.
    await r.seconds(4.5);
    expect(trace).toContain("PromptCanElimate");
  });

  test("a board without a move is reshuffled until one exists", async () => {
    const r = await boot("no-move");
    expect(r.model.checkSameCell(true)).toBe(false);
    await r.seconds(8);
    await r.settle();
    expect(r.env.toasts).toContain(WaringTips.NoElimate);
    expect(r.model.checkSameCell(true)).toBe(true);
    // No swipe was made, so the reshuffle must leave the move count alone.
    expect(r.model.stepLimit).toBe(5);
  });

  test("a reshuffle swap never closes a match, a two-by-two square included", async () => {
    // on this board and seed a swap once dropped a piece into the corner of a square of its kind
    const r = await boot("plug-pusher", { seed: 2 });
    expect(r.legalMoves()).toEqual([]);
    await r.seconds(4);
    await r.settle();
    // Proves that the reshuffle ran before the new board is judged.
    expect(r.env.toasts).toContain(WaringTips.NoElimate);
    expect(standingMatches(r)).toEqual([]);
    expect(r.legalMoves().length).toBeGreaterThan(0);
  });

  test("quick matches count up the combo; one 2 s after the last resets it and is not counted", async () => {
    const r = await boot("hint");
    const m = r.model;
    const at = (p: { x: number; y: number }) => m.cellAt(p)!;
    const counts: number[] = [];
    const tick = () => {
      // The empty set removes nothing, so the same piece can be used for each call and only the
      // combo counter changes.
      m.execElimate(at({ x: 0, y: 5 }), new Set(), 0);
      counts.push(EnergyModel.ins.comboTimes);
    };
    tick();
    Engine.clock.advance(1000);
    tick();
    // 2500 ms is past the 2 s window: the next call sets the counter to 0 without counting itself,
    // and the one straight after it brings it to 1. The earlier gap of 1000 ms was inside the
    // window, which gave 2.
    Engine.clock.advance(2500);
    tick();
    tick();
    expect(counts).toEqual([1, 2, 0, 1]);
    // Pins the number behind the enum, as level maps store piece types as plain numbers.
    expect(CellType.Bomb1).toBe(100);
  });
});

describe("a level of two boards", () => {
  test("meeting the first board's share moves play to the second board", async () => {
    const r = await boot("two-boards");
    expect(r.model.mapCount).toBe(2);
    expect(r.model.mapIndex).toBe(0);
    await r.swipe({ x: 3, y: 4 }, UP);
    // The index alone is not enough: a swipe needs the second board to be in normal play as well.
    await r.h.driver.until(() => r.model.mapIndex === 1 && r.state === GameState.Normal, 20, "the second board");
    await r.settle();
    const won: unknown[] = [];
    // Set after the change of boards, so a GameOver recorded here can only come from the second
    // one.
    r.env.onSend = (e, a) => e === "GameOver" && won.push(a[0]);
    await r.swipe({ x: 3, y: 4 }, UP);
    await r.seconds(2);
    expect(r.goals()["8"]).toBe(0);
    expect(won).toContain(true);
  });

  test("a win on the second board plays its end there and reaches the result", async () => {
    const r = await boot("two-boards");
    await r.swipe({ x: 3, y: 4 }, UP);
    await r.h.driver.until(() => r.model.mapIndex === 1 && r.state === GameState.Normal, 20, "the second board");
    await r.settle();
    // CellDict holds the pieces of both boards, so the first board's are picked out by mapIndex.
    const firstBoard = [...r.model.CellDict].filter((c) => c.mapIndex === 0);
    // Copies the types, because a piece that becomes a special changes in place and the references
    // alone would show no difference.
    const before = firstBoard.map((c) => c.type);
    await r.swipe({ x: 3, y: 4 }, UP);
    await r.h.driver.until(() => r.result !== null, 60, "the result");
    // Moves add up over both boards, one swipe on each.
    expect(r.result).toMatchObject({ win: true, moves: 2 });
    await r.settle();
    // the move bonus turned pieces of the board in play into specials, none of the board left behind
    expect(r.scores.filter((s) => s >= 5000).length).toBeGreaterThan(0);
    expect(firstBoard.map((c) => c.type)).toEqual(before);
    expect(firstBoard.some((c) => c.isDeath)).toBe(false);
  });

  test("a board's share met only after the win leaves the end on that board: play does not go on to the next", async () => {
    // The level is won by the first match; the first board's share is of a kind that only the shell in
    // its corner, fired at the win, removes.
    const level = fixture("two-boards") as { collect: unknown; grid: Array<{ collect: unknown; map: unknown[][] }> };
    // The fixture is parsed anew on each call, so changing this object affects no other test.
    level.collect = [{ type: 8, count: 3 }];
    level.grid[0].collect = { "0": 1 };
    level.grid[0].map[5][0] = { type: CellType.Bomb1 };
    const r = await LevelRunner.boot({ level, seed: 1 });
    const moves: unknown[] = [];
    r.env.onSend = (e, a) => e === "MoveGrid" && moves.push(a[0]);
    await r.swipe({ x: 3, y: 4 }, UP);
    let backInPlay = false;
    await r.h.driver.until(() => {
      // Sampled on each check while waiting, because a short return to normal play would no longer
      // be visible once the result is there.
      if (moves.includes(1) && r.state === GameState.Normal) backInPlay = true;
      return r.result !== null;
    }, 60, "the result");
    expect(moves).toContain(1);
    expect(r.result).toMatchObject({ win: true });
    expect(backInPlay).toBe(false);
    expect(r.model.mapIndex).toBe(0);
  });
});

describe("a level's start", () => {
  test("the goal dialog tells the guide which level begins", async () => {
    // The spy must be in place before boot, since the call it watches happens while the level
    // starts.
    const begun = vi.spyOn(GuideUtils, "onMatch3Begin");
    const r = await boot("hint", { wrap: (w) => ({ ...w, selectLevel: 12 }) });
    expect(r.state).toBe(GameState.Normal);
    expect(begun).toHaveBeenCalledTimes(1);
    expect(begun).toHaveBeenCalledWith(12);
    begun.mockRestore();
  });
});
