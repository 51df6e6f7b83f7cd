/*
 * Drives the panel manager through whole openings, hides and closes on a headless engine, then
 * reads UIRoot's children, the backdrop, the callbacks and the error log. Probe panels registered
 * under the real prefab names write their `init` and `show` calls to one shared record. Opening
 * takes engine time, so tests either let a full second pass or wait for a condition and measure
 * how long it took.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { registerPrefab } from "../engine/assets/Prefab";
import { UIBase } from "./UIBase";
import { UIMgr } from "./UIMgr";
import { UIHudDef, UIData, type UIEntry } from "./UIData";

/** A panel that records its hooks. */
class ProbePanel extends UIBase {
  /**
   * Shared by all probe panels; the node name at the start of each record tells them apart.
   */
  static log: string[] = [];
  onInit(data?: unknown): void {
    ProbePanel.log.push(`${this.node.name}:init:${String(data)}`);
  }
  onShow(cb?: () => void): void {
    // The base method keeps the close callback; without this call the callback tests would count
    // nothing.
    super.onShow(cb);
    ProbePanel.log.push(`${this.node.name}:show`);
  }
}

function probePrefab(id: UIHudDef): void {
  const name = UIData.get(id)!.prefabPath;
  registerPrefab(`prefab/ui/${name}`, () => {
    const n = new Node(name);
    // The size matters to the touch tests, which need a spot inside the panel and one outside it.
    n.setContentSize(400, 400);
    n.addComponent(ProbePanel);
    return n;
  });
}

/** Panels that open with animation and backdrop, and two without backdrop. */
const ANIMATED = [UIHudDef.Bag, UIHudDef.ShopPanel, UIHudDef.BuildSuccess, UIHudDef.RoomFinishView, UIHudDef.CommonReward, UIHudDef.DailyTaskPanel];
/**
 * None of these animate. BuyProp has no backdrop either, while the other two have one.
 */
const PLAIN = [UIHudDef.BuyProp, UIHudDef.GameOverWin, UIHudDef.SelectShowTarget];

let h: Headless;
let ui: UIMgr;

/**
 * One second is enough for the slowest steps tested here, a 0.5 s opening and a 0.3 s hide.
 */
async function settle(seconds = 1): Promise<void> {
  await h.driver.seconds(seconds);
}

beforeEach(() => {
  h = bootHeadless();
  ProbePanel.log = [];
  // MoreCoin is not registered, which the test of a failing load depends on.
  for (const id of [...ANIMATED, ...PLAIN]) probePrefab(id);
  ui = UIMgr.ins;
});

afterEach(() => {
  // Several tests silence `console.error`; left in place, the spy would swallow the errors of
  // later tests.
  vi.restoreAllMocks();
});

describe("opening and the least recently used rule", () => {
  test("each open panel is a child of UIRoot under its prefab's name, at its layer", async () => {
    ui.showUI(UIHudDef.Bag, 7);
    await settle();
    const node = ui.uiRoot.getChildByName("Bag")!;
    expect(node.parent!.name).toBe("UIRoot");
    expect(node.zIndex).toBe(UIData.get(UIHudDef.Bag)!.viewZOrder);
    expect(node.scaleX).toBeCloseTo(1);
    expect(node.opacity).toBe(255);
    expect(ui.isShowing(UIHudDef.Bag)).toBe(true);
    expect(ProbePanel.log).toEqual(["Bag:init:7", "Bag:show"]);
  });

  // With five panels open and the oldest hidden, the sixth pushes that one out: 5 - 1 + 1 = 5.
  // With all five showing nothing is closed and six stay open, so the limit gives way to panels in
  // view.
  test.each([
    { firstHidden: true, closed: true, open: 5 },
    { firstHidden: false, closed: false, open: 6 },
  ])("sixth panel with the first hidden=$firstHidden closes it=$closed", async ({ firstHidden, closed, open }) => {
    for (const id of ANIMATED.slice(0, 5)) ui.showUI(id);
    await settle();
    // Hiding alone keeps the panel and its node; it is the sixth opening that removes them.
    if (firstHidden) ui.hideUI(ANIMATED[0]);
    await settle();
    ui.showUI(ANIMATED[5]);
    await settle();
    expect(ui.hasUI(ANIMATED[0])).toBe(!closed);
    expect(ui.uiMap.size).toBe(open);
    expect(ui.uiRoot.getChildByName(UIData.get(ANIMATED[0])!.prefabPath) === null).toBe(closed);
  });

  test("showUI of a hidden panel reactivates it with the new data; the on-shown callback comes before onShow", async () => {
    ui.showUI(UIHudDef.Bag, 1);
    await settle();
    ui.hideUI(UIHudDef.Bag);
    await settle();
    expect(ui.isShowing(UIHudDef.Bag)).toBe(false);
    ProbePanel.log = [];
    ui.showUI(UIHudDef.Bag, 2, () => ProbePanel.log.push("shown-cb"));
    // No engine time has passed yet: a hidden panel gets its data and the on-shown callback within
    // the call, while `onShow` waits for the opening animation.
    expect(ProbePanel.log).toEqual(["Bag:init:2", "shown-cb"]);
    await settle();
    expect(ProbePanel.log).toEqual(["Bag:init:2", "shown-cb", "Bag:show"]);
    expect(ui.isShowing(UIHudDef.Bag)).toBe(true);
  });

  test("two showUI of one id while its prefab loads open one panel and log the second", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    ui.showUI(UIHudDef.Bag);
    ui.showUI(UIHudDef.Bag);
    await settle();
    expect(ui.uiRoot.children.filter((c) => c.name === "Bag")).toHaveLength(1);
    // The second request is refused, not queued, and its only trace is this log line.
    expect(errors.mock.calls.some((c) => String(c[0]).includes("OpenUI 2: ui Bag is already exist"))).toBe(true);
    expect(ui.isOpening).toBe(false);
  });

  test("a panel whose node was destroyed behind the manager's back opens again", async () => {
    ui.showUI(UIHudDef.Bag);
    await settle();
    // Destroys the node without telling the manager, so its own records still name the panel when
    // it is shown again.
    ui.uiRoot.getChildByName("Bag")!.destroy();
    await settle();
    ui.showUI(UIHudDef.Bag);
    await settle();
    expect(ui.isShowing(UIHudDef.Bag)).toBe(true);
    expect(ui.uiRoot.children.filter((c) => c.name === "Bag" && c.isValid)).toHaveLength(1);
    // The stale record has to be replaced; a count of 2 would let a dead panel use up a place
    // under the limit.
    expect(ui.lru.count()).toBe(1);
  });

  test("a panel without a prefab logs the load error and opens nothing", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    let shown = false;
    // The id has an entry in UIData but no prefab, so the failure comes from the load and not from
    // an unknown id.
    ui.showUI(UIHudDef.MoreCoin, null, () => (shown = true));
    await settle();
    expect(shown).toBe(false);
    expect(ui.hasUI(UIHudDef.MoreCoin)).toBe(false);
    expect(errors.mock.calls.some((c) => String(c[0]).startsWith("OpenUI: load ui error"))).toBe(true);
    // The flag has to drop when a load fails too, not only after a panel has opened.
    expect(ui.isOpening).toBe(false);
  });
});

