/*
 * Boots levels from JSON fixtures with the real views attached and compares what the ground,
 * cover, water and outline views draw with the board model behind them. Level tests start a
 * LevelRunner with useRealViews as the wrapper, then reach a view through the extCtrl of its model
 * or through the runner's ground controller. Tests that watch events register on the shared
 * EventMgr and take the listener off in a finally block, so a failing assertion cannot leave it
 * active for the next test. The last two groups call plain functions and need no level.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Engine } from "../../engine/Engine";
import { CellType, GroundType, UpGroundType } from "../../framework/Constant";
import { instantiate } from "../../engine/assets/instantiate";
import { Sprite } from "../../engine/ui/Sprite";
import { upGroundPrefab } from "./Match3Prefabs";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { gp } from "../model/Grid";
import { LevelRunner } from "../sim/LevelRunner";
// after the runner: the board model must load before a cover model on its own
import { UpGroundCellModel } from "../model/UpGroundCellModel";
import { GroundViewCtrl } from "./GroundViewCtrl";
import { ItemGroundCtrl } from "./ItemGroundCtrl";
import { ItemUpgroundCtrl, boxBreakClip } from "./ItemUpgroundCtrl";
import { useRealViews } from "./Match3Views";
import { pusherSweep } from "./Tuituji";

/**
 * Parses the file anew on each call, so a test may alter the returned level without touching what
 * another test gets.
 */
const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(join(__dirname, "..", "..", "..", "test", "fixtures", "levels", `${name}.json`), "utf8"));

const boot = (name: string): Promise<LevelRunner> => LevelRunner.boot({ level: fixture(name), wrap: (w) => useRealViews(w) });

interface Break {
  at: number;
  kind: unknown;
  clip: unknown;
}

/**
 * Runs the callback while every Broken event is recorded. The array is handed over live: it is
 * empty when run starts and fills during its awaits, so assertions belong after them. Removal
 * passes the same function and the same "test" target as the registration.
 */
async function withBreaks(run: (breaks: Break[]) => Promise<void>): Promise<void> {
  const breaks: Break[] = [];
  const on = (_p: unknown, _done: unknown, kind: unknown, clip: unknown): void =>
    void breaks.push({ at: Engine.director.getTotalTime(), kind, clip });
  EventMgr.ins.register(Event.Effect.Broken, on, "test");
  try {
    await run(breaks);
  } finally {
    EventMgr.ins.unRegister(Event.Effect.Broken, on, "test");
  }
}

