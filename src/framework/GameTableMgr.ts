import { Engine } from "../engine/Engine";
import { BaseTable } from "./BaseTable";
import { SingletonFactory } from "./SingletonFactory";
import {
  BoxRewardInfo,
  ChapterInfo,
  ChapterStory,
  DailyTaskInfo,
  HotelCfg,
  HotelRoomCfg,
  IslandUnlockCfg,
  LevelUpReward,
  PropInfo,
  ShareCfg,
  ShopInfo,
  SlotBonusCfg,
  Titles,
} from "./tables/TableRecords";

const POLL_MS = 10;

/** The configuration tables, one property each. */
export class GameTableMgr {
  static get ins(): GameTableMgr {
    return SingletonFactory.getInstance(GameTableMgr);
  }

  Titles = new BaseTable("lv", "titles", Titles);
  ChapterStory = new BaseTable("trigger", "ChapterStory", ChapterStory);
  ChapterInfo = new BaseTable("id", "ChapterInfo", ChapterInfo);
  PropInfo = new BaseTable("id", "PropInfo", PropInfo);
  BoxRewardInfo = new BaseTable("id", "BoxReward", BoxRewardInfo);
  LevelUpReward = new BaseTable("id", "LevelUpReward", LevelUpReward);
  ShopInfo = new BaseTable("id", "ShopTools", ShopInfo);
  IslandUnlockCfg = new BaseTable("id", "IslandUnlockCfg", IslandUnlockCfg);
  ShareCfg = new BaseTable("id", "ShareCfg", ShareCfg);
  HotelCfg = new BaseTable("id", "HotelCfg", HotelCfg);
  HotelRoomCfg = new BaseTable(["roomId", "slotId"], "HotelRoomCfg", HotelRoomCfg);
  SlotBonusCfg = new BaseTable(["roomId", "count"], "SlotBonus", SlotBonusCfg);
  /** Built by the start-up scene from the remote task list; absent when that load failed. */
  DailyTaskInfo: BaseTable<DailyTaskInfo> | undefined = undefined;
  isReady = false;

  /** The remote task list as a table; the start-up scene hands the list over at once. */
  static makeDailyTaskTable(): BaseTable<DailyTaskInfo> {
    return new BaseTable("id", "DailyTaskInfo", DailyTaskInfo);
  }

  /** Resolves true once every table is ready, polling every 10 ms; there is no time-out. */
  execute(): Promise<boolean> {
    if (this.isReady || this.checkAllReady()) {
      this.isReady = true;
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      const poll = Engine.clock.setInterval(() => {
        if (!this.checkAllReady()) return;
        Engine.clock.clearInterval(poll);
        this.isReady = true;
        resolve(true);
      }, POLL_MS);
    });
  }

  /** Reading each table's readiness starts the loads of those not ready, side by side. */
  checkAllReady(): boolean {
    let all = true;
    for (const value of Object.values(this)) {
      if (!(value instanceof BaseTable)) continue;
      if (value === this.DailyTaskInfo) continue;
      if (!value.isReady) all = false;
    }
    return all;
  }
}
