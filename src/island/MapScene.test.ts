/*
 * Plays the island scene without a display: it boots, enters the scene, lets simulated time pass
 * and sends touches, then reads positions, labels and flags from the node tree. The tests share h,
 * which each one fills by booting before it uses the driver or the touches. Expected camera
 * positions are worked out here from map positions times SCALE, held within EDGE where the view
 * would leave the map.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Engine } from "../engine/Engine";
import { Node } from "../engine/core/Node";
import { Camera } from "../engine/ui/Camera";
import { M } from "../framework/M";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { PlatformMgr } from "../platform/PlatformMgr";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { CurrencyId } from "../framework/BaseConst";
import { panelNode, text, toScene } from "../panels/testing/PanelFlowKit";
import { MapIslandUtils } from "./MapIslandUtils";
import { MapCamera } from "./MapCamera";
import { Walk } from "./Walk";
import { bootIsland, building, cameraNode, enterIsland } from "./testing/IslandKit";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { bootServices } from "../framework/Bootstrap";
import { registerGameContent } from "../GameContent";
import { Exchange } from "./Exchange";

let h: Headless;
/**
 * This is 0.421875, the map-to-world scale once the intro is over. The map is then 2025 wide and
 * EDGE comes to 632.5.
 */
const SCALE = 1350 / 3200;
/** The camera's x at which the view's edge meets the map's: half the map's width less half the view's. */
const EDGE = (4800 * SCALE) / 2 - 760 / 2;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  M.reset();
  vi.restoreAllMocks();
});

async function island(stars: number, saved?: string): Promise<Node> {
  // Stars and saved records have to be in place before the scene opens, since they decide the
  // clouds and the first camera move.
  h = await bootIsland(stars, 5000, saved);
  return enterIsland(h);
}

const cam = (scene: Node) => cameraNode(scene);

describe("entering the island", () => {
  test("the intro zooms the map in 1.5 s, then the menu, panning and the first move to the boat", async () => {
    h = await bootIsland(9, 5000);
    await toScene(h, "MapScene");
    const scene = Engine.director.getScene()!;
    const map = scene.find("Canvas/Map")!;
    await h.driver.seconds(1.2);
    expect([MapIslandUtils.mapLoadFinished, UIMgr.ins.hasUI(UIHudDef.MenuPanel)]).toEqual([false, false]);
    // Still above the final 0.421875, so the map is shrinking towards it.
    expect(map.scaleX).toBeGreaterThan(0.45);
    await h.driver.seconds(0.4);
    expect([MapIslandUtils.mapLoadFinished, MapIslandUtils.MapScale, map.scaleX]).toEqual([true, SCALE, SCALE]);
    expect(UIMgr.ins.hasUI(UIHudDef.MenuPanel)).toBe(true);
    await h.driver.seconds(1);
    expect(cam(scene).x).toBeCloseTo(791.125 * SCALE, 6);
    // The boat lies at y -558.105, but a move to a plain point drops y.
    expect(cam(scene).y).toBe(0);
    expect(scene.getComponentInChildren(MapCamera)!.canTouchMove).toBe(true);
  });

  test("opened first, before the start-up scene read the tables, the island waits for them and opens", async () => {
    h = bootHeadless({ seed: 1 });
    bootServices();
    registerGameContent();
    Engine.director.loadScene("MapScene");
    // Waits for the flag instead of a fixed time, as reading the tables comes on top of the intro.
    await h.driver.until(() => MapIslandUtils.mapLoadFinished, 20, "intro");
    const scene = Engine.director.getScene()!;
    expect(scene.getComponentsInChildren(Exchange)).toHaveLength(27);
    expect(building(scene, 15)._config?.desc).toBe("游艇");
    expect(building(scene, 15).stateArr[0]?.active).toBe(true);
  });

  test.each([
    ["a new player", undefined, 15],
    ["the boat bought but not styled", JSON.stringify({ 15: { buildingId: 15, fixed: true, state: 0 } }), 15],
    ["boat and wharf done, the restaurant bought", JSON.stringify({ 15: { buildingId: 15, fixed: true, state: 1 }, 16: { buildingId: 16, fixed: true, state: 2 }, 13: { buildingId: 13, fixed: true, state: 0 } }), 13],
  ])("the first move goes to the building of the moment: %s", async (_what, saved, id) => {
    const scene = await island(9, saved);
    // The camera stops at the map's edge, so the expected x is clamped the same way.
    const x = Math.max(-EDGE, Math.min(EDGE, MapIslandUtils.getBuildPosByBuildId(id)!.x * SCALE));
    expect(cam(scene).x).toBeCloseTo(x, 6);
  });

  test("three walkers walk the island's roads", async () => {
    const scene = await island(9);
    const walkers = scene.getComponentsInChildren(Walk);
    expect(walkers).toHaveLength(3);
    expect(new Set(walkers.map((w) => w.node.name)).size).toBe(3);
    const before = walkers.map((w) => [w.node.x, w.node.y]);
    await h.driver.seconds(2);
    expect(walkers.some((w, i) => w.node.x !== before[i][0] || w.node.y !== before[i][1])).toBe(true);
  });

  test.each([
    [34, true],
    [35, false],
  ])("the cloud over buildings 8 and 7 with %i stars is there: %s", async (stars, there) => {
    // Building 8's threshold is 35, and meeting it exactly is enough to lift the cloud.
    const scene = await island(stars);
    expect(scene.find("Canvas/Map/Clouds/cloud_1")!.active).toBe(there);
  });
});

