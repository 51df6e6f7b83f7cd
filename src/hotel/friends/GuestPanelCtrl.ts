import { Component } from "../../engine/core/Component";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { Toggle } from "../../engine/ui/Toggle";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { Storage } from "../../framework/Storage";
import { NativeKey } from "../../framework/Constant";
import { Paths } from "../../framework/Paths";
import { Log } from "../../framework/Log";
import { NetMgr, type FriendEntry } from "../../platform/NetMgr";
import { PlatformMgr } from "../../platform/PlatformMgr";
import { loadAvatar } from "./Avatar";
import { fitName } from "./NameFit";

/** The codes of an interaction with a friend's hotel, as sent with "user/interactive" and listed back. */
export enum FriendsEventIds {
  Zan = 10,
  /** Never sent: a like cannot be withdrawn. */
  CancelZan = 11,
  Share = 12,
}

export const SHARE_PICTURE = "level_share_45.png";

/** The ids the player has liked, as stored under `ZanList`; anything unreadable counts as none. */
export function readZanList(): Array<number | string> {
  const text = Storage.getString(NativeKey.ZanList, "");
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (Array.isArray(list)) return list.filter((id): id is number | string => typeof id === "number" || typeof id === "string");
  } catch {
    // fall through
  }
  Storage.keepCorrupt(NativeKey.ZanList, "not a list of ids", text);
  return [];
}

/**
 * The friend's info panel during a visit: name, hotel score, likes, avatar, the like button (once per
 * friend, never withdrawn) and the share button.
 */
export class GuestPanelCtrl extends Component {
  static className = "GuestPanelCtrl";

  nameLab: Label | null = null;
  scoreLab: Label | null = null;
  zanLab: Label | null = null;
  zan2Lab: Label | null = null;
  headIcon: Sprite | null = null;
  zanHeart: Toggle | null = null;

  _uid: number | string | null = null;
  /** The liked ids as text, read from storage at first use. */
  _zanList: Set<string> | null = null;
  private _liked: Array<number | string> = [];
  /** Likes sent and not yet answered: a second tap meanwhile sends nothing. */
  private readonly _pending = new Set<string>();

  init(friend: FriendEntry | null | undefined): void {
    if (!friend) return;
    this._uid = friend.id;
    RuntimeMgr.ins.CurrentGuestUserid = friend.id;
    if (this.scoreLab) this.scoreLab.string = String(friend.score ?? 0);
    this.setZanCount(Number(friend.appreciate) || 0);
    if (this.nameLab) this.nameLab.string = fitName(this.nameLab, String(friend.nickname ?? ""));
    if (friend.avatar_url) loadAvatar(friend.avatar_url, this.headIcon, true);
    this._syncZanState();
  }

  _syncZanState(): void {
    this.zanHeart?.setChecked(false);
    const set = this.zanSet();
    if (this._uid === null || !set.has(String(this._uid))) return;
    this.zanHeart?.setChecked(true);
    if (this.zanLab?.string === "0") this.setZanCount(1);
  }

  /**
   * Likes the friend's hotel once. The like counts only when the server took it: a failed request leaves
   * the friend unliked, so the player can try again.
   */
  onZanClick(): void {
    const uid = this._uid;
    if (uid === null) return;
    const key = String(uid);
    const set = this.zanSet();
    if (set.has(key) || this._pending.has(key)) {
      // The heart is a toggle; a tap on a liked friend must not uncheck it.
      this.zanHeart?.setChecked(set.has(key));
      return;
    }
    this._pending.add(key);
    this.zanHeart?.setChecked(false);
    void NetMgr.ins.interactive(uid, FriendsEventIds.Zan).then((answer) => {
      this._pending.delete(key);
      if (answer === null) {
        Log.w("like not taken by the server:", key);
        return;
      }
      set.add(key);
      this._liked.push(uid);
      Storage.setString(NativeKey.ZanList, JSON.stringify(this._liked), true);
      if (!this.isValid || String(this._uid) !== key) return;
      this.setZanCount((Number(this.zanLab?.string) || 0) + 1);
      this.zanHeart?.setChecked(true);
    });
  }

  /** Shares the friend's hotel; the friend hears of it only when the share went through. */
  onShareClick(): void {
    const uid = this._uid;
    if (uid === null) return;
    void PlatformMgr.ins.share("我好友xxx的酒店", Paths.ShareImgPath + SHARE_PICTURE).then((shared) => {
      if (shared) void NetMgr.ins.interactive(uid, FriendsEventIds.Share);
    });
  }

  private zanSet(): Set<string> {
    if (!this._zanList) {
      this._liked = readZanList();
      this._zanList = new Set(this._liked.map(String));
    }
    return this._zanList;
  }

  private setZanCount(n: number): void {
    if (this.zanLab) this.zanLab.string = String(n);
    if (this.zan2Lab) this.zan2Lab.string = String(n);
  }
}
