/*
 * Lists a set of rewards as rows and credits them while the panel is still being set up, so
 * payment waits neither for the open animation nor for a close tap. onInit takes the opener's
 * data, builds and pays the rows, then records the chest as opened. onShow unlocks closing, and
 * onCloseClick hides the panel and announces the chest's id. The set is kept in `_info` between
 * those calls, while `_isOpened` decides whether a close tap counts.
 */
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { UIBase, type CloseCallback } from "../../framework/UIBase";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { M } from "../../framework/M";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { AudioID } from "../../framework/AudioID";
import { Log } from "../../framework/Log";
import type { RewardEntry } from "../../framework/Common";
import { GuideUtils } from "../../guide/GuideUtils";
import type { OpenBoxData } from "./OpenBoxData";
import { Rewards } from "./Rewards";
import { fitGrid } from "./GridFit";

/** The widest the list of rewards grows before it starts a new row. */
const LIST_WIDTH = 520;

export const CHEST_TITLE = "恭喜你开启了宝箱 , 获得以下奖励:";

/**
 * The reward panel: lists one set of rewards and pays it the moment it opens; a chest's set also marks
 * the chest opened.
 */
export class BoxOpenCtrl extends UIBase {
  static className = "BoxOpenCtrl";

  content: Node | null = null;
  boxNode: Node | null = null;
  titleLab: Label | null = null;
  rewardNode: Prefab | null = null;
  frames: SpriteFrame[] = [];

  _isOpened = false;
  _info: OpenBoxData["config"] | null = null;

  onInit(data?: unknown): void {
    this._isOpened = false;
    this.content?.destroyAllChildren();
    const box = data as OpenBoxData | null | undefined;
    const config = box?.config;
    if (!config || !Array.isArray(config.rewards)) {
      Log.e("OpenBox without a reward list");
      // Cleared so that a later close cannot announce the id of an earlier set. The list was
      // emptied above, so the panel stays up without rows.
      this._info = null;
      return;
    }
    if (box.text) this.setTitle(box.text);
    else {
      this.setTitle(CHEST_TITLE);
      EventMgr.ins.send(Event.Sound.PlaySoundEff, AudioID.OpenBox);
    }
    // A chest pays once: opening it again, however that comes about, shows its rewards and pays nothing.
    const paid = config.id !== undefined && RuntimeMgr.ins.getBoxGiftDataByLv(config.id)?.received === true;
    // `paid` is read before the chest is marked below; the other way round a first opening would
    // pay nothing. A set without an id is never `paid`, so it is credited at each opening.
    for (const reward of config.rewards) {
      this.addRow(reward);
      if (!paid) Rewards.credit(reward);
    }
    // Runs after the rows are added, because fitGrid measures the first child and returns early on
    // an empty list.
    if (this.content) fitGrid(this.content, LIST_WIDTH);
    this._info = config;
    if (config.id !== undefined) RuntimeMgr.ins.setBoxGiftData(config.id, true);
    if (this.boxNode) this.boxNode.active = box.isHideBox !== true;
  }

  onShow(closeCallBack?: CloseCallback): void {
    super.onShow(closeCallBack);
    this._isOpened = true;
  }

  onCloseClick(): void {
    // Drops taps that arrive before onShow, and a second tap once closing has begun.
    if (!this._isOpened) return;
    this._isOpened = false;
    UIMgr.ins.hideUI(UIHudDef.OpenBox);
    // Sent before `_info` is cleared, since the id comes from it; a set that is no chest's sends
    // undefined.
    EventMgr.ins.send(Event.UI.updateBoxState, this._info?.id);
    this._info = null;
    GuideUtils.checkGuide();
  }

  private addRow(reward: RewardEntry): void {
    // Without a prefab or a list no row is drawn, yet onInit still credits the reward.
    if (!this.rewardNode || !this.content) return;
    const row = (M.nodePool ?? NodePoolMgr.ins).createItem(this.rewardNode);
    const count = row.getChildByName("count")?.getComponent(Label);
    if (count) count.string = "x" + reward.count;
    const icon = row.getChildByName("icon")?.getComponent(Sprite);
    if (icon) icon.spriteFrame = Rewards.icon(this.frames, reward.type);
    this.content.addChild(row);
  }

  private setTitle(text: string): void {
    if (this.titleLab) this.titleLab.string = text;
  }
}
