/*
 * Exercises how node trees are made and recycled: built by a prefab's builder, copied from a live
 * node, or parked in a pool and handed back. Component hooks write to one shared log, so the tests
 * can check both that a hook ran and when. Trees come back detached, and onLoad shows up in the
 * log only once a test adds the tree to the running scene.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Engine } from "../Engine";
import { Clock } from "../core/Clock";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { tween } from "../tween/Tween";
import { Loader } from "./Loader";
import { Prefab, registerPrefab } from "./Prefab";
import { instantiate } from "./instantiate";
import { NodePool } from "./NodePool";
import { EventHandler } from "../core/EventHandler";
import { Button } from "../ui/Button";

/**
 * Emptied in place through its length, since the component classes below push to this same array.
 */
const log: string[] = [];

class Panel extends Component {
  static className = "Panel";
  title = "";
  closeBtn: Node | null = null;
  items: Node[] = [];
  options = { sound: true };
  onLoad(): void {
    log.push(`onLoad title=${this.title} close=${this.closeBtn?.name}`);
  }
}

class Pooled extends Component {
  unuse(): void {
    log.push("unuse");
  }
  reuse(kind: string): void {
    log.push(`reuse ${kind}`);
  }
}

/**
 * The root is left unnamed on purpose, so that Prefab.build names it after the last part of the
 * path.
 */
function buildPanel(): Node {
  const root = new Node();
  const close = new Node("close");
  root.addChild(close);
  const panel = root.addComponent(Panel);
  panel.title = "设置";
  panel.closeBtn = close;
  panel.items = [close];
  return root;
}

// onLoad needs an active scene to join, so each test starts with a freshly booted engine and an
// empty scene loaded.
beforeEach(() => {
  log.length = 0;
  Engine.boot({ clock: new Clock() });
  Engine.director.registerScene("S", () => new Node());
  Engine.director.loadScene("S");
});

describe("prefabs", () => {
  test("a prefab's fields are set before onLoad, which runs when it joins the scene", async () => {
    registerPrefab("prefab/ui/SettingPanel", buildPanel);
    const prefab = await Loader.ins.loadAsync("prefab/ui/SettingPanel", Prefab);
    const node = instantiate(prefab);
    expect(node.name).toBe("SettingPanel");
    expect(log).toEqual([]);
    Engine.director.getScene()!.addChild(node);
    expect(log).toEqual(["onLoad title=设置 close=close"]);
  });

  test("an unregistered prefab fails to load", async () => {
    await expect(Loader.ins.loadAsync("prefab/ui/Nothing", Prefab)).rejects.toThrow(/no prefab registered/);
  });
});

describe("instantiate a live node", () => {
  test("copies the tree and component fields, pointing references inside the copy at the copies", () => {
    const original = buildPanel();
    original.setPosition(10, 20);
    original.scale = 2;
    original.opacity = 128;
    original.custom.level = 3;
    Engine.director.getScene()!.addChild(original);
    // Joining the scene ran the original's own onLoad; dropping that entry leaves only what the
    // copy logs.
    log.length = 0;
    const outside = new Node("outside");
    // This node is not part of the copied tree, so it has no entry in the copy map and the copied
    // list keeps the same reference.
    original.getComponent(Panel)!.items.push(outside);

    const copy = instantiate(original);
    const panel = copy.getComponent(Panel)!;
    expect([copy.x, copy.y, copy.scale, copy.opacity, copy.custom.level]).toEqual([10, 20, 2, 128, 3]);
    expect(panel.closeBtn).toBe(copy.getChildByName("close"));
    expect(panel.items).toEqual([copy.getChildByName("close"), outside]);
    expect(panel.options).not.toBe(original.getComponent(Panel)!.options);
    expect(panel.options).toEqual({ sound: true });
    expect(copy.parent).toBeNull();
    expect(log).toEqual([]);
    Engine.director.getScene()!.addChild(copy);
    expect(log).toEqual(["onLoad title=设置 close=close"]);
  });

  test("a button's click handler aimed inside the tree calls the copy", () => {
    class Item extends Component {
      static className = "Item";
      taps = 0;
      onTap(): void {
        this.taps++;
      }
    }
    const item = new Node("item");
    const itemComp = item.addComponent(Item);
    const btn = new Node("btn");
    item.addChild(btn);
    // The handler targets the button's parent. It can be redirected because fields are copied only
    // after the whole tree has been mapped.
    btn.addComponent(Button).clickEvents.push(EventHandler.create(item, "Item", "onTap"));
    const copy = instantiate(item);
    EventHandler.emitEvents(copy.getChildByName("btn")!.getComponent(Button)!.clickEvents, null);
    expect([itemComp.taps, copy.getComponent(Item)!.taps]).toEqual([0, 1]);
  });

  test("a destroyed node cannot be copied", () => {
    const n = new Node();
    n.destroy();
    expect(() => instantiate(n)).toThrow(/destroyed/);
  });
});

describe("NodePool", () => {
  test("put parks the node out of the tree and stops its tweens; get hands it back with reuse", () => {
    const pool = new NodePool();
    const n = new Node("cell");
    n.addComponent(Pooled);
    Engine.director.getScene()!.addChild(n);
    let fired = false;
    // The delay is about 6 ticks of 1/60 s, so the 30 ticks below (0.5 s) would fire the call if
    // put had not stopped it.
    tween(n).delay(0.1).call(() => (fired = true)).start();
    pool.put(n);
    // A node already parked is ignored, so the size stays 1 and unuse is logged once.
    pool.put(n);
    expect([n.parent, pool.size(), n.getNumberOfRunningActions()]).toEqual([null, 1, 0]);
    const back = pool.get("Bomb1");
    Engine.director.getScene()!.addChild(back!);
    for (let i = 0; i < 30; i++) Engine.director.tick(1 / 60);
    expect(back).toBe(n);
    expect(fired).toBe(false);
    expect(log).toEqual(["unuse", "reuse Bomb1"]);
    expect(pool.get()).toBeNull();
  });

  test("destroyed nodes are never handed out; clear destroys the parked ones", () => {
    const pool = new NodePool();
    const a = new Node("a");
    const b = new Node("b");
    pool.put(a);
    pool.put(b);
    // b was parked last and is popped first; get skips it as invalid and goes on to a.
    b.destroy();
    expect(pool.get()).toBe(a);
    // get took a out of the pool, so it must be parked again for clear to destroy it.
    pool.put(a);
    pool.clear();
    expect([pool.size(), a.isValid]).toEqual([0, false]);
  });
});
