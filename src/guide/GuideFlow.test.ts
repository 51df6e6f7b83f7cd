import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../backends/headless/HeadlessHarness";
import { Engine } from "../engine/Engine";
import { Storage } from "../framework/Storage";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { M } from "../framework/M";
import { Common } from "../framework/Common";
import { ReportMgr } from "../platform/ReportMgr";
import { fixture, panelNode, tapNode, toScene } from "../panels/testing/PanelFlowKit";
import { GuideUtils } from "./GuideUtils";
import { GuideData } from "./GuideData";
import { bootGuides, bubbleText, guidesOff, runner, tapBubble, untilTarget, untilText } from "./testing/GuideKit";

let h: Headless;
let reported: string[];

beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = await bootGuides(() => fixture("dialog-win"));
  reported = [];
  vi.spyOn(ReportMgr.ins, "reportTutorial").mockImplementation((name: string) => void reported.push(name));
});

afterEach(() => {
  guidesOff();
  GuideUtils.reset();
  GuideData.reset();
  M.reset();
  vi.restoreAllMocks();
});

function saved(): Record<string, number> {
  return Storage.getObject<Record<string, number>>(Storage.GuideIds, {});
}

describe("a new player's first launch", () => {
  test("runs the level-1 guide over the level map and the start dialog", async () => {
    RuntimeMgr.ins.info.power = 30;
    expect(Common.homeScene).toBe("LevelScene");
    await toScene(h, Common.homeScene);
    await untilText(h, "欢迎来到小岛！先来一局游戏吧！");
    expect(runner()!.cover!.shown).toBe(true);
    await tapBubble(h);
    const play = await untilTarget(h, "goMatchBtn");
    expect(saved()).toEqual({ 1: 1 });
    await tapNode(h, play);
    await h.driver.until(() => UIMgr.ins.isShowing(UIHudDef.SelectShowTarget), 5, "start dialog");
    expect(saved()).toEqual({ 1: 1, 2: 1 });
    const start = await untilTarget(h, "btn_green");
    expect(start).toBe(panelNode(UIHudDef.SelectShowTarget).getChildByName("btn_green"));
    await tapNode(h, start);
    expect(saved()).toEqual({ 1: 1, 2: 1, 3: 1 });
    expect(reported).toEqual(["lv1_click", "lv1_clickgame"]);
    await h.driver.until(() => Engine.director.getSceneName() === "Match3", 10, "Match3");
    expect(runner()!.cover!.shown).toBe(false);
    expect(bubbleText()).toBe("");
  });
});
