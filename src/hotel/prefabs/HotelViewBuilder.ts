import { Node } from "../../engine/core/Node";
import { ScrollView } from "../../engine/ui/ScrollView";
import { repeatForever, sequence } from "../../engine/tween/CompositeActions";
import { moveBy } from "../../engine/tween/NodeActions";
import { bindButton } from "../../panels/prefabs/PanelArt";
import { HotelViewCtrl } from "../HotelViewCtrl";
import type { HotelMapCtrl } from "../HotelMapCtrl";
import { boxNode, hotelPic, outlinedText } from "./HotelArt";

/** How far down the list's tap area reaches; deeper than any list of the shipped rooms. */
const TAP_AREA_HEIGHT = 4000;

/**
 * The hotel node "hotelview": the room list's scroll view, whose content holds the background, the top box
 * (a pull down from it goes back to the beach), the room items and the tap area over them.
 */
export function buildHotelView(canvas: Node, map: HotelMapCtrl): { view: Node; ctrl: HotelViewCtrl } {
  const view = boxNode("hotelview", 760, 1350, canvas);
  const scroll = view.addComponent(ScrollView);
  scroll.vertical = true;
  scroll.horizontal = false;
  scroll.bounceDuration = 0.5;
  const content = boxNode("content", 760, 1642, view, 0, 675);
  content.anchorY = 1;
  scroll.content = content;
  const bg = hotelPic("bg", "list/hotel_bg", [760, 1970], content);
  bg.anchorY = 1;
  const items = boxNode("items", 760, 1642, content);
  items.anchorY = 1;
  const room = boxNode("room", 760, TAP_AREA_HEIGHT, content, 0, -300);
  room.anchorY = 1;
  bindButton(room, canvas, "HotelMapCtrl", "onRoomClick").soundName = 0;
  const top = hotelPic("topBox", "list/top_box", [460, 124], content, 0, -150);
  outlinedText("label", "下滑回到沙滩", 32, top, 20, 6);
  const arrow = hotelPic("arrow", "list/arrow_down", [44, 44], top, -170, 6);
  arrow.runAction(repeatForever(sequence(moveBy(0.5, 0, -8), moveBy(0.5, 0, 8))));
  const ctrl = view.addComponent(HotelViewCtrl);
  ctrl.topBox = top;
  ctrl.scrollView = view;
  map.scrollView = scroll;
  map.bg = bg;
  map.roomItemContent = items;
  view.active = false;
  return { view, ctrl };
}
