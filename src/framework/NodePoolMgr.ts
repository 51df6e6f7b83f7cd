import { Node } from "../engine/core/Node";
import { NodePool } from "../engine/assets/NodePool";
import { instantiate } from "../engine/assets/instantiate";
import type { Prefab } from "../engine/assets/Prefab";
import { SingletonFactory } from "./SingletonFactory";
import { Log } from "./Log";

export type PoolKey = number | string;
export type NodeSource = Prefab | Node;

/** Pools of reusable scene nodes by kind; also the one place that instantiates a prefab. */
export class NodePoolMgr {
  static get ins(): NodePoolMgr {
    return SingletonFactory.getInstance(NodePoolMgr);
  }

  /** Keys are always their text: 12 and "12" name one pool. */
  mPoolData = new Map<string, NodePool>();

  /** Makes sure the pool exists and, with a prefab, holds at least `count` nodes. */
  create(key: PoolKey, prefab?: NodeSource | null, count = 5): NodePool {
    const k = String(key);
    const pool = this.mPoolData.get(k) ?? new NodePool();
    if (prefab) while (pool.size() < count) pool.put(instantiate(prefab));
    this.mPoolData.set(k, pool);
    return pool;
  }

  /** A parked node of the kind, else a new instance of the prefab (or an empty node). */
  getItem(key: PoolKey, prefab?: NodeSource | null): Node {
    const pool = this.mPoolData.get(String(key));
    while (pool && pool.size() > 0) {
      const node = pool.get();
      if (node && node.isValid) return node;
      Log.w("对象破损 : " + String(key));
    }
    return this.createItem(prefab);
  }

  /** Parks the node; a kind without a pool gets one holding a copy of the node and the node itself. */
  freeItem(key: PoolKey, node: Node | null | undefined): void {
    if (!node) return;
    const pool = this.mPoolData.get(String(key)) ?? this.create(key, node, 1);
    pool.put(node);
  }

  getPool(key: PoolKey): NodePool | undefined {
    return this.mPoolData.get(String(key));
  }

  clearPool(key: PoolKey): void {
    const k = String(key);
    this.mPoolData.get(k)?.clear();
    this.mPoolData.delete(k);
  }

  destory(): void {
    for (const pool of this.mPoolData.values()) pool.clear();
    this.mPoolData.clear();
  }

  createItem(prefab?: NodeSource | null): Node {
    return prefab ? instantiate(prefab) : new Node();
  }
}
