/*
 * Builds the toast's node tree and returns its root inactive and without a parent, holding two
 * alternative layouts of which only `normal` is switched on.
 */
import { Node } from "../../engine/core/Node";
import { labelNode, spriteNode } from "./UIPictures";

/** "prefab/ui/tips": the plain toast ("normal") and the one with the heroine ("gril"). */
export function buildTipsPrefab(): Node {
  const root = new Node("tips");
  root.setContentSize(520, 96);
  root.active = false;

  const normal = new Node("normal");
  root.addChild(normal);
  spriteNode("bg", "tips_bg", normal);
  labelNode("content", "", { size: 30, width: 480 }, normal);
  const pic = spriteNode("picContent", "black", normal);
  pic.active = false;

  const girl = new Node("gril");
  girl.active = false;
  root.addChild(girl);
  spriteNode("bg", "tips_bg", girl);
  const face = spriteNode("girl", "tips_girl", girl);
  face.setPosition(-230, 40);
  // With centred anchors the picture spans x -300 to -160 and this text -150 to 230, so the two do
  // not overlap.
  const text = labelNode("content", "", { size: 30, width: 380 }, girl);
  text.x = 40;
  return root;
}
