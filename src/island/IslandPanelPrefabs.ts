/*
 * Builds two interface panels as node trees in code: the menu whose docks start outside the view,
 * and the dialog shown for a repaired building. Each builder sets up the nodes first, then adds
 * the panel component to the root and hands it the nodes and labels it works with, so the
 * component need not look them up by name. Buttons are tied to their handlers by component and
 * method name as strings, so renaming a handler means changing it here as well. Positions are
 * measured from the middle of the parent, with y growing upwards.
 */
import { Node } from "../engine/core/Node";
import { color } from "../engine/core/Color";
import { EventHandler } from "../engine/core/EventHandler";
import { Sprite } from "../engine/ui/Sprite";
import { RichText } from "../engine/ui/RichText";
import { Label } from "../engine/ui/Label";
import { Button } from "../framework/components/Button";
import { AudioID } from "../framework/AudioID";
import { UI_FONT } from "../framework/prefabs/UIPictures";
import { bindButton, buttonNode, picNode, textNode } from "../panels/prefabs/PanelArt";
import { mapFrame, mapSprite } from "./IslandArt";
import { MenuPanel } from "./MenuPanel";
import { BuildSuccess } from "./BuildSuccess";

/**
 * The menu's root size; the docks' starting places are worked out from it, so a change here moves
 * them along.
 */
const W = 760;
const H = 1350;
const BROWN: [number, number, number] = [110, 62, 22];

function uiPic(name: string, w: number, h: number): ReturnType<typeof mapFrame> {
  return mapFrame(`texture/map/ui/${name}`, w, h);
}

/**
 * A dock has no picture of its own, just a size and children, so the side docks are empty holders
 * until something is put in them.
 */
function dock(name: string, w: number, h: number, parent: Node): Node {
  const node = new Node(name);
  node.setContentSize(w, h);
  parent.addChild(node);
  return node;
}

/** "prefab/ui/MenuPanel": four docks that slide in from the edges, laid over the island. */
export function buildMenuPanel(): Node {
  const root = new Node("MenuPanel");
  root.setContentSize(W, H);
  const top = dock("TopDock", W, 170, root);
  // Half the dock's height above the root's top edge: 675 + 85 = 760, so the dock's lower edge
  // lies at 675 and nothing of it shows at first.
  top.y = H / 2 + 85;
  mapSprite("bar", uiPic("dock_top", W, 170), W, 170, top);
  const avatar = mapSprite("Avatar", uiPic("avatar_frame_2", 104, 104), 104, 104, top);
  avatar.setPosition(-310, 8);
  const face = mapSprite("face", uiPic("avatar_face", 84, 84), 84, 84, avatar);
  const coinBox = mapSprite("CoinBox", uiPic("dock_box", 230, 64), 230, 64, top);
  coinBox.setPosition(-90, 8);
  picNode("icon", "icon_coin", coinBox, 56, 56).x = -100;
  const coin = textNode("LabelCoin", "0", 32, coinBox);
  coin.node.x = 6;
  const add = picNode("btn_add", "btn_add", coinBox, 50, 50);
  add.x = 98;
  const addBtn = add.addComponent(Button);
  addBtn.soundName = AudioID.Click1;
  addBtn.clickEvents.push(EventHandler.create(add, "LevelMapCtrl", "onAddBtnClick", "coin"));
  const starBox = mapSprite("StarBox", uiPic("dock_box", 200, 64), 200, 64, top);
  starBox.setPosition(170, 8);
  picNode("icon", "dlg_star", starBox, 60, 60).x = -80;
  const star = textNode("LabelStar", "0", 32, starBox);
  star.node.x = 10;

  const tips = mapSprite("TipsBox", uiPic("tips_box", 470, 74), 470, 74, top);
  tips.setPosition(40, -92);
  const tip1 = textNode("labelTip1", "岛主00", 28, tips, [255, 236, 140]);
  tip1.node.x = -150;
  picNode("star", "dlg_star", tips, 40, 40).x = -84;
  const tip2 = textNode("labelTip2", "", 26, tips);
  tip2.node.x = 70;

  const bottom = dock("BottomDock", W, 200, root);
  // Hidden the same way at the bottom: -675 - 100 = -775, which puts the dock's upper edge exactly
  // on the root's lower edge.
  bottom.y = -H / 2 - 100;
  const level = mapSprite("levelIcon", uiPic("level_icon", 180, 180), 180, 180, bottom);
  level.setPosition(W / 2 - 110, 0);
  textNode("label", "关卡", 30, level).node.y = -64;
  // The handler is looked for on the root, which gets its MenuPanel component further down.
  bindButton(level, root, "MenuPanel", "onSelectLvClick");
  const left = dock("LeftDock", 120, 400, root);
  // The side docks are 120 wide, so 60 beyond the edge at 380 hides them completely.
  left.x = -W / 2 - 60;
  const right = dock("RightDock", 120, 400, root);
  right.x = W / 2 + 60;

  const panel = root.addComponent(MenuPanel);
  panel.topDock = top;
  panel.bottomDock = bottom;
  panel.leftDock = left;
  panel.rightDock = right;
  panel.starDock = starBox;
  panel.coinDock = coinBox;
  panel.labelCoin = coin;
  panel.labelStar = star;
  // The panel gets the face inside the avatar, not the frame around it, so changing the portrait
  // leaves the frame alone.
  panel.avatarSprite = face.getComponent(Sprite);
  panel.tipsNode = tips;
  panel.labelTip1 = tip1;
  panel.labelTip2 = tip2;
  return root;
}

/** "prefab/ui/BuildSuccess": the repaired building's picture and name, and its share offer. */
export function buildBuildSuccess(): Node {
  const root = picNode("BuildSuccess", "panel_frame", undefined, 600, 760);
  const ribbon = picNode("title", "title_bar", root, 420, 96);
  ribbon.y = 360;
  textNode("label", "修复完成!", 40, ribbon);
  const glow = mapSprite("glow", uiPic("success_glow", 420, 420), 420, 420, root);
  glow.y = 110;
  // Starts without a picture. The box stays 320 by 320 whatever the building's own proportions
  // are, because mapSprite fixes the size.
  const photo = mapSprite("photo", null, 320, 320, root);
  photo.y = 110;
  const name = textNode("buildName", "", 44, root, BROWN);
  name.node.y = -110;
  const tipNode = new Node("labelShareTip");
  tipNode.setContentSize(520, 50);
  tipNode.y = -180;
  const tip = tipNode.addComponent(RichText);
  // The rich text is set up by hand; its wrapping width equals the node's width of 520, so long
  // tips break inside the frame.
  tip.fontFamily = UI_FONT;
  tip.fontSize = 28;
  tip.maxWidth = 520;
  tip.horizontalAlign = RichText.HorizontalAlign.CENTER;
  tipNode.color = color(...BROWN);
  root.addChild(tipNode);
  // The root is passed twice, once as parent and once as the node carrying the handler. Both
  // buttons run the same close method.
  const green = buttonNode("btn_green", "btn_green", root, root, "BuildSuccess", "close", "确 定", 36);
  green.y = -280;
  const close = buttonNode("btn_close", "btn_close", root, root, "BuildSuccess", "close");
  close.setPosition(270, 350);
  const panel = root.addComponent(BuildSuccess);
  panel.photo = photo.getComponent(Sprite);
  panel.buildName = name;
  panel.labelShareTip = tip;
  // The caption is reached by its child name "Label"; without a child of that name this line
  // throws while the panel is being built.
  panel.labelButton = green.getChildByName("Label")!.getComponent(Label);
  return root;
}
