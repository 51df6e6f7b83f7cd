/*
 * Draws one bag cell and keeps it up to date. BagCtrl hands it an id, count and picture through
 * init; later PropCount events carrying its id make it reload its count and redraw. A tap sends
 * the id, world position and current count, which the bag turns into its bubble.
 */
import { Component } from "../../engine/core/Component";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { RuntimeMgr } from "../../framework/RuntimeMgr";

/** One prop of the bag: its icon while the player holds any, and its count. */
export class BagGridItemCtrl extends Component {
  static className = "BagGridItemCtrl";

  icon: Sprite | null = null;
  count: Label | null = null;

  _id = 0;
  _data: { count: number } | null = null;

  onLoad(): void {
    EventMgr.ins.register(Event.UI.PropCount, this.onPropCount, this);
  }

  onDestroy(): void {
    // Takes the same handler and target as the registration, so exactly that listener is removed.
    EventMgr.ins.unRegister(Event.UI.PropCount, this.onPropCount, this);
  }

  init(id: number, data: { count: number }, frame: SpriteFrame | null): void {
    this._id = id;
    this._data = data;
    if (this.icon) this.icon.spriteFrame = frame;
    this.draw();
  }

  onClick(): void {
    const world = this.node.parent ? this.node.parent.convertToWorldSpaceAR(this.node.getPosition()) : this.node.getPosition();
    // The count is read from RuntimeMgr at the tap, not from _data, which is only as new as the
    // last init or event.
    EventMgr.ins.send(Event.UI.ShowBagTips, this._id, world, this.current());
  }

  private onPropCount(id: unknown): void {
    // Every cell hears every change; the id may come as a string, so "107" matches 107.
    if (Number(id) !== this._id) return;
    this._data = RuntimeMgr.ins.getPropData(this._id) ?? { count: 0 };
    this.draw();
  }

  private current(): number {
    return RuntimeMgr.ins.getPropData(this._id)?.count ?? 0;
  }

  private draw(): void {
    const n = this._data?.count ?? 0;
    if (this.count) this.count.string = String(n);
    if (this.icon) this.icon.node.active = n > 0;
  }
}
