/*
 * Checks the result step and the tap-prop hint of the level interface on a newly booted headless
 * engine, with the services around it replaced by spies. The setup builds the prefab, gives the
 * controller a small config and lets the spies fill shown, toasts and credited, which the result
 * tests then compare. The win cases differ only in what savaLvData returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootHeadless } from "../../backends/headless/HeadlessHarness";
import { Engine } from "../../engine/Engine";
import { GameTableMgr } from "../../framework/GameTableMgr";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { Tips } from "../../framework/Tips";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { ReportMgr } from "../../platform/ReportMgr";
import type { LevelData } from "../model/LevelData";
import { inLevelUiPrefab } from "./InLevelUiPrefab";
import { MainUiCtrl } from "./MainUiCtrl";

const GOALS = [{ type: 0, count: 10 }];

let ui: MainUiCtrl;
let shown: Array<[UIHudDef, unknown]>;
let toasts: unknown[];
let credited: Array<[number, number]>;

beforeEach(() => {
  bootHeadless();
  const node = inLevelUiPrefab.build();
  Engine.director.stage.addChild(node);
  ui = node.getComponent(MainUiCtrl) as MainUiCtrl;
  // The config is set directly and init is not called, so the star marks and the info panel stay
  // out of these tests. The result step needs only the goal list from it.
  ui._cfg = { collect: GOALS, levelInfo: { movesLimit: 10 }, grid: [] } as unknown as LevelData;
  shown = [];
  toasts = [];
  credited = [];
  vi.spyOn(UIMgr.ins, "showUI").mockImplementation((id, data) => void shown.push([id, data]));
  vi.spyOn(Tips.ins, "show").mockImplementation((t) => void toasts.push(t));
  vi.spyOn(ReportMgr.ins, "reportMatchOver").mockImplementation(() => {});
  vi.spyOn(RuntimeMgr.ins, "addCurrency").mockImplementation((id, n) => void credited.push([id, n]));
  vi.spyOn(RuntimeMgr.ins, "setMatch3Level").mockImplementation(() => {});
  // The mock ignores the key it is asked for, so the reward row is the same for any level.
  vi.spyOn(GameTableMgr.ins.LevelUpReward, "getByPrimaryKey").mockReturnValue({
    id: 7,
    rewards: [
      { type: 0, count: 30 },
      { type: 2, count: 5 },
    ],
  });
  // Only the first prop's unlock level equals the current level 7, so a first clear must give one
  // toast and not two.
  vi.spyOn(GameTableMgr.ins.PropInfo, "getData").mockReturnValue([{ unlockLv: 7 }, { unlockLv: 9 }] as never);
  RuntimeMgr.ins.CurLevel = 7;
});
// The spies sit on shared singletons that outlive a test, so they have to be undone after each
// one.
afterEach(() => vi.restoreAllMocks());

describe("the result step", () => {
  it.each([
    ["a first clear pays the level's rewards and tells of the prop it unlocks", true, [[0, 30], [2, 5]], ["解锁了新道具!"]],
    ["a win on a level cleared before pays nothing", false, [], []],
  ])("%s", (_name, firstClear, rewards, tips) => {
    // The return value is the first-clear flag that decides on rewards and prop tips.
    vi.spyOn(RuntimeMgr.ins, "savaLvData").mockReturnValue(firstClear);
    ui.showResultDialog(true, 6, 40);
    expect(ReportMgr.ins.reportMatchOver).toHaveBeenCalledWith(7, true, 6, 40);
    expect(RuntimeMgr.ins.savaLvData).toHaveBeenCalledWith(3);
    expect(credited).toEqual(rewards);
    expect(toasts).toEqual(tips);
    expect(shown).toEqual([[UIHudDef.GameOverWin, { type: UIHudDef.GameOverWin, data: 3 }]]);
    // Expected in both rows: moving on to level 8 does not depend on a first clear.
    expect(RuntimeMgr.ins.setMatch3Level).toHaveBeenCalledWith(8);
    expect(RuntimeMgr.ins.SelectLevel).toBe(0);
  });

  it("a loss reports the level as lost and offers more moves with the goal list", () => {
    // Spied on only so that the absence of a call can be asserted below.
    vi.spyOn(RuntimeMgr.ins, "savaLvData");
    ui.showResultDialog(false, 10, 55);
    expect(ReportMgr.ins.reportMatchOver).toHaveBeenCalledWith(7, false, 10, 55);
    expect(RuntimeMgr.ins.savaLvData).not.toHaveBeenCalled();
    expect(shown).toEqual([[UIHudDef.UIGameFailEncourage, { data: GOALS }]]);
  });
});

describe("the tap-prop hint", () => {
  it.each([
    [100, true],
    [101, true],
    [103, true],
    [102, false],
    [104, false],
  ])("prop %i shows the hint: %s", (prop, hint) => {
    // The hint must start inactive, or the rows expecting false would fail, as onUseProp leaves it
    // alone for other props. A hint node absent from the prefab would fail too, since undefined is
    // not false.
    ui.onUseProp(prop);
    expect(ui.tmpTestPropShowLable?.active).toBe(hint);
    ui.onPropOver();
    expect(ui.tmpTestPropShowLable?.active).toBe(false);
  });
});
