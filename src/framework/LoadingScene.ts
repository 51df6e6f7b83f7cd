import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import { Label } from "../engine/ui/Label";
import { Loader } from "../engine/assets/Loader";
import { Prefab } from "../engine/assets/Prefab";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { JsonAsset } from "../engine/assets/JsonAsset";
import { M } from "./M";
import { Apps } from "./Apps";
import { Log } from "./Log";
import { Paths } from "./Paths";
import { Common } from "./Common";
import { Constant, Scene } from "./Constant";
import { Settings } from "../platform/Settings";
import { RuntimeMgr } from "./RuntimeMgr";
import { GameTableMgr } from "./GameTableMgr";
import { Level } from "./Level";
import { NetMgr } from "../platform/NetMgr";
import { PlatformMgr } from "../platform/PlatformMgr";
import { Options } from "../platform/IPlatform";
import { HotelData } from "../hotel/HotelData";
import { UIMgr } from "./UIMgr";
import { Tips } from "./Tips";
import { UIHudDef } from "./UIData";
import type { ServerConfig } from "./GameServer";

/** Loaded after the hotel scene, while the label counts from 30 to 100. */
export const COMMON_RESOURCES: readonly string[] = [
  "prefab/ui/SelectShowTarget",
  "prefab/ui/GameLoading",
  "prefab/ui/CloudView",
  "prefab/ui/GameShowTarget",
  "prefab/LevelMap/island_3",
  "prefab/LevelMap/island_2",
  "prefab/LevelMap/island_1",
  "texture/guide/guide_role_2",
];

/** The label's text before the first percentage. */
export const LOADING_TEXT = "加载中";

/** What the player is told when the start-up reached no game server: the game goes on with this device's data. */
export const OFFLINE_TIP = "连不上服务器，先用本机进度玩";

/**
 * The start-up: services, login, tables, the hotel save, then the preloads while the label counts, and
 * finally "HotelScene" (or the maintenance notice).
 */
export class LoadingScene extends Component {
  loadingLabel: Label | null = null;
  versionLabel: Label | null = null;
  loding: Node | null = null;
  progress: Node | null = null;
  startButton: Node | null = null;
  /** Whether the login reached no game server: then nothing waits for one. */
  private offline = false;

  onLoad(): void {
    void this.startUp();
  }

  private async startUp(): Promise<void> {
    M.init();
    PlatformMgr.ins.init(Object.assign(new Options(), { appId: Constant.APPID }));
    const login = await NetMgr.ins.login();
    this.offline = login === null;
    RuntimeMgr.ins.initRemotData(login);
    void RuntimeMgr.ins.getServerConfig();
    await GameTableMgr.ins.execute();
    if (!this.isValid) return;
    this._updateProgress(10);
    HotelData.initData();
    this._preLoadLevelMap();
    void this._initDailyTask();
  }

  _preLoadLevelMap(): void {
    Engine.director.preloadScene(
      Scene.Hotel,
      (done, total) => this._updateProgress(Math.ceil(10 + (done / Math.max(total, 1)) * 20)),
      () => this.loadCommonResources(),
    );
  }

  private loadCommonResources(): void {
    if (!this.isValid) return;
    const total = COMMON_RESOURCES.length;
    let done = 0;
    let failed: Error | null = null;
    const jobs = COMMON_RESOURCES.map((path) =>
      preloadResource(path)
        .catch((err: unknown) => {
          failed ??= err instanceof Error ? err : new Error(String(err));
        })
        .then(() => {
          done++;
          if (this.isValid) this._updateProgress(Math.ceil(30 + (done / total) * 70));
        }),
    );
    void Promise.all(jobs).then(() => {
      if (!this.isValid) return;
      // A missing shared resource is loaded again where it is used; the game goes on without it here.
      if (failed) Log.error("预加载资源出错:", (failed as Error).message);
      this.afterPreload();
    });
  }

  private afterPreload(): void {
    Engine.director.preloadScene(Scene.Match);
    void Level.ins.getLvCfgData();
    if (this.offline) {
      // no server answered the login: its configuration will not come either, so the player is told and plays on
      this.scheduleOnce(() => {
        Common.jumpScene(Common.homeScene);
        Tips.ins.show(OFFLINE_TIP, 0, 3);
      }, 1);
      return;
    }
    void RuntimeMgr.ins.getServerConfig().then((config: ServerConfig | null) => {
      if (!this.isValid) return;
      if (!Apps.isDebug && config && config.maintain_status === "on") {
        UIMgr.ins.showUI(UIHudDef.NoticePanel, true);
        return;
      }
      this.scheduleOnce(() => Common.jumpScene(Common.homeScene), 1);
    });
  }

  async _initDailyTask(): Promise<void> {
    const rows = await Loader.ins
      .loadRemoteAsync(Paths.DailyTaskConfig, JsonAsset)
      .then((asset) => asset.json)
      .catch(() => null);
    if (!Array.isArray(rows) || rows.length === 0) {
      console.error("获取任务配置出错!");
      return;
    }
    const table = GameTableMgr.makeDailyTaskTable();
    table.readyOK(rows);
    GameTableMgr.ins.DailyTaskInfo = table;
    RuntimeMgr.ins.DailyTaskProgress = await NetMgr.ins.getDailyTask();
    RuntimeMgr.ins.initTaskNativeData();
    Log.d("任务进度:", JSON.stringify(RuntimeMgr.ins.DailyTaskProgress));
  }

  _updateProgress(percent: number): void {
    if (this.loadingLabel) this.loadingLabel.string = `${LOADING_TEXT} ${percent}%`;
  }

  async testDownloadZip(): Promise<void> {
    await PlatformMgr.ins.downLoadFile({ url: Settings.testDownloadUrl });
  }
}

/**
 * Prefabs load as prefabs, everything under "texture/" as pictures. Parts of the game that are not built
 * yet (no prefab registered, no picture file) are left out, so they are preloaded once they arrive; a
 * resource that exists and fails to load still fails the batch.
 */
async function preloadResource(path: string): Promise<void> {
  const kind = path.startsWith("texture/") ? SpriteFrame : Prefab;
  if (!(await Loader.ins.exists(path, kind))) {
    Log.d("preload skips a resource the game does not have yet:", path);
    return;
  }
  await Loader.ins.loadAsync(path, kind);
}
