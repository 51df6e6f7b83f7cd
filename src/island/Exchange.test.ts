/*
 * Plays the island scene headless through taps and frames, and checks repairs from the lock icon
 * to the celebration. Each test starts with island(), which sets the harness, scene and toast list
 * that the helpers read. What is saved and what is on show are checked apart, because a preview
 * changes the picture but not the record.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../backends/headless/HeadlessHarness";
import { Engine } from "../engine/Engine";
import type { Node } from "../engine/core/Node";
import { Loader } from "../engine/assets/Loader";
import { Sprite } from "../engine/ui/Sprite";
import { M } from "../framework/M";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { CurrencyId } from "../framework/BaseConst";
import { Storage } from "../framework/Storage";
import { GuideUtils } from "../guide/GuideUtils";
import { panelNode, text } from "../panels/testing/PanelFlowKit";
import { MapIslandUtils } from "./MapIslandUtils";
import { BuildTool } from "./BuildTool";
import { HAMMER_PREFAB } from "./RepairAnimation";
import { bootIsland, building, enterIsland, onScreen, recordToasts, tapMap } from "./testing/IslandKit";

let h: Headless;
let scene: Node;
let toasts: string[];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  M.reset();
  vi.restoreAllMocks();
});

async function island(stars: number, coins: number, saved?: string): Promise<void> {
  h = await bootIsland(stars, coins, saved);
  scene = await enterIsland(h);
  // Recording starts after the scene is entered, so only toasts raised by the test's own steps are
  // compared.
  toasts = recordToasts();
}

/**
 * These look things up on each call, so they follow the scene variable when a test enters the
 * island again.
 */
const tool = () => scene.find("Canvas/BuildTool")!;
const coins = () => RuntimeMgr.ins.getCurrency(CurrencyId.Coin);
/**
 * Gives undefined for a building that was never saved, even when there is no "_island" record at
 * all.
 */
const record = (id: number) => (Storage.getRecord("_island") ?? {})[String(id)] as { state: number } | undefined;
const style = (i: number) => scene.find("Canvas/BuildTool/exchange/content")!.children[i];
/**
 * The index in stateArr is the state itself; -1 means that no picture is on show.
 */
const shownPicture = (id: number) => building(scene, id).stateArr.findIndex((p) => p?.active);

async function tapLock(id: number): Promise<void> {
  await tapMap(h, scene, building(scene, id).node.getChildByName("LockItem")!);
}

/**
 * Takes a path from the scene's root or a node, and taps its position on the canvas. The two
 * frames give the tap time to take effect.
 */
async function tapUi(target: string | Node): Promise<void> {
  const node = typeof target === "string" ? scene.find(target)! : target;
  await h.touches.tap(node.getWorldPosition());
  await h.driver.frames(2);
}

/** Waits through the hammer's 3 or 4 strikes and the 1 s reveal. */
async function repaired(): Promise<void> {
  // 0.45 * 4 + 1.2 makes 3 s: 1.8 s for four strikes, 1 s for the reveal and 0.2 s to spare.
  await h.driver.seconds(0.45 * 4 + 1.2);
}

