import type { Node } from "../core/Node";
import type { AssetKind } from "./Loader";

/** Resources a prefab needs loaded before its builder runs: [path, kind]. */
export type PrefabDependency = readonly [string, AssetKind];

/** Builds a prefab's node tree, detached, with the component fields an editor would set. */
export type PrefabBuilder = (prefab: Prefab) => Node;

/**
 * A prefab: a TypeScript builder registered under its resource path ("prefab/ui/SelectShowTarget").
 * `instantiate(prefab)` runs the builder; the tree stays detached, so the components' onLoad runs when it
 * joins an active scene, after the builder has filled their fields.
 */
export class Prefab {
  constructor(
    readonly path: string,
    readonly builder: PrefabBuilder,
    readonly dependencies: readonly PrefabDependency[] = [],
  ) {}

  get name(): string {
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }

  /** Runs the builder; the root takes the prefab's name unless the builder named it. */
  build(): Node {
    const root = this.builder(this);
    if (root.name === "New Node") root.name = this.name;
    return root;
  }
}

const registry = new Map<string, Prefab>();

/** Registers a prefab under its resource path; a second registration replaces the first. */
export function registerPrefab(path: string, builder: PrefabBuilder, dependencies: readonly PrefabDependency[] = []): Prefab {
  const prefab = new Prefab(path, builder, dependencies);
  registry.set(path, prefab);
  return prefab;
}

export function getRegisteredPrefab(path: string): Prefab | null {
  return registry.get(path) ?? null;
}

/** Every registered path under a folder, for loadDir. */
export function registeredPrefabsUnder(dir: string): string[] {
  const prefix = dir.replace(/\/+$/, "") + "/";
  return [...registry.keys()].filter((p) => p.startsWith(prefix)).sort();
}
