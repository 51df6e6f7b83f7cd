import type { Node } from "../engine/core/Node";

/** What a debug build adds to the guide runner; a player's build installs none of it. */
export interface GuideDevToolkit {
  /** Adds the developers' buttons and the recorder to a freshly built runner node. */
  decorate(runnerRoot: Node): void;
  /** Taps the node as a player would, one second from now. */
  touchSimulation(runnerRoot: Node, target: Node): void;
  /** Labels the autorun button for a task the runner took. */
  showTask(runnerRoot: Node, autorun: boolean): void;
}

/**
 * The runner's entry to the developers' tools. Debug builds install them at start-up; without them every
 * call does nothing, so a release build carries no recorder and no simulated taps.
 */
export class GuideDevTools {
  static current: GuideDevToolkit | null = null;

  static install(tools: GuideDevToolkit | null): void {
    GuideDevTools.current = tools;
  }

  static touchSimulation(runnerRoot: Node, target: Node): void {
    GuideDevTools.current?.touchSimulation(runnerRoot, target);
  }

  static showTask(runnerRoot: Node, autorun: boolean): void {
    GuideDevTools.current?.showTask(runnerRoot, autorun);
  }
}
