/*
 * Drives the in-level props through the command event and board taps, then checks what each one
 * spends, leaves armed, toasts and does to the board. A case boots a level with a given stock,
 * arms a prop by sending PropClick, taps slots where the prop needs a target, and lets the
 * runner's clock advance before reading the results. Stock, the chosen prop and the daily counter
 * are reached through shared managers and storage rather than the runner, so counts are given anew
 * for a boot or compared with a value read beforehand.
 */
import { describe, expect, test } from "vitest";
// The runner first: it loads the board model before the item bases that import it back.
import { boot } from "./fixtures";
import { CurrencyId } from "../../src/framework/BaseConst";
import { CellType, ElimateType, NativeKey, PropType, WaringTips } from "../../src/framework/Constant";
import { Event } from "../../src/framework/Event";
import { EventMgr } from "../../src/framework/EventMgr";
import { GameTableMgr } from "../../src/framework/GameTableMgr";
import { RingStorage } from "../../src/framework/RingStorage";
import { RuntimeMgr } from "../../src/framework/RuntimeMgr";
import type { GridPos } from "../../src/match3/model/Grid";
import { BoardSnapshot } from "../../src/match3/sim/BoardSnapshot";
import type { LevelRunner } from "../../src/match3/sim/LevelRunner";

/** Seconds past the hammer's clip. */
const CLIP = 0.7;

/**
 * Resolves once the level is up and the tables are ready. The amounts in stock are added to what
 * is already held, so the counts expected below rely on a prop starting at zero. With opts.select,
 * stock and choice are set inside the wrap callback, during boot, because a prop chosen before the
 * level acts without any further click; otherwise the stock is added after boot.
 */
async function level(stock: Partial<Record<PropType, number>> = {}, opts: { select?: PropType } = {}): Promise<LevelRunner> {
  const r = await boot("prop-board", {
    wrap: (w) => {
      if (opts.select !== undefined) {
        // Object.entries hands the prop ids back as strings, hence the Number().
        for (const [id, n] of Object.entries(stock)) RuntimeMgr.ins.updatePropCount(Number(id), n);
        RuntimeMgr.ins.SelectProp = opts.select;
      }
      return w;
    },
  });
  if (opts.select === undefined) for (const [id, n] of Object.entries(stock)) RuntimeMgr.ins.updatePropCount(Number(id), n);
  // The promise is dropped on purpose: readiness is polled through the driver, for up to 5
  // seconds, so that game time keeps running meanwhile.
  void GameTableMgr.ins.execute();
  await r.h.driver.until(() => GameTableMgr.ins.isReady, 5, "the tables");
  return r;
}

/**
 * A prop without a record counts as a stock of 0.
 */
const stockOf = (p: PropType) => RuntimeMgr.ins.getPropData(p)?.count ?? 0;
const choose = (p: PropType) => EventMgr.ins.send(Event.GameCMD.PropClick, p);
/**
 * Gives null both when there is no prop model and when the model has nothing armed.
 */
const armed = (r: LevelRunner) => r.model.propModel?.execType ?? null;
/**
 * The dump has one line per row and one space-separated token per slot, so { x: 1, y: 1 } reads
 * the second token of the second line; ".." means a slot without cover.
 */
const cover = (r: LevelRunner, p: GridPos) => BoardSnapshot.covers(r.model).split("\n")[p.y].split(" ")[p.x];
/**
 * A missing or non-numeric value counts as 0, so a difference can be taken on a fresh day.
 */
const usedToday = () => Number(RingStorage.day().getValue<unknown>(NativeKey.DailyUsePropCount, 0)) || 0;
/**
 * Skips dying pieces, which can still be in the dictionary. The cast to number lets callers
 * compare against a range of types.
 */
const kinds = (r: LevelRunner) => [...r.model.CellDict].filter((c) => !c.isDeath).map((c) => c.type as number);

