/*
 * Checks which advert service ADManager reaches for each host, and when a rewarded video's
 * completion runs. Each test forces a host kind, calls the facade, then reads the adverts recorded
 * by a fake quick-game runtime or the calls recorded by a fake Android bridge. Videos end when the
 * test fires their close or error handlers by hand. Hosts, services and pending completions are
 * static state, so they are reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostRuntime, type HostKind } from "../HostRuntime";
import { ADManager } from "./ADManager";
import { AdServices, type QgAdvert, type QuickGameAds } from "./AdServices";
import { OPPO_Yuansheng_AD } from "./OPPO_Yuansheng_AD";
import { VIVO_ADManager } from "./VIVO_ADManager";

/**
 * Adds to the advert port what a test needs: the kind and unit it was made with, a count of
 * showings, and triggers for its events.
 */
interface FakeAdvert extends QgAdvert {
  kind: string;
  unit: string;
  shows: number;
  fireLoad(): void;
  close(res?: { isEnded?: boolean }): void;
  fail(err: unknown): void;
}

/** A quick-game runtime whose adverts the test loads, closes and fails by hand. */
function fakeQg() {
  // Adverts in order of creation, so tests can find one by kind and count how many were made.
  const made: FakeAdvert[] = [];
  const advert = (kind: string, unit: string): FakeAdvert => {
    // Handlers pile up in lists, so one registered twice would fire twice and show up in the grant
    // counts.
    const on = { load: [] as Array<(r?: unknown) => void>, close: [] as Array<(r?: { isEnded?: boolean }) => void>, error: [] as Array<(e: unknown) => void> };
    const ad: FakeAdvert = {
      kind,
      unit,
      shows: 0,
      show() {
        ad.shows++;
        return Promise.resolve();
      },
      // Fires the load handlers synchronously, before the promise is returned, so code that shows
      // an advert on load has done so by the next line of a test.
      load() {
        on.load.forEach((cb) => cb({ ok: true }));
        return Promise.resolve();
      },
      hide() {},
      destroy() {},
      onLoad: (cb) => on.load.push(cb),
      onClose: (cb) => on.close.push(cb),
      onError: (cb) => on.error.push(cb),
      fireLoad: () => on.load.forEach((cb) => cb()),
      close: (res) => on.close.forEach((cb) => cb(res)),
      fail: (err) => on.error.forEach((cb) => cb(err)),
    };
    made.push(ad);
    return ad;
  };
  const qg: QuickGameAds = {
    // Takes whichever id field the caller filled in, so the expected labels read the same for both
    // hosts.
    createRewardedVideoAd: (o) => advert("video", o.adUnitId ?? o.posId ?? ""),
    createInterstitialAd: (o) => advert("interstitial", o.adUnitId ?? o.posId ?? ""),
    createBannerAd: (o) => advert("banner", o.adUnitId ?? o.posId ?? ""),
    createCustomAd: (o) => advert("custom", o.adUnitId),
  };
  return { qg, made };
}

let shellCalls: string[];
let qg: ReturnType<typeof fakeQg>;

function runIn(kind: HostKind): void {
  HostRuntime.force(kind);
}

beforeEach(() => {
  shellCalls = [];
  qg = fakeQg();
  // Each bridge call is kept as class, method and signature in one string, for example
  // "org/undersea/game/AppActivity.ShowVideo()V".
  AdServices.use({ qg: qg.qg, android: { callStaticMethod: (cls, m, sig) => shellCalls.push(`${cls}.${m}${sig}`) } });
  // The managers and the facade keep static state, so an advert or completion left by one test
  // would otherwise reach the next.
  OPPO_Yuansheng_AD.reset();
  VIVO_ADManager.reset();
  ADManager.VideoCallback = undefined;
});

afterEach(() => {
  HostRuntime.force(null);
  // Null removes the fakes; leaving a field undefined would keep the current one.
  AdServices.use({ qg: null, android: null });
  delete (globalThis as { CallBack?: unknown }).CallBack;
});

describe("interstitials when panels open", () => {
  // Each row gives the host, the adverts expected as "kind:unit:shows", and the expected shell
  // calls. WeChat and "other" fall to the facade's default branch and produce neither.
  it.each<[HostKind, string[], string[]]>([
    ["browser", [], []],
    ["vivo", ["interstitial:vivo-inter-dev:1"], []],
    ["oppo", ["custom:oppo-native-dev:1"], []],
    ["android", [], ["org/undersea/game/AppActivity.ShowChaPing()V"]],
    ["wechat", [], []],
    ["other", [], []],
  ])("in %s", (kind, adverts, calls) => {
    runIn(kind);
    ADManager.ShowGG();
    expect(qg.made.map((a) => `${a.kind}:${a.unit}:${a.shows}`)).toEqual(adverts);
    expect(shellCalls).toEqual(calls);
  });

  it("each opening asks for one interstitial", () => {
    runIn("vivo");
    // Three openings must leave three separate adverts, so the interstitial is not reused between
    // calls.
    for (let i = 0; i < 3; i++) ADManager.ShowGG();
    expect(qg.made.filter((a) => a.kind === "interstitial")).toHaveLength(3);
  });
});

