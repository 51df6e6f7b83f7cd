import { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { addClips, makeClip } from "../../panels/prefabs/PanelClips";
import { picNode, textNode } from "../../panels/prefabs/PanelArt";
import { OverHightLightCtrl } from "./OverHightLightCtrl";

/**
 * The node of the end-of-level countdown: a round display of the seconds left over the board, and the
 * level interface's moves counter (`stepNode` with its label) that the countdown drains.
 */
export function buildOverHightLight(stepNode: Node | null): Node {
  const root = new Node("overHightLight");
  const countDown = picNode("countDown", "countdown_bg", root);
  const seconds = textNode("seconds", "0", 90, countDown);
  countDown.active = false;
  const ctrl = root.addComponent(OverHightLightCtrl);
  ctrl.countDownNode = countDown;
  ctrl.countDownLabel = seconds;
  ctrl.stepNode = stepNode;
  ctrl.stepLabel = stepNode?.getComponent(Label) ?? null;
  addClips(root, [makeClip("gameOverCountdown", 0.5, { countDown: { scale: [[0, 0.3], [0.3, 1.15], [0.5, 1]] } })]);
  return root;
}
