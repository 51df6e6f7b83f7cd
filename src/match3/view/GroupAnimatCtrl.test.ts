/*
 * Checks the effect sequences of GroupAnimatCtrl against the engine clock. A test builds bare
 * pieces, starts a sequence, lets the headless driver advance time, then compares the recorded
 * moments with those expected. Effects show up either as calls on a piece's extCtrl or as events
 * caught by a temporary listener. The controller is a singleton whose timelines outlast a test, so
 * the setup empties it after each boot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootHeadless, type Headless } from "../../backends/headless/HeadlessHarness";
import { Engine } from "../../engine/Engine";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { BoardGeometry } from "../model/BoardGeometry";
import type { CellModel } from "../model/CellModel";
import { GameModel } from "../model/GameModel";
import { gp, type GridPos } from "../model/Grid";
import { GroupAnimatCtrl } from "./GroupAnimatCtrl";

let h: Headless;
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  h = bootHeadless({ seed: 3 });
  // the sequences here run without a board; the shots' move counter is then left alone
  vi.spyOn(GameModel, "ins", "get").mockReturnValue(null);
  // Kills timelines that an earlier test left in the shared controller, which could otherwise
  // still fire during this one.
  GroupAnimatCtrl.ins.destory();
});

/**
 * Engine time in seconds, rounded to hundredths so that accumulated frame steps compare cleanly.
 */
const now = (): number => Math.round(Engine.director.getTotalTime() * 100) / 100;

/** A piece whose view notes when it is eliminated. */
function piece(x: number, y: number, log: Array<[number, number]>): CellModel {
  const p = { x, y };
  return {
    pos: p,
    // Only the rainbow and shot sequences read this position, to work out a world target; the row
    // spread uses pos alone.
    getPosition: () => ({ x: x * 84, y: -y * 84 }),
    extCtrl: { elimate: () => log.push([x, now()]) },
  } as unknown as CellModel;
}

describe("row and column spreads", () => {
  it("run outward from the special, one slot per 0.1 s on each side", async () => {
    const log: Array<[number, number]> = [];
    const row = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((x) => piece(x, 4, log));
    const t0 = now();
    // Splits at x = 3: slots 0 to 2 are reversed into 2, 1, 0, while 3 to 8 keep their order. The
    // special's own slot leads the second group, so 2 and 3 both go at 0.1 s.
    GroupAnimatCtrl.ins.playRowElimate(gp(3, 4), row, 101, () => {});
    await h.driver.seconds(1);
    const at = new Map(log.map(([x, t]) => [x, Math.round((t - t0) * 10) / 10]));
    expect([2, 1, 0].map((x) => at.get(x))).toEqual([0.1, 0.2, 0.3]);
    expect([3, 4, 5, 6, 7, 8].map((x) => at.get(x))).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6]);
  });
});

describe("rainbow stars", () => {
  it.each([
    [4, [0.25, 0.5, 0.75, 1.0]],
    [2, [0.5, 1.0]],
  ])("with %i targets leave over one second and finish 0.2 s after the last hit", async (n, times) => {
    const sent: number[] = [];
    const t0 = now();
    // Reports the hit in the same call that sends the star, so the last star's send time is also
    // its landing time and the closing 0.2 s counts from there.
    const onStar = (_a: unknown, _b: unknown, report: () => void): void => {
      sent.push(Math.round((now() - t0) * 100) / 100);
      report();
    };
    EventMgr.ins.register(Event.Effect.ShootStar, onStar, "test");
    let doneAt = -1;
    const targets = Array.from({ length: n }, (_, i) => piece(i, 0, []));
    GroupAnimatCtrl.ins.playRainbowBomb(targets, { x: 0, y: 0 }, () => (doneAt = Math.round((now() - t0) * 100) / 100));
    // Long enough for the last star at 1.0 s plus the 0.2 s wait before done.
    await h.driver.seconds(1.6);
    // Removed before the expectations, so a failing one can't leave the listener registered.
    EventMgr.ins.unRegister(Event.Effect.ShootStar, onStar, "test");
    expect(sent).toEqual(times);
    expect(doneAt).toBeCloseTo(times[times.length - 1] + 0.2, 1);
  });

  it("over no targets finish at once", () => {
    let done = false;
    GroupAnimatCtrl.ins.playRainbowBomb([], { x: 0, y: 0 }, () => (done = true));
    // No time is advanced here: done has to run inside the call itself.
    expect(done).toBe(true);
  });
});

