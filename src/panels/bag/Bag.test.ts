/*
 * Tests the bag panel end to end in a headless game started against a test server. A test puts
 * props into device storage, opens the bag, taps cells and the use button, and checks the bubble,
 * the energy, the remaining counts and the toasts. The order matters: props are stored before the
 * bag opens, since the grid is built at that moment. Toast texts and PropUsed events are collected
 * in variables that are reset for each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../../backends/headless/HeadlessHarness";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { Layout } from "../../engine/ui/Layout";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { CurrencyId } from "../../framework/BaseConst";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { M } from "../../framework/M";
import { ADManager } from "../../platform/ads/ADManager";
import { DebugHooks } from "../../debug/DebugHooks";
import { panelNode, tapNode, text } from "../testing/PanelFlowKit";
import { startAgainstServer, type ServerGame } from "../testing/ServerFlowKit";
import { BagGridItemCtrl } from "./BagGridItemCtrl";
import { BagCtrl } from "./BagCtrl";

let game: ServerGame;
let h: Headless;
let toasts: string[];
let used: number;

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = await startAgainstServer([]);
  h = game.h;
  toasts = [];
  // Spied only after the game has started, when M.tips exists; texts are collected instead of
  // shown.
  vi.spyOn(M.tips!, "show").mockImplementation((t: string) => void toasts.push(t));
  used = 0;
  // The new toasts array doubles as the listener's target, giving each test a distinct one.
  EventMgr.ins.register(Event.GameCMD.PropUsed, () => void used++, toasts);
});

afterEach(async () => {
  // The server game is closed and awaited, so nothing of it runs on into the next test.
  await game.close();
  vi.restoreAllMocks();
});

/** The props the player holds, as the device keeps them. */
function holds(props: Record<number, number>): void {
  const data: Record<string, { count: number }> = {};
  // Each count is wrapped in a record: { 107: 1 } is stored as {"107":{"count":1}}.
  for (const [id, count] of Object.entries(props)) data[id] = { count };
  Engine.ports.storage.setItem("daoju", JSON.stringify(data));
}

async function openBag(): Promise<Node> {
  UIMgr.ins.showUI(UIHudDef.Bag);
  // Gives the opening animation time to finish before a test taps anything.
  await h.driver.seconds(0.7);
  return panelNode(UIHudDef.Bag);
}

function cells(panel: Node): BagGridItemCtrl[] {
  // Children come in the order they were added, so this list also shows the grid's sorting.
  return panel.find("scrollView/view/content")!.children.map((n) => n.getComponent(BagGridItemCtrl)!);
}

function cell(panel: Node, id: number): BagGridItemCtrl {
  // Found by prop id rather than position; an id without a cell gives undefined despite the
  // assertion.
  return cells(panel).find((c) => c._id === id)!;
}

const tips = (panel: Node): Node => panel.getChildByName("tips")!;
const useButton = (panel: Node): Button => tips(panel).getChildByName("useBtn")!.getComponent(Button)!;
const power = (): number => RuntimeMgr.ins.getCurrency(CurrencyId.Power);

