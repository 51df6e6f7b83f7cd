/*
 * Keeps a banner, a rewarded video and a custom advert in static fields that the methods share.
 * `init_Ad` fills them when the host is OPPO and the runtime object exists, then shows the banner.
 * A reward travels in steps: `showVideoAd` stores the completion and starts a load, the load
 * handler set in `createVideoAd` shows the video, and the close handler decides whether the
 * completion runs. In a browser the completion runs at once and no advert is touched.
 */
import { Component } from "../../engine/core/Component";
import { Engine } from "../../engine/Engine";
import { Log } from "../../framework/Log";
import { HostRuntime } from "../HostRuntime";
import { Settings } from "../Settings";
import { AdServices, type QgAdvert } from "./AdServices";

/** The OPPO quick-game runtime's adverts: a native advert shown as an interstitial, a rewarded video, a banner. */
export class OPPO_Yuansheng_AD extends Component {
  static override className = "OPPO_Yuansheng_AD";

  static get YuanshengID(): string {
    return Settings.oppoNativeId;
  }

  static get VideoID(): string {
    return Settings.oppoVideoId;
  }

  static get BannerID(): string {
    return Settings.oppoBannerId;
  }

  static bannerAd: QgAdvert | null = null;
  static videoAd: QgAdvert | null = null;
  static customAd: QgAdvert | null = null;
  static videoAdCallBack: (() => void) | null = null;
  static create_Banner_Ad_Time = 0;
  static create_Custom_Ad_Time = 0;
  /** Video objects that already carry the reward's close handler. */
  private static closeBound = new WeakSet<QgAdvert>();

  static reset(): void {
    OPPO_Yuansheng_AD.bannerAd = null;
    OPPO_Yuansheng_AD.videoAd = null;
    OPPO_Yuansheng_AD.customAd = null;
    OPPO_Yuansheng_AD.videoAdCallBack = null;
    // A WeakSet has no clear method, so a new one takes its place.
    OPPO_Yuansheng_AD.closeBound = new WeakSet();
  }

  static Now_Time(): number {
    return Engine.clock.now();
  }

  static showToast(text: string): void {
    Log.d(text);
  }

  static init_Ad(): void {
    const qg = AdServices.qg;
    if (HostRuntime.kind !== "oppo" || !qg) {
      Log.d("当前平台为非OPPO运行，不需要初始化广告---->>>");
      return;
    }
    OPPO_Yuansheng_AD.createBannerAd();
    OPPO_Yuansheng_AD.createVideoAd();
    OPPO_Yuansheng_AD.createCustomAd();
    // The runtime's hide event takes down both adverts that can stay on screen. `onHide` is
    // optional, so a runtime without it skips this step.
    qg.onHide?.(() => {
      OPPO_Yuansheng_AD.hideBannerAd();
      OPPO_Yuansheng_AD.hideCustomAd();
    });
    OPPO_Yuansheng_AD.showBannerAd();
  }

  static createVideoAd(): void {
    Log.d("创建OPPO激励视频广告");
    try {
      // The `!` checks nothing at run time: with no runtime object this line throws, and the catch
      // below turns that into a log line while `videoAd` keeps its old value.
      const ad = AdServices.qg!.createRewardedVideoAd({ adUnitId: OPPO_Yuansheng_AD.VideoID });
      OPPO_Yuansheng_AD.videoAd = ad;
      // Loading leads straight to showing, so a call to `load` is also the request to show. A
      // rejected `show` is swallowed so that it doesn't surface as an unhandled rejection.
      ad.onLoad?.(() => void Promise.resolve(ad.show()).catch(() => {}));
      ad.onError?.((err) => {
        Log.d("onError:", JSON.stringify(err));
        OPPO_Yuansheng_AD.showToast("暂时没有广告了");
      });
    } catch {
      Log.d("oppoRewardVideoAd error");
    }
  }

  static showVideoAd(done: () => void): void {
    OPPO_Yuansheng_AD.videoAdCallBack = done;
    if (HostRuntime.kind === "browser") {
      // Cleared before `done` runs, so no completion is left behind for a later close event.
      OPPO_Yuansheng_AD.videoAdCallBack = null;
      done();
      Log.d("当前设备为浏览器运行，奖励直接发放");
      return;
    }
    const ad = OPPO_Yuansheng_AD.videoAd;
    if (!ad) {
      OPPO_Yuansheng_AD.showToast("暂时没有广告了");
      OPPO_Yuansheng_AD.createVideoAd();
      return;
    }
    // The same video object serves many shows. Binding a handler on each show would stack them, so
    // it is bound once per object and reads the current completion from the static field.
    if (!OPPO_Yuansheng_AD.closeBound.has(ad)) {
      OPPO_Yuansheng_AD.closeBound.add(ad);
      ad.onClose?.((res) => {
        const kept = OPPO_Yuansheng_AD.videoAdCallBack;
        if (!kept) return;
        // Emptied before the grant, so a second close event for the same show finds null and
        // returns.
        OPPO_Yuansheng_AD.videoAdCallBack = null;
        // A close event without a result counts as watched; a result with `isEnded` false grants
        // nothing.
        if (!res || res.isEnded) kept();
        else Log.d("广告没看完");
      });
    }
    void Promise.resolve(ad.load?.()).catch(() => {});
  }

  static createBannerAd(): void {
    OPPO_Yuansheng_AD.create_Banner_Ad_Time = OPPO_Yuansheng_AD.Now_Time();
    OPPO_Yuansheng_AD.bannerAd = AdServices.qg?.createBannerAd({ adUnitId: OPPO_Yuansheng_AD.BannerID }) ?? null;
  }

  static showBannerAd(): void {
    const ad = OPPO_Yuansheng_AD.bannerAd;
    if (ad) void Promise.resolve(ad.show()).catch((err) => Log.d("banner show error", err));
  }

  static hideBannerAd(): void {
    OPPO_Yuansheng_AD.bannerAd?.hide?.();
  }

  static createCustomAd(): void {
    const qg = AdServices.qg;
    // `createCustomAd` is not present in every runtime. Without it `customAd` stays as it was, and
    // `showCustomAd` then does nothing if that is null.
    if (!qg?.createCustomAd) return;
    OPPO_Yuansheng_AD.create_Custom_Ad_Time = OPPO_Yuansheng_AD.Now_Time();
    const ad = qg.createCustomAd({ adUnitId: OPPO_Yuansheng_AD.YuanshengID });
    ad.onError?.((err) => Log.d("custom ad error", JSON.stringify(err)));
    OPPO_Yuansheng_AD.customAd = ad;
  }

  /** The native advert as an interstitial: made when missing, then shown. */
  static showCustomAd(): void {
    if (!OPPO_Yuansheng_AD.customAd) OPPO_Yuansheng_AD.createCustomAd();
    const ad = OPPO_Yuansheng_AD.customAd;
    if (ad) void Promise.resolve(ad.show()).catch((err) => Log.d("custom ad show error", err));
  }

  static hideCustomAd(): void {
    OPPO_Yuansheng_AD.customAd?.hide?.();
  }

  static destroyCustomAd(): void {
    OPPO_Yuansheng_AD.customAd?.destroy?.();
    // With the field null, the next `showCustomAd` creates a new advert instead of showing the
    // destroyed one.
    OPPO_Yuansheng_AD.customAd = null;
  }
}
