/*
 * Builds the view of a single enlarged room and the bubble that offers a slot for sale.
 * buildRoomBigView puts a RoomDetailCtrl on the root, and the area helpers then fill its fields
 * with the nodes they make and bind their buttons to it by method name. Several parts share the
 * same place on the screen, so they are built hidden and left to the controller to show. The
 * helpers run from back to front: room, top bar, bottom, then the style panel over them. The
 * bubble is a separate tree with a RoomBuyCtrl of its own.
 */
import { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/assets/Prefab";
import { Sprite } from "../../engine/ui/Sprite";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Mask } from "../../engine/ui/Mask";
import { Layout } from "../../engine/ui/Layout";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { CurrencyId } from "../../framework/BaseConst";
import { uiFrame } from "../../framework/prefabs/UIPictures";
import { bindButton, buttonNode, picNode } from "../../panels/prefabs/PanelArt";
import { addClips, popClip } from "../../panels/prefabs/PanelClips";
import { RoomDetailCtrl } from "../RoomDetailCtrl";
import { RoomBuyCtrl } from "../RoomBuyCtrl";
import { ItemZIndex } from "../ItemZIndex";
import { boxNode, hotelPic, outlinedText } from "./HotelArt";
import { buildGuestInfo, buildGuestList } from "../friends/FriendPrefabs";

const CTRL = "RoomDetailCtrl";
/**
 * With its centre at y = 40 the room area reaches from 520 down to -440, which keeps it clear of
 * the top bar (lower edge 532) and the bottom box (upper edge -480).
 */
const ROOM_AREA_H = 960;

function topArea(root: Node, ctrl: RoomDetailCtrl): void {
  const top = hotelPic("top", "detail/top_bar", [740, 116], root, 0, 590);
  const back = hotelPic("btn_back", "detail/btn_back", [84, 84], top, -310, 0);
  bindButton(back, root, CTRL, "onExitBtnClick");
  const score = boxNode("socreBox", 400, 80, top, 40, 0);
  outlinedText("title", "评分:", 36, score, -70, 0);
  ctrl.scoreLabel = outlinedText("scoreLabel", "0", 40, score, 40, 0, [255, 214, 80]);
  const money = boxNode("moneyBox", 500, 80, top, 60, 0);
  const coin = hotelPic("coinBox", "beach/box_bg", [200, 58], money, -110, 0);
  hotelPic("icon", null, [52, 52], coin, -78, 0).getComponent(Sprite)!.spriteFrame = uiFrame("icon_coin");
  ctrl.coinLabel = outlinedText("coinLabel", "0", 28, coin, 10, 0);
  const diamond = hotelPic("diamondBox", "beach/box_bg", [200, 58], money, 110, 0);
  hotelPic("icon", null, [52, 52], diamond, -78, 0).getComponent(Sprite)!.spriteFrame = uiFrame("icon_diamond");
  ctrl.diamondLabel = outlinedText("diamondLabel", "0", 28, diamond, 10, 0);
  // Score and money lie over the same stretch of the bar, so the view starts with the score alone.
  money.active = false;
  ctrl.socreBox = score;
  ctrl.moneyBox = money;
}

function roomArea(root: Node, ctrl: RoomDetailCtrl): void {
  const area = boxNode("roomArea", 760, ROOM_AREA_H, root, 0, 40);
  area.addComponent(Mask);
  const scroll = area.addComponent(ScrollView);
  scroll.horizontal = true;
  scroll.vertical = true;
  // The holder is one and a half times the 760 x 703 room, while the visible area is 760 x 960.
  // That leaves 380 to scroll sideways and 95 up and down.
  const holder = boxNode("roomHolder", 1140, 1055, area);
  scroll.content = holder;
  ctrl.roomScroll = scroll;
  ctrl.roomContent = boxNode("roomContent", 760, 703, holder);
  // A drag of the room counts as a tap elsewhere and goes to the same controller method.
  area.on("scroll-began", () => ctrl.onOtherClick());
}

function styleList(root: Node, ctrl: RoomDetailCtrl, item: Prefab): void {
  const panel = hotelPic("slotDetailView", "detail/style_panel", [720, 340], root, 0, -470);
  // The panel covers the lower part of the room area, from y = -300 down; without this, taps on it
  // would reach the room behind.
  panel.addComponent(BlockInputEvents);
  const content = boxNode("content", 600, 180, panel, 0, 6);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  // The content takes its width from its children. Three items 160 wide with two gaps of 40 make
  // 560, which fits the 720 of the panel.
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 40;
  buttonNode("btn_cancel", "btn_close", panel, root, CTRL, "onCloseSelectSubSlostView").setPosition(320, 130);
  const confirm = buttonNode("btn_confirm", "btn_green", panel, root, CTRL, "onConfirmSelectSubSlostView");
  confirm.setPosition(0, -124);
  confirm.setContentSize(200, 80);
  hotelPic("check", "detail/check", [56, 56], confirm, 0, 4);
  panel.active = false;
  ctrl.slotDetailView = panel;
  ctrl.slotDetailContent = content;
  // The items are not made here: the controller receives the prefab and the empty content node.
  ctrl.slotDetailItemPrefab = item;
}

