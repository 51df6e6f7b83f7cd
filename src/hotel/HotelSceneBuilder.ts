import { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import { HotelMapCtrl } from "./HotelMapCtrl";
import { buildBeach } from "./prefabs/BeachBuilder";
import { buildHotelView } from "./prefabs/HotelViewBuilder";
import { buildBuyBubble, buildRoomBigView } from "./prefabs/DetailViewBuilder";
import { registerRoomPrefabs } from "./prefabs/RoomPrefabs";

/**
 * "HotelScene": on its canvas the room list's controller, then the hotel face (the room list), the room
 * detail view and its purchase bubble, and the beach face the player lands on.
 */
export function buildHotelScene(): Node {
  const { designWidth: w, designHeight: h } = Engine.view;
  const prefabs = registerRoomPrefabs();
  const scene = new Node("HotelScene");
  const canvas = new Node("Canvas");
  canvas.setContentSize(w, h);
  canvas.setPosition(w / 2, h / 2);
  scene.addChild(canvas);
  const map = canvas.addComponent(HotelMapCtrl);
  map.roomBotItemPrefab = prefabs.bot;
  map.roomTopItemPrefab = prefabs.top;
  const hotel = buildHotelView(canvas, map);
  const detail = buildRoomBigView(prefabs.subSlot);
  canvas.addChild(detail);
  map.roomView = detail;
  canvas.addChild(buildBuyBubble());
  const beach = buildBeach();
  canvas.addChild(beach.ui);
  beach.ctrl.hotelView = hotel.view;
  hotel.ctrl.mainView = beach.ui;
  return scene;
}
