import type { Headless } from "../../backends/headless/HeadlessHarness";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { Engine } from "../../engine/Engine";
import { Mask } from "../../engine/ui/Mask";
import { getRegisteredPrefab, registerPrefab } from "../../engine/assets/Prefab";
import { Settings } from "../../platform/Settings";
import type { LevelData } from "../../match3/model/LevelData";
import { bootGame } from "../../panels/testing/PanelFlowKit";
import { GodGuide } from "../GodGuide";
import { GuideMask } from "../GuideMask";
import { GOD_GUIDE_PREFAB, GuideHost } from "../GuideHost";

/** Stands in for the bubble until the real one is registered: shows the text, says "click" when touched. */
class StandInBubble extends Component {
  static className = "GodText";
  curText = "";
  setText(text: string): void {
    this.curText = text;
    this.node.active = true;
  }
  hide(): void {
    this.node.active = false;
  }
}

function ensureRunnerPrefab(): void {
  if (getRegisteredPrefab(GOD_GUIDE_PREFAB)) return;
  const bubble = registerPrefab("prefab/guide/GodText", () => {
    const n = new Node("GodText");
    n.setContentSize(Engine.view.visibleWidth, Engine.view.visibleHeight);
    n.addComponent(StandInBubble);
    n.on("touchstart", () => {
      n.active = false;
      n.emit("click");
    });
    return n;
  });
  registerPrefab(GOD_GUIDE_PREFAB, () => {
    const root = new Node("GodGuide");
    const mask = new Node("mask");
    mask.addComponent(Mask);
    const bg = new Node("bg");
    bg.setContentSize(Engine.view.visibleWidth, Engine.view.visibleHeight);
    mask.addChild(bg);
    root.addChild(mask);
    root.addComponent(GuideMask);
    root.addComponent(GodGuide).TEXT_PREFAB = bubble;
    return root;
  });
}

/** The whole game headless with the guides setting on and the host waiting for the level map. */
export async function bootGuides(levels: ((level: number) => LevelData | null) | null = () => null): Promise<Headless> {
  Settings.guides = true;
  const h = await bootGame(levels);
  ensureRunnerPrefab();
  GuideHost.enable();
  return h;
}

export function guidesOff(): void {
  Settings.guides = false;
}

/** The runner the host attached, once the level map was reached. */
export function runner(): GodGuide | null {
  const host = Engine.director.stage.children.find((n) => n.name === "UIRoot")?.getComponent(GuideHost);
  return host?.queue?.guide ?? null;
}

/** The text the bubble shows now, or "" with the bubble hidden. */
export function bubbleText(): string {
  const node = runner()?.textNode;
  if (!node?.activeInHierarchy) return "";
  return (node.getComponent("GodText") as unknown as { curText: string } | null)?.curText ?? "";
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

export async function untilText(h: Headless, text: string, seconds = 10): Promise<void> {
  await h.driver.until(() => bubbleText() === text, seconds, `bubble "${text}"`);
}
