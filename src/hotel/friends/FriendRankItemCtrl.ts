import { Component } from "../../engine/core/Component";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { FriendEntry } from "../../platform/NetMgr";
import { loadAvatar } from "./Avatar";
import { FriendVisit } from "./FriendVisit";
import { FriendHotel } from "../FriendHotel";
import { fitName } from "./NameFit";
import { RuntimeMgr } from "../../framework/RuntimeMgr";

/** Friend records whose hotel has been read; a recycled row fills from them again without reading twice. */
const checked = new WeakSet<FriendEntry>();

/**
 * One friend's row: the hotel's name, its score, the likes, the rank (a medal for 1 to 3) and a visit button.
 * The player's own place in the list has no visit button: the own hotel is not a friend's to visit.
 */
export class FriendRankItemCtrl extends Component {
  static className = "FriendRankItemCtrl";

  hotelName: Label | null = null;
  score: Label | null = null;
  rank: Label | null = null;
  zanLab: Label | null = null;
  icon: Sprite | null = null;
  rankIcon: Sprite | null = null;
  /** The medals of ranks 1, 2 and 3. */
  rankIconFrame: SpriteFrame[] = [];
  visitBtn: Node | null = null;

  _userId: number | string | null = null;
  _data: FriendEntry | null = null;

  /** Fills the row with a friend; `index` is the row's place in the list, so the rank follows it. */
  init(entry: FriendEntry | null | undefined, index: number): void {
    if (!entry) return;
    this._userId = entry.id;
    // Read once, when the row is first filled: from then on the record holds the checked object.
    if (!checked.has(entry)) {
      checked.add(entry);
      if (entry._hotelDatas !== undefined) entry._hotelDatas = FriendHotel.parse(entry._hotelDatas) ?? undefined;
    }
    this._data = entry;
    if (this.visitBtn) this.visitBtn.active = !this.isOwn();
    if (this.hotelName) this.hotelName.string = fitName(this.hotelName, String(entry.nickname ?? ""), "的酒店");
    if (this.zanLab) this.zanLab.string = String(Number(entry.appreciate) || 0);
    if (this.score) this.score.string = typeof entry.score === "number" || typeof entry.score === "string" ? String(entry.score) : "0";
    if (entry.avatar_url) void loadAvatar(entry.avatar_url, this.icon, true);
    const r = index + 1;
    if (this.rank) {
      this.rank.string = String(r);
      this.rank.node.active = r > 3;
    }
    if (this.rankIcon) {
      this.rankIcon.node.active = r <= 3;
      if (r <= 3) this.rankIcon.spriteFrame = this.rankIconFrame[r - 1] ?? null;
    }
  }

  onAccessClick(): void {
    if (this._data && !this.isOwn()) void FriendVisit.start(this._data);
  }

  private isOwn(): boolean {
    // The same test the panel uses to find the player's place in the list.
    return this._userId !== null && String(this._userId) === String(RuntimeMgr.ins.UserId);
  }
}