describe("a building's lock and state", () => {
  test("the lock icon shows from the building's threshold on, at its Lock spot, scaled by 2", async () => {
    // Nine stars reach the threshold of these four buildings but not that of building 8, checked
    // below.
    await island(9, 0);
    for (const id of [15, 16, 13, 17]) {
      const lock = building(scene, id).node.getChildByName("LockItem");
      expect(lock?.scaleX).toBe(2);
    }
    const b15 = building(scene, 15);
    // The spot belongs to the picture of state 0, but the icon hangs on the building's node with
    // the spot's x and y copied.
    const spot = b15.stateArr[0]!.getChildByName("Lock")!;
    expect([b15.node.getChildByName("LockItem")!.x, b15.node.getChildByName("LockItem")!.y]).toEqual([spot.x, spot.y]);
    // Too few stars keep back only the icon; the picture of state 0 still shows.
    expect(building(scene, 8).node.getChildByName("LockItem")).toBeNull();
    expect(shownPicture(8)).toBe(0);
  });

  test("the lock icon opens the building tool at the building, with its name and price", async () => {
    await island(9, 0);
    await tapLock(15);
    expect([tool().active, tool().getChildByName("unlock")!.active, tool().getChildByName("exchange")!.active]).toEqual([true, true, false]);
    expect([text(tool(), "unlock/name"), text(tool(), "unlock/price")]).toEqual(["游艇", "x300"]);
    expect(tool().getComponent(BuildTool)!.curExchange).toBe(building(scene, 15));
  });

  test("a tap on the building's picture opens the tool too; a touch that moves is a pan, not a tap", async () => {
    await island(9, 0);
    const area = building(scene, 17).stateArr[0]!.getChildByName("ClickArea")!;
    await tapMap(h, scene, area);
    expect(tool().active).toBe(true);
    expect(text(tool(), "unlock/name")).toBe("花店");
    // Closed by hand, so that an open tool after the swipe could only come from the swipe.
    tool().active = false;
    const p = onScreen(scene, area);
    // A move of 3 spread over three steps is already enough to make it a pan.
    await h.touches.swipe(p, { x: p.x + 3, y: p.y }, 3);
    expect(tool().active).toBe(false);
    // The picture's corner lies in its box but outside its outline: the touch goes on to the map.
    const s = MapIslandUtils.MapScale;
    await h.touches.tap({ x: p.x + area.width * 0.44 * s, y: p.y + area.height * 0.44 * s });
    await h.driver.frames(2);
    expect(tool().active).toBe(false);
  });
});

