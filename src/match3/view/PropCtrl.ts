import { Component } from "../../engine/core/Component";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { PropType } from "../../framework/Constant";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { PropItemCtrl } from "./PropItemCtrl";

/** The in-level props, in bar order. */
export const BAR_PROPS: readonly number[] = [PropType.BeikeBomb, PropType.Hammer, PropType.ResetGrid, PropType.Board];
const ITEM_GAP = 130;

/** The prop bar of a level: one button per in-level prop, named "item_" and the prop. */
export class PropCtrl extends Component {
  static className = "PropCtrl";

  propItemPrefab: Prefab | null = null;
  propIcons: Array<SpriteFrame | null> = [];

  init(): void {
    const prefab = this.propItemPrefab;
    if (!prefab) return;
    // the buttons are made once per scene load; the stand-in slots of the bar's layout make room
    for (const prop of BAR_PROPS) this.node.getChildByName("item_" + prop)?.destroy();
    BAR_PROPS.forEach((prop, i) => {
      const count = RuntimeMgr.ins.getPropData(prop)?.count ?? 0;
      const node = NodePoolMgr.ins.createItem(prefab);
      node.getComponent(PropItemCtrl)?.init(prop, this.propIcons[prop - PropType.BeikeBomb] ?? null, count);
      node.name = "item_" + prop;
      node.x = (i - (BAR_PROPS.length - 1) / 2) * ITEM_GAP;
      this.node.addChild(node);
    });
  }
}
