import { SingletonFactory } from "../framework/SingletonFactory";
import { HostRuntime } from "./HostRuntime";
import { PlatformMgr } from "./PlatformMgr";

/** The small device service beside the platform adapter. */
export class DeviceMgr {
  static get ins(): DeviceMgr {
    return SingletonFactory.getInstance(DeviceMgr);
  }

  /** 1 inside the native Android shell, else 0: the fourth field of every analytics line. */
  get isAndroid(): number {
    return HostRuntime.kind === "android" ? 1 : 0;
  }

  getDeviceModel(): string | null {
    const info = PlatformMgr.ins.getSystemInfoSync() as { system?: unknown; model?: unknown } | null;
    if (!info || typeof info.system !== "string") return null;
    if (info.system.includes("Android")) return "Android";
    const model = typeof info.model === "string" ? info.model : "";
    if (model.includes("iPhone X") || model.includes("unknow")) return "ipX";
    return "iphone";
  }
}
