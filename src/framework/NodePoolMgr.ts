import { Node } from "../engine/core/Node";
import { NodePool } from "../engine/assets/NodePool";
import { instantiate } from "../engine/assets/instantiate";
import type { Prefab } from "../engine/assets/Prefab";
import { SingletonFactory } from "./SingletonFactory";

type PoolKey = number | string;

/** Pools of reusable scene nodes by kind; also the one way views instantiate a prefab. */
export class NodePoolMgr {
  static get ins(): NodePoolMgr {
    return SingletonFactory.getInstance(NodePoolMgr);
  }

  /** Keys are always used as text, so 12 and "12" name one pool. */
  mPoolData = new Map<string, NodePool>();

  /** Tops the key's pool up to `count` new instances of the prefab; without a prefab only makes the pool. */
  create(key: PoolKey, prefab?: Prefab | Node | null, count = 5): NodePool {
    const k = String(key);
    let pool = this.mPoolData.get(k);
    if (!pool) {
      pool = new NodePool();
      this.mPoolData.set(k, pool);
    }
    if (prefab) while (pool.size() < count) pool.put(instantiate(prefab));
    return pool;
  }

  /** A parked node of the key, else a new instance of the prefab, else a new empty node. */
  getItem(key: PoolKey, prefab?: Prefab | null): Node {
    const pool = this.mPoolData.get(String(key));
    for (;;) {
      const node = pool && pool.size() > 0 ? pool.get() : null;
      if (!node) return this.createItem(prefab);
      if (node.isValid) return node;
      console.warn("对象破损 : " + String(key));
    }
  }

  freeItem(key: PoolKey, node: Node | null | undefined): void {
    if (!node) return;
    let pool = this.mPoolData.get(String(key));
    if (!pool) pool = this.create(key, node, 1);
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

  createItem(prefab?: Prefab | null): Node {
    return prefab ? instantiate(prefab) : new Node();
  }
}
