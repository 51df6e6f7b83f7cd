import { Node } from "../../engine/core/Node";
import { Prefab } from "../../engine/assets/Prefab";
import { Sprite } from "../../engine/ui/Sprite";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { bindButton, buttonNode, picNode, textNode } from "../../panels/prefabs/PanelArt";
import { addClips, slideClips } from "../../panels/prefabs/PanelClips";
import { avatarNode, friendPic, leftText, listWindow, rankedRowHead } from "../friends/FriendArt";
import { RankPanelCtrl } from "./RankPanelCtrl";
import { RankItemCtrl } from "./RankItemCtrl";
import { makeBlackBg } from "../../framework/BlackBg";

const DARK: [number, number, number] = [40, 70, 110];
const BROWN: [number, number, number] = [150, 80, 10];
/** Wide enough that the 560-wide rows stand inside the frame's light inside (520 of its 600). */
const W = 680;
const H = 1100;
const LIST_W = 560;
const LIST_H = 560;
const LIST_TOP = 170;
/** How far below its resting place the sheet starts when it slides in. */
const SLIDE = 1400;

/**
 * The scene node "RankPanel": the leaderboard sheet with the banner, the own row and the list. It starts
 * closed; its owner opens it with `onInit` of its `RankPanelCtrl`.
 */
export function buildRankPanel(): Node {
  const root = new Node("RankPanel");
  root.setContentSize(760, 1350);
  root.addComponent(BlockInputEvents);
  root.addChild(makeBlackBg(760, 1350, "mask"));
  const sheet = picNode("sheet", "panel_frame", root, W, H);
  const ctrl = root.addComponent(RankPanelCtrl);
  const titleBar = picNode("titleBar", "title_bar", sheet);
  titleBar.y = H / 2 - 40;
  textNode("title", "排行榜", 40, titleBar);
  buttonNode("btn_close", "btn_close", sheet, root, "RankPanelCtrl", "onCloseBtnClick").setPosition(W / 2 - 40, H / 2 - 40);

  const banner = friendPic("operatingHead", "rank_banner", sheet);
  banner.y = 400;
  bindButton(banner, root, "RankPanelCtrl", "onOperatingHeadClick");
  ctrl.operatingHead = banner.getComponent(Sprite);

  const self = friendPic("selfRow", "self_bg", sheet);
  self.y = 255;
  // The avatar where the places' rows have theirs, leaving "未上榜" room inside the row's light part.
  ctrl.selfIcon = avatarNode("selfIcon", self, 84, -150);
  leftText("name", "我", 30, self, BROWN, -100, 20);
  ctrl.selfLv = leftText("selfLv", "", 26, self, DARK, -100, -22);
  ctrl.selfScore = leftText("selfScore", "", 26, self, DARK, 20, -22);
  ctrl.selfRank = textNode("selfRank", "", 22, self, BROWN);
  ctrl.selfRank.node.x = -231;

  ctrl.content = listWindow(sheet, LIST_W, 600, LIST_TOP, "content", root, "RankPanelCtrl", "onScrollCallBack");
  ctrl.itemPrefab = new Prefab("prefab/hotel/RankItem", buildRankItem);
  // The sheet slides; the dim under it stays.
  addClips(root, slideClips(SLIDE, "sheet"));
  root.active = false;
  return root;
}

/** "RankItem": one place of the leaderboard. */
export function buildRankItem(): Node {
  const root = friendPic("RankItem", "row_bg", null);
  const item = root.addComponent(RankItemCtrl);
  rankedRowHead(root, item);
  item.nickName = leftText("nickName", "", 28, root, DARK, -95, 22);
  item.level = leftText("level", "", 24, root, DARK, -95, -22);
  item.score = leftText("score", "", 24, root, DARK, 20, -22);
  return root;
}
