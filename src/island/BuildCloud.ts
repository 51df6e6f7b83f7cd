/*
 * Decides once, when the cloud loads, whether it still covers its buildings, and then either
 * switches the node off or loads the picture for `cloudId`. Stars earned later are not looked at
 * here.
 */
import { Component } from "../engine/core/Component";
import { Sprite } from "../engine/ui/Sprite";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { GameTableMgr } from "../framework/GameTableMgr";
import type { IslandUnlockCfg } from "../framework/tables/TableRecords";
import { Util } from "../framework/Util";

/** A cloud over a group of buildings; it lifts once any of them can be bought. */
export class BuildCloud extends Component {
  static className = "BuildCloud";

  cloudId = -1;
  buildingIds: number[] = [];

  onLoad(): void {
    if (this.buildingIds.length === 0) return;
    const stars = RuntimeMgr.ins.getStarCount();
    const rows = GameTableMgr.ins.IslandUnlockCfg.getData() as IslandUnlockCfg[];
    const reachable = this.buildingIds.some((id) => {
      const row = rows.find((r) => r.buildId === id);
      // Reaching the star level exactly is enough: with 5 stars, buildings asking 8 and 5 lift the
      // cloud. An id without a table row never does.
      return !!row && row.starlv <= stars;
    });
    if (reachable) {
      this.node.active = false;
      return;
    }
    const sprite = this.getComponent(Sprite);
    if (!sprite) return;
    Util.Loader.loadSpriteFrame("texture/map/cloud/map_cloud_" + this.cloudId, (err, frame) => {
      if (!err && frame && sprite.isValid) sprite.spriteFrame = frame;
    });
  }
}
