/*
 * Turns one leaderboard answer into the rows, the own row and the banner of the sheet. `onInit`
 * waits for the request, `rebuild` fills the texts and hands the entries to a `RecycleList`, and
 * the sheet is shown even when no usable answer came. Avatar and banner pictures load on their own
 * and appear when they arrive. While the player scrolls, the list is told through
 * `onScrollCallBack` so that its few row nodes can serve all entries.
 */
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { Animation } from "../../engine/anim/Animation";
import { UIBase } from "../../framework/UIBase";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { Common } from "../../framework/Common";
import type { NodeSource } from "../../framework/NodePoolMgr";
import { NetMgr, type RankEntry, type RankListData } from "../../platform/NetMgr";
import { PlatformMgr } from "../../platform/PlatformMgr";
import { RecycleList } from "../RecycleList";
import { RankItemCtrl } from "./RankItemCtrl";
import { loadAvatar } from "../friends/Avatar";

/**
 * Seconds the hide animation gets before the node is switched off; without the wait the sheet
 * would vanish at once.
 */
const CLOSE_DELAY = 0.3;

/**
 * The level leaderboard, a sheet of the hub and level-map scenes ("RankPanel"): every opening asks the
 * server and rebuilds the rows, the own row and the banner, then slides the sheet in.
 */
export class RankPanelCtrl extends UIBase {
  static className = "RankPanelCtrl";

  content: Node | null = null;
  itemPrefab: NodeSource | null = null;
  selfLv: Label | null = null;
  selfScore: Label | null = null;
  selfRank: Label | null = null;
  selfIcon: Sprite | null = null;
  operatingHead: Sprite | null = null;

  _rankData: RankListData | null = null;
  readonly _rankSize = 6;
  /**
   * Must stay below `_rankSize`: field initialisers run from top to bottom, and the size would
   * still be undefined above it.
   */
  readonly list = new RecycleList<RankEntry>(this._rankSize, (row, entry) => row.getComponent(RankItemCtrl)?.init(entry));

  get _startNode(): Node | null {
    return this.list.startNode;
  }

  get _endNode(): Node | null {
    return this.list.endNode;
  }

  /** Called by the scene's leaderboard button; each call asks again and each answer rebuilds and shows. */
  onInit(): void {
    void NetMgr.ins.getRankData().then((answer) => {
      // The sheet may have been destroyed while the request was under way.
      if (!this.isValid) return;
      if (answer && typeof answer === "object") this.rebuild(answer);
      this.show();
    });
  }

  private rebuild(answer: RankListData): void {
    this._rankData = answer;
    this.content?.destroyAllChildren();
    this.list.clear();
    this.fillSelf(answer.my);
    void this.fillBanner();
    // `RankItemCtrl.init` returns early for a null entry and would leave its row unfilled, so such
    // entries are dropped before the rows are built.
    const rows = Array.isArray(answer.list) ? answer.list.filter((e) => e && typeof e === "object") : [];
    if (!this.content || !this.itemPrefab) return;
    // The content node outlives each opening and keeps the y of the last scroll, so it is put back
    // first.
    this.content.y = 0;
    this.list.build(this.content, this.itemPrefab, rows);
    if (rows.length === 0) this.content.height = 10;
  }

  private fillSelf(my: RankListData["my"] | undefined): void {
    if (my && typeof my === "object") {
      // `| 0` makes an integer of whatever came: a missing value becomes NaN and then 0.
      const { score, level } = Common.parseRankData(Number(my.value) | 0);
      if (this.selfScore) this.selfScore.string = String(score);
      if (this.selfLv) this.selfLv.string = level + "关";
      const rank = Number(my.rank) || 0;
      if (this.selfRank) this.selfRank.string = rank <= 0 ? "未上榜" : String(rank);
    }
    // The own picture comes from the platform's user info and not from the answer, so it is tried
    // even when `my` is missing.
    void PlatformMgr.ins.getUserInfo().then((info) => {
      if (info?.avatarUrl) void loadAvatar(info.avatarUrl, this.selfIcon, false);
    });
  }

  private async fillBanner(): Promise<void> {
    const config = (await RuntimeMgr.ins.getServerConfig()) as { rank_banner?: unknown } | null;
    const url = config?.rank_banner;
    if (typeof url !== "string" || !url || !this.operatingHead) return;
    const frame = await Common.getRemotPic(url, null, "png");
    // The banner is checked again because it may have been destroyed during the download.
    if (frame && this.operatingHead.isValid) this.operatingHead.spriteFrame = frame;
  }

  private show(): void {
    this.node.active = true;
    this.getComponent(Animation)?.play("ShowSelectLevel");
  }

  onCloseBtnClick(): void {
    this.getComponent(Animation)?.play("HideSelectLevel");
    this.scheduleOnce(() => (this.node.active = false), CLOSE_DELAY);
  }

  onOperatingHeadClick(): void {
    UIMgr.ins.showUI(UIHudDef.NoticePanel);
  }

  onScrollCallBack(): void {
    if (this.content) this.list.onScroll(this.content);
  }
}
