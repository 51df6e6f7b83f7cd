/*
 * Builds a grid of owned props and shows a description bubble for the tapped one, from which
 * energy bottles can be used. onInit rebuilds the grid at each opening. A tapped cell sends
 * ShowBagTips with its id, world position and count; showTips fills the bubble and sets _selectId
 * only if the prop can be used now. useProps works on that selection, and hiding the bubble clears
 * it.
 */
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Vec2 } from "../../engine/core/Vec2";
import { Engine } from "../../engine/Engine";
import { Label } from "../../engine/ui/Label";
import { Button } from "../../engine/ui/Button";
import { UIBase, type UIEventPair } from "../../framework/UIBase";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { M } from "../../framework/M";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { GameTableMgr } from "../../framework/GameTableMgr";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { CurrencyId } from "../../framework/BaseConst";
import { Constant } from "../../framework/Constant";
import { ADManager } from "../../platform/ads/ADManager";
import { BagGridItemCtrl } from "./BagGridItemCtrl";

/**
 * propFrams starts at this id: prop 104 takes the picture at index 4.
 */
const FIRST_PROP = 100;
/** Where the bubble stands from the cell it describes. */
const TIPS_OFFSET = { x: -50, y: 40 };
/**
 * Share of the bubble's own width by which it moves left.
 */
const SHIFT_NEAR_EDGE = 0.4;

/** The bag: every prop the player has owned with its count; a prop's description, and energy bottles to drink. */
export class BagCtrl extends UIBase {
  static className = "BagCtrl";

  itemPrefab: Prefab | null = null;
  content: Node | null = null;
  tipsNode: Node | null = null;
  propFrams: SpriteFrame[] = [];

  /**
   * Null while no usable prop is selected, even if a bubble is open.
   */
  _selectId: number | null = null;

  initUIEvent(): UIEventPair[] {
    return [[Event.UI.ShowBagTips, (id: number, world: Vec2, count: number) => this.showTips(id, world, count)]];
  }

  onUILoad(): void {
    ADManager.ShowGG();
  }

  onInit(): void {
    const props = RuntimeMgr.ins.getPropData();
    this.content?.destroyAllChildren();
    // The panel is hidden rather than destroyed on closing, so an old bubble and selection could
    // otherwise survive into this opening.
    this.onHideTips();
    const ids = Object.keys(props)
      .map(Number)
      .filter((id) => Number.isFinite(id))
      .sort((a, b) => a - b);
    for (const id of ids) {
      const cell = (M.nodePool ?? NodePoolMgr.ins).createItem(this.itemPrefab!);
      this.content?.addChild(cell);
      cell.getComponent(BagGridItemCtrl)?.init(id, props[String(id)] ?? { count: 0 }, this.propFrams[id - FIRST_PROP] ?? null);
    }
  }

  onCloseClick(): void {
    UIMgr.ins.hideUI(UIHudDef.Bag);
  }

  showTips(id: number, world: Vec2, count: number): void {
    const tips = this.tipsNode;
    const row = GameTableMgr.ins.PropInfo.getByPrimaryKey(Number(id));
    // A prop without a table row changes nothing: the bubble and selection stay as they were.
    if (!tips || !row) return;
    this.setText("name", row.name);
    this.setText("detail", row.detail);
    const at = this.node.convertToNodeSpaceAR(world);
    tips.setPosition(at.x + TIPS_OFFSET.x, at.y + TIPS_OFFSET.y);
    tips.active = true;
    const bg = tips.getChildByName("bg");
    // The bubble's right edge in world space: at x 700, width 200 and anchor 0.5 it is 800, past a
    // design width of 750, so the bubble moves 80 left.
    const right = tips.parent!.convertToWorldSpaceAR(tips.getPosition()).x + tips.width * (1 - tips.anchorX);
    if (right > Engine.view.designWidth) {
      tips.x -= SHIFT_NEAR_EDGE * tips.width;
      if (bg) bg.scaleX = -1;
    } else if (bg) {
      bg.scaleX = 1;
    }
    const usable = !!row.isBagUse && count > 0;
    this._selectId = usable ? row.id : null;
    this.setUsable(usable);
  }

  onHideTips(): void {
    if (this.tipsNode) this.tipsNode.active = false;
    this._selectId = null;
  }

  useProps(): void {
    const id = this._selectId;
    if (id === null) return;
    const row = GameTableMgr.ins.PropInfo.getByPrimaryKey(id);
    const held = RuntimeMgr.ins.getPropData(id)?.count ?? 0;
    // The count is read again because the selection outlives the last bottle.
    if (!row || !row.isBagUse || held < 1) return;
    const rt = RuntimeMgr.ins;
    // Only energy already at the limit refuses; below it the full value is added, so the total may
    // exceed the limit.
    if (rt.getCurrency(CurrencyId.Power) >= Constant.MaxPowerCount) {
      M.tips?.show("体力已满");
      return;
    }
    rt.addCurrency(CurrencyId.Power, Number(row.value) || 0);
    // Listeners run before the count drops and still read the old one.
    EventMgr.ins.send(Event.GameCMD.PropUsed);
    rt.updatePropCount(id, -1);
    this.setUsable((rt.getPropData(id)?.count ?? 0) > 0);
  }

  private setUsable(on: boolean): void {
    const button = this.tipsNode?.getChildByName("useBtn")?.getComponent(Button);
    if (button) button.interactable = on;
  }

  private setText(child: string, text: string): void {
    const label = this.tipsNode?.getChildByName(child)?.getComponent(Label);
    if (label) label.string = text;
  }
}