describe("the bag", () => {
  test("a player who never owned a prop sees an empty grid", async () => {
    const panel = await openBag();
    expect(cells(panel)).toEqual([]);
    expect(tips(panel).active).toBe(false);
  });

  test("every prop ever owned in id order, with its count; a used-up one keeps its cell without an icon", async () => {
    // The ids are out of order and one count is 0, so sorting and the used-up cell are tested
    // together.
    holds({ 108: 2, 101: 3, 104: 0 });
    const panel = await openBag();
    expect(cells(panel).map((c) => [c._id, c.count!.string, c.icon!.node.active, c.icon!.spriteFrame?.name])).toEqual([
      [101, "3", true, "item_101"],
      [104, "0", false, "item_104"],
      [108, "2", true, "item_108"],
    ]);
    // A count of 0 is enough to keep the button off, though the description still shows.
    await tapNode(h, cell(panel, 104).node);
    expect(tips(panel).active).toBe(true);
    expect(text(tips(panel), "name")).toBe("加3步");
    expect(text(tips(panel), "detail")).toBe("关卡开始后立即额外获得3步");
    expect(useButton(panel).interactable).toBe(false);
    // A prop that cannot be used from the bag shows its text but no use.
    await tapNode(h, cell(panel, 101).node);
    // Three are held here, so it is the prop's table row and not its count that disables the
    // button.
    expect(text(tips(panel), "name")).toBe("锤子");
    expect(useButton(panel).interactable).toBe(false);
  });

  test("one small bottle at energy 10: drunk by a tap, energy 15, the cell empties and the button goes off; a second tap does nothing", async () => {
    holds({ 107: 1 });
    RuntimeMgr.ins.info.power = 10;
    const panel = await openBag();
    await tapNode(h, cell(panel, 107).node);
    expect(text(tips(panel), "name")).toBe("体力瓶(小)");
    expect(useButton(panel).interactable).toBe(true);
    await tapNode(h, useButton(panel).node);
    // The small bottle adds 5: 10 + 5 = 15.
    expect(power()).toBe(15);
    expect(RuntimeMgr.ins.getPropData(107)?.count).toBe(0);
    expect(used).toBe(1);
    expect([cell(panel, 107).count!.string, cell(panel, 107).icon!.node.active]).toEqual(["0", false]);
    expect(tips(panel).active).toBe(true);
    expect(useButton(panel).interactable).toBe(false);
    // The bubble stays open after the last bottle, so this tap lands on a disabled button; energy
    // and event count must not move.
    await tapNode(h, useButton(panel).node);
    expect(power()).toBe(15);
    expect(used).toBe(1);
  });

  test("two large bottles at energy 29: the first gives 59, the second shows that energy is full and stays", async () => {
    holds({ 108: 2 });
    // At 29 the player is still below the limit, so the whole 30 is added and energy goes past it
    // to 59.
    RuntimeMgr.ins.info.power = 29;
    const panel = await openBag();
    await tapNode(h, cell(panel, 108).node);
    await tapNode(h, useButton(panel).node);
    expect(power()).toBe(59);
    expect(RuntimeMgr.ins.getPropData(108)?.count).toBe(1);
    // One bottle is left, so the button stays on; the refusal comes from the energy check and not
    // from the button.
    expect(useButton(panel).interactable).toBe(true);
    await tapNode(h, useButton(panel).node);
    expect(toasts).toEqual(["体力已满"]);
    expect(power()).toBe(59);
    // A refused use must not cost the bottle or send PropUsed.
    expect(RuntimeMgr.ins.getPropData(108)?.count).toBe(1);
    expect(used).toBe(1);
  });

  test("a prop without a row in the prop table has its cell but opens no bubble", async () => {
    // Cells come from the props held, bubbles from the prop table, so an id known only to the
    // first gets a cell alone.
    holds({ 150: 2 });
    const panel = await openBag();
    expect(cells(panel).map((c) => [c._id, c.count!.string])).toEqual([[150, "2"]]);
    await tapNode(h, cell(panel, 150).node);
    expect(tips(panel).active).toBe(false);
  });

  test("the selection ends with the bubble: hidden by a scroll, a use does nothing", async () => {
    holds({ 107: 3 });
    // Zero energy and three bottles rule out the other reasons for useProps to do nothing.
    RuntimeMgr.ins.info.power = 0;
    const panel = await openBag();
    await tapNode(h, cell(panel, 107).node);
    const list = panel.getChildByName("scrollView")!;
    const at = list.parent!.convertToWorldSpaceAR(list.getPosition());
    await h.touches.swipe(at, { x: at.x, y: at.y + 80 }, 6);
    await h.driver.frames(3);
    expect(tips(panel).active).toBe(false);
    // Called directly because the button is hidden with the bubble; this checks that the selection
    // itself was cleared.
    panel.getComponent(BagCtrl)!.useProps();
    expect(power()).toBe(0);
  });

  test("a cell near the right edge opens its bubble moved left and mirrored; one on the left does not", async () => {
    holds({ 100: 1, 101: 1, 102: 1, 103: 1 });
    const panel = await openBag();
    const layout = panel.find("scrollView/view/content")!.getComponent(Layout)!;
    // The layout is brought up to date first, so that cell positions are final when they are
    // tapped and compared.
    layout.updateLayout();
    await tapNode(h, cell(panel, 100).node);
    const left = { x: tips(panel).x, mirrored: tips(panel).getChildByName("bg")!.scaleX };
    // The bubble is a child of the panel, so the cell's position is taken through world space into
    // the panel's space.
    const cellAt = panel.convertToNodeSpaceAR(cell(panel, 100).node.parent!.convertToWorldSpaceAR(cell(panel, 100).node.getPosition()));
    expect(left).toEqual({ x: cellAt.x - 50, mirrored: 1 });
    expect(tips(panel).y).toBeCloseTo(cellAt.y + 40);
    await tapNode(h, cell(panel, 103).node);
    const far = panel.convertToNodeSpaceAR(cell(panel, 103).node.parent!.convertToWorldSpaceAR(cell(panel, 103).node.getPosition()));
    // The usual -50 plus a shift of 0.4 of the width: a bubble 300 wide would stand 170 left of
    // the cell.
    expect(tips(panel).x).toBeCloseTo(far.x - 50 - 0.4 * tips(panel).width);
    expect(tips(panel).getChildByName("bg")!.scaleX).toBe(-1);
  });

  test("every opening rebuilds from the props held; the panel asks for an interstitial when it is made, not on each opening", async () => {
    const ad = vi.spyOn(ADManager, "ShowGG");
    holds({ 107: 1 });
    let panel = await openBag();
    expect(cells(panel)).toHaveLength(1);
    await tapNode(h, panel.getChildByName("btn_close")!);
    // Closing only hides the panel, so the next opening reuses it: onInit runs again, onUILoad
    // does not.
    await h.driver.seconds(0.5);
    expect(UIMgr.ins.isShowing(UIHudDef.Bag)).toBe(false);
    RuntimeMgr.ins.updatePropCount(105, 2);
    panel = await openBag();
    expect(cells(panel).map((c) => c._id)).toEqual([105, 107]);
    expect(ad).toHaveBeenCalledTimes(1);
  });

  test("the debug action opens the bag by its name", async () => {
    // The action returns the panel's id at once; the panel itself needs the wait below to open.
    expect(DebugHooks.call("openPanel", "Bag")).toBe(UIHudDef.Bag);
    await h.driver.seconds(0.7);
    expect(UIMgr.ins.isShowing(UIHudDef.Bag)).toBe(true);
  });
});
