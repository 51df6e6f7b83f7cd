/*
 * Fills the notice panel from the server config and runs the one reward bubble its lines share.
 * Opening fixes the mode, clears the old lines and requests the config; the bubble is built in the
 * same call, so it is in place before the answer can fill the list. Each grid entry becomes a line
 * holding a callback, through which a chest touch comes back here to place and show the bubble.
 * The maintenance flag decides both what is filled in and whether the panel can be closed.
 */
import type { Node } from "../engine/core/Node";
import type { Vec2 } from "../engine/core/Vec2";
import { Label } from "../engine/ui/Label";
import type { Prefab } from "../engine/assets/Prefab";
import { instantiate } from "../engine/assets/instantiate";
import { UIBase } from "../framework/UIBase";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { Log } from "../framework/Log";
import type { RewardEntry } from "../framework/Common";
import { NotifyRewardItemCtrl, type NoticeEntry } from "./NotifyRewardItemCtrl";
import { BoxTipsCtrl } from "./chest/BoxTipsCtrl";

export interface NoticeConfig {
  maintain_content?: string;
  announcement?: { text?: string; grid?: NoticeEntry[] };
}

const BUBBLE_TITLE = "开启宝箱获得以下奖励:";
const BUBBLE_SIZE = { width: 330, height: 366 };

/**
 * The server's texts: the maintenance notice at start-up (cannot be closed) or the event rules with their
 * reward lines.
 */
export class NotifyPanel extends UIBase {
  titleLab: Label | null = null;
  textLab: Label | null = null;
  rewardPrefab: Prefab | null = null;
  tipsPrefab: Prefab | null = null;
  content: Node | null = null;
  closeButton: Node | null = null;

  private bubble: BoxTipsCtrl | null = null;
  private isMaintain = false;

  onInit(data?: unknown): void {
    // Only the literal true selects maintenance; undefined or an object opens the event rules.
    this.isMaintain = data === true;
    this.content?.destroyAllChildren();
    void RuntimeMgr.ins.getServerConfig().then((config) => {
      // The answer may arrive after the panel is destroyed, when its labels and nodes must no
      // longer be touched.
      if (this.isValid) this.fill(config as NoticeConfig | null);
    });
    this.makeBubble();
  }

  private fill(config: NoticeConfig | null): void {
    if (this.isMaintain) {
      this.setTitle("公告");
      this.setListShown(false);
      this.setText(config?.maintain_content ?? "");
      if (this.closeButton) this.closeButton.active = false;
      return;
    }
    if (this.closeButton) this.closeButton.active = true;
    const notice = config?.announcement;
    if (!notice) return;
    this.setTitle("活动规则");
    if (this.textLab) this.textLab.node.active = !!notice.text;
    if (notice.text) this.setText(notice.text);
    // The texts come from the server: a grid that is not a list counts as no grid.
    const grid = Array.isArray(notice.grid) ? notice.grid : null;
    // A missing or null grid stays silent; only a value of the wrong type is logged.
    if (notice.grid != null && !grid) Log.w("announcement grid is not a list:", typeof notice.grid);
    this.setListShown(!!grid);
    grid?.forEach((entry, i) => this.addLine(entry, i === grid.length - 1));
  }

  private addLine(entry: NoticeEntry, isLast: boolean): void {
    if (!this.rewardPrefab || !this.content) return;
    const node = instantiate(this.rewardPrefab);
    this.content.addChild(node);
    node.getComponent(NotifyRewardItemCtrl)?.init(entry, isLast, (rewards, pos) => this.onTips(rewards, pos));
  }

  private makeBubble(): void {
    // The bubble is kept across openings, so a second onInit adds no second one.
    if (this.bubble || !this.tipsPrefab) return;
    const node = instantiate(this.tipsPrefab);
    this.node.addChild(node);
    const bubble = node.getComponent(BoxTipsCtrl);
    if (!bubble) return;
    bubble.updateData(BUBBLE_TITLE, BUBBLE_SIZE);
    bubble.hide();
    this.bubble = bubble;
  }

  private onTips(rewards: RewardEntry[], worldPos: Vec2): void {
    const bubble = this.bubble;
    if (!bubble) return;
    // The bubble is a child of this node, so the world position is converted to this node's space;
    // a local y of 100 shows it at 135.
    const local = this.node.convertToNodeSpaceAR(worldPos);
    bubble.show(rewards, { x: local.x, y: local.y + 35 });
  }

  onHideTips(): void {
    if (this.bubble?.isReady) this.bubble.hide();
  }

  onCloseClick(): void {
    if (this.isMaintain) return;
    UIMgr.ins.hideUI(UIHudDef.NoticePanel);
  }

  get maintenance(): boolean {
    return this.isMaintain;
  }

  private setTitle(text: string): void {
    if (this.titleLab) this.titleLab.string = text;
  }

  private setText(text: string): void {
    if (!this.textLab) return;
    // An announcement without text may have left this node hidden.
    this.textLab.node.active = true;
    this.textLab.string = text;
  }

  private setListShown(shown: boolean): void {
    // Switches the node two levels above content, so what encloses the lines goes with them;
    // without such a grandparent, content itself is switched.
    const list = this.content?.parent?.parent ?? this.content;
    if (list) list.active = shown;
  }
}
