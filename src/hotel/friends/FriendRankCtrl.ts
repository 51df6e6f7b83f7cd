/*
 * Shows two tabs of a panel, each fetched from the server when first needed and then kept until
 * the panel hides. Choosing a tab sets the toggles and views, waits for the answer if none is
 * kept, sorts it and hands the rows to one recycling list, which calls back to fill a row. The
 * prefab and row kind for that list are shared fields, so they are set before it builds. After the
 * wait for a list, the code checks that the panel is still in the same opening and, before
 * drawing, still on the same tab.
 */
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { Toggle } from "../../engine/ui/Toggle";
import { UIBase } from "../../framework/UIBase";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { Paths } from "../../framework/Paths";
import type { NodeSource } from "../../framework/NodePoolMgr";
import { NetMgr, type FriendEntry, type FriendListData, type InteractiveEntry } from "../../platform/NetMgr";
import { PlatformMgr } from "../../platform/PlatformMgr";
import { RecycleList } from "../RecycleList";
import { FriendRankItemCtrl } from "./FriendRankItemCtrl";
import { VistItemCtrl } from "./VistItemCtrl";
import { loadAvatar } from "./Avatar";
import { SHARE_PICTURE } from "./GuestPanelCtrl";

export type FriendTab = "0" | "1";
/**
 * Neither kind carries a mark that is tested here; `_currentCtrl` says which of the two the list
 * holds.
 */
type Row = FriendEntry | InteractiveEntry;

/** The own rank when the player is not in the friend list. */
const NOT_RANKED = 100;

/**
 * The friends panel: the friends ranked by hotel score with the own row, and the events other players
 * left on the own hotel, newest first. Both lists share six recycled rows.
 */
export class FriendRankCtrl extends UIBase {
  static className = "FriendRankCtrl";

  friendView: Node | null = null;
  visitView: Node | null = null;
  friendContent: Node | null = null;
  visitContent: Node | null = null;
  itemPrefab: NodeSource | null = null;
  visitItemPrefab: NodeSource | null = null;
  selfRankNode: Node | null = null;
  selfScore: Label | null = null;
  selfLv: Label | null = null;
  selfRank: Label | null = null;
  selfIcon: Sprite | null = null;
  visitRedNode: Node | null = null;
  visitCountLab: Label | null = null;
  friendToggle: Toggle | null = null;
  visitToggle: Toggle | null = null;

  /**
   * Not reset by `onHide`, so a later `onInit` opens the tab that was chosen last.
   */
  _currentSelectView: FriendTab = "0";
  content: Node | null = null;
  _currentItemPrefab: NodeSource | null = null;
  _currentCtrl: "FriendRankItemCtrl" | "VistItemCtrl" = "FriendRankItemCtrl";
  _currentDataList: readonly Row[] = [];
  /**
   * Null makes `showFriends` ask the server; it stays null when the answer is not an object.
   */
  _friendList: FriendListData | null = null;
  _interactiveList: InteractiveEntry[] | null = null;
  _myRank = NOT_RANKED;
  /**
   * Must stand above `list`: fields are initialised in order, and the list takes this size when it
   * is constructed.
   */
  readonly _rankSize = 6;
  readonly list = new RecycleList<Row>(this._rankSize, (row, entry, index) => this.fillRow(row, entry, index));

  /** Counts openings, so that an answer that comes after the panel was hidden is dropped. */
  private opening = 0;

  get _startNode(): Node | null {
    return this.list.startNode;
  }

  get _endNode(): Node | null {
    return this.list.endNode;
  }

  onInit(): void {
    this.opening++;
    // The rank is found again in each opening's list; a rank from an earlier opening may be stale.
    this._myRank = NOT_RANKED;
    this.onSwitchBtnClick(null, this._currentSelectView);
  }

  /**
   * Both kept answers go, so the next opening asks the server again instead of showing old scores
   * and events.
   */
  onHide(): void {
    this._friendList = null;
    this._interactiveList = null;
    this.opening++;
    super.onHide();
  }

  /**
   * `onInit` calls this without a toggle, so only `data` counts: "1" is the events tab and
   * anything else falls back to the friends. Both toggles are set from it, so they agree with the
   * view however the call came.
   */
  onSwitchBtnClick(_toggle: unknown, data: string): void {
    const tab: FriendTab = data === "1" ? "1" : "0";
    this._currentSelectView = tab;
    (tab === "0" ? this.friendToggle : this.visitToggle)?.setChecked(true);
    (tab === "0" ? this.visitToggle : this.friendToggle)?.setChecked(false);
    if (tab === "0") void this.showFriends();
    else void this.showEvents();
  }

  private async showFriends(): Promise<void> {
    this.setViews(true);
    const opening = this.opening;
    if (!this._friendList) {
      const answer = await NetMgr.ins.getFriendList();
      // Opened at 1, hidden at 2, opened again at 3: an answer asked for at 1 stops here, before
      // it is stored as data of the third count.
      if (opening !== this.opening) return;
      if (answer && typeof answer === "object") {
        this._friendList = answer;
        if (Array.isArray(answer.list)) {
          // Sorting comes before `findRank`, since the rank is the place in the sorted list. The
          // sorted array replaces the one in the kept answer, so switching back needs no new sort
          // or search.
          answer.list = FriendRankCtrl.sortByScore(answer.list);
          this._myRank = FriendRankCtrl.findRank(answer.list, RuntimeMgr.ins.UserId) ?? this._myRank;
        }
      }
      // The player went to the other tab meanwhile: this answer is kept for later but not shown.
      if (this._currentSelectView !== "0") return;
    }
    const answer = this._friendList;
    // Reads `_myRank`, so it has to come after the search above.
    if (answer) this._initSelfDisplay(answer.myrank);
    this.buildList("0", answer && Array.isArray(answer.list) ? answer.list : []);
  }

