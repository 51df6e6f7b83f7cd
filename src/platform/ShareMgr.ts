import { PlatformType } from "../framework/BaseConst";
import { Log } from "../framework/Log";
import { Paths } from "../framework/Paths";
import { SingletonFactory } from "../framework/SingletonFactory";
import { GameTableMgr } from "../framework/GameTableMgr";
import type { ShareCfg } from "../framework/tables/TableRecords";
import { PlatformMgr } from "./PlatformMgr";

export type ShareDone = (ok: boolean) => void;

/** Shares a level or a building with its table row's text and picture, and says whether the share counts. */
export class ShareMgr {
  static get ins(): ShareMgr {
    return SingletonFactory.getInstance(ShareMgr);
  }

  /** The first row whose column holds the value ("15" and 15 match). */
  getConfig(value: number | string, column: "level" | "buildId"): ShareCfg | null {
    const rows = GameTableMgr.ins.ShareCfg.getData();
    return rows.find((r) => String(r[column]) === String(Number(value))) ?? null;
  }

  doShareLevel(level: number, done?: ShareDone): void {
    const row = this.getConfig(level, "level");
    if (!row) {
      Log.error("拿不到分享配置level =", level);
      done?.(false);
      return;
    }
    this.doShare(row.shareText, row.shareImg, done);
  }

  doShareBuild(buildId: number, done?: ShareDone): void {
    const row = this.getConfig(buildId, "buildId");
    if (!row) {
      Log.error("拿不到分享配置buildId =", buildId);
      done?.(false);
      return;
    }
    this.doShare(row.shareText, row.shareImg, done);
  }

  /** In a browser the share counts at once and nothing is shared. */
  doShare(text: string, picture: string, done?: ShareDone): void {
    const platform = PlatformMgr.ins;
    if (platform.type === PlatformType.Web) {
      done?.(true);
      return;
    }
    void platform
      .share(text, Paths.ShareImgPath + picture + ".png", 0)
      .catch(() => false)
      .then((ok) => done?.(ok));
  }

  LevelFailAddStepShare(): void {
    void PlatformMgr.ins.share("快来一起玩游戏", Paths.ShareImgPath + "level_share_45.png", 1).catch(() => false);
  }
}
