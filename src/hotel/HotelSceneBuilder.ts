import { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import { HotelMapCtrl } from "./HotelMapCtrl";

/** "HotelScene" as far as start-up needs it: the canvas with the map controller. */
export function buildHotelScene(): Node {
  const { designWidth: w, designHeight: h } = Engine.view;
  const scene = new Node("HotelScene");
  const canvas = new Node("Canvas");
  canvas.setContentSize(w, h);
  canvas.setPosition(w / 2, h / 2);
  scene.addChild(canvas);
  const map = new Node("map");
  map.setContentSize(w, h);
  canvas.addChild(map);
  map.addComponent(HotelMapCtrl);
  return scene;
}
