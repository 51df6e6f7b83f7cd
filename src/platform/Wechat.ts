/*
 * Turns the mini-game runtime's callbacks into promises and into events sent through EventMgr.
 * Construction hooks the show and hide notices and replays the launch options through the show
 * path, so a cold start and a later return are handled alike. Sharing spans two moments: a share
 * keeps its resolver and start time, and a later show notice that carries a query settles it by
 * elapsed time. Rewarded videos work in a similar way, with one resolver settled from the advert's
 * close or error handler. System information, user information and adverts are kept after the
 * first request and reused.
 */
import { Engine } from "../engine/Engine";
import { PlatformEvenType, PlatformType } from "../framework/BaseConst";
import { EventMgr } from "../framework/EventMgr";
import { Log } from "../framework/Log";
import { Paths } from "../framework/Paths";
import { Util } from "../framework/Util";
import type { AuthRect, IPlatform, MenuButtonRect, Options, PlatformLoginResult, UserInfo } from "./IPlatform";
import { NetMgr } from "./NetMgr";
import { PlatformLinks } from "./PlatformLinks";
import { menuButtonInDesign, notchOffset } from "./ScreenGeometry";
import type { WxAdvert, WxRuntime, WxShowOptions, WxSystemInfo } from "./WxRuntime";

/** A share counts when the player comes back at least this long after starting it. */
export const SHARE_MIN_MS = 3000;

/**
 * The share provider draws an index into this list and the next with the fixed bounds 0 and 1, so
 * an added entry needs wider bounds there.
 */
const MENU_SHARE_TITLES = ["梦幻海岛的旅行,一定要和最爱的人去", "快来和米朵一起挖海底的宝石吧"];
const MENU_SHARE_PICTURES = ["level_share_25.png", "level_share_45.png"];

/** A sharer's id is trusted only in the form the server gives ids. */
export function isWellFormedUserId(value: unknown): value is string {
  // Accepts 1 to 15 digits without a leading zero: "1024" passes, while "0", "012" and "12a" fail.
  // Fifteen digits also stay below 2^53, so an accepted id converts to a number exactly.
  return typeof value === "string" && /^[1-9]\d{0,14}$/.test(value);
}

/** The adapter of the WeChat mini-game runtime. */
export class Wechat implements IPlatform {
  readonly type = PlatformType.WxGame;
  options: Options | undefined;
  systemInfo: WxSystemInfo | null = null;
  userInfo: UserInfo | null = null;
  launchOptions: WxShowOptions | null = null;
  /**
   * Non-null while a share waits for the player's return; _execShareReward clears it when it
   * settles the share.
   */
  _shareResolve: ((ok: boolean) => void) | null = null;
  /** When the pending share started, on the game clock. */
  private _shareStartMs = 0;
  _bannerAD: WxAdvert | null = null;
  _interstitialAD: WxAdvert | null = null;
  /**
   * Rewarded videos by advert unit id, so handlers are attached once per unit and not again at
   * each showing.
   */
  _videoMap: Map<string, WxAdvert>;
  _videoResolve: ((ok: boolean) => void) | null = null;
  /**
   * Arrow fields keep `this` bound and give one stable function object, which offShow and offHide
   * need to remove the very listener that was registered.
   */
  private readonly showCallBack = (opts: WxShowOptions) => this._showCallBack(opts);
  private readonly hideCallBack = () => this._hideCallBack();

  constructor(private readonly wx: WxRuntime) {
    wx.showShareMenu({ withShareTicket: true });
    wx.setKeepScreenOn({ keepScreenOn: true });
    wx.onMemoryWarning(() => EventMgr.ins.send(PlatformEvenType.OnMemoryWarning));
    this._videoMap = new Map();
    // Runs the show handler synchronously with the launch options, so the OnShow event is already
    // sent during construction. Code that subscribes later can read launchOptions instead.
    this.onShow();
    this.onHide();
  }

  /**
   * Creates the configured adverts ahead of their first showing; a unit left out here is created
   * on demand by the show methods.
   */
  init(options: Options): void {
    this.options = options;
    if (options.adIds?.Interstitial) this.createInterstitial(options.adIds.Interstitial);
    if (options.adIds?.Video) this._createVideo(options.adIds.Video);
  }

