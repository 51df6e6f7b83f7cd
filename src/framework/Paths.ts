import { Apps } from "./Apps";
import { Settings } from "../platform/Settings";

/** Resource folders (relative to the resource root, each ending in "/") and server addresses. */
export class Paths {
  static getItemPath(id: number | string): string {
    return "texture/ui/item/item_" + id + ".png";
  }

  /** The analytics collector. */
  static get ReportHost(): string {
    return Settings.reportHost;
  }

  /** The game server's API base: the development server while debugging, else the release server. */
  static get MainHost(): string {
    const host = Apps.isDebug ? Settings.devServerHost : Settings.releaseServerHost;
    return withSlash(host) + "api/v1/";
  }

  static get MainCDNHost(): string {
    return withSlash(Settings.cdnHost) + "kvr/";
  }

  static get ShareImgPath(): string {
    return Paths.MainCDNHost + "share/";
  }

  static get CDNTablePath(): string {
    return Paths.MainCDNHost + "table/";
  }

  static readonly NativeTablePath = "csv/";
  static readonly SoundPath = "sound/";
  static readonly LevelCfgPath = "config/level/new/";
  static readonly RoomPrefabPath = "prefab/hotel/room/";
  static readonly RoomPicPath = "texture/hotel/";
  static readonly LevelMapPath = "prefab/LevelMap/";

  static get LevelRemotPath(): string {
    return Paths.MainCDNHost + "level/";
  }

  static readonly TurorialCfgPath = "config/level/turorial/";

  static get TurorialRemotPath(): string {
    return Paths.MainCDNHost + "turorial/";
  }

  static readonly Match3Bg = "texture/match3/bg/";
  static readonly SoMap = "texture/map/";
  static readonly Match3BgEff = "prefab/eff/";

  /** The remote daily-task list on the configuration centre. */
  static get DailyTaskConfig(): string {
    return withSlash(Settings.configHost) + "configcenter/kvr-wx/tasklist.json";
  }
}

function withSlash(host: string): string {
  return host.endsWith("/") ? host : host + "/";
}
