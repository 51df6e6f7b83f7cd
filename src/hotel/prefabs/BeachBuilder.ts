/*
 * Builds the beach screen as a tree of nodes in code and wires it to one HotelUiCtrl on the root.
 * buildBeach lays down the background and the clouds, adds the controller, then hands root and
 * controller to the section helpers, which make their nodes and store in the controller the
 * labels, sprites and boxes it works with. Taps are bound by component name and method name, both
 * plain strings, so renaming a handler in HotelUiCtrl means changing it here too. Nodes are added
 * back to front, so the order of the calls is also the order of drawing.
 */
import { buildRankPanel } from "../rank/RankPanelPrefab";
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { Widget } from "../../engine/ui/Widget";
import { repeatForever, sequence } from "../../engine/tween/CompositeActions";
import { moveBy } from "../../engine/tween/NodeActions";
import { Apps } from "../../framework/Apps";
import { uiFrame } from "../../framework/prefabs/UIPictures";
import { bindButton, panelFrame, picNode } from "../../panels/prefabs/PanelArt";
import { buildBuyPower } from "../../panels/prefabs/PurchasePrefabs";
import { buildSettingDrawer } from "../../panels/prefabs/SettingDrawerPrefab";
import { Settings } from "../../platform/Settings";
import { HotelUiCtrl } from "../HotelUiCtrl";
import { boxNode, hotelPic, outlinedText } from "./HotelArt";
import { fitText } from "../../panels/prefabs/MetaArt";

const CTRL = "HotelUiCtrl";
const TOP_MARGIN = 10;
const BOX: [number, number] = [176, 58];

/** A currency box of the top bar: its frame, icon, amount and, when given, its add button. */
function currencyBox(name: string, icon: string, parent: Node, ui: Node, x: number, y: number, addData: string | null): { box: Node; label: ReturnType<typeof outlinedText>; add: Node | null } {
  const box = hotelPic(name, "beach/box_bg", BOX, parent, x, y);
  const pic = new Node("icon");
  pic.setContentSize(56, 56);
  pic.addComponent(Sprite).spriteFrame = uiFrame(icon);
  // The origin is the centre of the box, so the icon sits at -88 + 14 = -74 and sticks out over
  // the left edge. The 100 wide label around x = 6 then runs from -44 to 56, just between the
  // icon's right side (-46) and the add button's left side (58); moving one of the three means
  // checking the others.
  pic.x = -BOX[0] / 2 + 14;
  box.addChild(pic);
  const label = outlinedText("label", "0", 28, box, 6, 0);
  // A large amount shrinks into the room between the icon and the add button.
  fitText(label, 100, 40).enableWrapText = false;
  // Stays null when no addData is given; callers that store the button must accept that.
  let add: Node | null = null;
  if (addData !== null) {
    add = picNode("addBtn", "add_mark", box, 44, 44);
    add.x = BOX[0] / 2 - 8;
    bindButton(add, ui, CTRL, "onAddBtnClick", addData);
  }
  return { box, label, add };
}

/** A round icon button of the left column. */
function iconButton(name: string, parent: Node, ui: Node, handler: string | null, y: number): Node {
  const node = hotelPic(name, "beach/" + name, [96, 96], parent, 0, y);
  // With a null handler the icon is only a picture and nothing is bound to it.
  if (handler) bindButton(node, ui, CTRL, handler);
  return node;
}

function topBar(ui: Node, ctrl: HotelUiCtrl): Node {
  // The canvas is 1350 high, so its top edge is at y = 675. The bar is 170 high, and 675 - 10 - 85
  // = 580 puts its upper edge 10 below the top, the same margin the Widget below is given.
  const top = boxNode("Top", 760, 170, ui, 0, 675 - TOP_MARGIN - 85);
  const w = top.addComponent(Widget);
  w.isAlignTop = true;
  w.top = TOP_MARGIN;
  const avatar = hotelPic("Avatar", "beach/avatar_frame", [104, 104], top, -316, 26);
  // The face starts without a picture; the controller gets its Sprite through avatarSprite. The
  // tap is bound to the frame around it.
  const face = hotelPic("avatar", null, [84, 84], avatar);
  bindButton(avatar, ui, CTRL, "onClickHead");
  // The "+" cheats exist only in debug builds: a player's build has nothing to tap there.
  const cheats = Apps.isDebug;
  const coin = currencyBox("CoinBox", "icon_coin", top, ui, -150, 48, cheats ? "coin" : null);
  const diamond = currencyBox("DiamondBox", "icon_diamond", top, ui, 40, 48, cheats ? "diamond" : null);
  // Power has its add button in every build, so buyPowerBtn is set even where the coin and diamond
  // boxes have none.
  const power = currencyBox("PowerBox", "icon_power", top, ui, 236, 48, "power");
  const tip = outlinedText("addPowerTimeTip", "00:00 后 +1", 22, power.box, 0, -46);
  const star = hotelPic("StarBox", "beach/box_bg", [140, 50], top, -168, -22);
  const starIcon = hotelPic("icon", null, [44, 44], star, -52, 0);
  starIcon.getComponent(Sprite)!.spriteFrame = panelFrame("dlg_star");
  const starLabel = outlinedText("LabelStar", "0", 26, star, 8, 0);
  ctrl.topNode = top;
  ctrl.coinLabel = coin.label;
  ctrl.diamondLabel = diamond.label;
  ctrl.powerLabel = power.label;
  ctrl.buyPowerBtn = power.add;
  ctrl.countDownLabel = tip;
  ctrl.avatarSprite = face.getComponent(Sprite);
  ctrl.starLabel = starLabel;
  return top;
}