function bottomArea(root: Node, ctrl: RoomDetailCtrl): void {
  const bottom = boxNode("bottom", 760, 160, root, 0, -560);
  const self = boxNode("selfInfo", 760, 160, bottom);
  const friends = hotelPic("btn_friends", "detail/btn_friends", [100, 100], self, -260, 0);
  bindButton(friends, root, CTRL, "onFriendListBtnClick");
  const visitors = hotelPic("btn_visitors", "detail/btn_visitors", [100, 100], self, 260, 0);
  bindButton(visitors, root, CTRL, "onGuestBtnClick");
  const eye = hotelPic("onlineEye", "detail/eye", [56, 44], self, 200, 60);
  ctrl.onlineCount = outlinedText("onlineCount", "0", 24, eye, 44, 0);
  eye.active = false;
  // This box belongs to the root, not to the bottom box, so hiding the bottom leaves it in place.
  // It stays active itself; only the arrow and the guest list in it start hidden.
  const list = boxNode("guestList", 360, 420, root, 150, -240);
  const arrow = picNode("jt", "btn_menu_up", list, 60, 40);
  arrow.y = -230;
  // The picture is the upward menu arrow, turned half round to point down from below the list.
  arrow.angle = 180;
  arrow.active = false;
  const guestList = buildGuestList("guestListView");
  list.addChild(guestList);
  guestList.active = false;
  const guest = buildGuestInfo(root);
  // The guest's panel stands where the bottom box is, hence it starts hidden.
  guest.setPosition(0, -560);
  root.addChild(guest);
  guest.active = false;
  ctrl.bottomNode = bottom;
  ctrl.selfInfoPanel = self;
  ctrl.onlineEye = eye;
  ctrl.guestListView = guestList;
  ctrl.guestInfoPanel = guest;
  ctrl.bottomSlotContent = boxNode("slotStrip", 760, 120, bottom);
}

/** The detail view node "RoomBigView": one room enlarged with its score, money, style list and friends' side. */
export function buildRoomBigView(item: Prefab): Node {
  const root = new Node("RoomBigView");
  root.setContentSize(760, 1350);
  root.addComponent(BlockInputEvents);
  hotelPic("bg", "detail/detail_bg", [760, 1350], root);
  // Must come before the helpers, which all write to this controller.
  const ctrl = root.addComponent(RoomDetailCtrl);
  root.addComponent(ItemZIndex);
  roomArea(root, ctrl);
  topArea(root, ctrl);
  bottomArea(root, ctrl);
  styleList(root, ctrl, item);
  // The finished view is handed over hidden; whoever opens it has to activate it.
  root.active = false;
  return root;
}

/** The purchase bubble node "unlock": a tap anywhere on it buys the offered slot. */
export function buildBuyBubble(): Node {
  // hotelPic needs a parent, so the bubble is made under a throwaway node and taken off it at
  // once. The caller gets a root without a parent.
  const root = hotelPic("unlock", "detail/bubble", [300, 172], new Node());
  root.removeFromParent();
  const ctrl = root.addComponent(RoomBuyCtrl);
  ctrl.nameLabel = outlinedText("nameLabel", "", 34, root, 0, 44);
  const price = boxNode("price", 200, 56, root, 0, -14);
  const icon = hotelPic("moneyIcon", null, [48, 48], price, -50, 0);
  ctrl.moneyIcon = icon.getComponent(Sprite);
  ctrl.priceLabel = outlinedText("priceLabel", "", 32, price, 24, 0, [255, 214, 80]);
  // The array is indexed by currency id, not by order of entry, so a price's currency picks its
  // icon directly. Ids without an entry give undefined.
  ctrl.moneyIconFrames = [];
  ctrl.moneyIconFrames[CurrencyId.Coin] = uiFrame("icon_coin");
  ctrl.moneyIconFrames[CurrencyId.Diamond] = uiFrame("icon_diamond");
  bindButton(root, root, "RoomBuyCtrl", "onClickBuy");
  addClips(root, [popClip("bubblePop")]);
  return root;
}
