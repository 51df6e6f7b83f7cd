import { Apps } from "../framework/Apps";
import { Constant } from "../framework/Constant";
import type { DailyTaskProgress, GameServerClient, LoginAwards, LoginResult, RankRecord, ServerConfig } from "../framework/GameServer";
import { Log } from "../framework/Log";
import { Paths } from "../framework/Paths";
import { Settings } from "./Settings";
import { SingletonFactory } from "../framework/SingletonFactory";
import { Storage } from "../framework/Storage";
import { HttpRequest, parseJsonText } from "./net/HttpRequest";
import { METHOD } from "./net/METHOD";
import { PlatformLinks } from "./PlatformLinks";
import { PlatformMgr } from "./PlatformMgr";
import { xorCrypt } from "./XorCrypt";

/** The envelope of every game-server answer. */
export interface NetResponse {
  code: number;
  data?: unknown;
  msg?: string;
}

export interface RankListData {
  my: { value: number; rank: number };
  list: RankEntry[];
}

export interface RankEntry {
  nickname: string;
  value: number;
  rank: number;
  avatar_url: string;
}

export interface FriendEntry {
  id: number | string;
  nickname: string;
  appreciate?: number;
  score?: number;
  avatar_url?: string;
  _hotelDatas?: string | Record<string, unknown>;
}

export interface FriendListData {
  list: FriendEntry[];
  myrank?: { score?: number; appreciate?: number };
}

export interface InteractiveEntry {
  nickname: string;
  event: number;
  created_at: number;
}

export interface VisitorEntry {
  avatar_url?: string;
}

export const AUTH_INFO_KEY = "AuthInfo";
export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";
export const CRYPT_CONTENT_TYPE = "application/x-crypt-data";
/** The login's platform word, by platform type − 100. */
const PLATFORM_WORDS = ["h5", "wx"];

type BodyRecord = Record<string, unknown>;

interface CallOptions {
  token?: boolean;
  /** The answer is parsed by the transport (after unscrambling, in the encoded mode). */
  json?: boolean;
  url?: string;
}

/** A field's value as form text: the text "null" and absent values are sent empty. */
function formValue(v: unknown): string {
  if (v === null || v === undefined || v === "null") return "";
  return String(v);
}

/** The record's fields in their order as name=value pairs, form-encoded; no fields give no body. */
export function formatSearchParams(record: BodyRecord): string | undefined {
  const entries = Object.entries(record);
  if (entries.length === 0) return undefined;
  const params = new URLSearchParams();
  for (const [k, v] of entries) params.append(k, formValue(v));
  return params.toString();
}

/** Two ids name one player when they hold the same number ("12" and 12 do). */
function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined || String(a).trim() === "") return false;
  return Number(a) === Number(b);
}

/** The one client of the game server. Every operation resolves and never rejects. */
export class NetMgr implements GameServerClient {
  static get ins(): NetMgr {
    return SingletonFactory.getInstance(NetMgr);
  }

  access_token: string | undefined;
  expires_in = 0;
  readonly publicHeaders: Record<string, string>;
  private readonly encode: boolean;

  constructor() {
    this.encode = Apps.isEncode;
    this.publicHeaders = { "Content-Type": this.encode ? CRYPT_CONTENT_TYPE : FORM_CONTENT_TYPE };
    const auth = Storage.getRecord(AUTH_INFO_KEY);
    if (auth && typeof auth.access_token === "string") {
      this.access_token = auth.access_token;
      this.expires_in = Number(auth.expires_in) || 0;
    }
  }

  private get ownId(): number | string {
    return PlatformLinks.runtime.UserId;
  }

  // ---- encoding ----

  _formateData(record: BodyRecord | null): string | undefined {
    if (!record) return undefined;
    if (!this.encode) return formatSearchParams(record);
    return xorCrypt(JSON.stringify(record), Settings.bodyXorKey);
  }

  /** The answer text as an envelope, or null when it is absent, does not decode or is not an envelope. */
  _formateResultData(answer: unknown): NetResponse | null {
    // Only text decodes; the switched-off network's bare record is not an answer.
    if (typeof answer !== "string") return null;
    const value = parseJsonText(this.encode ? xorCrypt(answer, Settings.bodyXorKey) : answer);
    if (value === undefined) {
      Log.e("game server answer does not decode");
      return null;
    }
    return isEnvelope(value) ? value : null;
  }