function leftButtons(ui: Node): void {
  const column = boxNode("leftBtns", 100, 600, ui, -318, 250);
  iconButton("main_icon_xx", column, ui, null, 220);
  iconButton("main_icon_gg", column, ui, null, 110);
  iconButton("main_icon_task", column, ui, "onShowDailyTaskBtnClick", 0);
  iconButton("main_icoc_shop", column, ui, "onShopBtnClick", -110);
  iconButton("main_icon_phb", column, ui, "onRankBtnClick", -220);
}

function bottom(ui: Node, ctrl: HotelUiCtrl): void {
  const box = boxNode("Bottom", 760, 330, ui, 0, -510);
  const waves = boxNode("waves", 760, 120, box, 0, -110);
  // Two pictures of 760 side by side: when both have moved 380 to the left, the second one fills
  // the right half that the first has left open. The two moves cancel out, so the loop does not
  // creep away from its start.
  for (const [i, x] of [0, 760].entries()) {
    const wave = hotelPic("wave" + i, "beach/wave", [760, 120], waves, x);
    wave.runAction(repeatForever(sequence(moveBy(3, -380, 6), moveBy(3, 380, -6))));
  }
  const level = hotelPic("levelIcon", "beach/level_btn", [200, 200], box, 0, 60);
  bindButton(level, ui, CTRL, "onLevelBtnClick");
  ctrl.lvLabelOnStartBtn = outlinedText("lvLabel", "1", 64, level, 0, 0);
  const hint = hotelPic("hint", "beach/hint_bg", [340, 56], box, 0, -86);
  outlinedText("label", "上滑进入海底酒店", 28, hint, 16, 0);
  const arrow = hotelPic("arrow", "beach/arrow_up", [44, 44], hint, -140, 0);
  arrow.runAction(repeatForever(sequence(moveBy(0.5, 0, 8), moveBy(0.5, 0, -8))));
  ctrl.bottomBox = box;
}

/**
 * Two clouds drifting over the sky. They are the cover's own picture, so it is at hand the first time the
 * clouds close over the screen.
 */
function skyClouds(ui: Node): void {
  // Each entry is x, y, scale and drift. The first cloud is 156 x 90, goes 40 to the right in 9
  // seconds and comes back in another 9.
  for (const [x, y, scale, drift] of [[-60, 330, 0.3, 40], [250, 240, 0.22, -30]] as const) {
    const cloud = hotelPic("skyCloud", "list/cloud", [520 * scale, 300 * scale], ui, x, y);
    cloud.runAction(repeatForever(sequence(moveBy(9, drift, 0), moveBy(9, -drift, 0))));
  }
}

/** The beach node "UI": the hub's interface over the beach picture. */
export function buildBeach(): { ui: Node; ctrl: HotelUiCtrl } {
  const ui = new Node("UI");
  ui.setContentSize(760, 1350);
  hotelPic("bg", "beach/beach_bg", [760, 1350], ui);
  skyClouds(ui);
  // The controller must be on the root before the helpers run, since they write its fields.
  const ctrl = ui.addComponent(HotelUiCtrl);
  topBar(ui, ctrl);
  leftButtons(ui);
  bottom(ui, ctrl);
  const drawer = buildSettingDrawer("HotelScene");
  drawer.setPosition(320, 440);
  ui.addChild(drawer);
  const privacy = hotelPic("Privacy", "beach/privacy_bg", [150, 46], ui, -290, -645);
  outlinedText("Label", "隐私协议", 22, privacy);
  bindButton(privacy, ui, CTRL, "Click_Privacy");
  outlinedText("service", "联系客服：" + Settings.serviceContact, 20, ui, 190, -652);
  // The rank and purchase panels join the root last, so they are drawn over the rest of the beach.
  const rank = buildRankPanel();
  ui.addChild(rank);
  ctrl.rankPanel = rank;
  const power = buildBuyPower();
  ui.addChild(power);
  ctrl.buyPowerPanel = power;
  return { ui, ctrl };
}
