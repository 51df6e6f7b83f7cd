import type { Node } from "../engine/core/Node";
import type { Vec2 } from "../engine/core/Vec2";
import type { Prefab } from "../engine/assets/Prefab";
import { Engine } from "../engine/Engine";
import { sequence, spawn } from "../engine/tween/CompositeActions";
import { callFunc, moveTo, scaleTo } from "../engine/tween/NodeActions";
import { UIBase } from "../framework/UIBase";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { NodePoolMgr } from "../framework/NodePoolMgr";
import { PropItemCtrl } from "../match3/view/PropItemCtrl";

export interface PropDropData {
  itemId: number;
  num: number;
}

const FLIGHT_STEP = 0.6;
/** Where a prop flies when no prop bar is on screen: below the centre. */
const NO_BAR: Vec2 = { x: 0, y: -600 };

/** A won prop flies to its button on the level's prop bar and is credited when it lands. */
export class PropDropView extends UIBase {
  static className = "PropDropView";

  itemPrefab: Prefab | null = null;
  _curItem: Node | null = null;
  _curData: PropDropData | null = null;

  onInit(data?: unknown): void {
    this._curData = (data as PropDropData | undefined) ?? null;
    const d = this._curData;
    if (!d || !this.itemPrefab) return;
    this._curItem?.destroy();
    const item = NodePoolMgr.ins.createItem(this.itemPrefab);
    item.getComponent(PropItemCtrl)?.initOnlyType(d.itemId, d.num);
    item.setScale(0.2);
    item.setPosition(0, 0);
    this.node.addChild(item);
    this._curItem = item;
    this.flyToPropsBar();
  }

  flyToPropsBar(): void {
    const item = this._curItem;
    const d = this._curData;
    if (!item || !d) return;
    const to = this.getDestination(d.itemId);
    item.stopAllActions();
    item.runAction(
      sequence(
        spawn(scaleTo(FLIGHT_STEP, 1.1), moveTo(FLIGHT_STEP, 0, 100)),
        spawn(scaleTo(FLIGHT_STEP, 0.5).easing("Back.In"), moveTo(FLIGHT_STEP, to.x, to.y).easing("Back.In")),
        callFunc(() => {
          RuntimeMgr.ins.updatePropCount(d.itemId, d.num);
          item.destroy();
          this._curItem = null;
          UIMgr.ins.closeUI(UIHudDef.PropDropView);
        }),
      ),
    );
  }

  /** The prop bar slot of the prop, relative to the screen centre where the panel root sits. */
  getDestination(prop: number): Vec2 {
    const slot = Engine.director.getScene()?.find("Canvas/ui/bottom/propsBar/item_" + prop);
    if (!slot || !slot.parent) return { ...NO_BAR };
    const world = slot.parent.convertToWorldSpaceAR(slot.getPosition());
    const view = Engine.view;
    return { x: world.x - view.visibleWidth / 2, y: world.y - view.visibleHeight / 2 };
  }
}
