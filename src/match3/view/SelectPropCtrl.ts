/*
 * Runs the start dialog's row of three props: which are unlocked, how many are owned and which one
 * is chosen. init paints the whole row from RuntimeMgr, after which clicks change the choice or
 * open the buy panel, and PropCount events refresh single counts. The choice is kept in
 * RuntimeMgr.SelectProp and not in this component, so the marks are redrawn from there after each
 * change.
 */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/ui/Sprite";
import { Label } from "../../engine/ui/Label";
import { PropType } from "../../framework/Constant";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { GameTableMgr } from "../../framework/GameTableMgr";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { Log } from "../../framework/Log";

/** The pre-level props, slot 1 to 3. */
export const SLOT_PROPS: readonly number[] = [PropType.Add3Step, PropType.StartBomb, PropType.StartStar];
const NOT_OPEN = "暂未开启";

/** The start dialog's three pre-level prop slots: lock states, counts and the one choice. */
export class SelectPropCtrl extends Component {
  static className = "SelectPropCtrl";

  prop1: Sprite | null = null;
  prop2: Sprite | null = null;
  prop3: Sprite | null = null;
  tipsNode: Node | null = null;
  tipsContent: Label | null = null;

  onLoad(): void {
    EventMgr.ins.register(Event.UI.PropCount, this.onPropCountChanged, this);
  }

  onDestroy(): void {
    EventMgr.ins.unRegister(Event.UI.PropCount, this.onPropCountChanged, this);
  }

  private slot(prop: number): Node | null {
    // The position in SLOT_PROPS picks the sprite. A prop outside the list gives -1, which reads
    // undefined and ends as null.
    const i = SLOT_PROPS.indexOf(prop);
    const sprite = [this.prop1, this.prop2, this.prop3][i];
    return sprite?.node ?? null;
  }

  init(): void {
    const tips = this.tipsNode;
    // Must be hidden before the loop, because its active flag also records whether a locked slot
    // has already claimed the tip.
    if (tips) tips.active = false;
    const rt = RuntimeMgr.ins;
    for (const prop of SLOT_PROPS) {
      const slot = this.slot(prop);
      if (!slot) continue;
      const add = slot.getChildByName("add");
      if (rt.isPropUnLocked(prop)) {
        if (add) add.active = true;
        this.setTitle(slot, NOT_OPEN);
      } else if (tips && !tips.active) {
        // Only the first locked slot in list order gets here, since the tip is active from then
        // on. The one tip node is moved under that slot's x and names its unlock level.
        tips.x = slot.x;
        tips.active = true;
        const lv = GameTableMgr.ins.PropInfo.getByPrimaryKey(prop)?.unlockLv ?? 0;
        if (this.tipsContent) this.tipsContent.string = lv + "关开启!";
        if (add) add.active = false;
        this.setTitle(slot, NOT_OPEN);
      }
      // Comes after the lock state, because a count above 0 replaces the title and hides the buy
      // mark set just before.
      this.showCount(prop);
    }
    this.showSelected();
  }

  /** Owned props show their count in place of the buy mark; none owned leaves the slot as it is. */
  private showCount(prop: number): void {
    const slot = this.slot(prop);
    const count = RuntimeMgr.ins.getPropData(prop)?.count ?? 0;
    if (!slot || count <= 0) return;
    Log.d("数量： ", count);
    const add = slot.getChildByName("add");
    if (add) add.active = false;
    this.setTitle(slot, String(count));
  }

  private showSelected(): void {
    // An undefined choice equals no prop, so every mark is switched off.
    const chosen = RuntimeMgr.ins.SelectProp;
    for (const prop of SLOT_PROPS) {
      const mark = this.slot(prop)?.getChildByName("selected");
      if (mark) mark.active = chosen === prop;
    }
  }

  private setTitle(slot: Node, text: string): void {
    const label = slot.getChildByName("titleNoOpen")?.getComponent(Label);
    if (label) label.string = text;
  }

  onClick(_event: unknown, propText: string): void {
    // The button passes its prop as text. The number is needed because SelectProp is compared with
    // === here and in showSelected.
    const prop = Number(propText);
    const rt = RuntimeMgr.ins;
    if (!rt.isPropUnLocked(prop)) {
      Log.d("选中 isPropUnLocked: false");
      return;
    }
    const owned = rt.getPropData(prop);
    // A prop that is unlocked but not owned leads to the buy panel and leaves the current choice
    // untouched.
    if (!owned || owned.count <= 0) {
      UIMgr.ins.showUI(UIHudDef.BuyProp, prop);
      Log.d("选中: ", prop);
      return;
    }
    // A second click on the chosen prop clears the choice, and a click on another replaces it:
    // with StartBomb chosen, clicking StartStar leaves only StartStar marked.
    rt.SelectProp = rt.SelectProp === prop ? undefined : prop;
    Log.d("选中data.count: ", owned.count);
    this.showSelected();
  }

  onPropCountChanged(prop: number): void {
    // The registration lasts from load to destroy, so events also arrive while the dialog is
    // hidden. They can be dropped then, as init reads the counts again.
    if (!this.node.activeInHierarchy || !SLOT_PROPS.includes(Number(prop))) return;
    this.showCount(Number(prop));
  }
}
