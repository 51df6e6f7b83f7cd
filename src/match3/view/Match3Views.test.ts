import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { NodePoolKey } from "../../framework/Constant";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { gp } from "../model/Grid";
import { LevelRunner } from "../sim/LevelRunner";
import { ItemBasicCellCtrl } from "./ItemBasicCellCtrl";

const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(join(__dirname, "..", "..", "..", "test", "fixtures", "levels", `${name}.json`), "utf8"));

const boot = (name: string, seed = 1): Promise<LevelRunner> =>
  LevelRunner.boot({ level: fixture(name), seed });

describe("a level through the real board views", () => {
  it("binds a view to every piece and draws each with its picture", async () => {
    const r = await boot("plain-match");
    for (const row of r.model.CellList) {
      for (const c of row) {
        const view = c?.extCtrl as ItemBasicCellCtrl | null;
        expect(view).toBeInstanceOf(ItemBasicCellCtrl);
        expect(view?.model).toBe(c);
        expect(view?.cellSprite.spriteFrame?.path).toContain(`cell/${c?.type}_`);
      }
    }
  });

  it("clears a match by swipe, hands the pieces back and refills the board", async () => {
    const r = await boot("plain-match");
    expect(r.pieces().split("\n")[2].slice(0, 3)).toBe("002");
    await r.swipe(gp(2, 1), gp(0, 1));
    await r.settle();
    expect(r.pieces()).not.toContain(".");
    expect(r.scores[0]).toBe(60);
    expect(r.model.stepLimit).toBe(9);
    // the removed pieces' nodes went back to the pool when their destroy timers ran out
    expect(NodePoolMgr.ins.getPool(NodePoolKey.Cell)?.size()).toBeGreaterThan(0);
    for (const row of r.model.CellList) for (const c of row) expect(c?.extCtrl).toBeInstanceOf(ItemBasicCellCtrl);
  });

  it("swaps back a swipe that makes no match without spending a move", async () => {
    const r = await boot("plain-match");
    const before = r.pieces();
    await r.swipe(gp(0, 0), gp(1, 0));
    await r.settle();
    expect(r.pieces()).toBe(before);
    expect(r.model.stepLimit).toBe(10);
  });
});
