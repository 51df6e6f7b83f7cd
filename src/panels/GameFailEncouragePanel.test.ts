/*
 * Plays the offer shown after a lost level in a headless engine, on an empty scene and with a
 * clock that starts at a fixed noon. Granting moves and sharing are replaced: granted moves
 * collect in a list, and a share stays open until the test answers it. Each call of fail() is one
 * lost level, and the flags it leaves in storage decide what the next call offers, so the order of
 * calls within a test matters.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Engine } from "../engine/Engine";
import { Node } from "../engine/core/Node";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { Storage } from "../framework/Storage";
import { CurrencyId } from "../framework/BaseConst";
import { NativeKey } from "../framework/Constant";
import { PlatformMgr } from "../platform/PlatformMgr";
import { registerPanelPrefabs } from "./PanelPrefabs";
import { LevelLink } from "./LevelLink";
import { panelNode, tapNode, text } from "./testing/PanelFlowKit";

let h: Headless;
/**
 * One entry per grant, in order, so a second grant shows up as an extra entry instead of vanishing
 * in a sum.
 */
let steps: number[];
/** The share answer the test resolves by hand. */
let answerShare: (ok: boolean) => void;

/** 2027-01-05 at noon, local time. */
const FIFTH = new Date(2027, 0, 5, 12).getTime();
const DAY = 24 * 3600 * 1000;

// The tests count on finding no failure or share flag in storage, which makes the first fail() of
// each a first failure.
beforeEach(async () => {
  h = bootHeadless({ startMs: FIFTH });
  registerPanelPrefabs();
  Engine.director.registerScene("S", () => new Node("S"));
  await h.loadScene("S");
  steps = [];
  vi.spyOn(LevelLink, "addSteps").mockImplementation((n) => void steps.push(n));
  // Each share replaces answerShare, so it settles the latest one and can be called only after the
  // friend button was tapped.
  vi.spyOn(PlatformMgr.ins, "share").mockImplementation(() => new Promise<boolean>((resolve) => (answerShare = resolve)));
});

afterEach(() => vi.restoreAllMocks());

/**
 * The data object is required: onInit returns at once without it, and neither the price nor the
 * buttons would be set for a new failure.
 */
async function fail(): Promise<Node> {
  UIMgr.ins.showUI(UIHudDef.UIGameFailEncourage, { data: [{ type: 0, count: 3 }] });
  await h.driver.seconds(1);
  return panelNode(UIHudDef.UIGameFailEncourage);
}

const btn = (panel: Node, name: string): Node => panel.find("failEncourage_root/" + name)!;

/**
 * The friend button and the one-move button take turns in the same offer; exactly one of them is
 * active after onInit.
 */
async function offerState(panel: Node): Promise<{ price: string; friend: boolean; oneMove: boolean }> {
  return { price: text(btn(panel, "btn_diamond"), "lb_diamond"), friend: btn(panel, "btn_friend").active, oneMove: btn(panel, "btn_ad").active };
}

describe("the offer over a level's tries", () => {
  test("first failure: 45, friend help; the failure flag is stored", async () => {
    const panel = await fail();
    expect(await offerState(panel)).toEqual({ price: "45继续", friend: true, oneMove: false });
    expect(Storage.getInt(NativeKey.LevelFailTag, 0)).toBe(1);
  });

  // The two sides of the price limit: 45 diamonds pay the 45 and leave 0, while 44 are left
  // untouched and the free-diamond page opens instead.
  test.each([
    { diamonds: 45, bought: true, left: 0 },
    { diamonds: 44, bought: false, left: 44 },
  ])("$diamonds diamonds at the first failure", async ({ diamonds, bought, left }) => {
    RuntimeMgr.ins.info.diamond = diamonds;
    const panel = await fail();
    await tapNode(h, btn(panel, "btn_diamond"));
    expect(steps).toEqual(bought ? [5] : []);
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Diamond)).toBe(left);
    expect(panel.getChildByName("buyDiamond_root")!.active).toBe(!bought);
    if (bought) return;
    await tapNode(h, panel.find("buyDiamond_root/btn_get_diamond")!);
    await tapNode(h, panel.find("buyDiamond_root/btn_get_diamond")!);
    // Two taps give 10 each, so 44 becomes 64.
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Diamond)).toBe(64);
    await tapNode(h, panel.find("buyDiamond_root/btn_close")!);
    expect(panel.getChildByName("failEncourage_root")!.active).toBe(true);
  });

  // The label starts 70 above the button and rises 90 in 1.2 seconds, fading from 0.7 on. At 0.6
  // seconds it is still on its way up, and at 1.4 it has been hidden. The second round shows that
  // its position and visibility are set anew.
  test("each free-diamond grant is seen: its +10 rises from the button, fades and goes", async () => {
    RuntimeMgr.ins.info.diamond = 0;
    const panel = await fail();
    await tapNode(h, btn(panel, "btn_diamond"));
    const button = panel.find("buyDiamond_root/btn_get_diamond")!;
    const gain = panel.find("buyDiamond_root/gain")!;
    expect(gain.active).toBe(false);
    for (let grant = 1; grant <= 2; grant++) {
      await tapNode(h, button);
      expect(gain.active).toBe(true);
      expect(text(gain.parent!, "gain")).toBe("+10");
      const startY = gain.y;
      expect(startY).toBeGreaterThan(button.y);
      await h.driver.seconds(0.6);
      expect(gain.y).toBeGreaterThan(startY);
      expect(gain.active).toBe(true);
      await h.driver.seconds(0.8);
      expect(gain.active).toBe(false);
      expect(RuntimeMgr.ins.getCurrency(CurrencyId.Diamond)).toBe(10 * grant);
    }
  });

  test("a later failure: 90 and the one-move button, which grants exactly one move", async () => {
    // The first failure stores the flag that makes the next one cost 90 and swaps friend help for
    // the one-move button.
    await fail();
    UIMgr.ins.hideUI(UIHudDef.UIGameFailEncourage);
    const panel = await fail();
    expect(await offerState(panel)).toEqual({ price: "90继续", friend: false, oneMove: true });
    await tapNode(h, btn(panel, "btn_ad"));
    expect(steps).toEqual([1]);
    // The panel plays a closing clip, so it counts as hidden only after some time has passed.
    await h.driver.seconds(1);
    expect(UIMgr.ins.isShowing(UIHudDef.UIGameFailEncourage)).toBe(false);
  });
});

