import { PlatformType } from "../framework/BaseConst";
import { Util } from "../framework/Util";
import { Engine } from "../engine/Engine";
import type { IPlatform } from "./IPlatform";
import { Webapp } from "./Webapp";
import { Wechat } from "./Wechat";
import type { WxRuntime } from "./WxRuntime";

/** Picks the platform adapter once: WeChat inside its mini-game runtime, the browser adapter everywhere else. */
export class PlatformMgr {
  static _instance: IPlatform | null = null;

  static get ins(): IPlatform {
    if (!PlatformMgr._instance) {
      PlatformMgr._instance =
        PlatformMgr.getCurrentPlatformType() === PlatformType.WxGame
          ? new Wechat((globalThis as unknown as { wx: WxRuntime }).wx)
          : new Webapp();
    }
    return PlatformMgr._instance;
  }

  static getCurrentPlatformType(): PlatformType {
    return Util.Tool.isWechatGame() ? PlatformType.WxGame : PlatformType.Web;
  }

  /** Tests put in an adapter over a fake runtime, or null to choose again. */
  static use(adapter: IPlatform | null): void {
    PlatformMgr._instance = adapter;
  }
}

Engine.onBoot(() => PlatformMgr.use(null));
