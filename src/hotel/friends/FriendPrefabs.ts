import { Node } from "../../engine/core/Node";
import { Prefab } from "../../engine/assets/Prefab";
import { Toggle } from "../../engine/ui/Toggle";
import { ToggleContainer } from "../../engine/ui/ToggleContainer";
import { Layout } from "../../engine/ui/Layout";
import { RichText } from "../../engine/ui/RichText";
import { HorizontalTextAlignment } from "../../engine/ui/Label";
import { EventHandler } from "../../engine/core/EventHandler";
import { color } from "../../engine/core/Color";
import { UI_FONT } from "../../framework/prefabs/UIPictures";
import { bindButton, buttonNode, picNode, textNode } from "../../panels/prefabs/PanelArt";
import { fitText } from "../../panels/prefabs/MetaArt";
import { FriendRankCtrl } from "./FriendRankCtrl";
import { FriendRankItemCtrl } from "./FriendRankItemCtrl";
import { VistItemCtrl } from "./VistItemCtrl";
import { GuestPanelCtrl } from "./GuestPanelCtrl";
import { OnLineGuestCtrl } from "./OnLineGuestCtrl";
import { avatarNode, friendFrame, friendPic, leftText, listWindow, rankedRowHead } from "./FriendArt";

const DARK: [number, number, number] = [40, 70, 110];
const BROWN: [number, number, number] = [150, 80, 10];
/** Wide enough that the 560-wide rows stand inside the frame's light inside (520 of its 600). */
const W = 680;
const H = 1040;
const LIST_W = 560;
const LIST_H = 560;
const LIST_TOP = 330;

function tab(name: string, caption: string, parent: Node, x: number, data: string, target: Node): Toggle {
  const node = friendPic(name, "tab_off", parent);
  node.x = x;
  const on = friendPic("checkmark", "tab_on", node);
  textNode("Label", caption, 34, node);
  const toggle = node.addComponent(Toggle);
  toggle.checkMark = on;
  toggle.checkEvents.push(EventHandler.create(target, "FriendRankCtrl", "onSwitchBtnClick", data));
  return toggle;
}

/** "prefab/ui/FriendRank": the two tabs, the friends list with the own row, the events list, share and close. */
export function buildFriendRank(): Node {
  const root = picNode("FriendRank", "panel_frame", undefined, W, H);
  const ctrl = root.addComponent(FriendRankCtrl);
  const titleBar = picNode("titleBar", "title_bar", root);
  titleBar.y = H / 2 - 40;
  textNode("title", "好友", 40, titleBar);
  buttonNode("btn_close", "btn_close", root, root, "FriendRankCtrl", "onCloseBtnClick").setPosition(W / 2 - 40, H / 2 - 40);

  const tabs = new Node("tabs");
  tabs.y = 395;
  root.addChild(tabs);
  tabs.addComponent(ToggleContainer);
  ctrl.friendToggle = tab("friendTab", "好 友", tabs, -110, "0", root);
  ctrl.visitToggle = tab("visitTab", "客 人", tabs, 110, "1", root);
  ctrl.visitToggle.setChecked(false);
  const red = picNode("redDot", "badge", ctrl.visitToggle.node);
  red.setPosition(90, 26);
  red.active = false;
  ctrl.visitRedNode = red;
  ctrl.visitCountLab = textNode("count", "0", 24, red);

  const friendView = new Node("friendView");
  root.addChild(friendView);
  ctrl.friendView = friendView;
  ctrl.friendContent = listWindow(friendView, LIST_W, LIST_H, LIST_TOP, "friendContent", root, "FriendRankCtrl", "onScrollCallBack");
  ctrl.itemPrefab = new Prefab("prefab/hotel/friendItem", buildFriendItem);

  const self = friendPic("selfRankNode", "self_bg", root);
  self.y = LIST_TOP - LIST_H - 80;
  self.active = false;
  ctrl.selfRankNode = self;
  ctrl.selfIcon = avatarNode("selfIcon", self, 84, -160);
  leftText("title", "我的酒店", 30, self, BROWN, -100, 20);
  leftText("scoreTitle", "评分:", 26, self, DARK, -100, -22);
  ctrl.selfScore = leftText("selfScore", "0", 26, self, DARK, -30, -22);
  friendPic("heart", "heart", self).setPosition(110, -22);
  ctrl.selfLv = leftText("selfLv", "0", 26, self, DARK, 140, -22);
  ctrl.selfRank = textNode("selfRank", "100", 34, self, BROWN);
  ctrl.selfRank.node.x = -235;

  const visitView = new Node("visitView");
  visitView.active = false;
  root.addChild(visitView);
  ctrl.visitView = visitView;
  const eventsTitle = textNode("title", "事件", 30, visitView, DARK);
  eventsTitle.node.y = LIST_TOP + 2;
  ctrl.visitContent = listWindow(visitView, LIST_W, LIST_H - 30, LIST_TOP - 28, "visitContent", root, "FriendRankCtrl", "onScrollCallBack");
  ctrl.visitItemPrefab = new Prefab("prefab/hotel/visitItem", buildVisitItem);

  const share = buttonNode("btn_share", "btn_yellow", root, root, "FriendRankCtrl", "onShareClick", "分享", 32);
  share.y = -H / 2 + 70;
  return root;
}

