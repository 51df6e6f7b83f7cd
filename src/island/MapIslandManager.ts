import { GameTableMgr } from "../framework/GameTableMgr";
import { Log } from "../framework/Log";
import type { IslandUnlockCfg } from "../framework/tables/TableRecords";

/** Lookups into the island building table. */
export class MapIslandManager {
  /** The first row for the building, or null after an error line. */
  static getBuildConfigById(buildingId: number): IslandUnlockCfg | null {
    const row = MapIslandManager.rows().find((r) => r.buildId === buildingId);
    if (!row) {
      Log.error("获取不到建筑id=" + buildingId + "的配置");
      return null;
    }
    return row;
  }

  /** The rows in the order the buildings open. */
  static rows(): IslandUnlockCfg[] {
    return GameTableMgr.ins.IslandUnlockCfg.getData() as IslandUnlockCfg[];
  }
}
