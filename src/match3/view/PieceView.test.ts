/*
 * Checks piece views at two levels. The first three groups put a single view on a headless stage
 * with a stub model and call its methods directly, to test the fall step, the destroy delay and
 * the death watchdog. The last group plays whole levels and measures when merges, fades, blasts
 * and births happen. Those times come from the director's clock, so they are simulated seconds and
 * don't depend on how fast the machine runs.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Engine } from "../../engine/Engine";
import { instantiate } from "../../engine/assets/instantiate";
import { bootHeadless } from "../../backends/headless/HeadlessHarness";
import { CellType, ElimateType } from "../../framework/Constant";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import type { CellModel } from "../model/CellModel";
import { gp } from "../model/Grid";
import { BoardGeometry } from "../model/BoardGeometry";
import { LevelRunner } from "../sim/LevelRunner";
// after the runner: the board model must load before the item base on its own
import { MsgType } from "../model/CellBase";
import { ItemBasicCellCtrl } from "./ItemBasicCellCtrl";
import { cellBasePrefab } from "./Match3Prefabs";
import { useRealViews } from "./Match3Views";

const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(join(__dirname, "..", "..", "..", "test", "fixtures", "levels", `${name}.json`), "utf8"));

/**
 * The wrap hook lets useRealViews replace the board, effect and choreography parts of the wiring
 * before the level starts, while the interface stays as the runner supplies it.
 */
const boot = (name: string): Promise<LevelRunner> => LevelRunner.boot({ level: fixture(name), wrap: (w) => useRealViews(w) });

const time = (): number => Engine.director.getTotalTime();

/** A piece view on the stage bound to a stand-in model, for the view's own arithmetic. */
function standAlone(model: Partial<CellModel>): ItemBasicCellCtrl {
  // The engine has to be running before the prefab copy can be added to the director's stage.
  bootHeadless();
  const node = instantiate(cellBasePrefab);
  Engine.director.stage.addChild(node);
  const view = node.getComponent(ItemBasicCellCtrl) as ItemBasicCellCtrl;
  // The cast accepts a partial model, so each test must supply every member that the code it calls
  // will read.
  view.model = model as CellModel;
  return view;
}

describe("the fall step", () => {
  // A plain piece falling at 1080 units per second. The direction is in grid terms, where y grows
  // downward, so the node's own y goes negative as it falls.
  const falling = (fallDes: { x: number; y: number } | null): Partial<CellModel> & { landed: number } => {
    const m = {
      isFall: true,
      isBomb: false,
      isBombReady: true,
      speed: { x: 1080, y: 1080 },
      fallingDir: { x: 0, y: 1 },
      fallDes,
      landed: 0,
      posDetection: () => false,
    };
    return m as unknown as Partial<CellModel> & { landed: number };
  };

  // At 1080 units per second, a 0.1 s frame is cut to 1/30 s and moves 36, while a 1/60 s frame
  // moves its full 18. In the last row the 36 would overshoot, so the piece stops at its
  // destination, 20 down.
  it.each([
    ["a long frame moves only as far as 1/30 s", 0.1, null, -36],
    ["a short frame moves its own distance", 1 / 60, null, -18],
    ["a step never passes the destination", 0.1, { x: 0, y: -20 }, -20],
  ])("%s", (_name, dt, des, y) => {
    const view = standAlone(falling(des));
    view.node.setPosition(0, 0);
    view.orderlyUpdate(dt);
    expect(view.node.y).toBeCloseTo(y, 6);
  });

  it("holds a special that is not ready yet", () => {
    // Both flags matter: the rows above fall with isBomb false, and here a special with
    // isBombReady false stays where it is for the whole step.
    const view = standAlone({ ...falling(null), isBomb: true, isBombReady: false });
    view.node.setPosition(0, 0);
    view.orderlyUpdate(1 / 60);
    expect(view.node.y).toBe(0);
  });
});

