/*
 * Builds the shop window and the rows it lists as node trees made in code. The window carries a
 * title, a close button, a page tab and two pages, and receives its two kinds of row as prefabs,
 * each made from a name and a builder function. A bundle row in turn holds a prefab for its
 * content lines. Both kinds of row share one controller class and one buy button but fill
 * different controller fields, so that controller has to cope with the ones a row leaves unset.
 */
import { Node } from "../../engine/core/Node";
import { Prefab } from "../../engine/assets/Prefab";
import { EventHandler } from "../../engine/core/EventHandler";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/ui/Sprite";
import { Layout } from "../../engine/ui/Layout";
import { Toggle } from "../../engine/ui/Toggle";
import { ToggleContainer } from "../../engine/ui/ToggleContainer";
import { CurrencyId } from "../../framework/BaseConst";
import { ShopPanel } from "../shop/ShopPanel";
import { ShopToolsItemCtrl } from "../shop/ShopToolsItemCtrl";
import { CURRENCY_ICONS_AT } from "../chest/Rewards";
import { buttonNode } from "./PanelArt";
import { WHITE, art, artNode, countLabel, gridNode, rewardIconFrames } from "./MetaArt";
import { scrollArea, titleBar } from "./ListArt";

export const TOOLS_ITEM = "prefab/ui/toolsItem";
export const MORE_COINS_ITEM = "prefab/ui/moreCoinsItem";
export const SHOP_PROP_ITEM = "prefab/ui/shopPropItem";

const PANEL = { width: 700, height: 1180 };
const LIST = { width: 640, height: 960 };
const BROWN: [number, number, number] = [150, 80, 10];
const ICON_SCALE = 0.6;

/**
 * A function rather than a constant, so the pictures are requested when a prefab is built and not
 * while the module loads.
 */
const bundleTitles = (): SpriteFrame[] => [0, 1, 2, 3, 4, 5].map((i) => art(`shop/title_${i}`, 260, 62));
const coinPiles = (): SpriteFrame[] => [0, 1, 2, 3, 4, 5].map((i) => art(`shop/coins_${i}`, 120, 100));

/**
 * The shop's reward icons: currencies drawn twice as large, since a bundle shows them at half scale
 * beside props at their own size.
 */
function shopFrames(): SpriteFrame[] {
  // Entries are replaced in the very array this call returns, so it must not be shared: a second
  // pass over it would enlarge the currencies again.
  const frames = rewardIconFrames();
  for (const c of [CurrencyId.Coin, CurrencyId.Diamond, CurrencyId.Power, CurrencyId.TaskKey]) {
    const f = frames[CURRENCY_ICONS_AT + c];
    // A frame 100 wide becomes 100 * 2 * 0.6 = 120 wide and at half scale covers 60, the same as a
    // prop frame 100 wide at ICON_SCALE. Without the last factor the currencies would come out
    // larger than the props.
    if (f) frames[CURRENCY_ICONS_AT + c] = new SpriteFrame(f.path, f.url, f.width * 2 * ICON_SCALE, f.height * 2 * ICON_SCALE);
  }
  return frames;
}

/** "shopPropItem": one line of a bundle's contents, its "icon" and "count". */
export function buildShopPropItem(): Node {
  const root = new Node("shopPropItem");
  // Has to match the cell size that buildToolsItem gives its grid.
  root.setContentSize(86, 78);
  const icon = new Node("icon");
  icon.addComponent(Sprite);
  icon.setScale(ICON_SCALE);
  icon.y = 12;
  root.addChild(icon);
  const count = countLabel("count", "x1", 22, root, BROWN);
  count.node.y = -26;
  return root;
}

/** The green buy button with the price's currency and amount. */
function buyButton(root: Node, y: number): { unit: Sprite; price: ReturnType<typeof countLabel> } {
  // The handler is named for a controller on the row's root, so a builder that calls this must
  // also add ShopToolsItemCtrl there.
  const btn = buttonNode("btn_buy", "btn_green", root, root, "ShopToolsItemCtrl", "onBuyClick");
  btn.setPosition(212, y);
  btn.setContentSize(176, 76);
  const unit = artNode("unit", null, btn, 44, 44);
  unit.setPosition(-52, 4);
  const price = countLabel("price", "x 0", 26, btn, WHITE);
  price.node.setPosition(18, 2);
  return { unit: unit.getComponent(Sprite)!, price };
}