describe("the island menu", () => {
  test.each([
    [0, true, "岛主9"],
    [9, true, "岛主35"],
    [581, false, null],
  ])("with %i stars the tip shows: %s", async (stars, shown, tip) => {
    await island(stars);
    const menu = panelNode(UIHudDef.MenuPanel);
    expect(text(menu, "TopDock/StarBox/LabelStar")).toBe(String(stars));
    expect(menu.find("TopDock/TipsBox")!.active).toBe(shown);
    // The number in the tip is the next row's threshold: 9 at 0 stars, 35 at 9. At 581 there is no
    // next row, so only the hidden box is checked.
    if (tip) expect([text(menu, "TopDock/TipsBox/labelTip1"), text(menu, "TopDock/TipsBox/labelTip2")]).toEqual([tip, "可驱散下一片密云!!"]);
  });

  test("the docks slide in just inside the edges, the coins follow every change, the + does nothing", async () => {
    await island(9);
    const menu = panelNode(UIHudDef.MenuPanel);
    const top = menu.getChildByName("TopDock")!;
    const bottom = menu.getChildByName("BottomDock")!;
    // The screen is 1350 high with its middle at 0, so the top dock's centre lies half its height
    // below 675 and its outer edge exactly on the screen's; the bottom dock mirrors it.
    expect([top.y, bottom.y]).toEqual([1350 / 2 - top.height / 2, -1350 / 2 + bottom.height / 2]);
    expect(text(menu, "TopDock/CoinBox/LabelCoin")).toBe("5000");
    RuntimeMgr.ins.addCurrency(CurrencyId.Coin, -1000);
    // No frame passes in between: the label has to follow the change itself.
    expect(text(menu, "TopDock/CoinBox/LabelCoin")).toBe("4000");
    await h.touches.tap(menu.find("TopDock/CoinBox/btn_add")!.getWorldPosition());
    // Three frames give the tap time to take effect before the test says that nothing changed.
    await h.driver.frames(3);
    expect([Engine.director.getSceneName(), text(menu, "TopDock/CoinBox/LabelCoin")]).toEqual(["MapScene", "4000"]);
  });

  test("the star and coin boxes move down by the notch", async () => {
    h = await bootIsland(9, 5000);
    // Mocked before the scene opens, so that the menu finds the notch when it is laid out.
    vi.spyOn(PlatformMgr.ins, "getTopBangPosition").mockReturnValue(48);
    await enterIsland(h);
    const menu = panelNode(UIHudDef.MenuPanel);
    expect([menu.find("TopDock/StarBox")!.y, menu.find("TopDock/CoinBox")!.y]).toEqual([8 - 48, 8 - 48]);
  });

  test("the level button hides the menu and the island gives way to the level map", async () => {
    const scene = await island(9);
    // A bare node is enough as the scene to arrive in; without a registered LevelScene the change
    // could not finish.
    if (!Engine.director.hasScene("LevelScene")) Engine.director.registerScene("LevelScene", () => new Node("LevelScene"));
    const menu = panelNode(UIHudDef.MenuPanel);
    await h.touches.tap(menu.find("BottomDock/levelIcon")!.getWorldPosition());
    expect(menu.active).toBe(false);
    expect(UIMgr.ins.hasUI(UIHudDef.CloudView)).toBe(true);
    await h.driver.until(() => Engine.director.getSceneName() === "LevelScene", 10, "LevelScene");
    expect(scene.isValid).toBe(false);
    expect(MapIslandUtils.mapLoadFinished).toBe(false);
    expect(UIMgr.ins.hasUI(UIHudDef.MenuPanel)).toBe(false);
  });
});

