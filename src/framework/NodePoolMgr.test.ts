/*
 * Runs the node pools and the asset cache watch on a headless engine booted before each test. The
 * pool tests share one prefab whose builder counts its calls, so a test can tell a newly built
 * node from one taken out of a pool. The watch tests first report made-up keys by hand, then let
 * the engine's loader do the reporting.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { bootHeadless } from "../backends/headless/HeadlessHarness";
import { NodePoolMgr } from "./NodePoolMgr";
import { CacheMgr } from "./CacheMgr";
import { EventMgr } from "./EventMgr";
import { Event } from "./Event";
import { NodePoolKey } from "./Constant";
import { Node } from "../engine/core/Node";
import { Prefab } from "../engine/assets/Prefab";
import { Loader } from "../engine/assets/Loader";
import { JsonAsset } from "../engine/assets/JsonAsset";

let pools: NodePoolMgr;
let built = 0;
const piece = new Prefab("prefab/test/piece", () => {
  built++;
  const n = new Node("piece");
  // The child tells a built piece from the bare node that getItem falls back to, which has none.
  n.addChild(new Node("icon"));
  return n;
});

beforeEach(() => {
  bootHeadless();
  pools = NodePoolMgr.ins;
  built = 0;
});

describe("node pools", () => {
  test("create fills a pool up to its count and never beyond what it holds", () => {
    pools.create(NodePoolKey.Cell, piece, 7);
    // Seven nodes are parked and five are asked for, so the fill loop stops at once: nothing is
    // built and nothing is dropped.
    pools.create(NodePoolKey.Cell, piece, 5);
    expect(pools.getPool(NodePoolKey.Cell)!.size()).toBe(7);
    expect(built).toBe(7);
  });

  test("the number and the text of a key name one pool", () => {
    pools.create(12, piece, 2);
    expect(pools.getPool("12")!.size()).toBe(2);
  });

  test("getItem hands out parked nodes first, then new instances, then empty nodes", () => {
    pools.create("k", piece, 1);
    const parked = pools.getItem("k", piece);
    expect(built).toBe(1);
    const fresh = pools.getItem("k", piece);
    expect(built).toBe(2);
    expect(fresh).not.toBe(parked);
    const empty = pools.getItem("none");
    expect(empty.childrenCount).toBe(0);
  });

  test("freeing into a kind without a pool leaves a copy and the node itself", () => {
    const n = pools.createItem(piece);
    pools.freeItem("new", n);
    expect(pools.getPool("new")!.size()).toBe(2);
    // create parks the copy first and freeItem the node second; getting the node back shows that
    // the latest arrival leaves first.
    expect(pools.getItem("new")).toBe(n);
    expect(() => pools.freeItem("new", null)).not.toThrow();
  });

  test("a destroyed node in a pool is passed over with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    pools.create("d", piece, 1);
    const n = pools.createItem(piece);
    pools.freeItem("d", n);
    // The node was parked last, so getItem draws it first; being invalid it is dropped, and the
    // loop goes on to the intact node below it.
    n.destroy();
    const got = pools.getItem("d");
    expect(got.isValid).toBe(true);
    expect(got).not.toBe(n);
    warn.mockRestore();
  });

  test("clearPool and destory forget the pools and destroy the parked nodes", () => {
    pools.create("a", piece, 2);
    // Taken out and put back just to hold a reference to a parked node, whose validity is checked
    // after the clearing.
    const parked = pools.getPool("a")!.get()!;
    pools.getPool("a")!.put(parked);
    pools.create("b", piece, 1);
    pools.clearPool("a");
    expect(pools.getPool("a")).toBeUndefined();
    expect(parked.isValid).toBe(false);
    pools.destory();
    expect(pools.getPool("b")).toBeUndefined();
  });
});

describe("asset cache watch", () => {
  test("the 301st stored asset warns, the 302nd again; a removed key leaves the count", async () => {
    const watch = CacheMgr.ins;
    const warnings: number[] = [];
    EventMgr.ins.register(Event.System.CacheWarning, () => warnings.push(watch.lru.count()), null);
    for (let i = 0; i < 300; i++) watch.onStore("JsonAsset:k" + i);
    expect(warnings).toEqual([]);
    watch.onStore("JsonAsset:k300");
    watch.onStore("JsonAsset:k301");
    // Storing a key that is already counted adds nothing, so no third warning comes.
    watch.onStore("JsonAsset:k301");
    expect(warnings).toEqual([301, 302]);
    watch.onRemove("JsonAsset:k301");
    expect(watch.lru.count()).toBe(301);
  });

  test("the engine's loader reports its stores and reads to the watch", async () => {
    const watch = CacheMgr.ins;
    await Loader.ins.loadAsync("csv/ChapterInfo", JsonAsset);
    expect(watch.lru.keys()).toContain(Loader.keyOf("csv/ChapterInfo", JsonAsset));
    await Loader.ins.loadAsync("csv/PropInfo", JsonAsset);
    // Reading an asset again moves its key to the front, ahead of the one loaded after it.
    await Loader.ins.loadAsync("csv/ChapterInfo", JsonAsset);
    expect(watch.lru.keys()[0]).toBe(Loader.keyOf("csv/ChapterInfo", JsonAsset));
  });
});
