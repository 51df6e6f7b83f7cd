import { Node } from "../engine/core/Node";
import { color } from "../engine/core/Color";
import { Graphics } from "../engine/ui/Graphics";
import { BlockInputEvents } from "../engine/ui/BlockInputEvents";

/** How dark the dim behind a panel is: the alpha of its black. */
export const BACKDROP_ALPHA = 180;

/**
 * The dimmed backdrop: black at alpha 180 over the whole window, swallowing touches. The panel manager
 * shares one; a sheet that is a node of its scene carries its own under the name it gives, so every
 * panel stands on the same dim.
 */
export function makeBlackBg(width: number, height: number, name = "BlackBg"): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  const g = node.addComponent(Graphics);
  g.fillColor = color(0, 0, 0, BACKDROP_ALPHA);
  g.rect(-width / 2, -height / 2, width, height);
  g.fill();
  node.addComponent(BlockInputEvents);
  return node;
}