  private async showEvents(): Promise<void> {
    this.setViews(false);
    const opening = this.opening;
    if (!this._interactiveList) {
      const answer = await NetMgr.ins.getInteractiveList();
      if (opening !== this.opening) return;
      // An empty array is kept as an answer and not asked for again; anything but an array leaves
      // the field null, so the next switch to this tab tries once more.
      if (Array.isArray(answer)) this._interactiveList = FriendRankCtrl.newestFirst(answer);
      if (this._currentSelectView !== "1") return;
    }
    this.buildList("1", this._interactiveList ?? []);
  }

  private setViews(friends: boolean): void {
    if (this.friendView) this.friendView.active = friends;
    if (this.visitView) this.visitView.active = !friends;
    // The own row is only hidden here. On the friends tab `_initSelfDisplay` shows it, once there
    // is data for it.
    if (!friends && this.selfRankNode) this.selfRankNode.active = false;
  }

  private buildList(tab: FriendTab, rows: readonly Row[]): void {
    const friends = tab === "0";
    this.content = friends ? this.friendContent : this.visitContent;
    this._currentItemPrefab = friends ? this.itemPrefab : this.visitItemPrefab;
    this._currentCtrl = friends ? "FriendRankItemCtrl" : "VistItemCtrl";
    this._currentDataList = rows;
    // Both contents are emptied because one list serves both tabs; the list is cleared too, so
    // that it does not go on with rows that are gone.
    this.friendContent?.destroyAllChildren();
    this.visitContent?.destroyAllChildren();
    this.list.clear();
    if (!this.content || !this._currentItemPrefab) return;
    // Undoes the scrolling of the former rows before the list is built on this content.
    this.content.y = 0;
    this.list.build(this.content, this._currentItemPrefab, rows);
  }

  /**
   * The casts hold because `buildList` sets `_currentCtrl` together with the rows, before the list
   * is built.
   */
  private fillRow(row: Node, entry: Row, index: number): void {
    if (this._currentCtrl === "FriendRankItemCtrl") row.getComponent(FriendRankItemCtrl)?.init(entry as FriendEntry, index);
    else row.getComponent(VistItemCtrl)?.init(entry as InteractiveEntry, index);
  }

  _initSelfDisplay(myrank: FriendListData["myrank"] | undefined): void {
    if (!this.selfRankNode) return;
    if (!myrank || typeof myrank !== "object") {
      this.selfRankNode.active = false;
      return;
    }
    this.selfRankNode.active = true;
    if (this.selfScore) this.selfScore.string = String(Number(myrank.score) || 0);
    if (this.selfLv) this.selfLv.string = String(Number(myrank.appreciate) || 0);
    if (this.selfRank) this.selfRank.string = this._myRank > 100 ? "99+" : String(this._myRank);
    void PlatformMgr.ins.getUserInfo().then((info) => {
      if (info?.avatarUrl) void loadAvatar(info.avatarUrl, this.selfIcon, true);
    });
  }

  _showRedDot(count: number): void {
    if (this.visitRedNode) this.visitRedNode.active = count > 0;
    if (this.visitCountLab) this.visitCountLab.string = String(count);
  }

  onScrollCallBack(): void {
    if (this.content) this.list.onScroll(this.content);
  }

  onCloseBtnClick(): void {
    UIMgr.ins.hideUI(UIHudDef.FriendRank);
  }

  onShareClick(): void {
    void PlatformMgr.ins.share("看看我的好友吧!!!", Paths.ShareImgPath + SHARE_PICTURE);
  }

  /** Highest score first; equal scores keep the server's order. */
  static sortByScore(list: FriendEntry[]): FriendEntry[] {
    const valid = list.filter((e) => e && typeof e === "object");
    // Scores 30, 50, 50 come out as the first 50, the second 50, then 30: the difference of the
    // tie is 0, so the index decides. A score that is no number counts as 0.
    return valid
      .map((e, i) => ({ e, i, s: Number(e.score) || 0 }))
      .sort((a, b) => b.s - a.s || a.i - b.i)
      .map((x) => x.e);
  }

  /** The own position counted from 1, searched from the end, or null when the player is not listed. */
  static findRank(list: readonly FriendEntry[], ownId: number | string): number | null {
    // Compared as text, so id 7 matches "7". With ids 3, 7, 9 and own id 7 the loop stops at i = 1
    // and returns 2; an id listed twice gets its later place.
    for (let i = list.length - 1; i >= 0; i--) if (String(list[i].id) === String(ownId)) return i + 1;
    return null;
  }

  /**
   * An entry whose `created_at` is missing or not a number counts as time 0 and sinks below those
   * with a positive time. Entries of equal time keep their order.
   */
  static newestFirst(list: InteractiveEntry[]): InteractiveEntry[] {
    return list
      .filter((e) => e && typeof e === "object")
      .map((e, i) => ({ e, i, t: Number(e.created_at) || 0 }))
      .sort((a, b) => b.t - a.t || a.i - b.i)
      .map((x) => x.e);
  }
}
