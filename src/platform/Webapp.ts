import { Engine } from "../engine/Engine";
import type { TimerId } from "../engine/core/Clock";
import { PlatformType } from "../framework/BaseConst";
import { Log } from "../framework/Log";
import { Storage } from "../framework/Storage";
import { Settings } from "./Settings";
import type { AuthRect, IPlatform, MenuButtonRect, Options, PlatformLoginResult, UserInfo } from "./IPlatform";
import { PlatformLinks } from "./PlatformLinks";

/** The browser's account: its user id lives in local storage under this key across runs. */
export const USER_ID_KEY = "__userId";
export const DOWNLOAD_TIMEOUT_MS = 30000;

interface ShareHost {
  share?: (data: { title?: string; url?: string }) => Promise<void>;
}

/** The adapter of every host but the WeChat mini-game runtime: a browser, the quick-game runtimes, the Android shell. */
export class Webapp implements IPlatform {
  readonly type = PlatformType.Web;
  options: Options | undefined;

  init(options: Options): void {
    this.options = options;
  }

  /** The host's share sheet where there is one (it counts once the player completes it); else false. */
  async share(title: string, imageUrl: string): Promise<boolean> {
    const nav = (globalThis as { navigator?: ShareHost }).navigator;
    if (!nav?.share) return false;
    try {
      await nav.share({ title, url: imageUrl });
      return true;
    } catch (err) {
      Log.e("share failed", (err as Error)?.message ?? err);
      return false;
    }
  }

  /**
   * The stored browser user id, made from the time on the first run and uploaded with the player's data.
   * A new id is whole milliseconds; an id stored earlier is used as it stands, since it names the account.
   */
  async login(): Promise<PlatformLoginResult | null> {
    let id = Storage.getString(USER_ID_KEY, "");
    if (!id) {
      id = String(Math.floor(Engine.clock.now()));
      Storage.setString(USER_ID_KEY, id, true);
    }
    const appId = this.options?.appId || Settings.browserAppId;
    return { code: appId + "_" + id };
  }

  authorize(): Promise<UserInfo | null> {
    return Promise.resolve(null);
  }

  /** A browser grants no user information; the caller keeps its default picture. */
  createAuthButton(_rect: AuthRect): Promise<UserInfo | null> {
    return Promise.resolve(null);
  }

  getUserInfo(): Promise<UserInfo | null> {
    return Promise.resolve(null);
  }

  /** A plain GET; the browser keeps no files, so the path is not used. A stalled host gives up after a while. */
  async downLoadFile(req: { url: string; filePath?: string }): Promise<unknown> {
    const exchange = Engine.ports.http.send({ url: req.url, method: "GET" });
    let timer: TimerId | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = Engine.clock.setTimeout(() => {
        exchange.abort();
        reject(new Error("time out"));
      }, DOWNLOAD_TIMEOUT_MS);
    });
    try {
      const res = await Promise.race([exchange.response, timeout]);
      if (res.status < 200 || res.status >= 400) throw new Error("status " + res.status);
      return { statusCode: res.status, data: res.body };
    } catch (err) {
      Log.e("download failed", (err as Error)?.message ?? err);
      return null;
    } finally {
      Engine.clock.clearTimeout(timer);
    }
  }

  loadRemotPicture(url: string, type = "jpg"): Promise<unknown> {
    if (!url) return Promise.resolve(null);
    return PlatformLinks.loadPicture(url, url.indexOf("http") >= 0, type).catch(() => null);
  }

  getTopBangPosition(): number {
    return 0;
  }

  getSystemInfoSync(): Record<string, unknown> {
    return {};
  }

  getMenuButtonBoundingClientRect(): MenuButtonRect | null {
    return null;
  }

  getPlatfromVersion(): string | null {
    return null;
  }

  getFileSystemMgr(): unknown {
    return null;
  }

  unzip(_path: string): boolean {
    return false;
  }

  showBanner(_unitId: string): void {}
  hideBanner(): void {}
  showInterstitialAd(_unitId: string): void {}
  showVideoAd(_unitId: string): void {}
  exit(): void {}
  onShow(): void {}
  offShow(): void {}
  onHide(): void {}
  onNetworkStatusChange(): void {}
  checkUpdate(): void {}
  vibrateShort(): void {}
  vibrateLong(): void {}
}
