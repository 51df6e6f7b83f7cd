/*
 * Builds the building tool's node tree in code: a bubble with a building's name, price and repair
 * tip, and a panel where a style is picked and confirmed. Clicks are wired by component and method
 * name to the "BuildTool" component, which is added to the root last and handed the nodes it works
 * on. A method renamed there must be renamed in these strings too.
 */
import { Node } from "../engine/core/Node";
import { EventHandler } from "../engine/core/EventHandler";
import { Toggle } from "../engine/ui/Toggle";
import { ToggleContainer } from "../engine/ui/ToggleContainer";
import { bindButton, buttonNode, picNode, textNode } from "../panels/prefabs/PanelArt";
import { mapFrame, mapSprite } from "./IslandArt";
import { BuildTool } from "./BuildTool";

const BROWN: [number, number, number] = [110, 62, 22];

function uiPic(name: string, w: number, h: number): ReturnType<typeof mapFrame> {
  return mapFrame(`texture/map/ui/${name}`, w, h);
}

/** A style item: its background, the building's picture and the check mark. */
function styleItem(tool: Node): Node {
  const item = new Node("item");
  item.setContentSize(140, 140);
  mapSprite("bg", null, 140, 140, item);
  mapSprite("icon", null, 118, 118, item);
  const check = mapSprite("check", uiPic("item_check", 52, 52), 52, 52, item);
  // The item's edge lies 70 from its middle and the mark reaches 46 + 26 = 72, so it overhangs the
  // lower right corner by 2.
  check.setPosition(46, -46);
  const toggle = item.addComponent(Toggle);
  toggle.checkMark = check;
  toggle.checkEvents.push(EventHandler.create(tool, "BuildTool", "selectItem", ""));
  return item;
}

function closeButton(panel: Node, tool: Node): void {
  const btn = buttonNode("btn_close", "btn_close", panel, tool, "BuildTool", "hideTool");
  btn.setContentSize(60, 60);
  // Measured from the panel's middle: on the 320 by 170 bubble the button sits at (146, 71) and
  // sticks out 16 past the corner.
  btn.setPosition(panel.width / 2 - 14, panel.height / 2 - 14);
}

/** "BuildTool": the purchase bubble and the style panel, hidden until a building is tapped. */
export function buildToolNode(): Node {
  const tool = new Node("BuildTool");
  const unlock = mapSprite("unlock", uiPic("tool_unlock", 320, 170), 320, 170, tool);
  bindButton(unlock, tool, "BuildTool", "onClickUnlock");
  textNode("name", "", 34, unlock, BROWN).node.y = 38;
  // The picture's green "repair" pill spans x 40 to 144: the coin and the price keep to its left.
  const coin = picNode("coin", "icon_coin", unlock, 48, 48);
  coin.setPosition(-104, -29);
  const price = textNode("price", "", 34, unlock, BROWN);
  // Anchored at its left end, the price grows to the right only. The coin spans x -128 to -80, so
  // a text starting at -74 never runs into it.
  price.node.anchorX = 0;
  price.node.setPosition(-74, -29);
  textNode("tip", "修复", 26, unlock, [255, 255, 255]).node.setPosition(92, -29);
  closeButton(unlock, tool);

  const exchange = mapSprite("exchange", uiPic("tool_exchange", 420, 300), 420, 300, tool);
  textNode("title", "选择样式", 30, exchange, BROWN).node.y = 112;
  const content = new Node("content");
  content.setContentSize(340, 150);
  content.y = 10;
  const container = content.addComponent(ToggleContainer);
  exchange.addChild(content);
  const confirm = buttonNode("btn_confirm", "btn_green", exchange, tool, "BuildTool", "closeTool", "确定", 30);
  confirm.setContentSize(180, 72);
  // The button spans y -140 to -68, just under the style row, which ends at -65.
  confirm.y = -104;
  closeButton(exchange, tool);

  const comp = tool.addComponent(BuildTool);
  comp.unlock = unlock;
  comp.exchange = exchange;
  comp.content = container;
  // The item is not added to the tree here; the component only gets a reference to it.
  comp.item = styleItem(tool);
  comp.exchangeBtn = confirm;
  comp.iconBg = [uiPic("item_bg_1", 140, 140), uiPic("item_bg_2", 140, 140)];
  return tool;
}