describe("open and close animations", () => {
  test.each([
    { name: "an animated panel", id: UIHudDef.Bag, shownAfter: 0.5, hiddenAfter: 0.3 },
    { name: "a plain panel", id: UIHudDef.BuyProp, shownAfter: 0, hiddenAfter: 0 },
  ])("$name is shown after $shownAfter s and hidden after $hiddenAfter s", async ({ id, shownAfter, hiddenAfter }) => {
    const name = UIData.get(id)!.prefabPath;
    ui.showUI(id);
    // Waiting for the panel to exist first keeps its load time out of the measurement that
    // follows.
    await h.driver.until(() => ui.hasUI(id), 1, "open");
    const shown = await h.driver.until(() => ProbePanel.log.includes(`${name}:show`), 1, "onShow");
    // One decimal allows a difference of less than 0.05 s, which leaves room for the length of a
    // frame.
    expect(shown).toBeCloseTo(shownAfter, 1);
    expect(ui.isOpening).toBe(false);
    const node = ui.uiRoot.getChildByName(name)!;
    // Compared exactly: by the time `onShow` runs the animation must have landed on its end
    // values, not just near them.
    expect([node.scaleX, node.opacity]).toEqual([1, 255]);
    ui.hideUI(id);
    const hidden = await h.driver.until(() => !node.active, 1, "hidden");
    expect(hidden).toBeCloseTo(hiddenAfter, 1);
  });
});

describe("close callbacks", () => {
  test.each([
    { how: "hide", run: (id: UIHudDef) => ui.hideUI(id) },
    { how: "close", run: (id: UIHudDef) => ui.closeUI(id) },
  ])("the close callback runs exactly once on $how", async ({ run }) => {
    let calls = 0;
    ui.showUI(UIHudDef.Bag, null, undefined, () => calls++);
    await settle();
    run(UIHudDef.Bag);
    await settle();
    // After a hide the panel still exists and this call closes it, yet the callback was used up by
    // the hide. After a close there is nothing left to close. Both ways the count stays at 1.
    ui.closeUI(UIHudDef.Bag);
    await settle();
    expect(calls).toBe(1);
  });

  test("hiding and closing an id that was never opened calls nothing back", async () => {
    let calls = 0;
    ui.hideUI(UIHudDef.Bag, () => calls++);
    ui.closeUI(UIHudDef.Bag, false, () => calls++);
    await settle();
    expect(calls).toBe(0);
  });

  test("a panel shown again during its hide stays active and keeps the new close callback", async () => {
    const calls: string[] = [];
    ui.showUI(UIHudDef.Bag, null, undefined, () => calls.push("first"));
    await settle();
    ui.hideUI(UIHudDef.Bag, () => calls.push("hidden"));
    // Falls inside the 0.3 s hide, so the panel is still on its way out when it is shown again.
    await h.driver.seconds(0.1);
    ui.showUI(UIHudDef.Bag, null, undefined, () => calls.push("second"));
    await settle();
    expect(ui.isShowing(UIHudDef.Bag)).toBe(true);
    // The interrupted hide never completes, so its own callback is dropped, and so is the close
    // callback of the first showing.
    expect(calls).toEqual([]);
    ui.closeUI(UIHudDef.Bag);
    await settle();
    expect(calls).toEqual(["second"]);
  });
});

