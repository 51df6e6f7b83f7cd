import { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";

/** How a path entry relates to the node reached so far. */
export type LocatorRelation = ">" | "/" | "." | "," | "#";

export interface LocatorEntry {
  name: string;
  relation: LocatorRelation;
}

/** What a search answers when its node never shows up. */
export interface LocateError {
  error: "timeout" | "locator string is null";
  locator: string;
}

export type LocateAnswer = (result: Node | LocateError) => void;

/** A root given as a node, or looked up again at every poll (it may not exist yet). */
export type LocateRoot = Node | null | (() => Node | null);

const SEPARATORS = /([.,/>#])/;
const POLL_MS = 10;

export function isLocateError(v: Node | LocateError): v is LocateError {
  return !(v instanceof Node);
}

/**
 * Finds the nodes a guide step names. A search walks the selector from its root, and while the node is
 * missing or switched off it walks again every 10 ms, giving up after `timeout`.
 */
export class Locator {
  static locating = false;
  static startTime = 0;
  static timeout = 5000;

  static init(): void {
    Locator.locating = false;
    Locator.startTime = 0;
    Locator.timeout = 5000;
  }

  static parse(selector: string): LocatorEntry[] {
    if (!selector) throw new Error("locator string is null");
    const parts = selector.split(SEPARATORS);
    const entries: LocatorEntry[] = [{ name: parts[0].trim(), relation: ">" }];
    for (let i = 1; i + 1 < parts.length; i += 2) {
      entries.push({ name: parts[i + 1].trim(), relation: parts[i] as LocatorRelation });
    }
    return entries;
  }

  /** Depth first: the node itself, then each child's whole subtree in child order. */
  static seekNodeByName(node: Node, name: string): Node | null {
    if (node.name === name) return node;
    for (const c of node.children) {
      const found = Locator.seekNodeByName(c, name);
      if (found) return found;
    }
    return null;
  }

  /**
   * Only a member that is a node is followed, and it is read, never called: a selector that arrives as
   * text can name a property but cannot run anything.
   */
  static memberNode(node: Node, name: string): Node | null {
    if (!isNodeMember(node, name)) return null;
    const value: unknown = Reflect.get(node, name);
    return value instanceof Node ? value : null;
  }

  static walk(root: Node, entries: readonly LocatorEntry[]): Node | null {
    let cur: Node | null = root;
    for (const e of entries) {
      if (!cur) return null;
      if (e.relation === ">") cur = Locator.seekNodeByName(cur, e.name);
      else if (e.relation === "/") cur = cur.getChildByName(e.name);
      else if (e.relation === ".") cur = Locator.memberNode(cur, e.name);
    }
    return cur;
  }

  /** Answers the node once it exists with its own active flag on, or an error; returns the first try's node. */
  static locateNode(root: LocateRoot, selector: string, answer: LocateAnswer): Node | null {
    let entries: LocatorEntry[];
    try {
      entries = Locator.parse(selector);
    } catch {
      answer({ error: "locator string is null", locator: selector });
      return null;
    }
    if (!Locator.locating) {
      Locator.startTime = Engine.clock.now();
      Locator.locating = true;
    }
    return Locator.attempt(root, entries, selector, answer);
  }

  private static attempt(root: LocateRoot, entries: LocatorEntry[], selector: string, answer: LocateAnswer): Node | null {
    const base = typeof root === "function" ? root() : root;
    const node = base ? Locator.walk(base, entries) : null;
    if (node?.active) {
      Locator.locating = false;
      answer(node);
      return node;
    }
    if (Engine.clock.now() - Locator.startTime > Locator.timeout) {
      Locator.locating = false;
      answer({ error: "timeout", locator: selector });
      return null;
    }
    Engine.clock.setTimeout(() => {
      if (Locator.locating) Locator.attempt(root, entries, selector, answer);
    }, POLL_MS);
    return null;
  }

  /** Names from the child of "Canvas" down to the node; outside "Canvas" from its topmost ancestor. */
  static getNodeFullPath(node: Node): string {
    const names: string[] = [];
    for (let n: Node | null = node; n && !n.isStage; n = n.parent) {
      if (n.name === "Canvas" && n !== node) break;
      if (n.parent?.isStage && n.parent.children.includes(n) && isSceneRoot(n)) break;
      names.unshift(n.name);
    }
    return names.join("/");
  }
}

/** The scene node itself holds no name worth recording. */
function isSceneRoot(n: Node): boolean {
  return Engine.director.getScene() === n;
}

/** Own fields and accessors of the node's classes; nothing from Object itself. */
function isNodeMember(node: Node, name: string): boolean {
  for (let o: object | null = node; o && o !== Object.prototype; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, name);
    if (d) return typeof d.value !== "function";
  }
  return false;
}

/** A root named before ":" is looked up by name beside or in the scene; otherwise the root is "Canvas". */
export function findRoot(selector: string): { root: () => Node | null; path: string } {
  const cut = selector.indexOf(":");
  const rootName = cut >= 0 ? selector.slice(0, cut).trim() : "Canvas";
  const path = cut >= 0 ? selector.slice(cut + 1) : selector;
  return { root: () => nodeFromSceneRoot(rootName), path };
}

function nodeFromSceneRoot(name: string): Node | null {
  const scene = Engine.director.getScene();
  for (const n of Engine.director.stage.children) if (n !== scene && n.name === name) return n;
  return scene?.getChildByName(name) ?? null;
}
