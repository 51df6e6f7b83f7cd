/**
 * The advert services of the hosts that are not here: the OPPO and VIVO quick-game runtimes (their
 * global `qg`) and the native Android shell's bridge. Narrow ports of the calls the advert layer makes;
 * tests put fakes in their place.
 */
export interface QgAdvert {
  show(): Promise<unknown> | void;
  load?(): Promise<unknown> | void;
  hide?(): void;
  destroy?(): void;
  onLoad?(cb: (res?: unknown) => void): void;
  onError?(cb: (err: { errMsg?: string; errCode?: number } | unknown) => void): void;
  onClose?(cb: (res?: { isEnded?: boolean }) => void): void;
}

export interface QuickGameAds {
  createRewardedVideoAd(opts: { adUnitId?: string; posId?: string }): QgAdvert;
  createInterstitialAd(opts: { adUnitId?: string; posId?: string }): QgAdvert;
  createBannerAd(opts: { adUnitId?: string; posId?: string; style?: Record<string, number> }): QgAdvert;
  createCustomAd?(opts: { adUnitId: string; style?: Record<string, number> }): QgAdvert;
  onHide?(cb: () => void): void;
}

export interface AndroidBridge {
  callStaticMethod(className: string, method: string, signature: string): void;
}

interface AdGlobals {
  qg?: QuickGameAds;
  jsb?: { reflection?: AndroidBridge };
}

export class AdServices {
  private static qgFake: QuickGameAds | null = null;
  private static androidFake: AndroidBridge | null = null;

  static get qg(): QuickGameAds | null {
    return AdServices.qgFake ?? (globalThis as AdGlobals).qg ?? null;
  }

  static get android(): AndroidBridge | null {
    return AdServices.androidFake ?? (globalThis as AdGlobals).jsb?.reflection ?? null;
  }

  /** Tests hand in fakes; null goes back to the host's own. */
  static use(services: { qg?: QuickGameAds | null; android?: AndroidBridge | null }): void {
    if (services.qg !== undefined) AdServices.qgFake = services.qg;
    if (services.android !== undefined) AdServices.androidFake = services.android;
  }
}
