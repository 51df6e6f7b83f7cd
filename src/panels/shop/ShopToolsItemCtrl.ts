/*
 * Shows one shop record and sells it. The init method stores the record, fills the price and then
 * branches on the number of contents: several make a bundle with a line per entry, fewer make a
 * coin row. The stored record is what a later buy click charges and credits, and it also tells a
 * finished picture load whether its result still belongs to this row.
 */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { M } from "../../framework/M";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { Common } from "../../framework/Common";
import { MoneyManager } from "../../framework/MoneyManager";
import type { ShopInfo } from "../../framework/tables/TableRecords";
import { Rewards } from "../chest/Rewards";

/** The badge words of the table, in the order of the badge pictures. */
export const FLAG_WORDS = ["热门", "超值"] as const;

const CURRENCY_ICON_SCALE = 0.5;

/** One offer of the shop: a bundle with its contents, or a pile of coins; a tap on buy pays and credits it. */
export class ShopToolsItemCtrl extends Component {
  static className = "ShopToolsItemCtrl";

  title: Sprite | null = null;
  bg: Sprite | null = null;
  flag: Sprite | null = null;
  icon: Sprite | null = null;
  unit: Sprite | null = null;
  singleCount: Label | null = null;
  price: Label | null = null;
  propItemPrefab: Prefab | null = null;
  content: Node | null = null;
  nameFrames: SpriteFrame[] = [];
  flagFrames: SpriteFrame[] = [];
  bgFrames: SpriteFrame[] = [];

  /**
   * The offer now on this row, replaced by init; buying and picture loading both read it again
   * when they need it.
   */
  _data: ShopInfo | null = null;
  _frames: SpriteFrame[] = [];

  /**
   * The position selects pictures within the row's own kind, so it must be counted separately for
   * bundles and coin rows where the caller mixes them.
   */
  init(row: ShopInfo, frames: SpriteFrame[], position: number): void {
    this._data = row;
    this._frames = frames;
    if (this.unit) this.unit.spriteFrame = Rewards.icon(frames, row.currencyType);
    if (this.price) this.price.string = "x " + row.price;
    if (row.content.length > 1) this.initBundle(row, position);
    else this.initCoins(row, position);
  }

  private initBundle(row: ShopInfo, position: number): void {
    if (this.title) this.title.spriteFrame = this.nameFrames[position] ?? null;
    if (this.flag) {
      // A missing word and an unknown word both give -1, which hides the badge; the second word
      // gives 1 and takes flagFrames[1]. The active flag is written in both cases, so a row filled
      // again does not keep an earlier badge.
      const at = row.flag === undefined ? -1 : FLAG_WORDS.indexOf(row.flag as (typeof FLAG_WORDS)[number]);
      this.flag.node.active = at >= 0;
      if (at >= 0) this.flag.spriteFrame = this.flagFrames[at] ?? null;
    }
    // A position past the end uses the last background: with four frames, position 5 shows frame
    // 3. An empty list gives null.
    if (this.bg) this.bg.spriteFrame = this.bgFrames[position] ?? this.bgFrames[this.bgFrames.length - 1] ?? null;
    // The load is not awaited, so the content lines below are built at once and the picture
    // follows when it arrives.
    if (row.res) void this.loadPicture(row.res);
    const list = this.content;
    if (!list) return;
    list.destroyAllChildren();
    for (const entry of row.content) {
      const line = (M.nodePool ?? NodePoolMgr.ins).createItem(this.propItemPrefab!);
      const icon = line.getChildByName("icon")?.getComponent(Sprite);
      if (icon) {
        icon.spriteFrame = Rewards.icon(this._frames, entry.type);
        if (!Rewards.isProp(entry.type)) icon.node.setScale(CURRENCY_ICON_SCALE);
      }
      const count = line.getChildByName("count")?.getComponent(Label);
      // Props show their exact count, while currency amounts are shortened, as in 12000 shown as
      // x12.0K.
      if (count) count.string = "x" + (Rewards.isProp(entry.type) ? String(entry.count) : Common.bytesToSize(entry.count));
      list.addChild(line);
    }
  }

  private initCoins(row: ShopInfo, position: number): void {
    // On a coin row nameFrames holds the pile pictures for the icon; a bundle uses the same field
    // for its title.
    if (this.icon) this.icon.spriteFrame = this.nameFrames[position] ?? null;
    if (this.singleCount) this.singleCount.string = String(row.content[0]?.count ?? 0);
  }

  /** The offer's own picture, sized to the icon; one that fails to load leaves the icon as it was. */
  private async loadPicture(res: string): Promise<void> {
    const icon = this.icon;
    if (!icon) return;
    const frame = await Common.getRemotPic(res, { width: icon.node.width, height: icon.node.height });
    // Time has passed since the request: the icon may have been destroyed or the row given another
    // offer, and in both cases the late picture is dropped.
    if (frame && icon.isValid && this._data?.res === res) icon.spriteFrame = frame;
  }

  onBuyClick(): void {
    const row = this._data;
    if (!row) return;
    // Payment comes before credit. A refused payment leaves the method here, so nothing is handed
    // out: with a price of 120, a balance of 120 buys once and the next click ends on this line.
    if (!MoneyManager.CheckMoney(row.currencyType, row.price, true)) return;
    Rewards.creditAll(row.content);
  }
}