describe("the destroy delay", () => {
  // The kind of removal alone doesn't settle the delay. For Default with size 3 an Apple waits 0 s
  // and a Fish 0.3 s, and the same Fish in a match of four waits 0 s.
  it.each([
    ["a row blast", ElimateType.Bomb2, 0, CellType.Apple, 0.2],
    ["a column blast", ElimateType.Bomb3, 0, CellType.Apple, 0.2],
    ["a shell blast", ElimateType.Bomb1, 0, CellType.Apple, 0.5],
    ["an octopus", ElimateType.Bomb4, 0, CellType.Apple, 0],
    ["a plain match", ElimateType.Default, 3, CellType.Apple, 0],
    ["a puffer fish in a match of three", ElimateType.Default, 3, CellType.Fish, 0.3],
    ["a puffer fish in a match of four", ElimateType.Default, 4, CellType.Fish, 0],
    ["a puffer fish hit by a neighbour", ElimateType.Beside, 0, CellType.Fish, 0.3],
  ])("after %s", (_name, kind, size, type, delay) => {
    const view = standAlone({ type });
    view.elimateType = kind;
    view.elimateSize = size;
    expect(view.destroyDelay(view.model as CellModel)).toBe(delay);
  });
});

describe("the death watchdog", () => {
  // Builds a model that is dead from the start and whose methods write their names into calls, so
  // a test can check which were called and in what order.
  const dead = (type: number) => {
    const calls: string[] = [];
    const model = {
      type,
      isDeath: true,
      isCollect: false,
      pos: { x: 0, y: 0 },
      mapIndex: 0,
      getPosition: () => ({ x: 0, y: 0 }),
      getLv: () => 0,
      notifyRoundElimate: () => calls.push("notify"),
      preDestory: () => calls.push("preDestory"),
      destory: () => calls.push("destory"),
      onUnBind: () => calls.push("onUnBind"),
    };
    return { model: model as unknown as Partial<CellModel>, calls };
  };

  it.each([
    ["an empty placeholder leaves", CellType.Empty, ["preDestory", "destory", "onUnBind"]],
    ["a plain piece replays its removal", CellType.Apple, ["notify"]],
  ])("when a piece stays dead for 5 s, %s", (_name, type, expected) => {
    const { model, calls } = dead(type);
    const view = standAlone(model);
    // Steps of 0.1 s bring the dead time to just under 5 s, where nothing may have happened yet.
    // The second loop crosses 5 s on its first step, and its later steps show that the action
    // isn't repeated.
    for (let t = 0; t < 4.9; t += 0.1) view.update(0.1);
    expect(calls).toEqual([]);
    for (let t = 0; t < 0.3; t += 0.1) view.update(0.1);
    expect(calls).toEqual(expected);
  });
});