describe("rewarded videos", () => {
  it("in a browser the reward comes at once", () => {
    runIn("browser");
    // ShowVideo runs the completion synchronously in a browser, so the count can be read without
    // waiting.
    let granted = 0;
    ADManager.ShowVideo(() => granted++);
    expect(granted).toBe(1);
  });

  it.each([
    ["closed before the end", { isEnded: false }, 0],
    ["watched to the end", { isEnded: true }, 1],
  ])("VIVO: a video %s grants %s", (_n, res, expected) => {
    runIn("vivo");
    let granted = 0;
    ADManager.ShowVideo(() => granted++);
    const video = qg.made.find((a) => a.kind === "video")!;
    expect(video.shows).toBe(1);
    video.close(res);
    // The second close checks that the completion runs at most once: the watched case still
    // expects 1, not 2.
    video.close(res);
    expect(granted).toBe(expected);
  });

  it("VIVO: a video that fails to load grants nothing", async () => {
    runIn("vivo");
    // Captures the error log so its first argument can be checked, and keeps it out of the test
    // output.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    let granted = 0;
    ADManager.ShowVideo(() => granted++);
    qg.made.find((a) => a.kind === "video")!.fail({ errMsg: "no fill", errCode: 1004 });
    // Leaves time for delayed work, so a late grant would be caught by the count below.
    await new Promise((r) => setTimeout(r, 10));
    expect(granted).toBe(0);
    expect(errors.mock.calls[0][0]).toBe("load ad error:");
    errors.mockRestore();
  });

  it("VIVO: each request makes a new video bound to its own completion", () => {
    runIn("vivo");
    const granted: string[] = [];
    ADManager.ShowVideo(() => granted.push("a"));
    ADManager.ShowVideo(() => granted.push("b"));
    const videos = qg.made.filter((a) => a.kind === "video");
    expect(videos).toHaveLength(2);
    // Only the second video is closed, so "a" appearing would mean that the requests share a
    // completion.
    videos[1].close({ isEnded: true });
    expect(granted).toEqual(["b"]);
  });

  it("OPPO: two videos in a row, both watched to the end, grant once each", () => {
    runIn("oppo");
    // The video is made beforehand because on this host a request without one creates it but
    // grants nothing.
    OPPO_Yuansheng_AD.createVideoAd();
    const video = qg.made.find((a) => a.kind === "video")!;
    const granted: string[] = [];
    ADManager.ShowVideo(() => granted.push("first"));
    video.close({ isEnded: true });
    ADManager.ShowVideo(() => granted.push("second"));
    // A close without a result counts as watched to the end, so the second completion runs too.
    video.close(undefined);
    expect(granted).toEqual(["first", "second"]);
  });

  it("OPPO: a video left early grants nothing; without a video one is made and grants nothing", () => {
    runIn("oppo");
    const granted: string[] = [];
    ADManager.ShowVideo(() => granted.push("x"));
    const made = qg.made.find((a) => a.kind === "video")!;
    // This request found no video, so even a full watch of the one it created grants nothing.
    made.close({ isEnded: true });
    expect(granted).toEqual([]);
    ADManager.ShowVideo(() => granted.push("y"));
    made.close({ isEnded: false });
    expect(granted).toEqual([]);
    // An early close must also drop the kept completion, or a later close could grant it.
    expect(OPPO_Yuansheng_AD.videoAdCallBack).toBeNull();
  });

  it("Android: the shell's CallBack runs the kept completion once", () => {
    runIn("android");
    // The host must be forced first, because ShowInit installs the global CallBack only on
    // Android.
    ADManager.ShowInit();
    let granted = 0;
    ADManager.ShowVideo(() => granted++);
    expect(shellCalls).toEqual(["org/undersea/game/AppActivity.ShowVideo()V"]);
    const cb = (globalThis as { CallBack?: () => void }).CallBack!;
    cb();
    // The first call cleared the kept completion, so the repeat finds nothing to run and the count
    // stays 1.
    cb();
    expect(granted).toBe(1);
  });
});

describe("the shell's pages", () => {
  // The Android row also fixes the order, Privacy before MoreGame; the other hosts must make no
  // shell call.
  it.each<[HostKind, string[]]>([
    ["android", ["org/undersea/game/AppActivity.Privacy()V", "org/undersea/game/AppActivity.MoreGame()V"]],
    ["browser", []],
    ["oppo", []],
  ])("in %s", (kind, calls) => {
    runIn(kind);
    ADManager.ShowPrivacy();
    ADManager.ShowMoreGame();
    expect(shellCalls).toEqual(calls);
  });
});
