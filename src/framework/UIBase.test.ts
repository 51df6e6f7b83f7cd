/*
 * Opens panels through UIMgr and checks what UIBase does for them: the order of the hooks, how
 * long bus events are heard and which panel starts the guide. One recording panel class stands
 * behind all three ids, so differences between the cases come from the id alone.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Node } from "../engine/core/Node";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { registerPrefab } from "../engine/assets/Prefab";
import { GuideUtils, type GuideQueue } from "../guide/GuideUtils";
import { EventMgr } from "./EventMgr";
import { UIBase, type UIEventPair } from "./UIBase";
import { UIMgr } from "./UIMgr";
import { UIData, UIHudDef } from "./UIData";

const PING = "uiBaseTest.ping";

/** A panel that records its hooks and hears one bus event. */
class HookPanel extends UIBase {
  /**
   * Static, so the record outlives the panel's node and can be read after the close; it is emptied
   * before each test.
   */
  static log: string[] = [];
  initUIEvent(): UIEventPair[] {
    return [[PING, (n: number) => HookPanel.log.push(`ping ${n}`)]];
  }
  onInit(data?: unknown): void {
    HookPanel.log.push(`onInit ${String(data)}`);
  }
  onUILoad(): void {
    HookPanel.log.push("onUILoad");
  }
  onStart(): void {
    HookPanel.log.push("onStart");
  }
  onUpdate(): void {
    // Updates repeat while the panel lives; only the first is recorded, so the expected list
    // doesn't depend on the frame count.
    if (!HookPanel.log.includes("onUpdate")) HookPanel.log.push("onUpdate");
  }
  onUIDestroy(): void {
    HookPanel.log.push("onUIDestroy");
  }
}

let h: Headless;

beforeEach(() => {
  h = bootHeadless();
  HookPanel.log = [];
  GuideUtils.reset();
  for (const id of [UIHudDef.Bag, UIHudDef.GameOverWin, UIHudDef.GameOverFail]) {
    const name = UIData.get(id)!.prefabPath;
    // The path uses the entry's prefab name, not the id's: GameOverWin is found under "GameWin".
    registerPrefab(`prefab/ui/${name}`, () => {
      const n = new Node(name);
      n.addComponent(HookPanel);
      return n;
    });
  }
});

describe("panel hooks", () => {
  test("init comes before the load hook; the bus events of initUIEvent are heard until the panel closes", async () => {
    UIMgr.ins.showUI(UIHudDef.Bag, 3);
    await h.driver.seconds(1);
    EventMgr.ins.send(PING, 1);
    UIMgr.ins.closeUI(UIHudDef.Bag);
    await h.driver.seconds(1);
    // Must leave no trace: `onDestroy` has taken the handler off the bus before `onUIDestroy` was
    // recorded.
    EventMgr.ins.send(PING, 2);
    // `onInit` runs first, so a panel can't use there what its `onUILoad` sets up.
    expect(HookPanel.log).toEqual(["onInit 3", "onUILoad", "onStart", "onUpdate", "ping 1", "onUIDestroy"]);
  });

  test.each([
    { name: "the win dialog", id: UIHudDef.GameOverWin, runs: 1 },
    { name: "the loss dialog", id: UIHudDef.GameOverFail, runs: 0 },
    { name: "the bag", id: UIHudDef.Bag, runs: 0 },
  ])("$name, once shown, starts $runs guide passes", async ({ id, runs }) => {
    const queue: GuideQueue & { runs: number } = { node: new Node("GodGuide"), runs: 0, runTask() { this.runs++; }, pushTask() {} };
    GuideUtils.setLoadGuide(queue);
    UIMgr.ins.showUI(id);
    await h.driver.seconds(1);
    expect(UIMgr.ins.isShowing(id)).toBe(true);
    expect(queue.runs).toBe(runs);
  });
});
