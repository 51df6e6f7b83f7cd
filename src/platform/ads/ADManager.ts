import { Component } from "../../engine/core/Component";
import { Log } from "../../framework/Log";
import { HostRuntime } from "../HostRuntime";
import { Settings } from "../Settings";
import { AdServices } from "./AdServices";
import { OPPO_Yuansheng_AD } from "./OPPO_Yuansheng_AD";
import { VIVO_ADManager } from "./VIVO_ADManager";

interface ShellGlobals {
  CallBack?: () => void;
}

/** The one advert facade: it hands each request to the advert service of the host the game runs in. */
export class ADManager extends Component {
  static override className = "ADManager";
  /** The completion of the Android shell's pending rewarded video. */
  static VideoCallback: (() => void) | undefined;

  private static callShell(method: string): void {
    AdServices.android?.callStaticMethod(Settings.androidActivityClass, method, "()V");
  }

  /** An interstitial, asked for when some panels open. */
  static ShowGG(): void {
    switch (HostRuntime.kind) {
      case "browser":
        Log.d("当前渠道为web");
        return;
      case "vivo":
        VIVO_ADManager.getInstance().CreateInter();
        return;
      case "oppo":
        OPPO_Yuansheng_AD.showCustomAd();
        return;
      case "android":
        ADManager.callShell("ShowChaPing");
        return;
      default:
        return;
    }
  }

  static ShowVideo(done: () => void): void {
    switch (HostRuntime.kind) {
      case "browser":
        done();
        return;
      case "vivo":
        VIVO_ADManager.getInstance().CreateVideo(() => done());
        return;
      case "oppo":
        OPPO_Yuansheng_AD.showVideoAd(() => done());
        return;
      case "android":
        ADManager.VideoCallback = done;
        ADManager.callShell("ShowVideo");
        return;
      default:
        return;
    }
  }

  /** The shell calls the global `CallBack` at the end of a rewarded video; the kept completion runs once. */
  static ShowInit(): void {
    if (HostRuntime.kind !== "android") return;
    (globalThis as ShellGlobals).CallBack = () => {
      const done = ADManager.VideoCallback;
      ADManager.VideoCallback = undefined;
      done?.();
    };
  }

  static ShowPrivacy(): void {
    if (HostRuntime.kind === "android") ADManager.callShell("Privacy");
  }

  static ShowMoreGame(): void {
    if (HostRuntime.kind === "android") ADManager.callShell("MoreGame");
  }
}