describe("the island camera", () => {
  test("one finger pans sideways against the finger; a step past the edge is dropped whole", async () => {
    const scene = await island(9);
    const c = cam(scene);
    const x0 = c.x;
    await h.touches.swipe({ x: 400, y: 600 }, { x: 300, y: 650 }, 5);
    // The finger went 100 to the left and changed its y by 50; the camera takes the sideways part
    // reversed and none of the height.
    expect(c.x).toBeCloseTo(x0 + 100, 6);
    expect(c.y).toBe(0);
    // From 2 units inside the edge, a step of 40 would cross it: the camera stays.
    c.x = EDGE - 2;
    // Sent as one step, so that the full 40 reaches the check: 630.5 + 40 + 380 = 1050.5, beyond
    // the map's half width of 1012.5.
    await h.touches.swipe({ x: 400, y: 600 }, { x: 360, y: 600 }, 1);
    expect(c.x).toBe(EDGE - 2);
  });

  test("a quick release glides on, a slow one stops at once", async () => {
    const scene = await island(9);
    const c = cam(scene);
    // Starting at -400 leaves room: 500 of panning leads to 100, and a glide of 500 * 0.3 = 150 at
    // zoom 1 ends at 250, well inside 632.5.
    c.x = -400;
    await h.touches.swipe({ x: 600, y: 600 }, { x: 100, y: 600 }, 2);
    const released = c.x;
    await h.driver.seconds(1);
    expect(c.x).toBeGreaterThan(released + 50);
    const glided = c.x;
    // Ten steps of 1 unit: 10 * 0.3 = 3 at zoom 1 is far below the 100 a glide needs, so only the
    // panned 10 remain.
    await h.touches.swipe({ x: 300, y: 600 }, { x: 290, y: 600 }, 10);
    await h.driver.seconds(1);
    expect(c.x).toBeCloseTo(glided + 10, 6);
  });

  test("two fingers neither pan nor zoom; while panning is off a touch moves nothing", async () => {
    const scene = await island(9);
    const c = cam(scene);
    const x0 = c.x;
    h.touches.down({ x: 300, y: 600 }, 1);
    h.touches.down({ x: 400, y: 600 }, 2);
    await h.driver.frames(1);
    // Only the first finger moves, but with two touches down the pan is refused.
    h.touches.move({ x: 250, y: 600 }, 1);
    await h.driver.frames(1);
    h.touches.up({ x: 250, y: 600 }, 1);
    h.touches.up({ x: 400, y: 600 }, 2);
    await h.driver.frames(2);
    expect(c.x).toBe(x0);
    EventMgr.ins.send(Event.Map.MapTouchMoveEnable, false);
    await h.touches.swipe({ x: 400, y: 600 }, { x: 300, y: 600 }, 4);
    expect(c.x).toBe(x0);
  });

  test("a move-to takes as long as the way it covers and ends at the map's edge", async () => {
    const scene = await island(9);
    const c = cam(scene);
    let arrived = 0;
    // The wharf is 46 units from the boat: there in a few frames, not the 0.24 s its distance from the origin would take.
    MapIslandUtils.mapMoveTo(16, () => arrived++);
    await h.driver.seconds(0.06);
    // About 46.2 units at 1600 a second take 0.03 s, so the callback has run within the 0.06 s.
    expect([arrived, c.x]).toEqual([1, expect.closeTo(900.651 * SCALE, 6)]);
    // The pet shop lies beyond the left edge: the camera stops there after (380 + 632.5) / 1600 s.
    MapIslandUtils.mapMoveTo(3, () => arrived++);
    await h.driver.seconds(0.5);
    // The glide needs 1012.5 / 1600 = 0.63 s: still on its way after 0.5 s, there after 0.7 s.
    expect(arrived).toBe(1);
    await h.driver.seconds(0.2);
    expect([arrived, c.x]).toEqual([2, expect.closeTo(-EDGE, 6)]);
  });

  test("a guide's map item is found on screen through the island camera; other steps use the node's box", async () => {
    const scene = await island(9);
    const item = new Node("item");
    item.setPosition(100, 50);
    const inner = new Node("inner");
    inner.setPosition(10, -20);
    item.addChild(inner);
    scene.find("Canvas/Map")!.addChild(item);
    const camera = cam(scene).getComponent(Camera)!;
    // The item hangs directly in the map, so its world position is its own times the scale:
    // (42.1875, 21.09375).
    expect(MapIslandUtils.convertMapItemPosition(item, { command: { type: "MapItem" } })).toEqual(camera.getWorldToScreenPoint({ x: 100 * SCALE, y: 50 * SCALE }));
    // a node inside another is found where it is drawn, through its parents
    expect(MapIslandUtils.convertMapItemPosition(inner, { command: { type: "MapItem" } })).toEqual(camera.getWorldToScreenPoint({ x: 110 * SCALE, y: 30 * SCALE }));
    expect(MapIslandUtils.convertMapItemPosition(item, { command: { type: "MapUI" } })).toBeNull();
    expect(MapIslandUtils.convertMapItemPosition(item, {})).toBeNull();
  });

  test("the tiles off screen are hidden, those on screen shown", async () => {
    const scene = await island(9);
    const bg = scene.find("Canvas/Map/mapBg")!;
    // Hiding needs a camera move of more than 1 unit with panning on; this swipe makes one of 10.
    await h.touches.swipe({ x: 400, y: 600 }, { x: 390, y: 600 }, 2);
    // Hidden tiles keep their place in the tree with opacity 0, so opacity is what tells them
    // apart.
    const shown = bg.children.map((t) => t.opacity > 0);
    // The view sits over the right half of the middle column, so the left column is hidden.
    expect(shown).toEqual([false, false, true, true, true, true]);
  });
});
