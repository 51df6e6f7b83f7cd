/*
 * Assembles the loading scene's node tree in code, sized from the engine's design resolution, and
 * hands the two labels to the controller component before returning the scene.
 */
import { Node } from "../../engine/core/Node";
import { Engine } from "../../engine/Engine";
import { Label } from "../../engine/ui/Label";
import { LoadingScene, LOADING_TEXT } from "../LoadingScene";
import { Apps } from "../Apps";
import { labelNode, spriteNode } from "../prefabs/UIPictures";

/** "LoadingScene": background, the progress label and the version text. */
export function buildLoadingScene(): Node {
  const { designWidth: w, designHeight: h } = Engine.view;
  const scene = new Node("LoadingScene");
  const canvas = new Node("Canvas");
  canvas.setContentSize(w, h);
  // Puts the canvas origin at the middle of the design area, so the children's positions count
  // from the centre.
  canvas.setPosition(w / 2, h / 2);
  scene.addChild(canvas);
  spriteNode("bg", "loading_bg", canvas);
  const loading = labelNode("loadingLabel", LOADING_TEXT, { size: 40, width: 600 }, canvas);
  loading.y = -360;
  const version = labelNode("versionLabel", Apps.Version, { size: 24, color: [220, 240, 255] }, canvas);
  // For a design size of 700 by 1300 this gives (270, -610): 80 in from the right edge and 40
  // above the bottom.
  version.setPosition(w / 2 - 80, -h / 2 + 40);

  const ctrl = canvas.addComponent(LoadingScene);
  ctrl.loadingLabel = loading.getComponent(Label);
  ctrl.versionLabel = version.getComponent(Label);
  return scene;
}
