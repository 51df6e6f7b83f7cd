import { Component } from "../../engine/core/Component";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { Common } from "../../framework/Common";
import type { RankEntry } from "../../platform/NetMgr";
import { loadAvatar } from "../friends/Avatar";

/** One leaderboard row: nickname, avatar, the level reached and its best score, and the place. */
export class RankItemCtrl extends Component {
  static className = "RankItemCtrl";

  nickName: Label | null = null;
  score: Label | null = null;
  rank: Label | null = null;
  level: Label | null = null;
  icon: Sprite | null = null;
  rankIcon: Sprite | null = null;
  /** The medals of places 1, 2 and 3. */
  rankIconFrame: SpriteFrame[] = [];

  init(entry: RankEntry | null | undefined): void {
    if (!entry) return;
    if (this.nickName) this.nickName.string = String(entry.nickname ?? "");
    const { score, level } = Common.parseRankData(Number(entry.value) | 0);
    if (this.score) this.score.string = String(score);
    if (this.level) this.level.string = level + "关";
    const place = Number(entry.rank) || 0;
    if (this.rank) this.rank.string = String(place);
    // A recycled row whose new entry has no avatar keeps the picture it had.
    if (entry.avatar_url) void loadAvatar(entry.avatar_url, this.icon, true);
    const medal = place >= 1 && place <= 3;
    if (this.rank) this.rank.node.active = !medal;
    if (this.rankIcon) {
      this.rankIcon.node.active = medal;
      if (medal) this.rankIcon.spriteFrame = this.rankIconFrame[place - 1] ?? null;
    }
  }
}
