import type { PlatformType } from "../framework/BaseConst";

/** The initialisation record of an adapter, filled by the caller. */
export class Options {
  appId = "";
  adIds?: { Interstitial?: string; Video?: string };
}

/** The player's user information as the mini-game runtime gives it; the game reads `avatarUrl`. */
export interface UserInfo {
  avatarUrl?: string;
  nickName?: string;
  [field: string]: unknown;
}

/** What `login` resolves; the game-server client adds its own fields and posts it. */
export interface PlatformLoginResult {
  code: string;
  [field: string]: unknown;
}

export interface AuthRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface MenuButtonRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Everything the game asks of its host. Promises never fail: a failure resolves null or false. */
export interface IPlatform {
  readonly type: PlatformType;
  options: Options | undefined;
  share(title: string, imageUrl: string, tag?: number): Promise<boolean>;
  showBanner(unitId: string): void;
  hideBanner(): void;
  showInterstitialAd(unitId: string): void;
  showVideoAd(unitId: string): Promise<boolean> | void;
  init(options: Options): void;
  exit(): void;
  authorize(): Promise<UserInfo | null>;
  login(): Promise<PlatformLoginResult | null>;
  getTopBangPosition(): number;
  getSystemInfoSync(): Record<string, unknown>;
  onShow(): void;
  offShow(): void;
  onHide(): void;
  onNetworkStatusChange(): void;
  createAuthButton(rect: AuthRect): Promise<UserInfo | null>;
  getUserInfo(): Promise<UserInfo | null>;
  getPlatfromVersion(): string | null;
  getFileSystemMgr(): unknown;
  downLoadFile(req: { url: string; filePath?: string }): Promise<unknown>;
  loadRemotPicture(url: string, type?: string): Promise<unknown>;
  checkUpdate(): void;
  unzip(path: string): boolean;
  vibrateShort(): void;
  getMenuButtonBoundingClientRect(): MenuButtonRect | null;
  vibrateLong(): void;
}
