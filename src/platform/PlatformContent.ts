import { Engine } from "../engine/Engine";
import { Node } from "../engine/core/Node";
import { test } from "./test";

/** The developers' "testScene": a "Canvas" node carrying the test component. No code switches to it. */
export function buildTestScene(): Node {
  const scene = new Node("testScene");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  canvas.addComponent(test);
  return scene;
}

export function registerPlatformContent(): void {
  Engine.director.registerScene("testScene", buildTestScene);
}
