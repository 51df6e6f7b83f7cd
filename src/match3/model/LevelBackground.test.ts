/*
 * Boots a whole level for each background setting and checks the set number, the ground type and
 * the pictures that result. It then restarts the same level to show that an unchanged set is
 * neither loaded nor placed twice.
 */
import { describe, expect, test } from "vitest";
import { Sprite } from "../../engine/ui/Sprite";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { LevelRunner } from "../sim/LevelRunner";
import { checkLevelData } from "./LevelCheck";

const level = (background?: number) => {
  const l = {
    levelInfo: { movesLimit: 5, ...(background !== undefined ? { background } : {}) },
    grid: [{ map: [[-1, -1, -1], [-1, -1, -1], [-1, -1, -1]] }],
    collect: [{ type: 9, count: 1 }],
  };
  // Guards the fixture itself, so a change of the file rules shows up here and not as a puzzling
  // boot failure.
  expect(checkLevelData(l)).toEqual([]);
  return l;
};

describe("the level background", () => {
  test.each([
    [undefined, 1, "water"],
    [0, 1, "water"],
    [2, 2, "grass"],
    [3, 3, "sand"],
  ])("background %s draws set %i with %s ground", async (bg, set, ground) => {
    const progress: unknown[] = [];
    const r = await LevelRunner.boot({ level: level(bg), seed: 1 });
    expect(RuntimeMgr.ins.CurBgIndex).toBe(set);
    expect(r.ctrl.groundType).toBe(ground);
    expect(r.ctrl.bg?.spriteFrame?.path).toBe(`texture/match3/bg/${set}/bg`);
    const canvas = r.ctrl.node.parent!;
    expect(canvas.getChildByName("bbg")?.getComponent(Sprite)?.spriteFrame?.path).toBe(`texture/match3/bg/${set}/sky`);
    expect(r.ctrl.bg?.node.children.length).toBe(2);
    // Hooked up only after the first boot, so the list holds the restart's steps alone.
    r.env.onSend = (e, a) => e === "UpdateTmpLoadingProgress" && progress.push(a[0]);
    r.ctrl.reStartGame();
    await r.h.driver.until(() => r.playable(), 10, "the restart");
    // the same set again: nothing reloaded, only the level file's step
    expect(progress).toEqual([60]);
    // Still two children: a second drawing without clearing would have doubled them.
    expect(r.ctrl.bg?.node.children.length).toBe(2);
  });
});
