/*
 * Builds an in-memory runtime whose methods share one state object with the test. Calls from the
 * adapter leave their callbacks and share payloads in that state, and the test reads them there or
 * sets values for later calls to return. Members passed in extra are spread last, so they replace
 * the defaults.
 */
import type { WxRuntime, WxSharePayload, WxShowOptions } from "../WxRuntime";

/** The mini-game runtime, as far as the adapter uses it; the test plays the runtime's part. */
export function fakeWx(launch: WxShowOptions = {}, extra: Partial<WxRuntime> = {}) {
  const state = {
    showCallbacks: [] as Array<(o: WxShowOptions) => void>,
    hideCallbacks: [] as Array<() => void>,
    shares: [] as WxSharePayload[],
    menuShare: null as null | (() => WxSharePayload),
    safeTop: 0,
    userInfo: null as null | Record<string, unknown>,
  };
  const noop = () => {};
  const advert = () => ({ show: () => Promise.resolve(), onError: noop });
  const wx: WxRuntime = {
    login: (o) => o.success?.({ code: "wx-code" }),
    // State is read at call time, so a test can set userInfo after creation; while it is null the
    // request takes the fail path.
    getUserInfo: (o) => (state.userInfo ? o.success?.({ userInfo: state.userInfo }) : o.fail?.("denied")),
    createUserInfoButton: () => ({ onTap: noop, destroy: noop }),
    shareAppMessage: (p) => state.shares.push(p),
    onShareAppMessage: (provider) => (state.menuShare = provider),
    showShareMenu: noop,
    setKeepScreenOn: noop,
    onMemoryWarning: noop,
    onShow: (cb) => state.showCallbacks.push(cb),
    // Puts a new array in place of the old one, so read the list through state and don't hold on
    // to it. A show already under way goes on over the old array and may still call the callback
    // just removed.
    offShow: (cb) => (state.showCallbacks = state.showCallbacks.filter((c) => c !== cb)),
    onHide: (cb) => state.hideCallbacks.push(cb),
    offHide: noop,
    onNetworkStatusChange: noop,
    getLaunchOptionsSync: () => launch,
    getSystemInfoSync: () => ({ safeArea: { top: state.safeTop }, SDKVersion: "3.1.0" }),
    showModal: noop,
    // Downloads fail at once unless extra brings its own downloadFile.
    downloadFile: (o) => o.fail?.("offline"),
    getFileSystemManager: () => ({}),
    exitMiniProgram: noop,
    vibrateShort: noop,
    vibrateLong: noop,
    createBannerAd: advert,
    createInterstitialAd: advert,
    createRewardedVideoAd: advert,
    getOpenDataContext: () => ({ postMessage: noop }),
    setUserCloudStorage: noop,
    removeUserCloudStorage: noop,
    ...extra,
  };
  const show = (o: WxShowOptions) => state.showCallbacks.forEach((cb) => cb(o));
  return { wx, state, show };
}

