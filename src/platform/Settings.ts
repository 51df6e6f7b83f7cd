import { isUsableXorKey } from "./XorCrypt";
import { version as packageVersion } from "../../package.json";

/**
 * Deployment settings: hosts, platform identifiers, channel codes, advert units, the body-scrambling
 * constant and the administrator credential. Each is read from the build settings (VITE_* variables in
 * the browser build, the same names in the Node environment) with a default; no secret has a default.
 */
type Env = Record<string, string | undefined>;

function readEnv(): Env {
  const viteEnv = (import.meta as unknown as { env?: Env }).env;
  const nodeEnv = typeof process !== "undefined" && process.env ? (process.env as Env) : {};
  return { ...nodeEnv, ...(viteEnv ?? {}) };
}

const env = readEnv();

function text(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== "" ? v : fallback;
}

/** A switch: "true"/"1" on, "false"/"0" off; absent or empty gives the fallback. */
function flag(name: string, fallback: boolean | null): boolean | null {
  const v = env[name];
  if (v === undefined || v === "") return fallback;
  return v !== "false" && v !== "0";
}

function xorKey(): number {
  const raw = env.VITE_BODY_XOR_KEY;
  const fallback = 0x2b7;
  if (raw === undefined || raw === "") return fallback;
  const n = Number(raw);
  if (isUsableXorKey(n)) return n;
  console.error(`VITE_BODY_XOR_KEY must be an integer from 1 to 1023; using the default`);
  return fallback;
}

export interface SettingsRecord {
  /** The debug switch; null follows the runtime (on outside the mini-game runtime). */
  isDebug: boolean | null;
  /** The other build switches of `Apps`. */
  version: string;
  country: string;
  isEncode: boolean;
  isLog: boolean;
  isOpenNet: boolean;
  isOpenGM: boolean;
  /** Base of the development game server (plain HTTP); the API is under "api/v1/". */
  devServerHost: string;
  /** Base of the release game server (HTTPS). */
  releaseServerHost: string;
  /** The analytics collector. */
  reportHost: string;
  /** The remote resource host; share pictures live under "kvr/share/". */
  cdnHost: string;
  /** The picture host of the level map's share test ("kvr/Share/testshare.png"). */
  shareTestHost: string;
  /** The configuration centre holding the remote daily-task list. */
  configHost: string;
  /** The mini-game's platform application identifier. */
  appId: string;
  /** What stands for the application identifier in a browser login when `init` was not called. */
  browserAppId: string;
  /** The analytics service's application key (20 hexadecimal digits). */
  reportAppKey: string;
  /** Analytics channel codes, indexed by platform type − 100; the browser's is empty. */
  channelIds: string[];
  /** The constant of the encoded body mode, shared with the server. */
  bodyXorKey: number;
  /** Administrator backend: host, application code and signature. Empty means not configured. */
  adminHost: string;
  adminApp: string;
  adminSign: string;
  /** Advert unit identifiers of the quick-game runtimes. */
  oppoNativeId: string;
  oppoVideoId: string;
  oppoBannerId: string;
  vivoBannerId: string;
  vivoInterId: string;
  vivoVideoId: string;
  /** The Android shell's activity class path for the native bridge. */
  androidActivityClass: string;
  /** Developer test addresses. */
  devSocketUrl: string;
  devHttpUrl: string;
  testDownloadUrl: string;
  /** The customer-service address the beach shows. */
  serviceContact: string;
  /** Pieces show their slot ("3-4") for debugging; the browser entry sets it from the page's `?slots`. */
  slotLabels: boolean;
  /** The guided tutorials run over the scenes; off for players, the browser entry sets it from a debug page's `?guides=1`. */
  guides: boolean;
}

const dev = text("VITE_DEV_SERVER_HOST", "http://127.0.0.1:8080/");