describe("repairing", () => {
  test("a building without styles: paid, saved, hammered, revealed, celebrated", async () => {
    // Exactly the price of building 17, so paying leaves 0: having just enough must do.
    await island(9, 560);
    await tapLock(17);
    await tapUi("Canvas/BuildTool/unlock");
    expect(coins()).toBe(0);
    expect(toasts).toEqual(["花店 修复成功了!"]);
    expect(record(17)).toEqual({ buildingId: 17, fixed: true, state: 1 });
    // The change must also stand in _awaitServerStorages, which holds the whole "_island" record
    // as JSON text.
    expect(JSON.parse(Storage._awaitServerStorages.get("_island")!)[17].state).toBe(1);
    expect(tool().active).toBe(false);
    // The icon goes at the commit, before the hammer has finished, because setState updates it
    // right after taking over the new state.
    expect(building(scene, 17).node.getChildByName("LockItem")).toBeNull();
    await h.driver.frames(2);
    expect(scene.find("Canvas/Map/Hammer")?.active).toBe(true);
    expect(UIMgr.ins.hasUI(UIHudDef.BuildSuccess)).toBe(false);
    await repaired();
    expect(scene.find("Canvas/Map/Hammer")).toBeNull();
    expect(shownPicture(17)).toBe(1);
    // While inAnim is true, setState turns down every commit, so it must be false again after the
    // repair.
    expect(building(scene, 17).inAnim).toBe(false);
    const panel = panelNode(UIHudDef.BuildSuccess);
    expect([text(panel, "buildName"), text(panel, "btn_green/Label")]).toEqual(["花店", "确 定"]);
    // The photo's name carries the building id and the state, here 17 and 1.
    expect(panel.getChildByName("photo")!.getComponent(Sprite)!.spriteFrame?.name).toBe("building_B_17_1");
  });

  test("a building with styles: bought, previewed, confirmed in style 2; the panel offers a share", async () => {
    await island(9, 2000);
    await tapLock(15);
    await tapUi("Canvas/BuildTool/unlock");
    // 2000 less the price of 300.
    expect([coins(), toasts]).toEqual([1700, ["游艇解锁成功了!"]]);
    // Buying a building with styles sets only fixed; the state stays 0 until a style is confirmed.
    expect(record(15)).toEqual({ buildingId: 15, fixed: true, state: 0 });
    const items = scene.find("Canvas/BuildTool/exchange/content")!.children;
    expect(items.map((i) => i.active)).toEqual([true, true]);
    // Nothing to confirm yet: the button appears once a style is picked.
    expect(scene.find("Canvas/BuildTool/exchange/btn_confirm")!.active).toBe(false);
    // Items count from 0 and styles from 1, so items[1] is style 2 and shows the picture of state
    // 2.
    await tapUi(items[1]);
    await h.driver.frames(2);
    expect(shownPicture(15)).toBe(2);
    // A preview moves only tempState, so the record still holds 0.
    expect(record(15)!.state).toBe(0);
    expect(scene.find("Canvas/BuildTool/exchange/btn_confirm")!.active).toBe(true);
    await tapUi("Canvas/BuildTool/exchange/btn_confirm");
    expect(record(15)).toEqual({ buildingId: 15, fixed: true, state: 2 });
    await repaired();
    const panel = panelNode(UIHudDef.BuildSuccess);
    expect([text(panel, "buildName"), text(panel, "btn_green/Label")]).toEqual(["游艇", "炫 耀"]);
    expect(panel.getChildByName("photo")!.getComponent(Sprite)!.spriteFrame?.name).toBe("building_B_15_2");
  });

  test("a previewed style that is dropped leaves the saved state on show and nothing saved", async () => {
    await island(9, 2000, JSON.stringify({ 15: { buildingId: 15, fixed: true, state: 1 } }));
    // The saved state is 1, so that picture is on show and takes the tap.
    await tapMap(h, scene, building(scene, 15).stateArr[1]!.getChildByName("ClickArea")!);
    await tapUi(style(1));
    await h.driver.frames(2);
    expect(shownPicture(15)).toBe(2);
    // The same method the close button calls. It must drop the preview, so that Exchange puts the
    // picture of its saved state back.
    tool().getComponent(BuildTool)!.hideTool();
    await h.driver.frames(2);
    expect([shownPicture(15), record(15)!.state, tool().active]).toEqual([1, 1, false]);
  });

  test("short of coins: the toast, the level start dialog, nothing saved, the tool stays", async () => {
    // Less than the price of building 16, though its star threshold is met.
    await island(9, 1000);
    await tapLock(16);
    await tapUi("Canvas/BuildTool/unlock");
    await h.driver.frames(3);
    expect(toasts).toEqual(["金币不足"]);
    expect(UIMgr.ins.hasUI(UIHudDef.SelectShowTarget)).toBe(true);
    // No record at all, rather than one with state 0: the failed purchase must not write anything.
    expect([coins(), record(16), tool().active]).toEqual([1000, undefined, true]);
  });

  test("a restyle costs nothing, plays the repair and opens no celebration", async () => {
    // Both buildings are already bought, and 0 coins prove that a change of style asks for no
    // payment.
    await island(9, 0, JSON.stringify({ 16: { buildingId: 16, fixed: true, state: 1 }, 15: { buildingId: 15, fixed: true, state: 2 } }));
    await tapMap(h, scene, building(scene, 16).stateArr[1]!.getChildByName("ClickArea")!);
    await tapUi(style(1));
    await tapUi("Canvas/BuildTool/exchange/btn_confirm");
    await repaired();
    expect([record(16)!.state, shownPicture(16), UIMgr.ins.hasUI(UIHudDef.BuildSuccess)]).toEqual([2, 2, false]);
  });

  test("while a guide step runs, a finished building opens no celebration", async () => {
    await island(9, 560);
    // Any id other than the idle -1 would do for a running step.
    GuideUtils.curGuideId = 7;
    await tapLock(17);
    await tapUi("Canvas/BuildTool/unlock");
    await repaired();
    // Put back before the expects, so a failing one cannot skip it.
    GuideUtils.curGuideId = -1;
    expect([record(17)!.state, UIMgr.ins.hasUI(UIHudDef.BuildSuccess)]).toEqual([1, false]);
  });

  test("a hammer that cannot load leaves the building revealed and ready for its next change", async () => {
    await island(9, 2000);
    // Bound before the spy takes its place; otherwise the pass-through below would end up in the
    // mock again.
    const load = Loader.ins.load.bind(Loader.ins);
    vi.spyOn(Loader.ins, "load").mockImplementation(((path: string, kind: unknown, cb: (err: Error | null, asset: unknown) => void) => {
      // Only the hammer fails, and its callback runs at once, inside the load call.
      if (path === HAMMER_PREFAB) cb(new Error("no hammer"), null);
      else (load as (...a: unknown[]) => void)(path, kind, cb);
    }) as typeof Loader.ins.load);
    await tapLock(15);
    await tapUi("Canvas/BuildTool/unlock");
    await tapUi(style(0));
    await tapUi("Canvas/BuildTool/exchange/btn_confirm");
    // With no strikes to wait for, 1.2 s covers the 1 s reveal.
    await h.driver.seconds(1.2);
    const b = building(scene, 15);
    expect([b.inAnim, shownPicture(15), record(15)!.state]).toEqual([false, 1, 1]);
    UIMgr.ins.closeUI(UIHudDef.BuildSuccess);
    // Shows and commits state 2 without the tool. Had inAnim stayed true, setState would return
    // early and the record would remain at 1.
    b.loadBuilding(2, true);
    await h.driver.seconds(1.2);
    expect([record(15)!.state, shownPicture(15)]).toEqual([2, 2]);
  });

  test("the restaurant changes by its figure's animations and takes its next change after them", async () => {
    await island(9, 2000);
    await tapLock(13);
    await tapUi("Canvas/BuildTool/unlock");
    await tapUi(style(0));
    await tapUi("Canvas/BuildTool/exchange/btn_confirm");
    const b = building(scene, 13);
    // Set as soon as the style is confirmed, before any animation has ended.
    expect(b.inAnim).toBe(true);
    await h.driver.seconds(0.45 * 4 + 1.3);
    // DiningHall clears inAnim when the figure's change animation ends. No picture index is
    // checked, since the figure draws the states.
    expect([b.inAnim, record(13)!.state]).toEqual([false, 1]);
  });
});