describe("tap props", () => {
  // Three outcomes are told apart: used (stock 0, disarmed, no toast), refused (stock 1, still
  // armed, toast) and dropped (stock 1, disarmed, no toast). A hole drops the shell and cross
  // props silently, but the hammer refuses it like any other bad target.
  test.each([
    // prop, slot, what the slot holds, stock after, still armed, toast
    [PropType.BeikeBomb, { x: 3, y: 3 }, "a plain piece", 0, false, null],
    [PropType.BeikeBomb, { x: 3, y: 6 }, "an empty placeholder", 0, false, null],
    [PropType.BeikeBomb, { x: 5, y: 1 }, "a locked piece", 1, true, WaringTips.CantUseForThat],
    [PropType.BeikeBomb, { x: 5, y: 5 }, "an ice cream", 1, true, WaringTips.CantUseForThat],
    [PropType.BeikeBomb, { x: 0, y: 6 }, "a piece on held ivy", 1, true, WaringTips.CantUseForThat],
    [PropType.BeikeBomb, { x: 6, y: 0 }, "a hole", 1, false, null],
    [PropType.Board, { x: 3, y: 3 }, "a plain piece", 0, false, null],
    [PropType.Board, { x: 6, y: 0 }, "a hole", 1, false, null],
    [PropType.Hammer, { x: 3, y: 3 }, "a plain piece", 0, false, null],
    [PropType.Hammer, { x: 1, y: 1 }, "a box over locks", 0, false, null],
    [PropType.Hammer, { x: 5, y: 5 }, "an ice cream", 1, true, WaringTips.CantUseForThat],
    [PropType.Hammer, { x: 6, y: 0 }, "a hole", 1, true, WaringTips.CantUseForThat],
    [PropType.Hammer, { x: 0, y: 6 }, "held ivy", 1, true, WaringTips.CantUseForThat],
  ] as const)("%i on %o (%s): stock %i, armed %s, toast %s", async (prop, slot, _what, stock, stillArmed, toast) => {
    const r = await level({ [prop]: 1 });
    choose(prop);
    expect(armed(r)).toBe(prop);
    await r.tap(slot);
    // The hammer spends its stock only at the end of its clip, so reading earlier would still show
    // 1.
    await r.seconds(CLIP);
    expect(stockOf(prop)).toBe(stock);
    expect(armed(r)).toBe(stillArmed ? prop : null);
    expect(r.env.toasts).toEqual(toast ? [toast] : []);
    await r.settle();
  });

  test.each([
    [PropType.BeikeBomb, { x: 1, y: 1 }, "the mermaid"],
    [PropType.Board, { x: 4, y: 1 }, "her conch"],
  ])("%i on %o (%s) is refused and stays armed", async (prop, slot) => {
    const r = await boot("plug-girl");
    RuntimeMgr.ins.updatePropCount(prop, 1);
    choose(prop);
    await r.tap(slot);
    expect(r.env.toasts).toEqual([WaringTips.CantUseForThat]);
    expect(armed(r)).toBe(prop);
    expect(stockOf(prop)).toBe(1);
  });

  test("the shell prop turns the piece into a shell that goes off by itself", async () => {
    const r = await level({ [PropType.BeikeBomb]: 1 });
    // Tracing has to start before the tap, so that the first entry is the shell's own blast.
    const trace = r.traceTasks();
    choose(PropType.BeikeBomb);
    await r.tap({ x: 3, y: 3 });
    // Read before settling, because the shell is gone once the board has come to rest.
    expect(r.model.cellAt({ x: 3, y: 3 })?.type).toBe(CellType.Bomb1);
    await r.settle();
    expect(trace[0]).toMatch(new RegExp(`^Elimate:${ElimateType.Bomb1}:`));
    expect(kinds(r)).not.toContain(CellType.Bomb1);
  });

  test("the cross prop clears the piece's row and column without spending a move", async () => {
    const r = await level({ [PropType.Board]: 1 });
    const moves = r.model.stepLimit;
    choose(PropType.Board);
    await r.tap({ x: 3, y: 3 });
    await r.settle();
    expect(r.model.stepLimit).toBe(moves);
    // No live piece may have a type from Bomb1 up to 198: the cross must not leave a special
    // behind.
    expect(kinds(r).filter((k) => k >= CellType.Bomb1 && k < 199)).toEqual([]);
  });

  test("the hammer strips every cover layer of its slot at once", async () => {
    const r = await level({ [PropType.Hammer]: 1 });
    expect(cover(r, { x: 1, y: 1 })).toBe("B3");
    choose(PropType.Hammer);
    await r.tap({ x: 1, y: 1 });
    // the hammer acts only when its clip has played
    expect(cover(r, { x: 1, y: 1 })).toBe("B3");
    await r.seconds(CLIP);
    expect(cover(r, { x: 1, y: 1 })).toBe("..");
    await r.settle();
  });

  test("two taps during one hammer clip use one hammer", async () => {
    const r = await level({ [PropType.Hammer]: 2 });
    choose(PropType.Hammer);
    await r.tap({ x: 2, y: 3 });
    await r.tap({ x: 4, y: 3 });
    // The extra half second gives a second strike time to show up in the stock, which must go from
    // 2 to 1 and no further.
    await r.seconds(CLIP + 0.5);
    expect(stockOf(PropType.Hammer)).toBe(1);
    expect(armed(r)).toBeNull();
    await r.settle();
  });

  // Stock is looked at when the clip ends, not at the tap. With one hammer left the strike lands
  // and the count goes from 1 to 0. In the other row the hammer is taken away mid-clip, so the
  // strike finds 0, leaves the cover at B3 and does not push the count to -1. The shell prop,
  // armed by then, keeps its 1 in both.
  test.each([
    ["a hammer left", 1, 0, true],
    ["no hammer left", 0, 0, false],
  ])("another prop armed during the hammer's clip, %s: the hammer spends a hammer, never the other prop", async (_, left, after, hits) => {
    const r = await level({ [PropType.Hammer]: 1, [PropType.BeikeBomb]: 1 });
    choose(PropType.Hammer);
    await r.tap({ x: 1, y: 1 });
    choose(PropType.BeikeBomb);
    if (left === 0) RuntimeMgr.ins.updatePropCount(PropType.Hammer, -1);
    await r.seconds(CLIP);
    expect(stockOf(PropType.Hammer)).toBe(after);
    expect(stockOf(PropType.BeikeBomb)).toBe(1);
    expect(cover(r, { x: 1, y: 1 })).toBe(hits ? ".." : "B3");
    await r.settle();
  });
});