  private headers(token: boolean): Record<string, string> {
    return token ? { Authorization: this.access_token ?? "null", ...this.publicHeaders } : { ...this.publicHeaders };
  }

  /** One endpoint: URL, headers, body, transport, decoded envelope (null on any failure). */
  private async call(path: string, method: METHOD, body: BodyRecord | null, opts: CallOptions = {}): Promise<NetResponse | null> {
    const url = opts.url ?? Paths.MainHost + path;
    const parseInTransport = !!opts.json && !this.encode;
    const req = new HttpRequest(url, method, this.headers(opts.token ?? true), this._formateData(body), parseInTransport);
    const answer = await req.execute();
    if (parseInTransport) return isEnvelope(answer) ? answer : null;
    if (opts.json && this.encode && isEnvelope(answer)) return answer;
    return this._formateResultData(answer);
  }

  private async dataOf<T>(path: string, method: METHOD, body: BodyRecord | null, opts?: CallOptions): Promise<T | null> {
    const res = await this.call(path, method, body, opts);
    return res && res.code === 0 ? ((res.data ?? null) as T | null) : null;
  }

  // ---- login ----

  login(_flag?: unknown): Promise<LoginResult | null> {
    // The start-up waits on this: whatever goes wrong, it resolves.
    return this._auth().catch((err: unknown) => {
      Log.e("授权失败:", err instanceof Error ? err.message : "error");
      return null;
    });
  }

  private async _auth(): Promise<LoginResult | null> {
    const platform = PlatformMgr.ins;
    const code = await platform.login();
    if (!code) return null;
    const record: BodyRecord = {
      ...code,
      platform: PLATFORM_WORDS[platform.type - 100] ?? "h5",
      appid: Constant.APPID,
      v: Apps.Version,
    };
    record.userinfo = JSON.stringify(await platform.getUserInfo());
    const res = await this.call("auth/login", METHOD.POST, record, { token: false });
    const data = res?.data as { access_token?: unknown; expires_in?: unknown; uid?: unknown; userdata?: unknown; awards?: unknown } | undefined;
    if (!res || res.code !== 0 || !data || typeof data.access_token !== "string") {
      // The answer itself stays out of the log: a login answer carries the token.
      Log.e("授权失败:", res ? `code ${res.code} ${res.msg ?? ""}` : "no answer");
      return null;
    }
    this.access_token = "Bearer " + data.access_token;
    this.expires_in = Number(data.expires_in) || 0;
    Storage.setObject(AUTH_INFO_KEY, { expires_in: this.expires_in, access_token: this.access_token });
    Log.d("登录成功!");
    return {
      uid: data.uid as number | string,
      userdata: data.userdata as LoginResult["userdata"],
      awards: (data.awards ?? null) as LoginAwards | null,
    };
  }

  // ---- configuration and saved data ----

  getServerData(): Promise<ServerConfig | null> {
    return this.dataOf<ServerConfig>("game/config", METHOD.POST, null);
  }

  getUserData(): Promise<unknown> {
    return this.dataOf("user/data", METHOD.GET, null);
  }

  async putUserData(record: Record<string, string>): Promise<boolean> {
    const res = await this.call("user/save", METHOD.POST, { content: JSON.stringify(record) });
    // The body is the player's data: only its size is logged.
    Log.d("user/save:", res ? res.code : "no answer", Object.keys(record).length + " keys");
    return res?.code === 0;
  }

  // ---- ranks and tasks ----

  async putRankData(record: RankRecord): Promise<void> {
    const res = await this.call("rank/put", METHOD.POST, { name: record.name, value: record.value });
    Log.d("rank/put:", res ? res.code : "no answer");
  }

  getRankData(query: { name: string; type: string } = { name: "BarrierRank", type: "All" }): Promise<RankListData | null> {
    return this.dataOf<RankListData>("rank/list", METHOD.POST, { name: query.name, type: query.type });
  }

