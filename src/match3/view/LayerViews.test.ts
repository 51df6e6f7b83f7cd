import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Engine } from "../../engine/Engine";
import { GroundType, UpGroundType } from "../../framework/Constant";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { gp } from "../model/Grid";
import { LevelRunner } from "../sim/LevelRunner";
import { GroundViewCtrl } from "./GroundViewCtrl";
import { ItemGroundCtrl } from "./ItemGroundCtrl";
import { ItemUpgroundCtrl, boxBreakClip } from "./ItemUpgroundCtrl";
import { useRealViews } from "./Match3Views";
import { pusherSweep } from "./Tuituji";

const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(join(__dirname, "..", "..", "..", "test", "fixtures", "levels", `${name}.json`), "utf8"));

const boot = (name: string): Promise<LevelRunner> => LevelRunner.boot({ level: fixture(name), wrap: (w) => useRealViews(w) });

interface Break {
  at: number;
  kind: unknown;
  clip: unknown;
}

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
      await r.settle();
      const kinds = breaks.map((b) => b.kind);
      expect(kinds).toContain(GroundType.Leaves);
      expect(kinds).toContain(UpGroundType.Ice);
      const box = breaks.find((b) => b.kind === UpGroundType.Box);
      expect(box?.clip).toBe("box2to1");
    });
    const m = r.model;
    expect(m.GroundList[2][0].getLv()).toBe(0);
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
    expect(names.filter((n) => n.startsWith("0001_") || n.startsWith("0010_"))).toHaveLength(2);
    expect(names.filter((n) => n.startsWith("0011_"))).toHaveLength(4);
  });
});

describe("box break clips", () => {
  it.each([
    [3, "box3to2"],
    [1, "box1to0"],
    [4, "box4to3"],
  ])("a box of level %i plays %s", (lv, clip) => {
    expect(boxBreakClip(lv)).toBe(clip);
  });
});

describe("the pusher's sweep", () => {
  it.each([
    ["left from column 8", { x: 8, y: 2, degree: 180 }, { W: 9, H: 9 }, 9, { x: 0, y: 2 }],
    ["right from column 3", { x: 3, y: 2, degree: 0 }, { W: 9, H: 9 }, 9, { x: 11, y: 2 }],
    ["up from row 8", { x: 1, y: 8, degree: 90 }, { W: 9, H: 12 }, 12, { x: 1, y: -3 }],
    ["down from row 2", { x: 1, y: 2, degree: 270 }, { W: 9, H: 12 }, 12, { x: 1, y: 13 }],
    ["without a direction", { x: 1, y: 2, degree: 45 }, { W: 9, H: 9 }, 0, undefined],
  ])("%s", (_name, at, size, count, last) => {
    const slots = pusherSweep({ type: 0, count: 3, ...at }, size);
    expect(slots).toHaveLength(count);
    expect(slots[0]).toEqual(count ? { x: at.x, y: at.y } : undefined);
    expect(slots[slots.length - 1]).toEqual(last);
  });
});