describe("immediate props", () => {
  // Without stock the click still arms the prop but nothing runs, so no toast appears and it stays
  // armed.
  test("reshuffle: only with stock; shows its toast and spends one", async () => {
    const none = await level();
    choose(PropType.ResetGrid);
    expect(none.env.toasts).toEqual([]);
    expect(armed(none)).toBe(PropType.ResetGrid);
    const r = await level({ [PropType.ResetGrid]: 1 });
    choose(PropType.ResetGrid);
    expect(r.env.toasts[0]).toBe(WaringTips.PropResetGrid);
    expect(stockOf(PropType.ResetGrid)).toBe(0);
    expect(armed(r)).toBeNull();
    await r.settle();
  });

  test("three more moves: the table's value, with its toast", async () => {
    const r = await level({ [PropType.Add3Step]: 1 });
    const moves = r.model.stepLimit;
    choose(PropType.Add3Step);
    // The fallback of -1 makes a missing table row fail: from 10 moves the row must give 13, while
    // no row would ask for 9.
    expect(r.model.stepLimit).toBe(moves + (GameTableMgr.ins.PropInfo.getByPrimaryKey(PropType.Add3Step)?.value ?? -1));
    expect(r.model.stepLimit).toBe(moves + 3);
    expect(r.env.toasts).toEqual([WaringTips.PropAdd3StepTips]);
    expect(stockOf(PropType.Add3Step)).toBe(0);
  });

  // The list holds only the special that is certain to be there; the upper bound further down
  // covers the rest.
  test.each([
    [PropType.StartBomb, [CellType.Bomb2]],
    [PropType.StartStar, [CellType.Bomb5]],
  ])("%i chosen before the level acts when the board is ready", async (prop, made) => {
    const r = await level({ [prop]: 1 }, { select: prop });
    // The choice is consumed, so it cannot act again on the next level.
    expect(RuntimeMgr.ins.SelectProp).toBeUndefined();
    expect(stockOf(prop)).toBe(0);
    const specials = kinds(r).filter((k) => k >= CellType.Bomb1 && k < 199);
    for (const k of made) expect(specials).toContain(k);
    // two independent draws: the shell may have been drawn again and become the row sweeper
    expect(specials.length).toBeLessThanOrEqual(prop === PropType.StartBomb ? 2 : 1);
  });

  test.each([
    ["at a full bar", 30, 30, 1, [WaringTips.PowerMax]],
    ["below a full bar", 10, 15, 0, []],
  ])("small energy bottle %s", async (_, start, after, stock, toasts) => {
    const r = await level({ [PropType.PowerBottle1]: 1 });
    const rt = RuntimeMgr.ins;
    // addCurrency takes a difference, so this sets an absolute level: from 30, a start of 10 adds
    // -20.
    rt.addCurrency(CurrencyId.Power, start - rt.getCurrency(CurrencyId.Power));
    choose(PropType.PowerBottle1);
    expect(rt.getCurrency(CurrencyId.Power)).toBe(after);
    expect(stockOf(PropType.PowerBottle1)).toBe(stock);
    expect(r.env.toasts).toEqual(toasts);
  });

  // Neither prop is tapped on a slot: choosing alone counts. The counter is kept for the day, so
  // only the growth of 2 is checked.
  test("every choice counts on the daily prop counter; a second choice re-arms", async () => {
    const r = await level({ [PropType.Hammer]: 1, [PropType.BeikeBomb]: 1 });
    const before = usedToday();
    choose(PropType.Hammer);
    choose(PropType.BeikeBomb);
    expect(usedToday()).toBe(before + 2);
    expect(armed(r)).toBe(PropType.BeikeBomb);
  });

  test("the level's end stops the props listening", async () => {
    const r = await level({ [PropType.Add3Step]: 2 });
    // Held in a variable so the same model can be read after the game is removed. A listener left
    // behind would add moves to it and take one from the stock of 2.
    const model = r.model;
    const moves = model.stepLimit;
    r.ctrl.removeCurrentGame();
    choose(PropType.Add3Step);
    expect(model.stepLimit).toBe(moves);
    expect(stockOf(PropType.Add3Step)).toBe(2);
  });
});