/** "friendItem": one friend's row. */
export function buildFriendItem(): Node {
  const root = friendPic("friendItem", "row_bg", null);
  const item = root.addComponent(FriendRankItemCtrl);
  rankedRowHead(root, item);
  item.hotelName = leftText("hotelName", "", 28, root, DARK, -95, 22);
  // The name ends before the visit button: a long nickname is cut short when the row is filled.
  fitText(item.hotelName, 228, 36).enableWrapText = false;
  leftText("scoreTitle", "评分:", 24, root, DARK, -95, -22);
  item.score = leftText("score", "0", 24, root, DARK, -30, -22);
  friendPic("heart", "heart", root).setPosition(60, -22);
  item.zanLab = leftText("zanLab", "0", 24, root, DARK, 88, -22);
  const visit = buttonNode("btn_visit", "btn_green", root, root, "FriendRankItemCtrl", "onAccessClick", "拜访", 40);
  visit.setScale(0.55);
  visit.x = 200;
  item.visitBtn = visit;
  return root;
}

/** "visitItem": one event on the own hotel. */
export function buildVisitItem(): Node {
  const root = friendPic("visitItem", "row_bg", null, LIST_W, 110);
  const item = root.addComponent(VistItemCtrl);
  avatarNode("avatar", root, 76, -215);
  // Hangs from its top edge, so a second line grows down towards the time, not up out of the row.
  const rich = new Node("eventLabel");
  rich.anchorX = 0;
  rich.anchorY = 1;
  rich.setPosition(-165, 44);
  root.addChild(rich);
  const text = rich.addComponent(RichText);
  text.fontSize = 24;
  text.lineHeight = 28;
  text.fontFamily = UI_FONT;
  text.maxWidth = 440;
  text.horizontalAlign = HorizontalTextAlignment.LEFT;
  rich.color = color(...DARK);
  item.eventLabel = text;
  item.timeLabel = leftText("timeLabel", "", 22, root, [110, 130, 150], -165, -36);
  return root;
}

/**
 * The friend's info panel of the detail view ("guestInfo"): avatar, name, score, likes, like, share and the
 * return button, which belongs to the detail view `detail` (it ends the visit).
 */
export function buildGuestInfo(detail: Node | null = null): Node {
  const root = friendPic("guestInfo", "self_bg", null, 720, 150);
  const panel = root.addComponent(GuestPanelCtrl);
  panel.headIcon = avatarNode("headIcon", root, 100, -285);
  panel.nameLab = leftText("nameLab", "", 30, root, BROWN, -220, 36);
  // The name ends before the like button: a long nickname is cut short when the panel is filled.
  fitText(panel.nameLab, 206, 38).enableWrapText = false;
  leftText("scoreTitle", "评分:", 26, root, DARK, -220, -4);
  panel.scoreLab = leftText("scoreLab", "0", 26, root, DARK, -152, -4);
  friendPic("heart", "heart", root).setPosition(-205, -44);
  panel.zanLab = leftText("zanLab", "0", 26, root, DARK, -178, -44);

  const like = friendPic("btn_zan", "heart_off", root, 88, 80);
  like.setPosition(40, 10);
  const mark = friendPic("checkmark", "heart", like, 88, 80);
  const heart = like.addComponent(Toggle);
  heart.checkMark = mark;
  heart.setChecked(false);
  // The heart only marks the like; the tap goes to the panel, which decides.
  heart.interactable = false;
  bindButton(like, root, "GuestPanelCtrl", "onZanClick");
  panel.zanHeart = heart;
  panel.zan2Lab = textNode("zan2Lab", "0", 24, like, BROWN);
  panel.zan2Lab.node.y = -52;

  const share = buttonNode("btn_share", "btn_yellow", root, root, "GuestPanelCtrl", "onShareClick", "分享", 40);
  share.setScale(0.55);
  share.setPosition(145, 10);
  if (detail) {
    const back = buttonNode("btn_back", "btn_green", root, detail, "RoomDetailCtrl", "onGuestCloseBtnClick", "返回", 40);
    back.setScale(0.55);
    back.setPosition(288, 10);
  }
  return root;
}

/** The visitor avatars' holder of the detail view: up to nine avatars, three to a row. */
export function buildGuestList(name = "guestList"): Node {
  const root = new Node(name);
  root.setContentSize(300, 300);
  const layout = root.addComponent(Layout);
  layout.type = Layout.Type.GRID;
  layout.cellSize = { width: 84, height: 84 };
  layout.spacingX = 16;
  layout.spacingY = 16;
  layout.paddingTop = 8;
  layout.paddingLeft = 8;
  const list = root.addComponent(OnLineGuestCtrl);
  list.guestIconItem = new Prefab("prefab/hotel/onlineGuestItem", buildOnlineGuestItem);
  return root;
}

/** "onlineGuestItem": a visitor's avatar in a round frame. */
export function buildOnlineGuestItem(): Node {
  const root = friendPic("onlineGuestItem", "guest_frame", null, 84, 84);
  avatarNode("mask", root, 72);
  return root;
}

export { friendFrame };