  // ---- login and user information ----

  login(): Promise<PlatformLoginResult | null> {
    return new Promise((resolve) => {
      this.wx.login({
        // A failed login resolves to null and does not reject, so callers test the result instead
        // of catching.
        success: (res) => resolve({ code: res.code }),
        fail: (err) => {
          Log.e("WeChat Login Error : ", err);
          resolve(null);
        },
      });
    });
  }

  getUserInfo(): Promise<UserInfo | null> {
    // Once the information is known, from here or from the authorisation button, the runtime is
    // not asked again. A refusal is not cached, so a later call asks anew.
    if (this.userInfo) return Promise.resolve(this.userInfo);
    return new Promise((resolve) => {
      this.wx.getUserInfo({
        withCredentials: false,
        success: (res) => {
          this.userInfo = res.userInfo as UserInfo;
          resolve(this.userInfo);
        },
        fail: () => {
          Log.e("没有取得授权,获取用户信息失败!");
          resolve(null);
        },
      });
    });
  }

  authorize(): Promise<UserInfo | null> {
    return this.getUserInfo();
  }

  /** A transparent button over the rectangle; resolves once the player grants the information. */
  createAuthButton(rect: AuthRect): Promise<UserInfo | null> {
    return new Promise((resolve) => {
      const button = this.wx.createUserInfoButton({
        type: "text",
        text: "",
        style: { left: rect.x, top: rect.y, width: rect.w, height: rect.h, backgroundColor: "#00000000" },
      });
      button.onTap((res) => {
        // A tap without user information means the player refused. The button stays and the
        // promise stays pending, so another tap can still grant it.
        if (!res.userInfo) return;
        this.userInfo = res.userInfo as UserInfo;
        button.destroy();
        resolve(this.userInfo);
      });
    });
  }

  // ---- sharing and the show / hide notices ----

  /** The query of a share made now: its time, the sharer and, for the game's own shares, the purpose tag. */
  shareQuery(tag?: number): string {
    // Rounds down to a whole second but stays in milliseconds: 12345 becomes 12000.
    const stamp = Math.floor(Engine.clock.now() / 1000) * 1000;
    let q = "timeStamp=" + stamp + "&uid=" + PlatformLinks.runtime.UserId;
    // Compares with undefined because 0 is a real tag: share() defaults to 0 and sends
    // "levelAddStep=0", while the menu share passes nothing and omits the field.
    if (tag !== undefined) q += "&levelAddStep=" + tag;
    return q;
  }

  share(title: string, imageUrl: string, tag = 0): Promise<boolean> {
    Log.d("好友助力分享levelFailAddStep  ", tag);
    return new Promise((resolve) => {
      // The runtime call gets no completion callback, so the resolver and the start time are
      // stored first and the promise waits for _execShareReward.
      this._shareResolve = resolve;
      this._shareStartMs = Engine.clock.now();
      this.wx.shareAppMessage({ title, imageUrl, query: this.shareQuery(tag) });
    });
  }

  onShow(): void {
    this.wx.onShow(this.showCallBack);
    this.showCallBack(this.wx.getLaunchOptionsSync());
    // The runtime calls this provider at the moment of a menu share, so the time stamp and user id
    // are current then, not at registration. These shares leave _shareResolve alone and earn no
    // result.
    this.wx.onShareAppMessage(() => ({
      title: MENU_SHARE_TITLES[Util.Tool.rangeInt(0, 1)],
      imageUrl: Paths.ShareImgPath + MENU_SHARE_PICTURES[Util.Tool.rangeInt(0, 1)],
      query: this.shareQuery(),
    }));
  }

  offShow(): void {
    this.wx.offShow(this.showCallBack);
  }

  onHide(): void {
    this.wx.onHide(this.hideCallBack);
  }

  offHide(): void {
    this.wx.offHide(this.hideCallBack);
  }

  onNetworkStatusChange(): void {
    this.wx.onNetworkStatusChange((status) => EventMgr.ins.send(PlatformEvenType.OnNetWorkChanged, status));
  }