describe("ground and cover views", () => {
  it("give every slot a ground view and a cover view, drawing each layer at its level", async () => {
    const r = await boot("view-layers");
    const m = r.model;
    for (const row of m.GroundList) for (const g of row) expect(g.extCtrl).toBeInstanceOf(ItemGroundCtrl);
    // A null slot would make u?.extCtrl undefined and fail the instance check, so this also proves
    // that each slot has a cover model.
    for (const row of m.UpGroundList) for (const u of row) expect(u?.extCtrl).toBeInstanceOf(ItemUpgroundCtrl);
    const leaves = m.GroundList[2][0].extCtrl as ItemGroundCtrl;
    expect(leaves.elementSprite.spriteFrame?.path).toBe("texture/match3/ground/leaves_1");
    const box = m.UpGroundList[3][0]?.extCtrl as unknown as ItemUpgroundCtrl;
    expect(box.box.spriteFrame?.path).toBe("texture/match3/cover/box_2");
    const ice = m.UpGroundList[2][1]?.extCtrl as unknown as ItemUpgroundCtrl;
    expect(ice.ice.node.active).toBe(true);
  });

  it("break leaves, ice and a box when a match reaches them", async () => {
    const r = await boot("view-layers");
    await withBreaks(async (breaks) => {
      await r.swipe(gp(2, 1), gp(0, 1));
      // The breaks arrive as events while the match plays out, so the board has to settle before
      // the list is read.
      await r.settle();
      const kinds = breaks.map((b) => b.kind);
      expect(kinds).toContain(GroundType.Leaves);
      expect(kinds).toContain(UpGroundType.Ice);
      const box = breaks.find((b) => b.kind === UpGroundType.Box);
      // The clip is named after the step it shows, here from level 2 to level 1, which agrees with
      // the model's level 1 checked below.
      expect(box?.clip).toBe("box2to1");
    });
    const m = r.model;
    expect(m.GroundList[2][0].getLv()).toBe(0);
    // Spent leaves keep their model and their view; only the sprite's node is switched off.
    expect((m.GroundList[2][0].extCtrl as ItemGroundCtrl).elementSprite.node.active).toBe(false);
    expect(m.UpGroundList[3][0]?.getCurrentSpecial()?.lv).toBe(1);
    expect((m.UpGroundList[3][0]?.extCtrl as unknown as ItemUpgroundCtrl).box.spriteFrame?.path).toBe("texture/match3/cover/box_1");
  });

  it("draw the board's outline at every corner of the board", async () => {
    const r = await boot("plain-match");
    const ground = r.ctrl.views?.gc as GroundViewCtrl;
    const names = ground.borderParent.children.map((n) => n.name);
    // 25 base tiles, and outline pieces only where the corner code is not all-in or all-out
    expect(names.filter((n) => n === "groundBase")).toHaveLength(25);
    // A side of five tiles has six corners: the two ends, whose codes hold a single 1, and the
    // four between them, whose codes hold two.
    expect(names.filter((n) => n.startsWith("0001_") || n.startsWith("0010_"))).toHaveLength(2);
    expect(names.filter((n) => n.startsWith("0011_"))).toHaveLength(4);
  });
});

describe("a level on the grass background", () => {
  it("draws its board with the grass outline and the second set of piece pictures", async () => {
    const lv = fixture("plain-match") as { levelInfo: Record<string, unknown> };
    // The background has to be changed before the boot, which is why this test passes the altered
    // object to LevelRunner instead of calling boot with a name.
    lv.levelInfo.background = 2;
    const r = await LevelRunner.boot({ level: lv, wrap: (w) => useRealViews(w) });
    const ground = r.ctrl.views?.gc as GroundViewCtrl;
    expect(ground.type).toBe("grass");
    const outline = ground.borderParent.children.find((n) => n.name.startsWith("0001_"));
    // The outline node's name starts with the corner code, while its picture's name puts the
    // ground kind in front of that code.
    expect(outline?.getComponent(Sprite)?.spriteFrame?.name).toBe("grass_0001");
    const apple = r.model.CellList[0][0]?.extCtrl as unknown as { cellSprite: Sprite };
    expect(apple.cellSprite.spriteFrame?.path).toBe("texture/match3/cell2/0_apple");
  });
});

describe("water tiles", () => {
  it("are drawn per corner, four around a single water slot, each showing its corner code", async () => {
    const r = await boot("fall-water");
    const ground = r.ctrl.views?.gc as GroundViewCtrl;
    const tiles = ground.waterParent.children;
    // One slot touches four corners and is a different one of the four neighbours at each, so each
    // code holds a single 1 in its own place. Sorting keeps the order of creation out of the test.
    expect(tiles.map((t) => t.name).sort()).toEqual(["0001", "0010", "0100", "1000"]);
    // The picture's name carries a prefix, as in pool_0001, so it is searched for the code and not
    // compared whole.
    for (const t of tiles) expect(t.getComponent(Sprite)?.spriteFrame?.name).toContain(t.name);
  });
});

