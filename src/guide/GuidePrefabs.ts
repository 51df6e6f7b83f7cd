import { Node } from "../engine/core/Node";
import type { Component } from "../engine/core/Component";
import { color } from "../engine/core/Color";
import { Engine } from "../engine/Engine";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { type Prefab, registerPrefab } from "../engine/assets/Prefab";
import { Label } from "../engine/ui/Label";
import { Mask } from "../engine/ui/Mask";
import { Sprite } from "../engine/ui/Sprite";
import { Widget } from "../engine/ui/Widget";
import { UI_FONT, uiFrame } from "../framework/prefabs/UIPictures";
import { addClips, makeClip } from "../panels/prefabs/PanelClips";
import { FINGER_CLIP, GodFinger } from "./GodFinger";
import { GodText } from "./GodText";
import { GuideMask } from "./GuideMask";
import { GuideDevTools } from "./GuideDevTools";

export const GOD_GUIDE_PREFAB = "prefab/guide/GodGuide";
export const GOD_FINGER_PREFAB = "prefab/guide/GodFinger";
export const GOD_TEXT_PREFAB = "prefab/guide/GodText";

/** Drawn sizes of the pictures under "texture/guide/" (each SVG's own size). */
const SIZES: Record<string, [number, number]> = {
  guide_finger: [232, 250],
  guide_ring: [80, 80],
  guide_bubble: [612, 214],
  guide_role_1: [240, 270],
  guide_role_2: [240, 270],
};

/** Where the fingertip lies in the hand's picture, from its top-left corner. */
const FINGERTIP = { x: 20, y: 14 };
/** How dark the cover is over the game. */
const COVER_OPACITY = 170;

/** The runner component the "GodGuide" prefab carries on its root, with the prefabs it instantiates. */
export interface GuideRunnerFields extends Component {
  FINGER_PREFAB: Prefab | null;
  TEXT_PREFAB: Prefab | null;
}
export type GuideRunnerClass = new () => GuideRunnerFields;

export function guideFrame(name: string): SpriteFrame {
  const [w, h] = SIZES[name] ?? [96, 96];
  const path = `texture/guide/${name}`;
  return new SpriteFrame(path, `assets/${path}.svg`, w, h);
}

function picture(name: string, frame: SpriteFrame, parent: Node | null, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(frame.width, frame.height);
  node.addComponent(Sprite).spriteFrame = frame;
  node.setPosition(x, y);
  parent?.addChild(node);
  return node;
}

/** Stretches the node over its parent (the window, for the runner's node). */
function fillParent(node: Node): void {
  node.setContentSize(Engine.view.designWidth, Engine.view.designHeight);
  const w = node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
}

/** The press: the hand dips towards its fingertip while a ring spreads from under it, over and over. */
function fingerClip() {
  return makeClip(
    FINGER_CLIP,
    0.9,
    {
      "": { scale: [[0, 1], [0.2, 0.86], [0.4, 1], [0.9, 1]] },
      ring: {
        active: [[0, true, "constant"]],
        scale: [[0, 0.3], [0.2, 0.5], [0.8, 1.5], [0.9, 1.5]],
        opacity: [[0, 0], [0.2, 255], [0.8, 0], [0.9, 0]],
      },
    },
    [],
    "loop",
  );
}

/** "GodFinger": the pointing hand, anchored at its fingertip, with the ring that marks the tap. */
export function buildGodFinger(): Node {
  const frame = guideFrame("guide_finger");
  const root = picture("GodFinger", frame, null);
  root.setAnchorPoint(FINGERTIP.x / frame.width, 1 - FINGERTIP.y / frame.height);
  const ring = picture("ring", guideFrame("guide_ring"), root);
  ring.active = false;
  addClips(root, [fingerClip()]);
  root.addComponent(GodFinger);
  return root;
}

/**
 * "GodText": a window-wide node (any tap reaches it) holding the bubble's content: the bubble, the
 * speaker's portrait at its left end and the text typed in beside it.
 */
export function buildGodText(): Node {
  const root = new Node("GodText");
  fillParent(root);
  const content = new Node("content");
  content.setContentSize(700, 290);
  root.addChild(content);
  picture("bubble", guideFrame("guide_bubble"), content, 40, -12);
  const person = picture("person", guideFrame("guide_role_2"), content, -236, 10);
  const labelNode = new Node("label");
  labelNode.setPosition(65, -8);
  labelNode.color = color(74, 44, 20);
  content.addChild(labelNode);
  const label = labelNode.addComponent(Label);
  // Clamped before anything else: a label without overflow sizes its node to its (empty) text.
  label.overflow = Label.Overflow.CLAMP;
  // Narrower than the bubble's face: the page may measure a line a little shorter than it draws it.
  labelNode.setContentSize(300, 170);
  label.fontFamily = UI_FONT;
  label.fontSize = 30;
  label.lineHeight = 42;
  label.horizontalAlign = Label.HorizontalAlign.LEFT;
  label.verticalAlign = Label.VerticalAlign.TOP;
  const text = root.addComponent(GodText);
  text.label = label;
  text.contentNode = content;
  text.personSp = person.getComponent(Sprite);
  text.roleSprites = [guideFrame("guide_role_1"), guideFrame("guide_role_2")];
  return root;
}

/**
 * "GodGuide": the runner's window-wide node with the dark cover under an inverted mask (its hole follows
 * the target) and the touch filter. Debug builds add the developers' buttons.
 */
export function buildGodGuide(runner: GuideRunnerClass | null, finger: Prefab, text: Prefab): Node {
  const root = new Node("GodGuide");
  fillParent(root);
  const maskNode = new Node("mask");
  root.addChild(maskNode);
  maskNode.addComponent(Mask).inverted = true;
  const bg = picture("bg", uiFrame("black"), maskNode);
  // Larger than any window, so the cover still reaches every edge while a picture hole moves the mask.
  bg.setContentSize(Engine.view.designWidth * 3, Engine.view.designHeight * 3);
  bg.opacity = COVER_OPACITY;
  root.addComponent(GuideMask);
  GuideDevTools.current?.decorate(root);
  if (runner) {
    const comp = root.addComponent(runner);
    comp.FINGER_PREFAB = finger;
    comp.TEXT_PREFAB = text;
  }
  return root;
}

/**
 * Registers the guide's prefabs. "GodGuide" needs the runner class, which whoever hosts the guide hands in;
 * without one only the finger and the bubble are registered.
 */
export function registerGuidePrefabs(runner: GuideRunnerClass | null = null): { guide: Prefab | null; finger: Prefab; text: Prefab } {
  const finger = registerPrefab(GOD_FINGER_PREFAB, buildGodFinger);
  const text = registerPrefab(GOD_TEXT_PREFAB, buildGodText);
  const guide = runner ? registerPrefab(GOD_GUIDE_PREFAB, () => buildGodGuide(runner, finger, text)) : null;
  return { guide, finger, text };
}
