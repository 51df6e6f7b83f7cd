/*
 * Fills the shop page with one row node per record of the shop table and hands each row its
 * record, the shared frames and a position. Opening runs onInit, which leads through showTools to
 * rebuild; the tab handler enters at showTools too. The active flag of toolsNode serves as the
 * mark that the list is built, so showTools does nothing while the page is on.
 */
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Toggle } from "../../engine/ui/Toggle";
import { UIBase } from "../../framework/UIBase";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { M } from "../../framework/M";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { GameTableMgr } from "../../framework/GameTableMgr";
import { ShopToolsItemCtrl } from "./ShopToolsItemCtrl";

/** The shop: bundles and piles of coins for diamonds, one row per offer of the shop table. */
export class ShopPanel extends UIBase {
  static className = "ShopPanel";

  toolsNode: Node | null = null;
  decNode: Node | null = null;
  toolsPrefab: Prefab | null = null;
  onlyCoinPrefab: Prefab | null = null;
  frames: SpriteFrame[] = [];

  onInit(): void {
    // The page is switched off first because showTools returns early on an active page; otherwise
    // a reopened panel would keep its old rows.
    if (this.toolsNode) this.toolsNode.active = false;
    this.showTools();
  }

  onCloseClick(): void {
    UIMgr.ins.hideUI(UIHudDef.ShopPanel);
  }

  onMainBtnChanged(toggle: Toggle): void {
    if (toggle?.node.name === "tools") this.showTools();
  }

  /** The video offer is not on sale. */
  onShowVideoClick(): void {}

  private showTools(): void {
    const page = this.toolsNode;
    if (!page || page.active) return;
    page.active = true;
    if (this.decNode) this.decNode.active = false;
    this.rebuild();
  }

  private rebuild(): void {
    const list = this.toolsNode?.find("view/content");
    if (!list) return;
    // Old rows go before new ones are added, or the offers would be listed twice.
    list.destroyAllChildren();
    let coinsOnly = 0;
    const rows = GameTableMgr.ins.ShopInfo.getData();
    rows.forEach((row, index) => {
      const bundle = row.content.length > 1;
      const node = (M.nodePool ?? NodePoolMgr.ins).createItem((bundle ? this.toolsPrefab : this.onlyCoinPrefab)!);
      list.addChild(node);
      // A bundle's position is its table index, while coin rows use a counter that moves on for
      // coin rows alone. With six bundles first, the coin row at index 6 gets 0.
      node.getComponent(ShopToolsItemCtrl)?.init(row, this.frames, bundle ? index : coinsOnly++);
    });
  }
}
