/**
 * The calls the WeChat adapter makes of the mini-game runtime (its global `wx`), and no more.
 * Tests hand the adapter a fake of this shape.
 */
export type WxQuery = Record<string, string | undefined>;

/**
 * Passed both to show listeners and back from getLaunchOptionsSync, which lets the adapter run one
 * handler for both. The query is optional, so readers must allow for its absence.
 */
export interface WxShowOptions {
  query?: WxQuery;
  scene?: number;
  shareTicket?: string;
  [field: string]: unknown;
}

/**
 * Optional fields must be checked by readers. The index signature admits further fields as
 * unknown, to be narrowed before use.
 */
export interface WxSystemInfo {
  safeArea?: { top: number; left?: number; right?: number; bottom?: number };
  SDKVersion?: string;
  system?: string;
  model?: string;
  [field: string]: unknown;
}

export interface WxRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/**
 * Both callbacks are optional; the adapter settles its promises from them, so a call wrapped in a
 * promise needs both.
 */
export interface WxCallbacks<T> {
  success?: (res: T) => void;
  fail?: (err: unknown) => void;
}

/**
 * One shape for banner, interstitial and rewarded video. Optional members exist on some kinds only
 * and are called with `?.`, while show() must return a promise because the adapter chains catch on
 * it.
 */
export interface WxAdvert {
  show(): Promise<unknown>;
  load?(): Promise<unknown>;
  hide?(): void;
  destroy?(): void;
  onLoad?(cb: () => void): void;
  onError(cb: (err: unknown) => void): void;
  /**
   * The result itself may be missing, which is different from isEnded being false.
   */
  onClose?(cb: (res?: { isEnded?: boolean }) => void): void;
  onResize?(cb: (size: unknown) => void): void;
}

/**
 * applyUpdate belongs after onUpdateReady has fired, when the new package has been downloaded.
 */
export interface WxUpdateManager {
  onCheckForUpdate(cb: (res: { hasUpdate: boolean }) => void): void;
  onUpdateReady(cb: () => void): void;
  onUpdateFailed(cb: () => void): void;
  applyUpdate(): void;
}

/**
 * The button stays on screen until destroy() is called, and a tap may arrive without userInfo.
 */
export interface WxUserInfoButton {
  onTap(cb: (res: { userInfo?: Record<string, unknown> }) => void): void;
  destroy(): void;
}

/**
 * Used both for a direct share and as the return value of the menu-share provider; query is a
 * ready "key=value&key=value" string.
 */
export interface WxSharePayload {
  title: string;
  imageUrl: string;
  query: string;
}

export interface WxRuntime {
  login(opts: WxCallbacks<{ code: string }>): void;
  getUserInfo(opts: WxCallbacks<{ userInfo: Record<string, unknown> }> & { withCredentials: boolean }): void;
  createUserInfoButton(opts: { type: string; text: string; style: Record<string, unknown> }): WxUserInfoButton;
  shareAppMessage(payload: WxSharePayload): void;
  onShareAppMessage(provider: () => WxSharePayload): void;
  showShareMenu(opts: { withShareTicket: boolean }): void;
  setKeepScreenOn(opts: { keepScreenOn: boolean }): void;
  onMemoryWarning(cb: () => void): void;
  onShow(cb: (opts: WxShowOptions) => void): void;
  /**
   * Removal goes by function identity, so this needs the same function object that was given to
   * onShow.
   */
  offShow(cb: (opts: WxShowOptions) => void): void;
  onHide(cb: () => void): void;
  offHide(cb: () => void): void;
  onNetworkStatusChange(cb: (status: unknown) => void): void;
  getLaunchOptionsSync(): WxShowOptions;
  getSystemInfoSync(): WxSystemInfo;
  /**
   * Marked optional, like getUpdateManager, so the compiler makes callers handle a runtime without
   * it.
   */
  getMenuButtonBoundingClientRect?(): WxRect;
  getUpdateManager?(): WxUpdateManager;
  showModal(opts: { title: string; content: string; success?: (res: { confirm: boolean }) => void }): void;
  downloadFile(opts: WxCallbacks<unknown> & { url: string; filePath?: string }): void;
  getFileSystemManager(): unknown;
  exitMiniProgram(): void;
  vibrateShort(): void;
  vibrateLong(): void;
  createBannerAd(opts: { adUnitId: string; adIntervals: number; style: Record<string, number> }): WxAdvert;
  createInterstitialAd(opts: { adUnitId: string }): WxAdvert;
  createRewardedVideoAd(opts: { adUnitId: string }): WxAdvert;
  getOpenDataContext(): { postMessage(msg: unknown): void };
  /**
   * Values are typed as strings, so conversion happens before the call.
   */
  setUserCloudStorage(opts: WxCallbacks<unknown> & { KVDataList: Array<{ key: string; value: string }> }): void;
  removeUserCloudStorage(opts: WxCallbacks<unknown> & { keyList: string[] }): void;
}
