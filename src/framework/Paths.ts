import { Apps } from "./Apps";
import { Settings } from "./Settings";

/** Resource folders (relative to the resource root, each ending in "/") and server addresses. */
export class Paths {
  static getItemPath(id: number | string): string {
    return "texture/ui/item/item_" + id + ".png";
  }

  /** The analytics collector. */
  static get ReportHost(): string {
    return Settings.get("reportHost", "http://127.0.0.1:8080/collect");
  }

  /** The game server's API base: the development server while debugging, else the release server. */
  static get MainHost(): string {
    const host = Apps.isDebug
      ? Settings.get("mainHostDev", "http://127.0.0.1:8080/")
      : Settings.get("mainHostRelease", "https://127.0.0.1/");
    return withSlash(host) + "api/v1/";
  }

  static get MainCDNHost(): string {
    return withSlash(Settings.get("cdnHost", "http://127.0.0.1:8080/cdn/")) + "kvr/";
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
    return withSlash(Settings.get("configHost", "http://127.0.0.1:8080/assets/")) + "configcenter/kvr-wx/tasklist.json";
  }
}

function withSlash(host: string): string {
  return host.endsWith("/") ? host : host + "/";
}
