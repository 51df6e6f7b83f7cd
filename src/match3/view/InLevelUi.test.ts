/*
 * Boots levels from JSON fixtures through `LevelRunner` with the real piece views and the real
 * in-level interface, then reads labels, icons and the star bar back from the scene by node path.
 * Two cases play a swipe and let game time pass before they look; the star bar cases call
 * `updateScore` on the controller directly. Scores are compared as differences or worked out from
 * `RuntimeMgr.ins.currentScore`, so the cases don't depend on its starting value.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Engine } from "../../engine/Engine";
import { Label } from "../../engine/ui/Label";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { gp } from "../model/Grid";
import { LevelRunner } from "../sim/LevelRunner";
import { CollectItemCtrl } from "./CollectItemCtrl";
import { useRealUi } from "./InLevelUiPrefab";
import { MainUiCtrl } from "./MainUiCtrl";
import { useRealViews } from "./Match3Views";

const fixture = (name: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(__dirname, "..", "..", "..", "test", "fixtures", "levels", `${name}.json`), "utf8"));

const boot = (level: unknown): Promise<LevelRunner> =>
  LevelRunner.boot({ level, wrap: (w) => useRealUi(useRealViews(w, false)) });

const text = (path: string): string => Engine.director.getScene()?.find(path)?.getComponent(Label)?.string ?? "<none>";
const ui = (): MainUiCtrl => Engine.director.getScene()?.find("Canvas/ui")?.getComponent(MainUiCtrl) as MainUiCtrl;

describe("the in-level interface", () => {
  it("shows moves, score and goals, and follows a match", async () => {
    const r = await boot(fixture("plain-match"));
    expect(Engine.director.getScene()?.find("Canvas/ui/bottom/propsBar/item_100/bg")).toBeTruthy();
    expect(text("Canvas/ui/top/step")).toBe("10");
    const icon = Engine.director.getScene()?.find("Canvas/ui/top/collect")?.children[0];
    expect(icon?.getComponent(CollectItemCtrl)?.count?.string).toBe("x50");
    const before = RuntimeMgr.ins.currentScore;
    await r.swipe(gp(2, 1), gp(0, 1));
    await r.seconds(3);
    expect(text("Canvas/ui/top/step")).toBe("9");
    expect(RuntimeMgr.ins.currentScore - before).toBe(60);
    expect(text("Canvas/ui/center/score/scoreLabel")).toBe(String(RuntimeMgr.ins.currentScore));
  });

  it("flies collected pieces to their goal icon and counts them down when they land", async () => {
    const lv = fixture("plain-match");
    lv.collect = [{ type: 0, count: 10 }];
    const r = await boot(lv);
    const icon = Engine.director.getScene()?.find("Canvas/ui/top/collect")?.children[0]?.getComponent(CollectItemCtrl);
    expect(icon?.count?.string).toBe("x10");
    await r.swipe(gp(2, 1), gp(0, 1));
    // Half a second is short enough to catch copies in the air as `cellBase` children of the
    // interface node. The later three seconds let them land, and the goal then falls from 10 to 7,
    // shown without the "x".
    await r.seconds(0.5);
    const flying = Engine.director.getScene()?.find("Canvas/ui")?.children.filter((n) => n.name === "cellBase") ?? [];
    expect(flying.length).toBeGreaterThan(0);
    await r.seconds(3);
    expect(icon?.count?.string).toBe("7");
  });

  it.each([
    ["no thresholds", undefined, 0, 0],
    ["no thresholds and a score", undefined, 60, 0],
    ["three thresholds", [100, 200, 300], 60, 60 / (300 * 1.15)],
  ])("draws the star bar of a level with %s", async (_name, score, add, progress) => {
    const lv = fixture("plain-match");
    (lv.levelInfo as Record<string, unknown>).score = score;
    await boot(lv);
    const c = ui();
    c.updateScore(add, null);
    // A full bar stands for 1.15 times the last threshold, so a score of 60 against 300 gives 60 /
    // 345, about 0.174. Without thresholds the bar has to stay at 0.
    expect(c.scoreBar?.progress).toBeCloseTo(progress, 6);
    expect(Number.isNaN(c.scoreBar?.progress)).toBe(false);
  });

  it("places the star marks by their thresholds and lights each once it is passed", async () => {
    const lv = fixture("plain-match");
    (lv.levelInfo as Record<string, unknown>).score = [100, 200, 300];
    await boot(lv);
    const c = ui();
    const marks = [0, 1, 2].map((i) => c.scoreBar?.node.getChildByName(`star${i}`));
    const width = c.scoreBar?.node.width ?? 0;
    // The bar's origin is its middle, hence the half width taken off. At the prefab's width of 200
    // the marks stand near x = -42, 16 and 74.
    marks.forEach((m, i) => expect(m?.x).toBeCloseTo((width * (i + 1) * 100) / 345 - width / 2, 6));
    // `updateScore` takes an increment, so the current score is subtracted to land on exactly 150.
    // That passes 100 and leaves 200 as the next mark; 100 more makes 250 and leaves 300.
    c.updateScore(150 - RuntimeMgr.ins.currentScore, null);
    expect(c._nextStarScore).toBe(200);
    c.updateScore(100, null);
    expect(c._nextStarScore).toBe(300);
  });
});
