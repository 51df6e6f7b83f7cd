/*
 * Boots fixture levels through LevelRunner, plays swipes on them and compares the model with the
 * piece views bound to it. Each model piece points at its view through extCtrl, and the view
 * points back through model, so many checks walk CellList and follow that link. Time moves only as
 * far as a test asks, with settle, seconds or until. The node pool and the event bus are
 * singletons reached through ins, which is how the tests look at pooled nodes and send a restart.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { NodePoolKey } from "../../framework/Constant";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { gp } from "../model/Grid";
import { LevelRunner } from "../sim/LevelRunner";
import { ItemBasicCellCtrl } from "./ItemBasicCellCtrl";
import { BasicCellViewCtrl, CELL_POOL_SIZE } from "./BasicCellViewCtrl";
import { Node } from "../../engine/core/Node";
import { Engine } from "../../engine/Engine";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { Label } from "../../engine/ui/Label";
import type { CellModel } from "../model/CellModel";
import type { InLevelUi } from "../model/ViewContracts";

/**
 * Parses the level afresh on every call, so one test's changes to the level data can't reach
 * another. The path climbs three folders from this one to reach test/fixtures/levels.
 */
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
        // The link has to hold both ways: a view with the right picture but another piece's model
        // would pass the other checks and then follow the wrong piece.
        expect(view?.model).toBe(c);
        expect(view?.cellSprite.spriteFrame?.path).toContain(`cell/${c?.type}_`);
      }
    }
  });

  it("clears a match by swipe, hands the pieces back and refills the board", async () => {
    const r = await boot("plain-match");
    // Pins the layout the swipe relies on. The third row starts 0, 0, 2, and moving the piece at
    // (2,1) by (0,1) swaps it with that 2, which completes the row.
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

  it("adds a bottle cap's moves when its label reaches the moves counter, a second after it left", async () => {
    const r = await boot("plain-match");
    const piece = r.model.CellList[4][4] as CellModel;
    piece.lv = 3;
    (piece.extCtrl as ItemBasicCellCtrl).showLv();
    const uiNode = new Node("ui");
    r.ctrl.node.addChild(uiNode);
    // Only node and getStepPos are supplied and the cast hides the rest, so an animation that
    // starts using another member of the interface fails here at run time, not when types are
    // checked.
    const ui = { node: uiNode, getStepPos: () => ({ x: 0, y: 600 }) } as unknown as InLevelUi;
    const before = r.model.stepLimit;
    (r.ctrl.views?.mc as BasicCellViewCtrl).playCollectStepAni(ui, piece);
    expect(uiNode.children.map((n) => n.getComponent(Label)?.string)).toEqual(["3"]);
    // The two waits bracket the landing: at 0.9 s the counter must be unchanged, and at 0.9 + 0.2
    // = 1.1 s it must have grown by the piece's 3.
    await r.seconds(0.9);
    expect(r.model.stepLimit).toBe(before);
    await r.seconds(0.2);
    expect(r.model.stepLimit).toBe(before + 3);
    expect(uiNode.children).toHaveLength(0);
  });

  it("keeps 150 free piece nodes after every board's build and still flies copies with the pool empty", async () => {
    const r = await boot("plain-match");
    const layer = r.ctrl.views?.mc as BasicCellViewCtrl;
    expect(NodePoolMgr.ins.getPool(NodePoolKey.Cell)?.size()).toBeGreaterThanOrEqual(CELL_POOL_SIZE - 25);
    // The booted board may leave the pool up to 25 nodes short of CELL_POOL_SIZE. Building from an
    // empty list must bring it back to the full size.
    layer.initView([]);
    expect(NodePoolMgr.ins.getPool(NodePoolKey.Cell)?.size()).toBeGreaterThanOrEqual(CELL_POOL_SIZE);
    // With no pooled node left, playCollectAni has to get its copy some other way. That copy is a
    // picture only: it shows type 2 but has no model, so it can't act on the board.
    NodePoolMgr.ins.clearPool(NodePoolKey.Cell);
    const uiNode = new Node("ui");
    r.ctrl.node.addChild(uiNode);
    let landed = false;
    layer.playCollectAni(uiNode, 2, { x: 0, y: 0 }, { x: 300, y: 300 }, 0, () => (landed = true));
    const copy = uiNode.children[0].getComponent(ItemBasicCellCtrl);
    expect(copy?.model).toBeNull();
    expect(copy?.cellSprite.spriteFrame?.name).toBe("2_grape");
    await r.seconds(2);
    expect(landed).toBe(true);
  });

  it("restarts in place mid-blast without the old board's sequences reaching the new one", async () => {
    const r = await boot("view-special");
    const errors: string[] = [];
    // Collects the errors the director reports, so a late callback from the old board shows up in
    // the final check.
    Engine.director.onError = (where) => void errors.push(where);
    const old = r.model;
    await r.swipe(gp(2, 2), gp(1, 0));
    // Stops partway through the special's blast, so the reset arrives while its sequences are
    // still running.
    await r.seconds(0.35);
    EventMgr.ins.send(Event.GameCMD.GameReset);
    // Being playable isn't enough, because the old board could satisfy that too; a different model
    // object proves that the level was built again.
    await r.h.driver.until(() => r.playable() && r.model !== old, 10, "the level again");
    // Gives timers left over from the old board time to fire before the new board is checked.
    await r.seconds(2);
    expect(errors).toEqual([]);
    expect(r.model.stepLimit).toBe(10);
    for (const row of r.model.CellList) {
      for (const c of row) {
        expect(c?.isDeath).toBe(false);
        expect(c?.extCtrl).toBeInstanceOf(ItemBasicCellCtrl);
      }
    }
  });
});