  getLaunchOptionsSync(): void {
    this.launchOptions = this.wx.getLaunchOptionsSync();
  }

  _showCallBack(options: WxShowOptions): void {
    Log.d("on show!", options?.query);
    // Stored before the event goes out, so OnShow listeners that read launchOptions find the
    // values of this very show.
    this.launchOptions = options;
    this._execShareReward(options);
    EventMgr.ins.send(PlatformEvenType.OnShow, options);
  }

  _hideCallBack(): void {
    EventMgr.ins.send(PlatformEvenType.OnHide);
  }

  /**
   * Settles the pending share by the time since it started (the link's own time stamp is the sharer's
   * clock, not ours), then invites the sharer of the link the game was opened from.
   */
  _execShareReward(options: WxShowOptions): void {
    const query = options?.query;
    if (!query) return;
    if (this._shareResolve) {
      // The field is cleared before the resolver runs, so one share is settled by one return. With
      // a start at 10000, coming back at 12999 gives false and at 13000 gives true.
      const done = this._shareResolve;
      this._shareResolve = null;
      done(Engine.clock.now() - this._shareStartMs >= SHARE_MIN_MS);
    }
    const uid = query.uid;
    // An ordinary return has no sharer id in its query and ends here, after the pending share has
    // been settled.
    if (!isWellFormedUserId(uid)) return;
    // Adding a friend needs a logged-in player; before login the id is queued through
    // pushOnShowTask.
    if (PlatformLinks.runtime.IsLogin) void NetMgr.ins.addFriend(uid);
    else PlatformLinks.runtime.pushOnShowTask(uid);
  }

  // ---- screen ----

  getSystemInfoSync(): Record<string, unknown> {
    // Read once and kept, so later callers get the values of the first call.
    if (!this.systemInfo) this.systemInfo = this.wx.getSystemInfoSync();
    return this.systemInfo;
  }

  getTopBangPosition(): number {
    return notchOffset((this.getSystemInfoSync() as WxSystemInfo).safeArea?.top);
  }

  getMenuButtonBoundingClientRect(): MenuButtonRect | null {
    // The runtime may lack this call; null tells the caller that there is no button rectangle to
    // lay out around.
    if (!this.wx.getMenuButtonBoundingClientRect) return null;
    const button = this.wx.getMenuButtonBoundingClientRect();
    // The canvas width is rebuilt from the view: a visible width of 720 at scale 0.5 and pixel
    // ratio 3 gives 1080 canvas pixels.
    const v = Engine.view;
    return menuButtonInDesign(button, {
      canvasWidth: Math.round(v.visibleWidth * v.scale * v.devicePixelRatio),
      devicePixelRatio: v.devicePixelRatio,
      visibleWidth: v.visibleWidth,
      visibleHeight: v.visibleHeight,
    });
  }

  getPlatfromVersion(): string | null {
    return (this.getSystemInfoSync() as WxSystemInfo).SDKVersion ?? null;
  }

  // ---- files, update, misc ----

  getFileSystemMgr(): unknown {
    return this.wx.getFileSystemManager();
  }

  downLoadFile(req: { url: string; filePath?: string }): Promise<unknown> {
    return new Promise((resolve) => {
      // Failure is logged and resolves to null, so a caller must check the result before using it.
      this.wx.downloadFile({
        url: req.url,
        filePath: req.filePath,
        success: (res) => resolve(res),
        fail: (err) => {
          Log.e("download failed", err);
          resolve(null);
        },
      });
    });
  }

  loadRemotPicture(url: string, type = "jpg"): Promise<unknown> {
    // An empty address and a failed load both end as null, so this promise does not reject.
    if (!url) return Promise.resolve(null);
    return PlatformLinks.loadPicture(url, true, type).catch(() => null);
  }

  checkUpdate(): void {
    // A runtime without an update manager skips the whole check.
    const mgr = this.wx.getUpdateManager?.();
    if (!mgr) return;
    mgr.onCheckForUpdate((res) => Log.d("check update", res.hasUpdate));
    mgr.onUpdateReady(() => {
      this.wx.showModal({
        title: "更新提示",
        content: "发现新版本,请重新打开游戏.",
        // Applying the update restarts the game, so it waits for the player's confirmation.
        success: (res) => {
          if (res.confirm) mgr.applyUpdate();
        },
      });
    });
    mgr.onUpdateFailed(() => {});
  }