describe("a repaired building without styles", () => {
  test("a tap on it opens no style panel, so no style it has no picture for can be saved", async () => {
    await island(9, 0, JSON.stringify({ 17: { buildingId: 17, fixed: true, state: 1 } }));
    await tapMap(h, scene, building(scene, 17).stateArr[1]!.getChildByName("ClickArea")!);
    // Exactly one picture exists past state 0 here, so state 1 must stay both saved and shown.
    expect([tool().active, record(17)!.state, shownPicture(17)]).toEqual([false, 1, 1]);
  });
});

describe("coming back", () => {
  test("a reload shows the island as it was left", async () => {
    await island(9, 2000);
    await tapLock(15);
    await tapUi("Canvas/BuildTool/unlock");
    await tapUi(style(1));
    await tapUi("Canvas/BuildTool/exchange/btn_confirm");
    await repaired();
    UIMgr.ins.closeUI(UIHudDef.BuildSuccess);
    await h.driver.frames(2);
    // Leaving for another scene and entering again builds the island anew, so what shows
    // afterwards comes from the saved record and not from old nodes.
    Engine.director.loadScene("HotelScene");
    await h.driver.frames(3);
    scene = await enterIsland(h);
    // style(1) was confirmed as state 2, and any state above 0 keeps the lock icon away.
    expect([shownPicture(15), building(scene, 15).node.getChildByName("LockItem")]).toEqual([2, null]);
    expect(MapIslandUtils.getBuildFixed(15)).toBe(true);
    // The boat is done, so the first move goes on to the wharf.
    expect(scene.getChildByName("IslandCamera")!.x).toBeCloseTo(900.651 * MapIslandUtils.MapScale, 6);
  });
});
