/*
 * Fills a small bubble with reward rows, places it and opens it with a tween. `isReady` turns true
 * only half a second after show, which lets an owner tell the opening tap from a later one; hide
 * cancels that timer and resets the flag. The list is fitted to the node's width at the moment of
 * show, so a size given through updateData has to come first.
 */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { M } from "../../framework/M";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { Common, type RewardEntry } from "../../framework/Common";
import { CurrencyId } from "../../framework/BaseConst";
import { Util } from "../../framework/Util";
import { Rewards } from "./Rewards";
import { fitGrid } from "./GridFit";

/** A tap right after the bubble opened is the tap that opened it, not one that should close it. */
const READY_DELAY = 0.5;
const ROW_SCALE = 0.8;
const LIST_MARGIN = 40;

/** The rewards bubble: a title and a small list of reward icons with their counts. */
export class BoxTipsCtrl extends Component {
  static className = "BoxTipsCtrl";

  content: Node | null = null;
  title: Label | null = null;
  rewardPrefab: Prefab | null = null;
  rewardIconFrames: SpriteFrame[] = [];
  isReady = false;

  /**
   * An arrow function held in a field keeps one identity and its `this`, so unschedule can find
   * the callback that scheduleOnce was given.
   */
  private readonly markReady = (): void => {
    this.isReady = true;
  };

  updateData(title: string, size?: { width: number; height: number } | null): void {
    if (this.title) this.title.string = title;
    if (size) this.node.setContentSize(size.width, size.height);
  }

  show(rewards?: readonly RewardEntry[] | null, position?: Vec2 | null): void {
    // A missing list leaves the bubble exactly as it was; an empty one still opens it, with no
    // rows.
    if (!rewards) return;
    this.fill(rewards);
    if (position) this.node.setPosition(position.x, position.y);
    this.node.active = true;
    this.isReady = false;
    // Showing again within the delay restarts it; otherwise the first timer would make the bubble
    // ready too early.
    this.unschedule(this.markReady);
    this.scheduleOnce(this.markReady, READY_DELAY);
    Util.Tool.OpenUITween(this.node);
  }

  hide(): void {
    // A timer left running would set `isReady` on a bubble that is already hidden.
    this.unschedule(this.markReady);
    this.node.stopAllActions();
    this.node.active = false;
    this.isReady = false;
  }

  private fill(rewards: readonly RewardEntry[]): void {
    const content = this.content;
    if (!content || !this.rewardPrefab) return;
    content.destroyAllChildren();
    const pool = M.nodePool ?? NodePoolMgr.ins;
    for (const reward of rewards) {
      const row = pool.createItem(this.rewardPrefab);
      row.setScale(ROW_SCALE);
      content.addChild(row);
      const icon = row.getChildByName("icon");
      if (icon) {
        // The row prefab builds its icon at 0.8. Under the row's own 0.8 a prop's icon ends at
        // 0.64 of its size, while a currency's, reset to 1, ends at 0.8.
        if (!Rewards.isProp(reward.type)) icon.setScale(1);
        const sprite = icon.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = Rewards.icon(this.rewardIconFrames, reward.type);
      }
      const count = row.getChildByName("count")?.getComponent(Label);
      // Only coins are shortened: 110000 reads "x110K", while other types show the plain number.
      if (count) count.string = "x" + (reward.type === CurrencyId.Coin ? Common.bytesToSize(reward.count) : String(reward.count));
    }
    fitGrid(content, this.node.width - LIST_MARGIN);
  }
}