  putDailyTaskProgress(taskId: number | string, value: number): Promise<unknown> {
    return this.dataOf("task/progress", METHOD.POST, { taskid: taskId, value }, { json: true });
  }

  /** True only when the server answers success with data: a refusal that carries data is no confirmation. */
  async checkTaskIsOK(taskId: number | string): Promise<boolean> {
    const res = await this.call("task/check", METHOD.POST, { taskid: taskId }, { json: true });
    return !!res && res.code === 0 && res.data !== undefined && res.data !== null;
  }

  getDailyTask(): Promise<DailyTaskProgress | null> {
    return this.dataOf<DailyTaskProgress>("task/list", METHOD.POST, null, { json: true });
  }

  // ---- friends ----

  exitVisit(visitId: number | string | null | undefined): Promise<unknown> {
    if (visitId === null || visitId === undefined || visitId === "") return Promise.resolve(null);
    return this.dataOf("user/deleteVisitListId", METHOD.POST, { visitId });
  }

  visitFriend(uid: number | string | null | undefined): Promise<unknown> {
    if (uid === null || uid === undefined || uid === "") return Promise.resolve(null);
    return this.dataOf("user/visit", METHOD.POST, { uid });
  }

  async interactive(uid: number | string, event: number): Promise<string | null> {
    const res = await this.call("user/interactive", METHOD.POST, { uid, event });
    return res && res.code === 0 ? (res.msg ?? null) : null;
  }

  getInteractiveList(): Promise<InteractiveEntry[] | null> {
    return this.dataOf<InteractiveEntry[]>("user/interactiveList", METHOD.GET, null);
  }

  getOnlineList(): Promise<VisitorEntry[] | null> {
    const own = this.ownId;
    if (!own) return Promise.resolve(null);
    return this.dataOf<VisitorEntry[]>("user/visitList", METHOD.POST, { uid: own });
  }

  getFriendList(): Promise<FriendListData | null> {
    const own = this.ownId;
    if (!own) return Promise.resolve(null);
    return this.dataOf<FriendListData>("user/inviteList", METHOD.POST, { uid: own });
  }

  /**
   * Invites the sharer of the card the game was opened from. The server befriends only a player whose
   * card this player has opened, so the open is recorded first.
   */
  async addFriend(uid: number | string): Promise<unknown> {
    Log.d("addFriend1", this.ownId);
    if (sameId(uid, this.ownId)) return null;
    await this.clickShareEnterGame(uid);
    const res = await this.call("user/invite", METHOD.POST, { ref_uid: uid }, { json: true });
    Log.d("addFriend2:", res ? res.code : "no answer");
    return res && res.code === 0 ? (res.data ?? null) : null;
  }

  async clickShareEnterGame(uid: number | string): Promise<null> {
    if (sameId(uid, this.ownId)) return null;
    const res = await this.call("user/postShareUserId", METHOD.POST, { uid }, { json: true });
    Log.d("user/postShareUserId:", res ? res.code : "no answer");
    return null;
  }

  AskQueryWxFriendClickShare(uid: number | string): Promise<unknown> {
    Log.d("每秒查询好友点击");
    return this.dataOf("user/getShareUserMark", METHOD.POST, { uid }, { json: true });
  }

  /**
   * The developers' delete-user request to the administrator backend. Its host, application code and
   * signature are settings without defaults; unset, nothing is sent. Resolves true once finished.
   */
  async cleanPlayer(): Promise<boolean> {
    const host = Settings.adminHost;
    const app = Settings.adminApp;
    const sign = Settings.adminSign;
    if (!host || !sign) {
      Log.w("delete-user: the administrator backend is not configured");
      return true;
    }
    const base = host.endsWith("/") ? host : host + "/";
    const url =
      base +
      "Backend/GM/delUser?app=" +
      encodeURIComponent(app) +
      "&sign=" +
      encodeURIComponent(sign) +
      "&uid=" +
      encodeURIComponent(String(this.ownId));
    const res = await this.call("", METHOD.POST, null, { url });
    Log.d("delete-user:", res ? res.code : "no answer");
    return true;
  }
}

function isEnvelope(v: unknown): v is NetResponse {
  return typeof v === "object" && v !== null && typeof (v as NetResponse).code === "number";
}