describe("pieces in play", () => {
  it("slide four into a special that is not ready until its creation clip ends", async () => {
    const r = await boot("view-four");
    await r.swipe(gp(2, 1), gp(0, 1));
    // Searches again on every call, because the special doesn't exist until the merge has
    // finished.
    const special = (): CellModel | undefined => [...r.model.CellDict].find((c) => c.isBomb && !c.isDestoryed);
    await r.h.driver.until(() => special() !== undefined, 3, "the special");
    const made = time();
    const c = special() as CellModel;
    expect(c.isBombReady).toBe(false);
    await r.h.driver.until(() => c.isBombReady, 2, "the special ready");
    // One decimal of precision accepts a difference below 0.05 s, which leaves room for the frame
    // on which the polling notices each change.
    expect(time() - made).toBeCloseTo(0.5, 1);
    expect((c.extCtrl as ItemBasicCellCtrl).spineCellCtrl?.animation).toMatch(/xiuxian/);
  });

  it("slide a match of four into the merge slot in 0.2 s with a squash", async () => {
    const r = await boot("view-four");
    const piece = r.model.CellList[2][0] as CellModel;
    const view = piece.extCtrl as ItemBasicCellCtrl;
    // The merge slot is where the swiped piece lands, (2,1) + (0,1) = (2,2). The observed piece
    // starts in the same row at column 0, so it has to travel two columns.
    const target = BoardGeometry.getPos(2, 2);
    await r.swipe(gp(2, 1), gp(0, 1));
    // The stretch in x marks the start of the slide, so the 0.2 s is measured from here and not
    // from the swipe.
    await r.h.driver.until(() => view.node.scaleX > 1.05, 2, "the squash");
    const started = time();
    expect(view.node.scaleY).toBeLessThan(1);
    await r.h.driver.until(() => view.isPreDestory, 1, "the merge");
    expect(time() - started).toBeCloseTo(0.2, 1);
    expect(view.node.x).toBeCloseTo(target.x, 0);
  });

  it("fade a row special by its own clip and pre-destroy it 0.8 s after its fade starts", async () => {
    const r = await boot("view-special");
    const special = r.model.CellList[2][2] as CellModel;
    const view = special.extCtrl as ItemBasicCellCtrl;
    const started = time();
    let resolved = -1;
    // Left unawaited so the clip can be observed while it plays. The callback stores its own time,
    // so the extra wait before the last check doesn't shift the result.
    void view.playBombSingleDestoryEff(0, 0.5, true).then(() => (resolved = time() - started));
    await r.seconds(0.1);
    expect(view.spineCellCtrl?.curPlay).toBe("hengsudan_bao");
    await r.h.driver.until(() => view.isPreDestory, 2, "the pre-destroy");
    expect(time() - started).toBeCloseTo(0.8, 1);
    await r.seconds(0.1);
    expect(resolved).toBeCloseTo(0.8, 1);
  });

  it("fire a special 0.1 s after its swap move ends, toward the plain piece's new slot", async () => {
    const r = await boot("view-special");
    const special = r.model.CellList[2][2] as CellModel;
    const fired: Array<{ at: number; payload: unknown }> = [];
    const onMsg = special.onMsg.bind(special);
    // Replaces the method on this one piece and still passes each message on, so the blast runs as
    // usual while its time and payload are recorded.
    special.onMsg = (msg, payload) => {
      if (msg === MsgType.Bomb) fired.push({ at: time(), payload });
      onMsg(msg, payload);
    };
    const moved: number[] = [];
    const view = special.extCtrl as ItemBasicCellCtrl;
    const checkBomb = view.checkBomb.bind(view);
    // Records the moment the swap move ends, which is the starting point for the 0.1 s.
    view.checkBomb = (other) => {
      moved.push(time());
      checkBomb(other);
    };
    await r.swipe(gp(2, 2), gp(1, 0));
    await r.seconds(1);
    expect(moved).toHaveLength(1);
    expect(fired).toHaveLength(1);
    expect(fired[0].at - moved[0]).toBeCloseTo(0.1, 1);
    // The special began at (2,2) and moved by (1,0), so the plain piece now stands in the slot it
    // left, and the blast is aimed there.
    expect(fired[0].payload).toEqual({ pos: { x: 2, y: 2 } });
  });

  it("fire a special swapped with a plain piece along its row", async () => {
    const r = await boot("view-special");
    const bursts: number[] = [];
    const onBurst = (): void => void bursts.push(time());
    EventMgr.ins.register(Event.Effect.LittleBomb, onBurst, "test");
    try {
      // Taken before the swipe, because the refill puts new pieces into the row. The swap stays
      // within this row, so both swapped pieces are in the list.
      const row = r.model.CellList[2].map((c) => c as CellModel);
      await r.swipe(gp(2, 2), gp(1, 0));
      await r.settle();
      for (const c of row) expect(c.isDestoryed).toBe(true);
      // the sweep removes the row one slot per 0.1 s outward from the special
      expect(bursts.length).toBeGreaterThanOrEqual(4);
      // The bursts must be spread over time: a row removed in a single frame would give 0 here,
      // while two steps of 0.1 s already give 0.2.
      expect(bursts[bursts.length - 1] - bursts[0]).toBeGreaterThan(0.15);
    } finally {
      // The event bus is shared, so the listener is removed even when a check fails; otherwise it
      // would keep hearing later levels.
      EventMgr.ins.unRegister(Event.Effect.LittleBomb, onBurst, "test");
    }
  });

  it("fades a born piece in from its first fall step", async () => {
    const r = await boot("plain-match");
    await r.swipe(gp(2, 1), gp(0, 1));
    // A piece with a negative row is still above the board, which singles out the newly born ones.
    // Those without a view yet are dropped.
    const born = (): ItemBasicCellCtrl[] =>
      [...r.model.CellDict]
        .filter((c) => c.pos.y < 0)
        .map((c) => c.extCtrl as ItemBasicCellCtrl)
        .filter(Boolean);
    await r.h.driver.until(() => born().length > 0, 3, "a born piece");
    // Keeps hold of the view now, because once the piece has dropped into the board its row is no
    // longer negative and born() would miss it.
    const v = born()[0];
    expect(v.node.opacity).toBeLessThan(255);
    await r.settle();
    expect(v.node.active).toBe(true);
    expect(v.node.opacity).toBe(255);
  });
});