describe("friend help", () => {
  test("a successful share gives five moves and blocks friend help for the rest of the day of the month", async () => {
    const panel = await fail();
    await tapNode(h, btn(panel, "btn_friend"));
    answerShare(true);
    // The panel handles the answer in promise callbacks, which have not run yet when answerShare
    // returns.
    await h.driver.frames(2);
    expect(steps).toEqual([5]);
    expect(Storage.getInt(NativeKey.LevelFailShareTag, 0)).toBe(1);
    expect(Storage.getInt(NativeKey.LevelFailShareTimeTag, 0)).toBe(5);
    // Makes the next failure a first one again, so only the stored share can be what withholds
    // friend help.
    Storage.setInt(NativeKey.LevelFailTag, 0);
    expect(await offerState(await fail())).toMatchObject({ friend: false, oneMove: true });
    // From the 5th to the 6th: the stored day no longer matches, so onInit clears the share flag
    // and offers friend help again.
    h.clock.advance(DAY);
    Storage.setInt(NativeKey.LevelFailTag, 0);
    expect(await offerState(await fail())).toMatchObject({ friend: true, oneMove: false });
    // The default of 1 makes a missing entry fail, so the flag must really have been written back
    // to 0.
    expect(Storage.getInt(NativeKey.LevelFailShareTag, 1)).toBe(0);
  });

  test("a refused share changes nothing and the panel stays", async () => {
    const panel = await fail();
    await tapNode(h, btn(panel, "btn_friend"));
    answerShare(false);
    await h.driver.frames(2);
    expect(steps).toEqual([]);
    expect(Storage.getInt(NativeKey.LevelFailShareTag, 0)).toBe(0);
    expect(UIMgr.ins.isShowing(UIHudDef.UIGameFailEncourage)).toBe(true);
  });

  test.each([
    { name: "after moves were bought", goOn: "btn_diamond" },
    { name: "after the next failure's offer", goOn: "next failure" },
  ])("a share that completes $name grants nothing", async ({ goOn }) => {
    RuntimeMgr.ins.info.diamond = 500;
    const panel = await fail();
    await tapNode(h, btn(panel, "btn_friend"));
    await tapNode(h, btn(panel, "btn_diamond"));
    // A new failure resets the mark that the loss was continued, so here only the changed offer
    // number can turn the late share away.
    if (goOn === "next failure") await fail();
    answerShare(true);
    await h.driver.frames(2);
    // The five moves are the ones bought; a late share that counted would add a second 5.
    expect(steps).toEqual([5]);
    expect(Storage.getInt(NativeKey.LevelFailShareTag, 0)).toBe(0);
  });
});

test("giving up queues the start dialog and leaves for the hotel without hiding or refunding", async () => {
  const jumps: string[] = [];
  Engine.director.registerScene("HotelScene", () => {
    jumps.push("HotelScene");
    return new Node("HotelScene");
  });
  // A known energy balance, so that a refund on leaving would show.
  RuntimeMgr.ins.info.power = 10;
  const panel = await fail();
  await tapNode(h, btn(panel, "btn_close"));
  expect(RuntimeMgr.ins.SceneTask).toEqual([0]);
  expect(jumps).toEqual(["HotelScene"]);
  expect(RuntimeMgr.ins.getCurrency(CurrencyId.Power)).toBe(10);
});

describe("one loss, one continuation", () => {
  test.each([
    ["btn_diamond", "btn_diamond"],
    ["btn_diamond", "btn_ad"],
    ["btn_ad", "btn_ad"],
  ])("%s then %s while the panel closes: one continuation, paid once", async (first, second) => {
    RuntimeMgr.ins.info.diamond = 500;
    await fail();
    // The one-move button is offered only from the second failure on, so both cases start from
    // there, at a price of 90.
    UIMgr.ins.hideUI(UIHudDef.UIGameFailEncourage);
    const panel = await fail();
    await tapNode(h, btn(panel, first));
    // The second tap lands during the closing clip. Without the check ahead of the payment, two
    // diamond taps would take 180 and leave 320 instead of 410.
    await tapNode(h, btn(panel, second));
    await h.driver.seconds(1);
    const paid = first === "btn_diamond" ? 90 : 0;
    expect({ steps, diamonds: RuntimeMgr.ins.getCurrency(CurrencyId.Diamond) }).toEqual({
      steps: [first === "btn_diamond" ? 5 : 1],
      diamonds: 500 - paid,
    });
  });
});
