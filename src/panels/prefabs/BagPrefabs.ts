/*
 * Builds the bag panel in code: a scrolling grid for the props, the cell the grid is filled with,
 * and a description bubble that starts hidden. The builders create the nodes, then hand the parts
 * to BagCtrl and BagGridItemCtrl through their fields. Buttons and scroll events reach those
 * controllers by class and method name, so a renamed method has to be changed in the strings here
 * too.
 */
import { Node } from "../../engine/core/Node";
import { Prefab } from "../../engine/assets/Prefab";
import { EventHandler } from "../../engine/core/EventHandler";
import { color } from "../../engine/core/Color";
import { Sprite } from "../../engine/ui/Sprite";
import { Layout, LayoutType } from "../../engine/ui/Layout";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Button, ButtonTransition } from "../../engine/ui/Button";
import { BagCtrl } from "../bag/BagCtrl";
import { BagGridItemCtrl } from "../bag/BagGridItemCtrl";
import { bindButton, buttonNode, itemFrame } from "./PanelArt";
import { INK, art, artNode, countLabel, fitText, wrapText } from "./MetaArt";
import { scrollList, titleBar } from "./ListArt";

export const BAG_CELL = "prefab/ui/bagItemGezi";

const PANEL = { width: 660, height: 980 };
const CELL = 130;
const COLUMNS = 4;
const GAP = 14;
const LIST = { width: 600, height: 760 };
const TIPS = { width: 400, height: 252 };
/**
 * The order sets the order of the panel's icon frames: prop 100 is entry 0 and prop 108 entry 8.
 * An id inserted in the middle would shift the frames after it.
 */
const PROPS = [100, 101, 102, 103, 104, 105, 106, 107, 108];

/** "bagItemGezi": a prop's cell, its icon and its count. */
export function buildBagCell(): Node {
  const root = new Node("bagItemGezi");
  root.setContentSize(CELL, CELL);
  artNode("bg", art("bag/cell", 120, 120), root, CELL, CELL);
  const icon = artNode("icon", null, root, 92, 92);
  icon.y = 6;
  const count = countLabel("count", "0", 26, root, INK);
  count.node.setPosition(36, -42);
  const cell = root.addComponent(BagGridItemCtrl);
  cell.icon = icon.getComponent(Sprite);
  cell.count = count;
  bindButton(root, root, "BagGridItemCtrl", "onClick");
  return root;
}

/** "tips": the description bubble with the prop's name, its detail and the use button. */
function tipsNode(root: Node): Node {
  const tips = new Node("tips");
  tips.setContentSize(TIPS.width, TIPS.height);
  // The tail stands a quarter in from the left, over the cell the bubble describes.
  tips.anchorX = 0.25;
  // The bubble's origin lies on its bottom edge, so the parts inside are placed at positive
  // heights and the bubble rises from the point where it is put.
  tips.anchorY = 0;
  tips.active = false;
  tips.zIndex = 10;
  root.addChild(tips);
  const bg = artNode("bg", art("bag/tips_bg", 400, 252), tips, TIPS.width, TIPS.height);
  // With the anchor a quarter in, a 400 wide bubble spans −100 to 300 around its origin, which
  // puts its middle at 100, a quarter of the width. The name, the detail and the button use the
  // same x.
  bg.setPosition(TIPS.width / 4, TIPS.height / 2);
  const name = fitText(countLabel("name", "", 30, tips, INK), 340, 40);
  name.node.setPosition(TIPS.width / 4, 180);
  const detail = wrapText(countLabel("detail", "", 24, tips, [90, 110, 140]), 340);
  detail.isBold = false;
  detail.node.setPosition(TIPS.width / 4, 130);
  const use = buttonNode("useBtn", "btn_green", tips, root, "BagCtrl", "useProps", "使 用", 30);
  use.setContentSize(180, 70);
  use.setPosition(TIPS.width / 4, 72);
  const button = use.getComponent(Button)!;
  // The button is told apart by tint alone, and the grey one applies while it is disabled.
  button.transition = ButtonTransition.COLOR;
  button.normalColor = color(255, 255, 255);
  button.pressedColor = color(220, 220, 220);
  button.disabledColor = color(150, 150, 150);
  return tips;
}

/** "Bag": the grid of props in a scrolling view and the description bubble. */
export function buildBag(): Node {
  const root = new Node("Bag");
  root.setContentSize(PANEL.width, PANEL.height);
  artNode("bg", art("task/panel_bg", 700, 1180), root, PANEL.width, PANEL.height, 60);
  titleBar(root, "背包", PANEL.height / 2 - 10);
  const close = buttonNode("btn_close", "btn_close", root, root, "BagCtrl", "onCloseClick");
  close.setPosition(PANEL.width / 2 - 36, PANEL.height / 2 - 30);
  const frame = artNode("frame", art("task/section_bg", 120, 120), root, LIST.width + 20, LIST.height + 20, 30);
  frame.y = -40;
  // Four cells of 130 and three gaps of 14 make 562, which fits the 600 wide view. A wider cell or
  // gap has to keep that sum within LIST.width.
  const content = scrollList(root, LIST.width, LIST.height, COLUMNS * CELL + (COLUMNS - 1) * GAP, GAP, LayoutType.GRID);
  const layout = content.getComponent(Layout)!;
  layout.cellSize = { width: CELL, height: CELL };
  layout.startAxis = Layout.AxisDirection.HORIZONTAL;
  // scrollList returns the content node, and the scroll view is two levels above it. This line
  // depends on that nesting.
  const scroll = content.parent!.parent!;
  // The same offset as the frame's, so that the list stays centred inside it.
  scroll.y = -40;
  const panel = root.addComponent(BagCtrl);
  // The bubble hangs on the root and does not move with the cells, so scrolling calls onHideTips
  // instead of leaving it over the wrong one.
  scroll.getComponent(ScrollView)!.scrollEvents.push(EventHandler.create(root, "BagCtrl", "onHideTips"));
  panel.itemPrefab = new Prefab(BAG_CELL, buildBagCell);
  panel.content = content;
  panel.tipsNode = tipsNode(root);
  panel.propFrams = PROPS.map((p) => itemFrame(p));
  return root;
}
