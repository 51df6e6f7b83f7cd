import type { Component } from "../core/Component";
import type { Node } from "../core/Node";

interface PoolHooks {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

/**
 * Parked nodes for reuse. `put` takes a node out of the tree (which disables its components), stops its
 * actions and tweens, and calls `unuse` on its components that have one; `get` hands the last parked
 * node back, calling `reuse` with the given arguments. Destroyed nodes are never handed out.
 */
export class NodePool {
  private pool: Node[] = [];

  /** With a component class or name, only that component is told of unuse/reuse. */
  constructor(private readonly handler?: string | (abstract new () => Component)) {}

  size(): number {
    return this.pool.length;
  }

  put(node: Node | null | undefined): void {
    if (!node || !node.isValid || this.pool.includes(node)) return;
    node.removeFromParent();
    node.walk((n) => n.stopAllActions());
    for (const c of this.handlers(node)) c.unuse?.();
    this.pool.push(node);
  }

  get(...args: unknown[]): Node | null {
    while (this.pool.length > 0) {
      const node = this.pool.pop()!;
      if (!node.isValid) continue;
      for (const c of this.handlers(node)) c.reuse?.(...args);
      return node;
    }
    return null;
  }

  /** Destroys every parked node. */
  clear(): void {
    const nodes = this.pool;
    this.pool = [];
    for (const n of nodes) n.destroy();
  }

  private handlers(node: Node): PoolHooks[] {
    if (!this.handler) return node.components as unknown as PoolHooks[];
    const one = typeof this.handler === "string" ? node.getComponent(this.handler) : node.getComponent(this.handler);
    return one ? [one as unknown as PoolHooks] : [];
  }
}
