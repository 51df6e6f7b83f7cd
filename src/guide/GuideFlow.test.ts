/*
 * Plays the guide through real scenes and panels: the first launch, a target that cannot be found,
 * the island unlock and a launch with guides switched off. Each test boots the guides, moves to a
 * scene, then waits for a bubble text or a target node before tapping it. Progress is read back
 * from the saved guide ids, the names passed to the tutorial report, the runner's cover and the
 * host's queue. Guides are switched off and mocks restored after each test, so neither carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../backends/headless/HeadlessHarness";
import { Engine } from "../engine/Engine";
import { Storage } from "../framework/Storage";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { Common } from "../framework/Common";
import { ReportMgr } from "../platform/ReportMgr";
import { fixture, panelNode, tapNode, toScene } from "../panels/testing/PanelFlowKit";
import { GuideUtils } from "./GuideUtils";
import { GuideHost } from "./GuideHost";
import { Event } from "../framework/Event";
import { EventMgr } from "../framework/EventMgr";
import { MapIslandUtils } from "../island/MapIslandUtils";
import { giveStars } from "../island/IslandContent";
import { Settings } from "../platform/Settings";
import { bootGuides, bubbleText, guidesOff, runner, tapBubble, untilTarget, untilText } from "./testing/GuideKit";

let h: Headless;
let reported: string[];

beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = await bootGuides(() => fixture("dialog-win"));
  reported = [];
  // Collects the reported names in call order instead of sending them, so a test can compare the
  // whole sequence.
  vi.spyOn(ReportMgr.ins, "reportTutorial").mockImplementation((name: string) => void reported.push(name));
});

afterEach(() => {
  guidesOff();
  vi.restoreAllMocks();
});

/**
 * Falls back to an empty object when nothing is stored; toEqual on the result also catches an id
 * saved too early.
 */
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
    // The bubble tap ends the first step. By the time the play button is the target, id 1 is saved
    // and id 2 is not, as the second step still waits for its tap.
    const play = await untilTarget(h, "goMatchBtn");
    expect(saved()).toEqual({ 1: 1 });
    await tapNode(h, play);
    await h.driver.until(() => UIMgr.ins.isShowing(UIHudDef.SelectShowTarget), 5, "start dialog");
    expect(saved()).toEqual({ 1: 1, 2: 1 });
    const start = await untilTarget(h, "btn_green");
    // toBe compares identity: the target must be this dialog's own button, not another node that
    // shares the name.
    expect(start).toBe(panelNode(UIHudDef.SelectShowTarget).getChildByName("btn_green"));
    await tapNode(h, start);
    expect(saved()).toEqual({ 1: 1, 2: 1, 3: 1 });
    // Three ids are saved but two names are reported, so saving a step and reporting it are
    // separate matters.
    expect(reported).toEqual(["lv1_click", "lv1_clickgame"]);
    await h.driver.until(() => Engine.director.getSceneName() === "Match3", 10, "Match3");
    // After the scene change the guide must leave neither its cover nor a bubble text over the
    // match.
    expect(runner()!.cover!.shown).toBe(false);
    expect(bubbleText()).toBe("");
  });
});

/**
 * Gives an empty list when no host or queue exists, so a toContain check fails with a plain
 * message instead of throwing.
 */
function queued(): readonly string[] {
  return UIMgr.ins.uiRoot.getComponent(GuideHost)?.queue?.tasks ?? [];
}

describe("a step whose target is not on screen", () => {
  test("lifts the cover after the search gives up; the scene takes touches again and the script stays queued", async () => {
    // Replaces console.error with a spy, because the path of the missing node is looked for in its
    // calls below.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await toScene(h, Common.homeScene);
    await untilText(h, "欢迎来到小岛！先来一局游戏吧！");
    // the player is taken to the beach, which has no level-map play button
    await toScene(h, "HotelScene");
    await tapBubble(h);
    const g = runner()!;
    // The two waits bracket the search: still covered at 4.5 s, lifted by 5.5 s. Changing the
    // search time beyond that range breaks this test.
    await h.driver.seconds(4.5);
    expect(g.cover!.shown).toBe(true);
    await h.driver.seconds(1);
    expect(g.cover!.shown).toBe(false);
    // The runner has let go of its task, yet only id 1 is saved and the script is still queued, so
    // giving up does not count as finishing.
    expect(g.getTask()).toBeNull();
    expect(errors.mock.calls.flat().join(" ")).toContain("UI > Bottom > goMatchBtn");
    expect(saved()).toEqual({ 1: 1 });
    expect(queued()).toContain("_Guide_level1");
    // nothing covers the game any more: the start dialog's button takes the tap
    RuntimeMgr.ins.info.power = 30;
    UIMgr.ins.showUI(UIHudDef.SelectShowTarget, { type: UIHudDef.SelectShowTarget, data: 1 });
    await h.driver.until(() => UIMgr.ins.isShowing(UIHudDef.SelectShowTarget), 5, "start dialog");
    await tapNode(h, panelNode(UIHudDef.SelectShowTarget).getChildByName("btn_green")!);
    // Reaching Match3 proves the tap landed on the button; a cover left in place would make this
    // wait time out.
    await h.driver.until(() => Engine.director.getSceneName() === "Match3", 10, "the start button took the tap");
  });
});

describe("the island button's unlock", () => {
  test.each([
    { stars: 8, unlocks: false },
    { stars: 9, unlocks: true },
    { stars: 12, unlocks: true },
  ])("with $stars stars against the island's 9", async ({ stars, unlocks }) => {
    giveStars(stars);
    // Pins the threshold the table is built on: 8 is one short, 9 meets it exactly and 12 passes
    // it. If the island's price changes, the rows must change too.
    expect(MapIslandUtils.openMapNeedStar()).toBe(9);
    const events: string[] = [];
    EventMgr.ins.register(Event.Map.UnLockIsland, () => void events.push("UnLockIsland"), events);
    await toScene(h, Common.homeScene);
    // The wait matters most for the 8-star row, where nothing should happen and there is no event
    // to wait for.
    await h.driver.seconds(3);
    expect(events).toEqual(unlocks ? ["UnLockIsland"] : []);
    expect(runner()!.target?.name).toBe(unlocks ? "goMapBtn" : undefined);
    // Holds in all three rows: pointing at the button does not complete the script, and lacking
    // stars does not drop it.
    expect(queued()).toContain("_Guide_level3");
  });
});

describe("with the guides setting off", () => {
  test("no host attaches: the game goes home to the beach and every hook stays silent", async () => {
    guidesOff();
    GuideUtils.reset();
    Common.homeScene = "HotelScene";
    // A host left from the boot in beforeEach is removed first, so the null from enable() and the
    // silence afterwards describe a game without one.
    UIMgr.ins.uiRoot.getComponent(GuideHost)?.destroy();
    expect(GuideHost.enable()).toBeNull();
    expect(Settings.guides).toBe(false);
    await toScene(h, "LevelScene");
    await h.driver.seconds(2);
    expect(GuideUtils.godGuideNode).toBeNull();
    expect(GuideUtils.curGuideId).toBe(-1);
    // With no guide running the match must not be held up, so this hook answers true rather than
    // waiting for a step.
    expect(GuideUtils.checkMatchNext()).toBe(true);
    expect(UIMgr.ins.uiRoot.getChildByName("GodGuide")).toBeNull();
  });
});