describe("end-of-level shots", () => {
  it.each([
    [5, 0.15],
    [20, 0.1],
  ])("%i shots fire %f s apart", async (n, gap) => {
    const fired: number[] = [];
    const t0 = now();
    // Ignores the landing callback passed with the event, so no piece is turned into a special and
    // only the send times are measured.
    const onShot = (): void => void fired.push(now() - t0);
    EventMgr.ins.register(Event.Effect.OverShoot, onShot, "test");
    GroupAnimatCtrl.ins.overShootEff(
      Array.from({ length: n }, (_, i) => piece(i, 0, [])),
      { x: 0, y: 0 },
      () => {},
    );
    await h.driver.seconds(2.2);
    EventMgr.ins.unRegister(Event.Effect.OverShoot, onShot, "test");
    expect(fired).toHaveLength(n);
    fired.forEach((t, i) => expect(t).toBeCloseTo(gap * (i + 1), 1));
  });

  it("over no pieces finish at once", () => {
    let done = false;
    GroupAnimatCtrl.ins.overShootEff([], { x: 0, y: 0 }, () => (done = true));
    expect(done).toBe(true);
  });
});

describe("aftershock rings", () => {
  it("shake the first ring with strength 5 and the second with 4, 0.15 s apart", async () => {
    const shakes: Array<[number, number, GridPos]> = [];
    const rings = new Map<string, CellModel>();
    const grid = Array.from({ length: 9 }, (_, y) =>
      Array.from({ length: 9 }, (_, x) => {
        const c = {
          pos: { x, y },
          extCtrl: { execBombAfterShocks: (s: number, at: GridPos) => shakes.push([s, Math.round(now() * 100) / 100, at]) },
        } as unknown as CellModel;
        rings.set(`${x}_${y}`, c);
        return c;
      }),
    );
    // Builds square rings from the local grid: a slot belongs to ring r when the larger of its two
    // offsets is exactly r, and skip drops the four corners. Slots off the grid are left out.
    vi.spyOn(BoardGeometry, "getAroundCircleCells").mockImplementation((centre, r = 1, skip = false) => {
      const out = new Set<CellModel>();
      for (let dy = -r; dy <= r; dy++)
        for (let dx = -r; dx <= r; dx++) {
          if (Math.max(Math.abs(dx), Math.abs(dy)) !== r) continue;
          if (skip && Math.abs(dx) === r && Math.abs(dy) === r) continue;
          const c = grid[(centre?.y ?? 0) + dy]?.[(centre?.x ?? 0) + dx];
          if (c) out.add(c);
        }
      return out;
    });
    try {
      const t0 = Math.round(now() * 100) / 100;
      GroupAnimatCtrl.ins.playCellBombShocks(gp(4, 4), 2);
      await h.driver.seconds(0.5);
      const first = shakes.filter(([s]) => s === 5);
      const second = shakes.filter(([s]) => s === 4);
      // Radius 2 gives 25 - 9 = 16 pieces. Radius 3 gives 49 - 25 = 24, less 4 corners because the
      // last ring skips them, so 20. Both rings fit in the 9 by 9 grid around (4, 4).
      expect(first).toHaveLength(16);
      expect(second).toHaveLength(20);
      expect(first[0][1] - t0).toBeCloseTo(0.15, 1);
      expect(second[0][1] - t0).toBeCloseTo(0.3, 1);
      expect(first[0][2]).toEqual(gp(4, 4));
    } finally {
      vi.mocked(BoardGeometry.getAroundCircleCells).mockRestore();
    }
  });
});

describe("the timeline registry", () => {
  it("kills every pending sequence at a level's end, also one started long before", async () => {
    let ran = 0;
    GroupAnimatCtrl.ins.createTimeLine().delayedCall(10, () => ran++);
    await h.driver.seconds(5);
    // Creating this timeline prunes finished ones from the registry; the first, still waiting with
    // 5 s to go, must survive that to be killed below.
    GroupAnimatCtrl.ins.createTimeLine().delayedCall(1, () => ran++);
    GroupAnimatCtrl.ins.destory();
    // Runs past both due times, 5 s and 1 s away, so a surviving call would be counted.
    await h.driver.seconds(10);
    expect(ran).toBe(0);
  });
});