/** "toolsItem": a bundle, with its title, badge, gift picture, contents and price. */
export function buildToolsItem(): Node {
  const root = new Node("toolsItem");
  root.setContentSize(620, 220);
  const bg = artNode("bg", art("shop/row_bg_0", 620, 220), root, 620, 220);
  const title = artNode("title", bundleTitles()[0], root, 260, 62);
  title.setPosition(-160, 74);
  const icon = artNode("icon", art("shop/gift", 150, 150), root, 130, 130);
  icon.setPosition(-226, -26);
  // Three cells of 86 and two gaps of 4 make 266, so a fourth content line starts a new row.
  const content = gridNode("content", root, 3 * 86 + 2 * 4, { width: 86, height: 78 }, 4);
  // Hung from its top edge, so further rows grow downwards from y 50.
  content.anchorY = 1;
  content.setPosition(-22, 50);
  // No gap between rows: two rows of 78 reach down to 50 - 156 = -106, still inside the bundle's
  // bottom edge at -110.
  content.getComponent(Layout)!.spacingY = 0;
  const flag = artNode("flag", art("shop/flag_hot", 96, 96), root, 84, 84);
  flag.setPosition(256, 62);
  const { unit, price } = buyButton(root, -46);
  const item = root.addComponent(ShopToolsItemCtrl);
  item.title = title.getComponent(Sprite);
  item.bg = bg.getComponent(Sprite);
  item.flag = flag.getComponent(Sprite);
  item.icon = icon.getComponent(Sprite);
  item.unit = unit;
  item.price = price;
  item.content = content;
  item.propItemPrefab = new Prefab(SHOP_PROP_ITEM, buildShopPropItem);
  item.nameFrames = bundleTitles();
  item.flagFrames = [art("shop/flag_hot", 96, 96), art("shop/flag_value", 96, 96)];
  item.bgFrames = [0, 1, 2, 3].map((i) => art(`shop/row_bg_${i}`, 620, 220));
  return root;
}

/** "moreCoinsItem": a pile of coins and its price. */
export function buildMoreCoinsItem(): Node {
  const root = new Node("moreCoinsItem");
  root.setContentSize(620, 140);
  artNode("bg", art("shop/coin_row_bg", 620, 140), root, 620, 140);
  const icon = artNode("icon", coinPiles()[0], root, 120, 100);
  icon.setPosition(-220, 0);
  const single = countLabel("singleCount", "0", 40, root, BROWN);
  single.node.setPosition(-40, 0);
  const { unit, price } = buyButton(root, 0);
  const item = root.addComponent(ShopToolsItemCtrl);
  item.icon = icon.getComponent(Sprite);
  item.unit = unit;
  item.price = price;
  item.singleCount = single;
  // The same field carries coin piles here instead of bundle titles, as this row has an icon to
  // change but no title sprite.
  item.nameFrames = coinPiles();
  return root;
}

/** "ShopPanel": the offers page with its list, the second page and the page tab. */
export function buildShopPanel(): Node {
  const root = new Node("ShopPanel");
  root.setContentSize(PANEL.width, PANEL.height);
  artNode("bg", art("task/panel_bg", 700, 1180), root, PANEL.width, PANEL.height);
  titleBar(root, "商店", PANEL.height / 2 - 10);
  const close = buttonNode("btn_close", "btn_close", root, root, "ShopPanel", "onCloseClick");
  close.setPosition(PANEL.width / 2 - 36, PANEL.height / 2 - 30);

  const tabs = new Node("tabs");
  tabs.setContentSize(200, 72);
  tabs.setPosition(-220, 470);
  root.addChild(tabs);
  const tools = artNode("tools", art("task/tab_off", 200, 72), tabs, 150, 64);
  const mark = artNode("checkmark", art("task/tab_on", 200, 72), tools, 150, 64);
  artNode("gift", art("shop/gift", 150, 150), tools, 56, 56);
  const toggle = tools.addComponent(Toggle);
  toggle.checkMark = mark;
  toggle.checkEvents.push(EventHandler.create(root, "ShopPanel", "onMainBtnChanged"));
  tabs.addComponent(ToggleContainer);

  const toolsNode = new Node("toolsNode");
  toolsNode.setContentSize(LIST.width, LIST.height);
  // The list spans 420 to -540 and its frame, 20 larger, tops out at 430, just under the tab,
  // whose lower edge is at 470 - 32 = 438.
  toolsNode.y = -60;
  root.addChild(toolsNode);
  artNode("frame", art("task/section_bg", 120, 120), toolsNode, LIST.width + 20, LIST.height + 20, 30);
  scrollArea(toolsNode, LIST.width, LIST.height, 620, 12);

  const decNode = new Node("decNode");
  decNode.setContentSize(LIST.width, LIST.height);
  // Hidden from the start, so the offers page is the one seen first.
  decNode.active = false;
  root.addChild(decNode);

  const panel = root.addComponent(ShopPanel);
  panel.toolsNode = toolsNode;
  panel.decNode = decNode;
  panel.toolsPrefab = new Prefab(TOOLS_ITEM, buildToolsItem);
  panel.onlyCoinPrefab = new Prefab(MORE_COINS_ITEM, buildMoreCoinsItem);
  panel.frames = shopFrames();
  return root;
}
