import { Node } from "../engine/core/Node";
import { color } from "../engine/core/Color";
import { Graphics } from "../engine/ui/Graphics";
import { BlockInputEvents } from "../engine/ui/BlockInputEvents";

/** The shared dimmed backdrop: black at alpha 180 over the whole window, swallowing touches. */
export function makeBlackBg(width: number, height: number): Node {
  const node = new Node("BlackBg");
  node.setContentSize(width, height);
  const g = node.addComponent(Graphics);
  g.fillColor = color(0, 0, 0, 180);
  g.rect(-width / 2, -height / 2, width, height);
  g.fill();
  node.addComponent(BlockInputEvents);
  return node;
}