  unzip(_path: string): boolean {
    return false;
  }

  exit(): void {
    this.wx.exitMiniProgram();
  }

  vibrateShort(): void {
    this.wx.vibrateShort();
  }

  vibrateLong(): void {
    this.wx.vibrateLong();
  }

  sendMsgToOpenData(message: unknown): void {
    this.wx.getOpenDataContext().postMessage(message);
  }

  uploadDataToWx(key: string, value: unknown): void {
    // Values are stored as strings: 12 becomes "12". A plain object would become "[object
    // Object]", so structured data must be serialised by the caller.
    this.wx.setUserCloudStorage({
      KVDataList: [{ key, value: String(value) }],
      fail: () => Log.e("失败!"),
    });
  }

  deleteWxDataForKeys(keys: string | string[]): void {
    this.wx.removeUserCloudStorage({ keyList: Array.isArray(keys) ? keys : [keys] });
  }

  // ---- the runtime's own adverts (the game shows its adverts elsewhere) ----

  showBanner(unitId: string): void {
    // One banner is created and reused, so the unit id matters on the first call and later calls
    // show the same banner.
    if (!this._bannerAD) {
      this._bannerAD = this.wx.createBannerAd({
        adUnitId: unitId,
        adIntervals: 30,
        style: { left: 10, top: 76, width: 320 },
      });
      this._bannerAD.onError((err) => Log.e("show banner error : ", err));
      this._bannerAD.onResize?.((size) => Log.d("banner resize : ", size));
    }
    this._bannerAD.show().catch((err) => Log.e("catch show banner error : ", err));
  }

  hideBanner(): void {
    this._bannerAD?.hide?.();
  }

  private createInterstitial(unitId: string): WxAdvert {
    const ad = this.wx.createInterstitialAd({ adUnitId: unitId });
    ad.onLoad?.(() => Log.d("interstitial loaded"));
    ad.onClose?.(() => Log.d("interstitial closed"));
    ad.onError((err) => Log.e("show Interstitial error : ", err));
    this._interstitialAD = ad;
    return ad;
  }

  showInterstitialAd(unitId: string): void {
    // Prefers the advert made by init or an earlier call; the unit id is used when none exists
    // yet.
    const ad = this._interstitialAD ?? this.createInterstitial(unitId);
    ad.show().catch((err) => Log.e("catch show Interstitial error : ", err));
  }

  private _createVideo(unitId: string): WxAdvert {
    const ad = this.wx.createRewardedVideoAd({ adUnitId: unitId });
    // A close without a result counts as watched, and so does isEnded true; `{ isEnded: false }`
    // and `{}` count as left early.
    ad.onClose?.((res) => this.settleVideo(!res || res.isEnded === true));
    ad.onError((err) => {
      Log.e("show video error : ", err);
      this.settleVideo(false);
    });
    // A failed preload is ignored here because showVideoAd loads again when showing fails.
    ad.load?.().catch(() => {});
    this._videoMap.set(unitId, ad);
    return ad;
  }

  private settleVideo(ok: boolean): void {
    // Taking the resolver out before calling it makes a further close or error a no-op until the
    // next request.
    const done = this._videoResolve;
    this._videoResolve = null;
    done?.(ok);
  }

  showVideoAd(unitId: string): Promise<boolean> {
    return new Promise((resolve) => {
      // Stored before the advert is created or shown, because its handlers settle the request
      // through this field. A successful show settles nothing: the answer comes when the video
      // closes.
      this._videoResolve = resolve;
      const ad = this._videoMap.get(unitId) ?? this._createVideo(unitId);
      ad.show().catch((err) => {
        Log.e("catch show video error : ", err);
        // A rejected show gets one reload and a second show. An advert without load() goes
        // straight to the rejection, and failure at either step settles the request as false.
        (ad.load?.() ?? Promise.reject(new Error("no load")))
          .then(() => ad.show())
          .catch(() => this.settleVideo(false));
      });
    });
  }
}