describe("the shared backdrop", () => {
  test("stays under the other dialog when one of two backdrop dialogs closes", async () => {
    ui.showUI(UIHudDef.Bag);
    ui.showUI(UIHudDef.ShopPanel);
    await settle();
    ui.closeUI(UIHudDef.ShopPanel);
    await settle();
    expect(ui.blackBg.active).toBe(true);
    expect(ui.blackBg.opacity).toBe(255);
    // The backdrop goes back to 100 - 1 = 99, right below the panel that is left.
    expect(ui.blackBg.zIndex).toBe(UIData.get(UIHudDef.Bag)!.viewZOrder - 1);
    // Hiding is enough to release the backdrop; the panel need not be closed.
    ui.hideUI(UIHudDef.Bag);
    await settle();
    expect(ui.blackBg.active).toBe(false);
  });

  test("keeps touches from the scene behind the dialog left open", async () => {
    Engine.director.registerScene("Behind", () => new Node());
    const scene = await h.loadScene("Behind");
    const floor = new Node("floor");
    floor.setContentSize(Engine.view.designWidth, Engine.view.designHeight);
    floor.setPosition(Engine.view.designWidth / 2, Engine.view.designHeight / 2);
    scene.addChild(floor);
    let reached = 0;
    floor.on("touchend", () => reached++);
    // Near the window's corner: on the floor, which fills the window, but off the panels, so only
    // the backdrop can stop a tap here.
    const outsideBag = { x: 20, y: 20 };
    await h.touches.tap(outsideBag);
    // Shows first that the floor does hear this tap; otherwise the unchanged count below would
    // prove nothing.
    expect(reached).toBe(1);
    ui.showUI(UIHudDef.Bag);
    ui.showUI(UIHudDef.ShopPanel);
    await settle();
    ui.closeUI(UIHudDef.ShopPanel);
    await settle();
    await h.touches.tap(outsideBag);
    expect(reached).toBe(1);
    ui.closeUI(UIHudDef.Bag);
    await settle();
    await h.touches.tap(outsideBag);
    expect(reached).toBe(2);
  });

  test("hiding a panel without backdrop over one with it keeps the backdrop", async () => {
    ui.showUI(UIHudDef.Bag);
    await settle();
    ui.showUI(UIHudDef.BuyProp);
    await settle();
    // BuyProp never used the backdrop, so whether it stays must depend on the panels still
    // showing, not on the one being hidden.
    ui.hideUI(UIHudDef.BuyProp);
    await settle();
    expect(ui.blackBg.active).toBe(true);
  });

  test("goes away with the last panel that uses it", async () => {
    ui.showUI(UIHudDef.GameOverWin);
    await settle();
    expect(ui.blackBg.active).toBe(true);
    ui.closeUI(UIHudDef.GameOverWin);
    await settle();
    expect(ui.blackBg.active).toBe(false);
  });
});

describe("touches on the backdrop", () => {
  // The cast drops the read-only type so that a test can swap an entry in the table the manager
  // itself uses.
  const entries = UIData as Map<UIHudDef, UIEntry>;
  const plain = { ...UIData.get(UIHudDef.Bag)! };
  afterEach(() => {
    // The table outlives the engine boot, so a changed entry would otherwise reach the tests that
    // follow.
    entries.set(UIHudDef.Bag, plain);
  });

  test.each([
    { autoClose: false, hidden: false },
    { autoClose: true, hidden: true },
  ])("outside the panel with autoClose $autoClose: hidden $hidden", async ({ autoClose, hidden }) => {
    entries.set(UIHudDef.Bag, { ...plain, autoClose });
    ui.showUI(UIHudDef.Bag);
    await settle();
    const box = ui.uiRoot.getChildByName("Bag")!.getBoundingBoxToWorld();
    // 20 units off the corner in both directions, which misses the panel and lands on the
    // backdrop.
    await h.touches.tap({ x: box.x - 20, y: box.y - 20 });
    await settle();
    expect(ui.isShowing(UIHudDef.Bag)).toBe(!hidden);
  });

  test("a touch inside the panel leaves it open", async () => {
    // `autoClose` is on here, so it is the position of the touch alone that keeps the panel open.
    entries.set(UIHudDef.Bag, { ...plain, autoClose: true });
    ui.showUI(UIHudDef.Bag);
    await settle();
    const box = ui.uiRoot.getChildByName("Bag")!.getBoundingBoxToWorld();
    await h.touches.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await settle();
    expect(ui.isShowing(UIHudDef.Bag)).toBe(true);
  });
});