export const Settings: SettingsRecord = {
  isDebug: flag("VITE_IS_DEBUG", null),
  // the game's one version: package.json's, unless the build names another
  version: text("VITE_VERSION", packageVersion),
  country: text("VITE_COUNTRY", "cn"),
  isEncode: flag("VITE_IS_ENCODE", false) ?? false,
  isLog: flag("VITE_IS_LOG", true) ?? true,
  isOpenNet: flag("VITE_IS_OPEN_NET", true) ?? true,
  isOpenGM: flag("VITE_IS_OPEN_GM", true) ?? true,
  devServerHost: dev,
  releaseServerHost: text("VITE_RELEASE_SERVER_HOST", "https://127.0.0.1/"),
  reportHost: text("VITE_REPORT_HOST", dev + "report"),
  cdnHost: text("VITE_CDN_HOST", dev),
  shareTestHost: text("VITE_SHARE_TEST_HOST", dev),
  configHost: text("VITE_CONFIG_HOST", dev),
  appId: text("VITE_APP_ID", "wx-undersea-dev"),
  browserAppId: text("VITE_BROWSER_APP_ID", "h5-undersea"),
  reportAppKey: text("VITE_REPORT_APP_KEY", "00000000000000000000"),
  channelIds: text(
    "VITE_CHANNEL_IDS",
    ",CH000000101,CH000000102,CH000000103,CH000000104,CH000000105,CH000000106,CH000000107",
  ).split(","),
  bodyXorKey: xorKey(),
  adminHost: text("VITE_ADMIN_HOST", ""),
  adminApp: text("VITE_ADMIN_APP", ""),
  adminSign: text("VITE_ADMIN_SIGN", ""),
  oppoNativeId: text("VITE_OPPO_NATIVE_ID", "oppo-native-dev"),
  oppoVideoId: text("VITE_OPPO_VIDEO_ID", "oppo-video-dev"),
  oppoBannerId: text("VITE_OPPO_BANNER_ID", "oppo-banner-dev"),
  vivoBannerId: text("VITE_VIVO_BANNER_ID", "vivo-banner-dev"),
  vivoInterId: text("VITE_VIVO_INTER_ID", "vivo-inter-dev"),
  vivoVideoId: text("VITE_VIVO_VIDEO_ID", "vivo-video-dev"),
  androidActivityClass: text("VITE_ANDROID_ACTIVITY", "org/undersea/game/AppActivity"),
  devSocketUrl: text("VITE_DEV_SOCKET_URL", dev.replace(/^http/, "ws") + "ws"),
  devHttpUrl: text("VITE_DEV_HTTP_URL", dev + "api/v1/ping"),
  testDownloadUrl: text("VITE_TEST_DOWNLOAD_URL", dev + "assets/test.zip"),
  serviceContact: text("VITE_SERVICE_CONTACT", "service@undersea.example"),
  slotLabels: false,
  guides: false,
};

/**
 * Points the development-server addresses at another base, keeping any that the build set on its own.
 * The browser entry uses it so a page talks to the server that served it, whatever its port.
 */
export function useDevServer(host: string): void {
  const base = host.endsWith("/") ? host : host + "/";
  Settings.devServerHost = base;
  if (!env.VITE_REPORT_HOST) Settings.reportHost = base + "report";
  if (!env.VITE_CDN_HOST) Settings.cdnHost = base;
  if (!env.VITE_CONFIG_HOST) Settings.configHost = base;
  if (!env.VITE_SHARE_TEST_HOST) Settings.shareTestHost = base;
  if (!env.VITE_DEV_SOCKET_URL) Settings.devSocketUrl = base.replace(/^http/, "ws") + "ws";
  if (!env.VITE_DEV_HTTP_URL) Settings.devHttpUrl = base + "api/v1/ping";
  if (!env.VITE_TEST_DOWNLOAD_URL) Settings.testDownloadUrl = base + "assets/test.zip";
}

/** Whether the build named its own development server. */
export function devServerConfigured(): boolean {
  return !!env.VITE_DEV_SERVER_HOST;
}

/**
 * Points the game at the server that served the page, for every host the build did not set: the
 * development addresses and, for a release build, the release server too.
 */
export function useServingOrigin(origin: string): void {
  const base = origin.endsWith("/") ? origin : origin + "/";
  if (!devServerConfigured()) useDevServer(base);
  if (!env.VITE_RELEASE_SERVER_HOST) Settings.releaseServerHost = base;
}
