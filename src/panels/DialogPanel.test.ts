/*
 * Drives the level dialogs in a headless game and checks their clips, texts, sounds and closing
 * times. Before each test a new game is booted into HotelScene and sound ids are gathered in the
 * shared sounds array. The tests open panels through UIMgr, as the game does, and move time on
 * through h.driver, so limits such as 1.9 s can be tested closely. Several tests open the same
 * dialog twice, because a reused instance must not show what the earlier opening left.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../backends/headless/HeadlessHarness";
import { Animation } from "../engine/anim/Animation";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { Storage } from "../framework/Storage";
import { AudioID } from "../framework/AudioID";
import { NativeKey } from "../framework/Constant";
import { M } from "../framework/M";
import { GuideUtils } from "../guide/GuideUtils";
import { GameTableMgr } from "../framework/GameTableMgr";
import { bootGame, panelNode, tapNode, text, toScene } from "./testing/PanelFlowKit";

let h: Headless;
let sounds: number[];

beforeEach(async () => {
  h = await bootGame();
  await toScene(h, "HotelScene");
  sounds = [];
  // Registered only after the scene is reached, so sounds of entering it are not in the list and
  // sounds[0] belongs to the dialog. The array also serves as the listener's target.
  EventMgr.ins.register(Event.Sound.PlaySoundEff, (id: number) => void sounds.push(id), sounds);
});

afterEach(() => {
  // This state outlives a test: one below leaves curGuideId at 1001, which would block the next
  // button in later ones.
  M.reset();
  GuideUtils.reset();
  vi.restoreAllMocks();
});

async function win(level: number, stars = 3): Promise<void> {
  // Set before showUI, because the win dialog reads CurLevel while it fills itself.
  RuntimeMgr.ins.CurLevel = level;
  UIMgr.ins.showUI(UIHudDef.GameOverWin, { type: UIHudDef.GameOverWin, data: stars });
  await h.driver.frames(2);
}

describe("the win dialog", () => {
  test("plays its opening and then the star clip for three stars, a star sound each", async () => {
    await win(1);
    const anim = panelNode(UIHudDef.GameOverWin).getComponent(Animation)!;
    expect(anim.getAnimationState("gameWin")?.isPlaying).toBe(true);
    // Half a second is enough for gameWin to stop, and that stop is what starts star3.
    await h.driver.seconds(0.5);
    expect(anim.getAnimationState("star3")?.isPlaying).toBe(true);
    await h.driver.seconds(1);
    // Each star sound comes from a frame event of the clip, so three stars must give exactly
    // three.
    expect(sounds.filter((s) => s === AudioID.GetStar)).toHaveLength(3);
    expect(sounds[0]).toBe(AudioID.GameWin);
    expect(panelNode(UIHudDef.GameOverWin).find("stars/3/on")!.active).toBe(true);
  });

  test("a level without a reward row or share row shows neither, also after one that had both", async () => {
    await win(5);
    // The same node is examined after all three openings: level 5 has a share button and rewards,
    // level 6 no share button, and level 9999 no reward row. Leftovers of an earlier opening would
    // show up here.
    const panel = panelNode(UIHudDef.GameOverWin);
    expect(panel.find("bottom/ButtonShare")!.active).toBe(true);
    expect(panel.getChildByName("content")!.children.length).toBeGreaterThan(0);
    await win(6);
    expect(panel.find("bottom/ButtonShare")!.active).toBe(false);
    await win(9999);
    expect(panel.getChildByName("content")!.children).toHaveLength(0);
  });

  test("big coin rewards are abbreviated", async () => {
    // The mocked row makes the test independent of the real table: 53000 of type 0 must come out
    // as 53.0K.
    vi.spyOn(GameTableMgr.ins.LevelUpReward, "getByPrimaryKey").mockReturnValue({ id: 3, rewards: [{ type: 0, count: 53000 }] });
    await win(3);
    expect(text(panelNode(UIHudDef.GameOverWin).getChildByName("content")!.children[0], "count")).toBe("x53.0K");
  });

  test("next does nothing while a guide step runs; back leaves without the start dialog", async () => {
    await win(1);
    // An id other than -1 counts as a running guide step.
    GuideUtils.curGuideId = 1001;
    await tapNode(h, panelNode(UIHudDef.GameOverWin).find("bottom/continue")!);
    expect(RuntimeMgr.ins.SceneTask).toEqual([]);
    await tapNode(h, panelNode(UIHudDef.GameOverWin).getChildByName("btn_back")!);
    // The back button adds no task either, which is why the start dialog is still absent three
    // frames later.
    expect(RuntimeMgr.ins.SceneTask).toEqual([]);
    await h.driver.frames(3);
    expect(UIMgr.ins.isShowing(UIHudDef.SelectShowTarget)).toBe(false);
  });
});

test("the bonus banner hides 0.3 s after its clip and runs its callback once", async () => {
  let closed = 0;
  UIMgr.ins.showUI(UIHudDef.OverShow, { type: UIHudDef.OverShow }, undefined, () => closed++);
  // At 1.9 s in all the banner still stands and its callback has not run; 0.7 s later, at 2.6 s,
  // both have changed.
  await h.driver.seconds(0.5 + 1.2 + 0.2);
  expect([closed, UIMgr.ins.isShowing(UIHudDef.OverShow)]).toEqual([0, true]);
  await h.driver.seconds(0.7);
  expect([closed, UIMgr.ins.isShowing(UIHudDef.OverShow)]).toEqual([1, false]);
});

describe("dialogs nothing opens", () => {
  test("the pause dialog sets its switches from the stored options and sends both", async () => {
    // The two options differ, so swapped switches would be noticed. The order of the two events is
    // left open by arrayContaining.
    Storage.setObject(NativeKey.Sound, { eff: false, bgm: true });
    const opts: Array<[string, boolean]> = [];
    EventMgr.ins.register(Event.Sound.UpdateOpt, (k: string, v: boolean) => void opts.push([k, v]), opts);
    UIMgr.ins.showUI(UIHudDef.GamePause, { type: UIHudDef.GamePause });
    await h.driver.seconds(0.5);
    expect(opts).toEqual(expect.arrayContaining([["bgm", true], ["eff", false]]));
    expect(panelNode(UIHudDef.GamePause).find("eff/off")!.active).toBe(true);
  });

  test("the loss dialog names the level and lists the goals", async () => {
    RuntimeMgr.ins.CurLevel = 4;
    // One goal has a numeric type and one a string type, since both forms occur; the rows must
    // keep the order of the list.
    UIMgr.ins.showUI(UIHudDef.GameOverFail, { type: UIHudDef.GameOverFail, data: [{ type: 0, count: 5 }, { type: "box", count: 2 }] });
    await h.driver.frames(2);
    const panel = panelNode(UIHudDef.GameOverFail);
    expect(text(panel, "lab_lv")).toBe("第4关");
    expect(panel.getChildByName("content")!.children.map((c) => text(c, "count"))).toEqual(["x5", "x2"]);
    expect(sounds[0]).toBe(AudioID.GameFail);
  });
});

describe("the goal dialog", () => {
  test.each([
    { name: "by itself after 2 s", tap: false },
    { name: "by its button, and the timer later does nothing more", tap: true },
  ])("closes $name and runs the opener's callback once", async ({ tap }) => {
    // The title expected below is the one the Titles table holds for level 2.
    RuntimeMgr.ins.CurLevel = 2;
    let closed = 0;
    UIMgr.ins.showUI(UIHudDef.GameShowTarget, { type: UIHudDef.GameShowTarget, data: { collect: [{ type: "box", count: 4 }] } }, undefined, () => closed++);
    await h.driver.frames(2);
    const panel = panelNode(UIHudDef.GameShowTarget);
    expect(text(panel, "kunag/di/title")).toBe("搬走箱子");
    // A tap closes the dialog at once, so closed is 1; untouched, it is still open at 1.9 s and
    // closed is 0.
    if (tap) await tapNode(h, panel.getChildByName("next")!);
    else await h.driver.seconds(1.9);
    expect(closed).toBe(tap ? 1 : 0);
    // Passes the 2 s mark in both cases. After a tap the timer still fires, and the callback must
    // not run a second time.
    await h.driver.seconds(2.5);
    expect([closed, UIMgr.ins.isShowing(UIHudDef.GameShowTarget)]).toEqual([1, false]);
  });

  test("a reopening inside 2 s gets its own full 2 s", async () => {
    let closed = 0;
    const open = () => UIMgr.ins.showUI(UIHudDef.GameShowTarget, { type: UIHudDef.GameShowTarget, data: { collect: [] } }, undefined, () => closed++);
    open();
    // The first opening's timer has 0.5 s left here. If it survived, the dialog would be gone
    // before the check made 1 s after the reopening.
    await h.driver.seconds(1.5);
    UIMgr.ins.hideUI(UIHudDef.GameShowTarget);
    open();
    await h.driver.seconds(1);
    expect(UIMgr.ins.isShowing(UIHudDef.GameShowTarget)).toBe(true);
    await h.driver.seconds(1.1);
    // Two openings give two callbacks: the first from the hideUI call above, the second from the
    // timer at 2 s.
    expect([closed, UIMgr.ins.isShowing(UIHudDef.GameShowTarget)]).toEqual([2, false]);
  });
});
