import type { Node } from "../../engine/core/Node";
import { Prefab } from "../../engine/assets/Prefab";
import { Sprite } from "../../engine/ui/Sprite";
import { bindButton, itemFrame, picNode, textNode } from "../../panels/prefabs/PanelArt";
import { PropItemCtrl } from "./PropItemCtrl";
import { BAR_PROPS, PropCtrl } from "./PropCtrl";

/** "propItemPrefab": a prop button with its slot "bg", icon, count badge and buy mark. */
export function buildPropItem(): Node {
  const root = picNode("propItemPrefab", null, undefined, 110, 110);
  picNode("bg", "prop_slot", root, 110, 110);
  const icon = picNode("icon", null, root, 80, 80);
  const badge = picNode("badge", "badge", root);
  badge.setPosition(38, -38);
  const count = textNode("count", "0", 24, badge);
  const add = picNode("add", "add_mark", root);
  add.setPosition(38, -38);
  const ctrl = root.addComponent(PropItemCtrl);
  ctrl.countLab = count;
  ctrl.icon = icon.getComponent(Sprite);
  ctrl.addBtn = add;
  bindButton(root, root, "PropItemCtrl", "onClick");
  return root;
}

export const propItemPrefab = new Prefab("prefab/match3/propItemPrefab", buildPropItem);

/** Puts the prop bar's controller on the bar node of the level interface. */
export function installPropBar(bar: Node): PropCtrl {
  const ctrl = bar.getComponent(PropCtrl) ?? bar.addComponent(PropCtrl);
  ctrl.propItemPrefab = propItemPrefab;
  ctrl.propIcons = BAR_PROPS.map((p) => itemFrame(p));
  return ctrl;
}
