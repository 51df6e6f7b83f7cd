/*
 * Draws one entry of the level list by comparing its number with the level reached, and opens that
 * level's dialog on a click. updateData has to run first, because the click handler relies on the
 * number it stores.
 */
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import type { DialogData } from "../panels/DialogData";

/** One level of a chapter's level list: locked, open (the level reached) or completed with its stars. */
export class LevelMarkItem extends Component {
  static className = "LevelMarkItem";

  LabelLevel: Label | null = null;
  SpBg: Sprite | null = null;
  StarNode: Node | null = null;
  stars: Node[] = [];
  SpState_complete: SpriteFrame | null = null;
  SpState_disable: SpriteFrame | null = null;
  SpState_open: SpriteFrame | null = null;
  curLevelNum = 0;

  updateData(level: number): void {
    this.curLevelNum = level;
    if (this.LabelLevel) this.LabelLevel.string = String(level);
    const reached = RuntimeMgr.ins.getMatch3Level();
    const completed = level < reached;
    // With level 5 reached, 4 is completed and shows its stars, 5 is open and 6 is locked.
    if (this.StarNode) this.StarNode.active = completed;
    if (level > reached) {
      this.setFrame(this.SpState_disable);
    } else if (level === reached) {
      this.setFrame(this.SpState_open);
      this.setStar(0);
    } else {
      this.setFrame(this.SpState_complete);
      this.setStar(RuntimeMgr.ins.getNativeLvData(level).star);
    }
  }

  setStar(count: number): void {
    // A count of 2 lights the first two stars and switches off the rest; 0 switches off all of
    // them.
    this.stars.forEach((star, i) => (star.active = count >= i + 1));
  }

  onClickLevel(): void {
    const level = this.curLevelNum;
    // Locked levels ignore the click, while the open one and completed ones go on, so a won level
    // can be chosen again.
    if (level > RuntimeMgr.ins.getMatch3Level()) return;
    // Asks the level map to close its list before the dialog is shown.
    EventMgr.ins.send(Event.UI.HideSelectLevelView);
    const data: DialogData = { type: UIHudDef.SelectShowTarget, data: level };
    UIMgr.ins.showUI(UIHudDef.SelectShowTarget, data);
  }

  private setFrame(frame: SpriteFrame | null): void {
    if (this.SpBg) this.SpBg.spriteFrame = frame;
  }
}
