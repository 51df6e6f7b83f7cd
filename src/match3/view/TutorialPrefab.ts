/*
 * Builds the tutorial overlay's node tree in code and registers it as a prefab under its path.
 * Nodes are created first and then handed to their controllers by reference. The border and bubble
 * controllers hold the parts they draw, and Match3TutorialCtrl on the root receives the mask,
 * border, bubble, hand and hint.
 */
import { Node } from "../../engine/core/Node";
import { registerPrefab } from "../../engine/assets/Prefab";
import { Mask } from "../../engine/ui/Mask";
import { RichText } from "../../engine/ui/RichText";
import { Engine } from "../../engine/Engine";
import { panelFrame, picNode, textNode } from "../../panels/prefabs/PanelArt";
import { Match3TutorialCtrl } from "./Match3TutorialCtrl";
import { TouchHintCtrl } from "./TouchHintCtrl";
import { TutorialBorderCtrl } from "./TutorialBorderCtrl";
import { TutorialBubbleCtrl } from "./TutorialBubbleCtrl";

/**
 * TutorialBorderCtrl searches these frames by name, so each piece name that BoardGeometry returns
 * needs its match here. Mirroring turns one picture into several corners.
 */
const BORDER_PIECES = ["0001", "0011", "0101", "0111", "0110"];

/**
 * "TutorialPanel" of the scene "Match3", centred on the board: the dark backdrop under an inverted mask of
 * the stage's cells, the outline, the bubble, the hand and the touch hint. It starts inactive.
 */
export function buildTutorialPanel(): Node {
  const { designWidth: w, designHeight: h } = Engine.view;
  const root = new Node("TutorialPanel");
  root.setContentSize(w, h);
  const maskNode = new Node("mask");
  maskNode.setContentSize(w, h);
  root.addChild(maskNode);
  const mask = maskNode.addComponent(Mask);
  // Inverted, the mask shows its children outside its shape, so the backdrop has to be a child of
  // it to darken everything but the cells.
  mask.inverted = true;
  const dark = picNode("backdrop", "black", maskNode, w, h);
  dark.opacity = 160;
  const border = new Node("border");
  root.addChild(border);
  const borderCtrl = border.addComponent(TutorialBorderCtrl);
  borderCtrl.borderFrames = BORDER_PIECES.map((k) => panelFrame(`tutorial/tutorial_border_${k}`));
  const bubble = picNode("bubble", null, root, 600, 160);
  const bg = picNode("bg", "tip_bubble", bubble, 600, 160);
  const role = picNode("role", "role_1", bubble, 100, 120);
  role.setPosition(-280, 40);
  const content = new Node("content");
  content.x = 40;
  bubble.addChild(content);
  const rich = content.addComponent(RichText);
  rich.fontSize = 28;
  // Longer text wraps at this width and grows downward in lines, and the bubble controller takes
  // the background's height from the result.
  rich.maxWidth = 480;
  const bubbleCtrl = bubble.addComponent(TutorialBubbleCtrl);
  bubbleCtrl.content = rich;
  bubbleCtrl.bg = bg;
  bubbleCtrl.role = role;
  const hand = picNode("hand", "hand", root);
  hand.active = false;
  const hint = textNode("touchHint", "点击任意处继续 ↓", 30, root).node;
  // Positions count from the panel's centre, so this lies 220 above the bottom edge: a height of
  // 1000 would give -280.
  hint.y = -h / 2 + 220;
  hint.active = false;
  hint.addComponent(TouchHintCtrl);
  // The same hint node is also given to the panel controller below, so both refer to one node.
  bubbleCtrl.touchHint = hint;
  const ctrl = root.addComponent(Match3TutorialCtrl);
  ctrl.maskNode = maskNode;
  ctrl.borderNode = border;
  ctrl.bubble = bubble;
  ctrl.handNode = hand;
  ctrl.touchHint = hint;
  root.active = false;
  return root;
}

export const tutorialPanelPrefab = registerPrefab("prefab/match3/TutorialPanel", buildTutorialPanel);
