import { Node } from "../../engine/core/Node";

/** A test scene holding a window-sized "Canvas" centred on the window, as the game's scenes do. */
export function fixtureScene(w: number, h: number): { scene: Node; canvas: Node } {
  const scene = new Node("Fixture");
  const canvas = new Node("Canvas");
  canvas.setContentSize(w, h);
  canvas.setPosition(w / 2, h / 2);
  scene.addChild(canvas);
  return { scene, canvas };
}