describe("a cover stack", () => {
  it("draws a lock under a box, keeps it while the box loses levels, and redraws it when the box is gone", async () => {
    const r = await boot("plain-match");
    const cover = new UpGroundCellModel();
    // The stack is made by hand, two lock levels under a box of three, so the cover view can be
    // followed without a fixture that holds one.
    cover.init({ locks: 2, box_level: 3 }, 0, 0, 0);
    const node = instantiate(upGroundPrefab);
    r.ctrl.views?.node.addChild(node);
    const view = node.getComponent(ItemUpgroundCtrl) as ItemUpgroundCtrl;
    view.init(cover);
    // Lists only the layers whose node is active, lock first and then box, so each comparison
    // checks visibility and picture together.
    const shown = (): string[] =>
      (["lock", "box"] as const).filter((k) => view[k].node.active).map((k) => `${k}:${view[k].spriteFrame?.name}`);
    expect(shown()).toEqual(["lock:lock_2", "box:box_3"]);
    // setLv takes a change, not a target: -1 brings the box from 3 to 2. The lock beneath must
    // keep its level.
    cover.getCurrentSpecial()?.setLv(-1);
    await r.seconds(0.1);
    expect(shown()).toEqual(["lock:lock_2", "box:box_2"]);
    // The box is the last entry of specials, so popping it leaves the lock as the top of the
    // stack. The short wait after it gives the view time to redraw.
    cover.specials.pop();
    await r.seconds(0.1);
    expect(shown()).toEqual(["lock:lock_2"]);
  });
});

describe("a flower pot", () => {
  it("turns four pieces into flowers when it is spent and is drawn full a frame later", async () => {
    const r = await boot("layer-beside-flower");
    const pot = r.model.GroundList[4][1];
    const view = pot.extCtrl as ItemGroundCtrl;
    expect(view.elementSprite.spriteFrame?.name).toBe("flower_3");
    const changes: unknown[][] = [];
    const on = (...a: unknown[]): void => void changes.push(a);
    EventMgr.ins.register(Event.GameCMD.ChangeCell, on, "test");
    try {
      // Takes away all three levels at once, which spends the pot in one step.
      pot.setLv(-3);
      await r.seconds(0.1);
      // Comparing the whole list also proves that the event was sent exactly once. The pot is
      // already back at level 3 when the wait ends.
      expect(changes).toEqual([[CellType.Flower, 4, false]]);
      expect(pot.getLv()).toBe(3);
      expect(view.elementSprite.spriteFrame?.name).toBe("flower_3");
    } finally {
      EventMgr.ins.unRegister(Event.GameCMD.ChangeCell, on, "test");
    }
  });
});

describe("box break clips", () => {
  // The clip name is built from the level before the hit and the one below it: level 4 gives
  // box4to3.
  it.each([
    [3, "box3to2"],
    [1, "box1to0"],
    [4, "box4to3"],
  ])("a box of level %i plays %s", (lv, clip) => {
    expect(boxBreakClip(lv)).toBe(clip);
  });
});

describe("the pusher's sweep", () => {
  // The sweep counts its starting slot and is as long as the board along its direction, wherever
  // it starts. From column 3 on a board 9 wide it covers x 3 to 11, past the last column 8; from
  // row 8 on one 12 high it ends at 8 - 11 = -3. Degree 90 lowers y and 270 raises it. A degree
  // such as 45 yields no slots.
  it.each([
    ["left from column 8", { x: 8, y: 2, degree: 180 }, { W: 9, H: 9 }, 9, { x: 0, y: 2 }],
    ["right from column 3", { x: 3, y: 2, degree: 0 }, { W: 9, H: 9 }, 9, { x: 11, y: 2 }],
    ["up from row 8", { x: 1, y: 8, degree: 90 }, { W: 9, H: 12 }, 12, { x: 1, y: -3 }],
    ["down from row 2", { x: 1, y: 2, degree: 270 }, { W: 9, H: 12 }, 12, { x: 1, y: 13 }],
    ["without a direction", { x: 1, y: 2, degree: 45 }, { W: 9, H: 9 }, 0, undefined],
  ])("%s", (_name, at, size, count, last) => {
    const slots = pusherSweep({ type: 0, count: 3, ...at }, size);
    expect(slots).toHaveLength(count);
    // For an empty sweep both the first and the last lookup give undefined, which is what the row
    // without a direction expects.
    expect(slots[0]).toEqual(count ? { x: at.x, y: at.y } : undefined);
    expect(slots[slots.length - 1]).toEqual(last);
  });
});
