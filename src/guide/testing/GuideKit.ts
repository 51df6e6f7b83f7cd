import type { Headless } from "../../backends/headless/HeadlessHarness";
import type { Node } from "../../engine/core/Node";
import { Engine } from "../../engine/Engine";
import { Settings } from "../../platform/Settings";
import type { LevelData } from "../../match3/model/LevelData";
import { bootGame } from "../../panels/testing/PanelFlowKit";
import type { GodGuide } from "../GodGuide";
import { GuideHost } from "../GuideHost";
import { GuideUtils } from "../GuideUtils";
import { GuideData } from "../GuideData";
import { M } from "../../framework/M";

/** The whole game headless with the guides setting on and the host waiting for the level map. */
export async function bootGuides(levels: ((level: number) => LevelData | null) | null = () => null): Promise<Headless> {
  Settings.guides = true;
  const h = await bootGame(levels);
  GuideHost.enable();
  return h;
}

/** Guides off again, with the queue, the done steps and the player record a test left behind cleared. */
export function guidesOff(): void {
  Settings.guides = false;
  GuideUtils.reset();
  GuideData.reset();
  M.reset();
}

function host(): GuideHost | null {
  return Engine.director.stage.children.find((n) => n.name === "UIRoot")?.getComponent(GuideHost) ?? null;
}

/** The runner the host attached, once the level map was reached. */
export function runner(): GodGuide | null {
  return host()?.queue?.guide ?? null;
}

/** The text the bubble shows now, or "" with the bubble hidden. */
export function bubbleText(): string {
  return host()?.state().text ?? "";
}

/** A tap on the bubble (it covers the window). */
export async function tapBubble(h: Headless): Promise<void> {
  const node = runner()?.textNode;
  if (!node) throw new Error("no bubble");
  await h.touches.tap(node.getWorldPosition());
  await h.driver.frames(2);
}

/** Steps until the runner points at a target (a finger has arrived or a locator found its node). */
export async function untilTarget(h: Headless, name: string, seconds = 10): Promise<Node> {
  await h.driver.until(() => runner()?.target?.name === name, seconds, `guide target ${name}`);
  return runner()!.target!;
}

/** Until the bubble shows the text, and a few frames more: a bubble hears taps from its first frame on. */
export async function untilText(h: Headless, text: string, seconds = 10): Promise<void> {
  await h.driver.until(() => bubbleText() === text, seconds, `bubble "${text}"`);
  await h.driver.frames(3);
}
