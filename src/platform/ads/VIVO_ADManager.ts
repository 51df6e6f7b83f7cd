/*
 * Creates and shows interstitials, banners and rewarded videos through a lazily made shared
 * instance. The banner and the video are kept in fields so they can be hidden or destroyed later,
 * while an interstitial is not kept. `CreateVideo` replaces the previous video, loads the new one,
 * shows it from the load handler and settles the reward in the close handler. Without the runtime
 * object the three create methods return without doing anything.
 */
import { Component } from "../../engine/core/Component";
import { Engine } from "../../engine/Engine";
import { Prefab } from "../../engine/assets/Prefab";
import { instantiate } from "../../engine/assets/instantiate";
import { Common } from "../../framework/Common";
import { Log } from "../../framework/Log";
import { Settings } from "../Settings";
import { AdServices, type QgAdvert } from "./AdServices";

/** The VIVO quick-game runtime's adverts, through one instance. */
export class VIVO_ADManager extends Component {
  static override className = "VIVOADManager";
  static readonly YuanShengAD_ShowTime = "2024-03-07 18:00:00";
  private static instance: VIVO_ADManager | null = null;

  static getInstance(): VIVO_ADManager {
    if (!VIVO_ADManager.instance) VIVO_ADManager.instance = new VIVO_ADManager();
    return VIVO_ADManager.instance;
  }

  static reset(): void {
    // The next `getInstance` builds a new object whose advert fields start as null.
    VIVO_ADManager.instance = null;
  }

  static Now_Time(): number {
    return Engine.clock.now();
  }

  get VivoBannerID(): string {
    return Settings.vivoBannerId;
  }

  get VivoInterID(): string {
    return Settings.vivoInterId;
  }

  get VivoVideoID(): string {
    return Settings.vivoVideoId;
  }

  bannerAd: QgAdvert | null = null;
  rewardedVideoAd: QgAdvert | null = null;

  CreateInter(): void {
    const qg = AdServices.qg;
    if (!qg) return;
    // Each call makes a new interstitial, held just by this local variable and its handlers.
    const ad = qg.createInterstitialAd({ posId: this.VivoInterID });
    ad.onError?.((err) => Log.d("interstitial error", JSON.stringify(err)));
    void Promise.resolve(ad.show()).catch((err) => Log.d("interstitial show error", err));
  }

  CreateBanner(): void {
    const qg = AdServices.qg;
    if (!qg) return;
    this.bannerAd = qg.createBannerAd({ posId: this.VivoBannerID, style: {} });
    void Promise.resolve(this.bannerAd.show()).catch((err) => Log.d("banner show error", err));
  }

  HideBanner(): void {
    this.bannerAd?.hide?.();
  }

  destroyVideoAd(): void {
    this.rewardedVideoAd?.destroy?.();
    this.rewardedVideoAd = null;
  }

  /** The prefab "VideoErrorTips" under "Canvas" for 3 seconds, when the resources hold one. */
  private showErrorTips(): void {
    void Common.getRes("VideoErrorTips", Prefab).then((prefab) => {
      const canvas = Engine.director.find("Canvas");
      // A missing prefab or canvas means no tip appears; the advert's error has been logged by
      // then.
      if (!prefab || !canvas) return;
      const node = instantiate(prefab);
      canvas.addChild(node);
      Engine.clock.setTimeout(() => {
        // The node may already be gone after 3 seconds, for instance destroyed together with its
        // canvas, so it is checked first.
        if (node.isValid) node.destroy();
      }, 3000);
    });
  }

  /** A new rewarded video bound to this completion; it is granted once, and only for a video watched to the end. */
  CreateVideo(done: () => void): void {
    const qg = AdServices.qg;
    if (!qg) return;
    // The old video goes first: once the field is overwritten, `destroyVideoAd` could no longer
    // reach it.
    this.destroyVideoAd();
    const ad = qg.createRewardedVideoAd({ posId: this.VivoVideoID });
    this.rewardedVideoAd = ad;
    // Local to this call, so each video has its own flag, and a repeated close event can't run
    // `done` twice.
    let granted = false;
    ad.onLoad?.((res) => {
      Log.d("ad loaded.");
      void Promise.resolve(ad.show()).catch(() => {});
      Log.d("广告数据拉取成功: ", res);
    });
    ad.onError?.((err) => {
      Log.error("load ad error:", JSON.stringify(err));
      // The error's shape is not guaranteed. The cast gives the fields names, and the `?.` reads
      // below tolerate a null error.
      const e = err as { errMsg?: string; errCode?: number };
      Log.d("load ad error:", e?.errMsg, e?.errCode);
      this.showErrorTips();
    });
    ad.onClose?.((res) => {
      Log.d("视频广告关闭回调");
      // A close event without a result grants nothing here; `isEnded` has to be present and true.
      if (res && res.isEnded) {
        if (!granted) {
          granted = true;
          done();
        }
        Log.d("正常播放结束，可以下发游戏奖励");
      } else {
        Log.d("播放中途退出，不下发游戏奖励");
      }
    });
    void Promise.resolve(ad.load?.()).catch(() => {});
  }
}
