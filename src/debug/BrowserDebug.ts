import type { BrowserBackend } from "../backends/browser/BrowserBackend";
import { DebugHandle, type GameHandle } from "../backends/browser/DebugHandle";
import { Engine } from "../engine/Engine";
import type { Node } from "../engine/core/Node";
import { Rng } from "../engine/core/Rng";
import { installGuideDevTools } from "../guide/debug/GuideDevKit";
import { registerDeveloperPanel } from "../panels/DeveloperPanel";
import { BrowserTestScene } from "./BrowserTestScene";
import { DebugHooks } from "./DebugHooks";

/**
 * What only a debug page carries: the test scene, the guide's developer tools, the developer panel, and the
 * `window.game` handle that browser tests and the console drive. main.ts loads this module only in debug
 * builds, so a release build holds none of it.
 */
export class BrowserDebug {
  /** Before the game's own scenes: the browser tests' scene and the guide's recorder and autorun. */
  static registerScenes(): void {
    BrowserTestScene.register();
    installGuideDevTools();
  }

  /** After the game's content: the developer panel, the seed action and the page handle. */
  static attach(backend: BrowserBackend, restart: () => void): GameHandle {
    registerDeveloperPanel(restart);
    DebugHooks.register("rng.seed", () => Rng.seedValue);
    // Nodes that share a name (list rows) reached by index: a path, then child indices or names.
    DebugHooks.register("node.at", (path: unknown, ...steps: unknown[]) => walk(path, steps));
    DebugHooks.register("node.children", (path: unknown, ...steps: unknown[]) => walk(path, steps)?.children.filter((c) => c.activeInHierarchy) ?? []);
    const handle = DebugHandle.create(backend.canvas, backend.fit);
    window.game = handle;
    return handle;
  }
}

function walk(path: unknown, steps: readonly unknown[]): Node | null {
  let n = Engine.director.find(String(path));
  for (const step of steps) n = (typeof step === "number" ? n?.children[step] : n?.getChildByName(String(step))) ?? null;
  return n;
}
