/*
 * Builds the dialog offered after a lost level as two full-size pages under one root, of which the
 * offer page starts visible and the free-diamond page hidden. Buttons on both pages target the
 * root, where the single GameFailEncouragePanel sits, so the pages share one component and its
 * state. Once the trees stand, the nodes and the label the panel works with are stored in its
 * fields.
 */
import { Node } from "../../engine/core/Node";
import { GameFailEncouragePanel } from "../GameFailEncouragePanel";
import { Sprite } from "../../engine/ui/Sprite";
import { buttonNode, picNode, textNode } from "./PanelArt";

const PANEL = "GameFailEncouragePanel";
const DARK: [number, number, number] = [40, 70, 110];
const ORANGE: [number, number, number] = [230, 120, 20];
/** The middle of the frame's heading band, above the white card (the card starts 110 below the top). */
const HEADING_Y = 296;

/** "prefab/ui/GameFailEncourage": the offer page and the free-diamond page. */
export function buildGameFailEncourage(): Node {
  const root = new Node("GameFailEncourage");
  root.setContentSize(600, 720);
  const panel = root.addComponent(GameFailEncouragePanel);

  const offer = new Node("failEncourage_root");
  offer.setContentSize(600, 720);
  root.addChild(offer);
  picNode("bg", "panel_frame", offer);
  textNode("tip", "差点就过关了！请不要放弃呀~", 30, offer, DARK).node.y = HEADING_Y;
  // Made without a caption, because the icon and the price are placed by hand to sit side by side.
  const diamondBtn = buttonNode("btn_diamond", "btn_green", offer, root, PANEL, "onBtnClickDiamond");
  diamondBtn.y = 110;
  const icon = picNode("icon", "icon_diamond", diamondBtn, 44, 44);
  icon.x = -80;
  const price = textNode("lb_diamond", "100继续", 30, diamondBtn);
  price.node.x = 10;
  textNode("steps", "+5步", 26, diamondBtn, ORANGE).node.y = -64;
  const friend = buttonNode("btn_friend", "btn_yellow", offer, root, PANEL, "onBtnClickFriend", "好友助力", 30);
  friend.y = -60;
  textNode("plus", "+5", 26, friend, ORANGE).node.y = -64;
  const ad = buttonNode("btn_ad", "btn_blue", offer, root, PANEL, "onBtnClickAdGetStep", "免费", 30);
  // Same place as the friend button, x 0 and y -60, so the two overlap while both are active. The
  // panel holds both nodes and can switch them.
  ad.y = -60;
  textNode("plus", "+1", 26, ad, ORANGE).node.y = -64;
  textNode("adTip", "观看广告视频", 18, ad).node.y = -28;
  const close = buttonNode("btn_close", "btn_close", offer, root, PANEL, "onBtnClickCloseFailEncourage");
  close.setPosition(270, 330);

  const free = new Node("buyDiamond_root");
  free.setContentSize(600, 720);
  // An inactive page hides its whole subtree, so switching pages takes no more than toggling the
  // two page roots.
  free.active = false;
  root.addChild(free);
  picNode("bg", "panel_frame", free);
  textNode("title", "获取钻石", 40, free, DARK).node.y = HEADING_Y;
  textNode("tip", "要不要来点免费的钻石？", 30, free, DARK).node.y = 200;
  const freeIcon = picNode("icon", "icon_diamond", free, 96, 96);
  freeIcon.y = 60;
  textNode("plus", "+10", 36, free, DARK).node.setPosition(90, 60);
  const get = buttonNode("btn_get_diamond", "btn_green", free, root, PANEL, "onBtnClickLookAdGetDiamond", "免费的钻石，要不要来点？", 26);
  // wide enough for its caption; the picture stretches between its rounded ends
  widen(get, 400);
  get.y = -120;
  // what a tap grants rises from the button and fades
  const gain = textNode("gain", "+10", 40, free, ORANGE);
  gain.isBold = true;
  // Hidden until there is a gain to show; the panel gets this node as diamondGain.
  gain.node.active = false;
  const back = buttonNode("btn_close", "btn_close", free, root, PANEL, "onBtnClickCloseGetDiamond");
  back.setPosition(270, 330);

  // These fields are the panel's direct references into the tree; a node replaced above must be
  // assigned here again.
  panel.failEncourageRoot = offer;
  panel.buyDiamondRoot = free;
  panel.diamond = price;
  panel.btnFriend = friend;
  panel.btnAd = ad;
  panel.diamondGain = gain.node;
  panel.diamondIcon = freeIcon;
  return root;
}

/**
 * Expects a node with a Sprite, which picNode adds to every button. The height and the caption
 * stay as they were.
 */
function widen(button: Node, width: number): void {
  const sprite = button.getComponent(Sprite)!;
  // With CUSTOM the node's size is ours to set instead of following the picture.
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  sprite.type = Sprite.Type.SLICED;
  // Keeps 44 at either end unstretched: at a width of 400 the middle part fills 400 - 88 = 312.
  // Zero at top and bottom means the picture has no fixed edge vertically.
  sprite.insets = { left: 44, right: 44, top: 0, bottom: 0 };
  button.width = width;
}
