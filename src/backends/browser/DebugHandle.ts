import { Engine } from "../../engine/Engine";
import { Node } from "../../engine/core/Node";
import { DebugHooks } from "../../debug/DebugHooks";
import type { ScreenFit } from "./ScreenFit";
import { pageBoxOf } from "./pageBox";
import { Label } from "../../engine/ui/Label";
import { RichText } from "../../engine/ui/RichText";
import { EditBox } from "../../engine/ui/EditBox";

/** A node as browser tests see it: its world box in page pixels (top-left corner, y down). */
export interface NodeInfo {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Whether it is active in the hierarchy, i.e. could be seen and touched. */
  active: boolean;
  /** A label's or rich text's text; null for other nodes. */
  text: string | null;
  /** A label's lines as it breaks them; null for other nodes. */
  lines: readonly string[] | null;
}

/** The `window.game` handle of debug builds, for browser tests and tools. */
export interface GameHandle {
  /** True once the first scene is loaded. */
  ready: boolean;
  scene(): string;
  node(path: string): NodeInfo | null;
  /**
   * The nodes a debug action returns (one node or a list), for what no path can tell apart: a piece by
   * its slot ("level.piece", col, row), the bonus pops showing ("level.scorePops").
   */
  nodesBy(action: string, ...args: unknown[]): NodeInfo[];
  frame(): number;
  loadScene(name: string): boolean;
  call(name: string, ...args: unknown[]): unknown;
  actions(): string[];
  /** The node paths under `path` (default: the scene and the persistent roots), one a line, indented by depth. */
  tree(path?: string): string[];
}

export class DebugHandle {
  static create(canvas: HTMLCanvasElement, fit: ScreenFit): GameHandle {
    return {
      ready: false,
      scene: () => Engine.director.getSceneName(),
      node: (path) => {
        const n = Engine.director.find(path);
        return n && n.isValid ? DebugHandle.describe(n, canvas, fit) : null;
      },
      nodesBy: (action, ...args) => {
        const got = DebugHooks.call(action, ...args);
        const list = Array.isArray(got) ? got : [got];
        return list.filter((n): n is Node => n instanceof Node && n.isValid).map((n) => DebugHandle.describe(n, canvas, fit));
      },
      frame: () => Engine.director.getFrameCount(),
      loadScene: (name) => Engine.director.loadScene(name),
      call: (name, ...args) => DebugHooks.call(name, ...args),
      actions: () => DebugHooks.names(),
      tree: (path) => {
        const top = path ? Engine.director.find(path) : Engine.director.stage;
        return top ? treeLines(top) : [];
      },
    };
  }

  static describe(n: Node, canvas: HTMLCanvasElement, fit: ScreenFit): NodeInfo {
    const box = pageBoxOf(n, canvas, fit);
    return {
      x: box.x,
      y: box.y,
      width: box.width,
      height: box.height,
      active: n.activeInHierarchy,
      text: textOf(n),
      lines: n.getComponent(Label)?.lines ?? null,
    };
  }
}

/** "name <Sprite, Button>", indented two spaces a level; inactive nodes are marked. */
function treeLines(top: Node): string[] {
  const out: string[] = [];
  const visit = (n: Node, depth: number): void => {
    const comps = n.components.map((c) => c.constructor.name).join(", ");
    const flags = n.active ? "" : " (inactive)";
    if (!n.isStage) out.push(`${"  ".repeat(depth)}${n.name}${flags}${comps ? ` <${comps}>` : ""}`);
    for (const c of n.children) visit(c, n.isStage ? depth : depth + 1);
  };
  visit(top, 0);
  return out;
}

function textOf(n: Node): string | null {
  const label = n.getComponent(Label);
  if (label) return label.string;
  const rich = n.getComponent(RichText);
  if (rich) return rich.plainText;
  const edit = n.getComponent(EditBox);
  return edit ? edit.string : null;
}
