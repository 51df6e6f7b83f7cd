/*
 * Builds the node trees of two purchase sheets in code, one for buying a prop and one for
 * refilling energy. Both start from the same dimmed full-screen root with a low sheet, fill the
 * sheet with texts, pictures and buttons, then add the controller to the root and hand it the
 * parts it works with. Buttons name their controller and method by string, so a renamed handler
 * has to be changed here too and the compiler won't point it out.
 */
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { Label } from "../../engine/ui/Label";
import { CurrencyId } from "../../framework/BaseConst";
import { PropType } from "../../framework/Constant";
import { uiFrame } from "../../framework/prefabs/UIPictures";
import { BuyPropPanel } from "../BuyPropPanel";
import { BuyPowerCtrl } from "../BuyPowerCtrl";
import { addClips, slideClips } from "./PanelClips";
import { makeBlackBg } from "../../framework/BlackBg";
import { buttonNode, itemFrame, picNode, textNode } from "./PanelArt";
import { wrapText } from "./MetaArt";

const DARK: [number, number, number] = [40, 70, 110];
/**
 * Order matters: a picture's place in propFrames follows from its place here, so prop 103 lands at
 * index 3.
 */
const PROPS = [100, 101, 102, 103, 104, 105, 106, 107, 108];

/** A full-screen root whose dimmed "mask" takes the touches, with a sheet low on the screen. */
function bottomSheet(rootName: string, sheetName: string): { root: Node; sheet: Node } {
  const root = new Node(rootName);
  root.setContentSize(760, 1350);
  // Goes in before the sheet, so the sheet is drawn over the dimming.
  root.addChild(makeBlackBg(760, 1350, "mask"));
  const sheet = picNode(sheetName, "sheet_bg", root, 720, 620);
  // The 620-high sheet spans -610 to 10 around this y, inside the root, whose bottom edge is at
  // -675. buildBuyPower passes the same -300 to slideClips as the resting place, so change both
  // together.
  sheet.y = -300;
  return { root, sheet };
}

/** "prefab/ui/BuyPropPanel": its own "mask" takes the touches; "content" slides up from below. */
export function buildBuyPropPanel(): Node {
  const { root, sheet: content } = bottomSheet("BuyPropPanel", "content");
  const name = textNode("name", "锤 子", 40, content, DARK);
  name.node.y = 250;
  // No picture yet: the panel is given this sprite and propFrames to choose from.
  const icon = picNode("icon", null, content, 120, 120);
  icon.setPosition(-220, 110);
  const detail = textNode("detail", "", 28, content, DARK, 380);
  wrapText(detail, 380);
  detail.node.setPosition(80, 110);
  buttonNode("btn_sub", "btn_sub", content, root, "BuyPropPanel", "onSub").setPosition(-160, -20);
  const count = textNode("count", "1", 44, content, DARK);
  count.node.y = -20;
  buttonNode("btn_add", "btn_add", content, root, "BuyPropPanel", "onAdd").setPosition(160, -20);
  const currency = picNode("currency", "icon_coin", content, 48, 48);
  currency.setPosition(-60, -110);
  const price = textNode("price", "500", 36, content, DARK);
  price.node.setPosition(30, -110);
  const coins = textNode("coins", "你拥有: 168", 26, content, DARK);
  coins.node.y = -170;
  buttonNode("payBtn", "btn_green", content, root, "BuyPropPanel", "onBuy", "购 买").y = -250;
  buttonNode("btn_close", "btn_close", content, root, "BuyPropPanel", "onCloseBtnClick").setPosition(320, 270);
  const panel = root.addComponent(BuyPropPanel);
  panel.propName = name;
  panel.propDetail = detail;
  panel.buyCount = count;
  panel.buyMoney = price;
  panel.havaCoinLab = coins;
  panel.propIcon = icon.getComponent(Sprite);
  panel.currencyIcon = currency.getComponent(Sprite);
  panel.propFrames = PROPS.map((p) => itemFrame(p));
  // Indexed by currency id rather than filled in sequence, so an id without a line here reads as
  // undefined.
  panel.currencyFrames = [];
  panel.currencyFrames[CurrencyId.Coin] = uiFrame("icon_coin");
  panel.currencyFrames[CurrencyId.Diamond] = uiFrame("icon_diamond");
  panel.currencyFrames[CurrencyId.Power] = uiFrame("icon_power");
  return root;
}

/** A bottle button: its icon, the coin-price group and the count held. */
function bottle(name: string, prop: number, parent: Node, root: Node, handler: string, x: number): { money: Node; price: ReturnType<typeof textNode>; count: ReturnType<typeof textNode> } {
  const btn = buttonNode(name, "prop_slot", parent, root, "BuyPowerCtrl", handler);
  btn.setPosition(x, -120);
  picNode("icon", null, btn, 90, 90).getComponent(Sprite)!.spriteFrame = itemFrame(prop);
  const money = new Node("money");
  // The price group and the count share y -84, so they overlap if both are visible. With coin and
  // price under one node, the pair can be hidden in one step.
  money.y = -84;
  btn.addChild(money);
  picNode("coin", "icon_coin", money, 32, 32).x = -40;
  const price = textNode("price", "", 26, money, DARK);
  price.node.x = 10;
  const count = textNode("count", "", 28, btn, DARK);
  count.node.y = -84;
  return { money, price, count };
}

/** The scene node "BuyPower" of the hotel and level-map scenes: the energy sheet, inactive until shown. */
export function buildBuyPower(): Node {
  const { root, sheet } = bottomSheet("BuyPower", "sheet");
  const remain = textNode("remainPower", "0/30", 44, sheet, DARK);
  remain.node.y = 250;
  const countDown = textNode("countDown", "", 30, sheet, DARK);
  countDown.node.setPosition(-150, 190);
  textNode("fullTip", "后恢复到30点能量", 30, sheet, DARK).node.setPosition(120, 190);
  const fill = buttonNode("btn_blue", "btn_blue", sheet, root, "BuyPowerCtrl", "onFillFullClick", "", 28);
  fill.y = 100;
  textNode("bottleTitle", "用精力瓶补充", 30, sheet, DARK).node.y = 20;
  const little = bottle("btn_little", PropType.PowerBottle1, sheet, root, "onLittleClick", -120);
  const big = bottle("btn_big", PropType.PowerBottle2, sheet, root, "onBigClick", 120);
  buttonNode("btn_close", "btn_close", sheet, root, "BuyPowerCtrl", "onCloseBtnClick").setPosition(320, 270);
  const ctrl = root.addComponent(BuyPowerCtrl);
  ctrl.remainPowerCount = remain;
  ctrl.countDown = countDown;
  // Relies on buttonNode giving the button a child named "Label" that carries a Label; without
  // that child the build throws here, as the ! only silences the compiler.
  ctrl.fillFullLabl = fill.getChildByName("Label")!.getComponent(Label)!;
  ctrl.littleMoney = little.money;
  ctrl.littlePrice = little.price;
  ctrl.littleCount = little.count;
  ctrl.bigMoney = big.money;
  ctrl.bigPrice = big.price;
  ctrl.bigCount = big.count;
  // The sheet travels 700, so on show it goes from -1000 to -300. At -1000 its top edge is at
  // -690, just below the root's bottom edge at -675. The path must equal the sheet name given to
  // bottomSheet above.
  addClips(root, slideClips(700, "sheet", -300));
  root.active = false;
  return root;
}
