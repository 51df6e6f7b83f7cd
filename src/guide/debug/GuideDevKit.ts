import { Node } from "../../engine/core/Node";
import { Engine } from "../../engine/Engine";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { labelNode } from "../../framework/prefabs/UIPictures";
import { bindButton, panelFrame } from "../../panels/prefabs/PanelArt";
import { GuideDevTools, type GuideDevToolkit } from "../GuideDevTools";
import { AUTORUN_LABEL_PATH, GuideRecorder, autorunLabel } from "./GuideRecorder";
import { GuideAutorun } from "./GuideAutorun";
import { registerGuidePreview } from "./GuidePreview";

const BUTTON_W = 200;
const BUTTON_H = 72;

/** A button as the editor builds one: the node, its "Background" picture and the "Label" on it. */
function debugButton(parent: Node, runner: Node, name: string, text: string, handler: string, data = ""): Node {
  const node = new Node(name);
  node.setContentSize(BUTTON_W, BUTTON_H);
  parent.addChild(node);
  const bg = new Node("Background");
  bg.setContentSize(BUTTON_W, BUTTON_H);
  bg.addComponent(Sprite).spriteFrame = panelFrame("btn_blue");
  node.addChild(bg);
  labelNode("Label", text, { size: 26, width: BUTTON_W - 16 }, bg);
  bindButton(node, runner, GuideRecorder.className, handler, data);
  return node;
}

/** The "debug" node: record, playback and autorun, in a column at the window's top left. */
function buildDebugNode(runner: Node): Node {
  const debug = new Node("debug");
  const { designWidth: w, designHeight: h } = Engine.view;
  debug.setPosition(-w / 2 + BUTTON_W / 2 + 16, h / 2 - 220);
  runner.addChild(debug);
  debugButton(debug, runner, "record", "录制流程", "startRecordNodeTouch").y = 0;
  debugButton(debug, runner, "playback", "流程回放", "playRecordNodeTouch", "1").y = -(BUTTON_H + 12);
  debugButton(debug, runner, "autorun", "自动执行（开）", "setAutorun").y = -2 * (BUTTON_H + 12);
  debug.active = false;
  return debug;
}

/** The developers' side of the guide runner, installed by debug builds only. */
export const guideDevKit: GuideDevToolkit = {
  decorate(runnerRoot: Node): void {
    buildDebugNode(runnerRoot);
    const label = runnerRoot.find(AUTORUN_LABEL_PATH)?.getComponent(Label);
    if (label) label.string = "自动执行（关）";
    runnerRoot.addComponent(GuideRecorder);
    runnerRoot.addComponent(GuideAutorun);
  },

  touchSimulation(runnerRoot: Node, target: Node): void {
    runnerRoot.getComponent(GuideAutorun)?.touchSimulation(target);
  },

  showTask(runnerRoot: Node, autorun: boolean): void {
    const label = runnerRoot.find(AUTORUN_LABEL_PATH)?.getComponent(Label);
    if (label) label.string = autorunLabel(autorun);
  },
};

/** Debug builds: the runner's recorder and autorun, and the actions that preview the guide's pieces. */
export function installGuideDevTools(): void {
  GuideDevTools.install(guideDevKit);
  registerGuidePreview();
}
