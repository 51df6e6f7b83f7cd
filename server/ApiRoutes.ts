/*
 * Answers the game's server calls: a route name leads to a handler that checks its request fields,
 * works on the database and returns an envelope. A refusal is an ordinary return value, and fields
 * are checked before the first write. The caller finds the route in the map, resolves the bearer
 * token with tokenUser and passes the user id in the context. Times arrive in milliseconds and are
 * cut to whole seconds before they are stored or compared with stored ones. Lasting state lives in
 * the objects handed to the constructor, not in the class.
 */
import { randomBytes } from "node:crypto";
import type { ServerDb } from "./ServerDb";
import type { Invites } from "./Invites";
import type { ServerLimits } from "./Limits";
import type { Switches } from "./Switches";
import type { TaskList } from "./TaskList";
import { taskExpires, periodEndOf } from "./TaskPeriods";
import { fieldInt, fieldText, isWellFormedText, parseUserId, toWellFormedText, type BodyFields } from "./RequestBody";

/** The answer envelope of every endpoint. */
export interface Envelope {
  code: number;
  data: unknown;
  msg: string;
}

/** Refusal codes; every one comes with HTTP 200 so that the client does not retry a refusal. */
export const Code = {
  OK: 0,
  BadRequest: 400,
  NoToken: 401,
  Forbidden: 403,
  NotFound: 404,
  Refused: 409,
  TooLarge: 413,
  TooMany: 429,
  Unavailable: 503,
} as const;

export interface RouteContext {
  /** The token's user; null only for the routes that take no token. */
  uid: number | null;
  fields: BodyFields;
  query: URLSearchParams;
  nowMs: number;
}

interface Route {
  /**
   * True means the route needs a signed-in user. The type of run promises a number as uid although
   * RouteContext allows null, so the caller must settle the token before running such a route.
   */
  token: boolean;
  run(ctx: RouteContext & { uid: number }): Envelope;
}

export const TOKEN_LIFETIME_S = 7 * 24 * 3600;
const MAX_KEY_LENGTH = 200;
/** Visitors who left without saying so stop counting after this long. */
const VISIT_LIFETIME_S = 30 * 60;
const RANK_LIST_SIZE = 100;
/**
 * The numbers a client sends as `event` to user/interactive. They are also stored with each
 * interaction, so changing one would cut off the records already saved.
 */
const LIKE = 10;
const SHARE = 12;
/** The stored task-key total the milestones compare with. */
const TASK_KEY_STORE = "10018";
const HOTEL_KEY = "_hotelDatas";
/**
 * The rank value packs the level reached above 20 bits of best score in a signed 32-bit whole number, so
 * nothing above its largest positive value is one the game sends. The level is not bounded further: past
 * the last level file the game goes on counting levels.
 */
export const RANK_VALUE_MAX = 2 ** 31 - 1;
/** A room's score adds up its styles' points; anything beyond this is not a score the game makes. */
const ROOM_SCORE_MAX = 1_000_000;
const NICKNAME_UNITS = 40;

export function ok(data: unknown = null, msg = "ok"): Envelope {
  return { code: Code.OK, data, msg };
}

export function refuse(code: number, msg: string): Envelope {
  return { code, data: null, msg };
}

function sec(ms: number): number {
  return Math.floor(ms / 1000);
}

/** The hotel score shown to friends: the room scores the client last stored, summed. */
export function hotelScore(hotelText: string | null): number {
  if (!hotelText) return 0;
  try {
    const rooms: unknown = JSON.parse(hotelText);
    if (!rooms || typeof rooms !== "object") return 0;
    let total = 0;
    // Object.values accepts a record and a list alike. A room whose score is missing, not a number
    // or out of range is passed over while the others still count: scores 30, -5 and a null room
    // give 30.
    for (const room of Object.values(rooms as Record<string, unknown>)) {
      const s = (room as { score?: unknown } | null)?.score;
      if (typeof s === "number" && Number.isFinite(s) && s >= 0 && s <= ROOM_SCORE_MAX) total += s;
    }
    return total;
  } catch {
    // Unreadable text counts as 0, so one broken record does not fail the whole friend list it
    // appears in.
    return 0;
  }
}

/** Only http(s) picture addresses are kept, so a profile cannot smuggle another scheme to other players. */
function cleanAvatar(v: unknown): string {
  // An address that is too long is dropped whole, since a shortened one would point somewhere
  // else. The empty result tells login to fall back on the address already stored.
  return typeof v === "string" && /^https?:\/\//i.test(v) && v.length <= 1000 ? v : "";
}

/**
 * It keeps no state between calls, so a single instance is shared.
 */
const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** At most `units` UTF-16 units, cut between whole characters (an emoji and its joiners stay one). */
export function cutText(text: string, units: number): string {
  let out = "";
  for (const { segment } of graphemes.segment(text)) {
    // Stops at the first character that does not fit, so the result is a plain prefix of the text.
    // With 3 units, "ab" followed by a two-unit emoji gives "ab", because 2 + 2 is over 3.
    if (out.length + segment.length > units) break;
    out += segment;
  }
  return out;
}

/** Control characters go, a lone surrogate becomes U+FFFD. */
export function cleanNickname(v: unknown): string {
  // Control characters are removed before the cut so that they do not use up any of the 40 units.
  // Anything but a string gives an empty name, which login treats as no name sent.
  return typeof v === "string" ? cutText(toWellFormedText(v).replace(/[\u0000-\u001f\u007f]/g, ""), NICKNAME_UNITS) : "";
}

export interface AdminSettings {
  app: string;
  sign: string;
}

/**
 * Handlers run synchronously from start to end. Within one process no other request can slip in
 * between a read and the write that depends on it, as in taskProgress; making a handler
 * asynchronous would lose that.
 */
export class ApiRoutes {
  /** A map, not an object: a path such as "__proto__" or "toString" is no route. */
  readonly routes: ReadonlyMap<string, Route>;

  constructor(
    private db: ServerDb,
    private switches: Switches,
    private tasks: TaskList,
    private invites: Invites,
    private limits: ServerLimits,
  ) {
    // The arrow functions keep `this` on the instance when a caller takes a route out of the map
    // and runs it.
    const routes: Record<string, Route> = {
      "auth/login": { token: false, run: (c) => this.login(c) },
      "game/config": { token: true, run: (c) => this.config(c) },
      "user/data": { token: true, run: (c) => ok(this.db.userdata(c.uid)) },
      "user/save": { token: true, run: (c) => this.save(c) },
      "rank/put": { token: true, run: (c) => this.rankPut(c) },
      "rank/list": { token: true, run: (c) => this.rankList(c) },
      "task/list": { token: true, run: (c) => this.taskList(c) },
      "task/progress": { token: true, run: (c) => this.taskProgress(c) },
      "task/check": { token: true, run: (c) => this.taskCheck(c) },
      "user/invite": { token: true, run: (c) => this.invite(c) },
      "user/inviteList": { token: true, run: (c) => this.friendList(c) },
      "user/visit": { token: true, run: (c) => this.visit(c) },
      "user/deleteVisitListId": { token: true, run: (c) => this.exitVisit(c) },
      "user/visitList": { token: true, run: (c) => this.visitList(c) },
      "user/interactive": { token: true, run: (c) => this.interactive(c) },
      "user/interactiveList": { token: true, run: (c) => ok(this.db.interactions(c.uid)) },
      "user/postShareUserId": { token: true, run: (c) => this.shareClick(c) },
      "user/getShareUserMark": { token: true, run: (c) => ok({ count: this.db.shareMarks(c.uid) }) },
      ping: { token: false, run: () => ok("pong") },
    };
    this.routes = new Map(Object.entries(routes));
  }

  /** The user the bearer token names, or null. */
  tokenUser(authorization: string | undefined, nowMs: number): number | null {
    // A header of any other shape gives null without a database query. The tokens login issues are
    // 24 random bytes, which base64url writes as 32 characters, so they fit the 16 to 200 allowed
    // here.
    const m = /^Bearer ([A-Za-z0-9_-]{16,200})$/.exec(authorization ?? "");
    return m ? this.db.tokenUser(m[1], sec(nowMs)) : null;
  }

  private login(c: RouteContext): Envelope {
    const code = fieldText(c.fields, "code");
    const platform = fieldText(c.fields, "platform") ?? "";
    if (!code || code.length > 200 || !/^[a-z0-9]{0,8}$/.test(platform)) return refuse(Code.BadRequest, "bad login");
    const userinfoText = fieldText(c.fields, "userinfo") ?? "";
    let info: Record<string, unknown> | null = null;
    // Both an empty field and the text "null" mean that no profile was sent. Text that cannot be
    // parsed is refused, while valid JSON that is not a record, such as a list, is ignored and the
    // login goes on.
    if (userinfoText !== "" && userinfoText !== "null") {
      try {
        const parsed: unknown = JSON.parse(userinfoText);
        if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) info = parsed as Record<string, unknown>;
      } catch {
        return refuse(Code.BadRequest, "bad userinfo");
      }
    }
    const now = sec(c.nowMs);
    // The platform was checked to hold just lowercase letters and digits, so the first colon ends
    // it and two different pairs cannot form the same key. An empty platform with code "abc" gives
    // ":abc".
    const user = this.db.findOrCreateUser(`${platform}:${code}`, now);
    if (info) {
      this.db.updateProfile(user.id, cleanNickname(info.nickName) || user.nickname, cleanAvatar(info.avatarUrl) || user.avatar_url);
    }
    if (!this.db.userById(user.id)?.nickname) this.db.updateProfile(user.id, `玩家${user.id}`, user.avatar_url);
    const token = randomBytes(24).toString("base64url");
    // Stored as an absolute time in seconds, 604800 after now, while the client is told the
    // lifetime itself in expires_in.
    this.db.issueToken(token, user.id, now + TOKEN_LIFETIME_S);
    const data: Record<string, unknown> = {
      access_token: token,
      expires_in: TOKEN_LIFETIME_S,
      uid: user.id,
      userdata: this.db.userdata(user.id),
    };
    if (this.switches.loginAwards) data.awards = this.switches.loginAwards;
    return ok(data);
  }

  private config(c: RouteContext): Envelope {
    const s = this.switches;
    // Without an announcement an empty one of the same shape is sent, so the client can read text
    // and grid either way.
    return ok({
      maintain_status: s.maintenance.status,
      maintain_content: s.maintenance.content,
      announcement: s.announcement ?? { text: "", grid: [] },
      rank_banner: s.rankBanner,
      time: sec(c.nowMs),
    });
  }

  private save(c: RouteContext & { uid: number }): Envelope {
    const content = fieldText(c.fields, "content");
    if (content === null) return refuse(Code.BadRequest, "no content");
    let map: unknown;
    try {
      map = JSON.parse(content);
    } catch {
      return refuse(Code.BadRequest, "content is not JSON");
    }
    // typeof gives "object" for null and for lists too, so both need a check of their own.
    if (!map || typeof map !== "object" || Array.isArray(map)) return refuse(Code.BadRequest, "content is not a record");
    const entries: Array<[string, string]> = [];
    // Everything is checked before the database is touched: one bad entry refuses the whole
    // request and none of it is saved.
    for (const [k, v] of Object.entries(map)) {
      if (k === "" || k.length > MAX_KEY_LENGTH) return refuse(Code.BadRequest, "bad key");
      if (typeof v !== "string") return refuse(Code.BadRequest, "values must be text");
      if (!isWellFormedText(k) || !isWellFormedText(v)) return refuse(Code.BadRequest, "ill-formed text");
      // Values are measured in UTF-8 bytes, whereas keys are limited by string length. Three
      // Chinese characters have length 3 but take 9 bytes.
      if (Buffer.byteLength(v) > this.limits.maxValueBytes) return refuse(Code.TooLarge, `value of "${k}" over ${this.limits.maxValueBytes} bytes`);
      entries.push([k, v]);
    }
    // The limits on a user's total are judged inside save, which answers with the name of the one
    // exceeded.
    const saved = this.db.save(c.uid, entries, this.limits);
    if (saved === "too-many-keys") return refuse(Code.TooLarge, `more than ${this.limits.maxKeysPerUser} saved keys`);
    if (saved === "too-many-bytes") return refuse(Code.TooLarge, `more than ${this.limits.maxBytesPerUser} saved bytes`);
    return ok({ saved: entries.length });
  }

  private rankPut(c: RouteContext & { uid: number }): Envelope {
    const name = fieldText(c.fields, "name");
    const value = fieldInt(c.fields, "value");
    if (!name || name.length > 64 || value === null || value < 0 || value > RANK_VALUE_MAX) return refuse(Code.BadRequest, "bad rank");
    this.db.putRank(c.uid, name, value);
    // Read back after the write, so the answer comes from the stored ranking and not from the
    // value just sent.
    return ok(this.db.rankOf(c.uid, name));
  }

  private rankList(c: RouteContext & { uid: number }): Envelope {
    // With || an empty name gets the default list as well as a missing one.
    const name = fieldText(c.fields, "name") || "BarrierRank";
    if (name.length > 64) return refuse(Code.BadRequest, "bad rank name");
    // The rank is the row's place in the order rankTop returned, so players with equal values
    // still get different numbers.
    const list = this.db.rankTop(name, RANK_LIST_SIZE).map((r, i) => ({
      nickname: r.nickname,
      value: r.value,
      rank: i + 1,
      avatar_url: r.avatar_url,
    }));
    return ok({ my: this.db.rankOf(c.uid, name), list });
  }

  /** Progress of the current periods only; a count from an ended period is gone. */
  private currentProgress(uid: number, nowMs: number): Map<number, number> {
    const now = sec(nowMs);
    const out = new Map<number, number>();
    // A period ending exactly now is already over. Old rows are skipped here, not deleted.
    for (const row of this.db.taskRows(uid)) if (row.period_end > now) out.set(row.taskid, row.value);
    return out;
  }

  private taskList(c: RouteContext & { uid: number }): Envelope {
    const progress: Record<string, number> = {};
    // A Map would turn into {} as JSON, hence the plain record with text keys.
    for (const [id, v] of this.currentProgress(c.uid, c.nowMs)) progress[String(id)] = v;
    return ok({ progress, expires: taskExpires(c.nowMs) });
  }

  private taskProgress(c: RouteContext & { uid: number }): Envelope {
    const taskid = fieldInt(c.fields, "taskid");
    const value = fieldInt(c.fields, "value");
    if (taskid === null || value === null || value < -1) return refuse(Code.BadRequest, "bad progress");
    const task = this.tasks.get(taskid);
    if (!task) return refuse(Code.NotFound, "unknown task");
    // The game posts counts up to the task's target and -1 for a claim, nothing else.
    if (value > task.condition) return refuse(Code.BadRequest, "progress beyond the target");
    const current = this.currentProgress(c.uid, c.nowMs).get(taskid);
    // A claim is final for its period; counts may arrive out of order, so the highest one holds.
    let next: number;
    // With 3 stored, a late 2 leaves 3; with nothing stored, 2 gives 2; with -1 stored, a 5 leaves
    // -1.
    if (current === -1 || value === -1) next = -1;
    else next = Math.max(current ?? 0, value);
    // The end of the period is stored with the count. Once it has passed, currentProgress leaves
    // the row out, and that is how a task starts again from nothing.
    this.db.putTask(c.uid, taskid, next, periodEndOf(task.type, taskExpires(c.nowMs)));
    return ok({ taskid, value: next });
  }

  /**
   * Answers whether a task may be claimed and writes nothing. The claim itself is recorded when
   * the client posts -1 to task/progress.
   */
  private taskCheck(c: RouteContext & { uid: number }): Envelope {
    const taskid = fieldInt(c.fields, "taskid");
    if (taskid === null) return refuse(Code.BadRequest, "bad task id");
    const task = this.tasks.get(taskid);
    if (!task) return refuse(Code.NotFound, "unknown task");
    const value = this.currentProgress(c.uid, c.nowMs).get(taskid) ?? 0;
    if (value === -1) return refuse(Code.Refused, "already claimed");
    // Milestones count the saved task keys; every other task needs its progress posted.
    const reached = task.type === 4 ? Number(this.db.userdataKey(c.uid, TASK_KEY_STORE) ?? 0) || 0 : value;
    // A saved total that is missing or not a number was turned into 0 above, so NaN cannot reach
    // this comparison and slip past it.
    if (reached < task.condition) return refuse(Code.Refused, "task not complete");
    return ok({ taskid });
  }

  /** A known user other than the caller, named by a well-formed id in the field. */
  private otherUser(c: RouteContext & { uid: number }, field: string): number | Envelope {
    // The result is either the id or a ready refusal. Callers tell them apart with typeof and
    // return the refusal unchanged.
    const id = parseUserId(fieldText(c.fields, field));
    if (id === null) return refuse(Code.BadRequest, "bad user id");
    if (id === c.uid) return refuse(Code.Refused, "that is you");
    if (!this.db.userById(id)) return refuse(Code.NotFound, "unknown user");
    return id;
  }

  private friendOf(c: RouteContext & { uid: number }, field: string): number | Envelope {
    const id = this.otherUser(c, field);
    if (typeof id !== "number") return id;
    // Friendship is checked last, so an unknown id is answered with NotFound and a known player
    // who is no friend with Forbidden.
    if (!this.db.isFriend(c.uid, id)) return refuse(Code.Forbidden, "not a friend");
    return id;
  }

  private invite(c: RouteContext & { uid: number }): Envelope {
    const ref = this.otherUser(c, "ref_uid");
    if (typeof ref !== "number") return ref;
    // The "no-share" verdict concerns the click that shareClick records through the same invites
    // object. Any verdict not listed below counts as approval, so a new one added to check needs
    // its own line here.
    const verdict = this.invites.check(c.uid, ref, sec(c.nowMs));
    if (verdict === "too-many") return refuse(Code.TooMany, "too many invites today");
    if (verdict === "already-friends") return refuse(Code.Refused, "already friends");
    if (verdict === "no-share") return refuse(Code.Forbidden, "no recent share of that player");
    this.db.befriend(c.uid, ref, sec(c.nowMs));
    return ok({ uid: ref });
  }

  private friendEntry(id: number, nickname: string, avatar: string) {
    // The size is taken in bytes, and a hotel of exactly the limit is still sent. One over it
    // becomes null, which gives a score of 0 and "{}" as its data.
    const stored = this.db.userdataKey(id, HOTEL_KEY);
    // A friend list carries many hotels: one too large to be the game's own is sent empty.
    const hotel = stored !== null && Buffer.byteLength(stored) > this.limits.friendDataBytes ? null : stored;
    return {
      id,
      nickname,
      appreciate: this.db.likesOf(id),
      score: hotelScore(hotel),
      avatar_url: avatar,
      _hotelDatas: hotel ?? "{}",
    };
  }

  private friendList(c: RouteContext & { uid: number }): Envelope {
    // Relies on the token's user still having a row in the database.
    const me = this.db.userById(c.uid)!;
    const self = this.friendEntry(me.id, me.nickname, me.avatar_url);
    // The limit applies to friends alone; the caller's own entry is put in front of them, so the
    // list can be one longer.
    const friends = this.db.friends(c.uid).slice(0, this.limits.friendsListed);
    const list = [self, ...friends.map((f) => this.friendEntry(f.id, f.nickname, f.avatar_url))];
    return ok({ list, myrank: { score: self.score, appreciate: self.appreciate } });
  }

  private visit(c: RouteContext & { uid: number }): Envelope {
    const host = this.friendOf(c, "uid");
    if (typeof host !== "number") return host;
    // The host goes first and the visitor second, here and in deleteVisit.
    this.db.addVisit(host, c.uid, sec(c.nowMs));
    return ok({ visitId: host });
  }

  private exitVisit(c: RouteContext & { uid: number }): Envelope {
    // visitId is simply the host's user id, as visit returned it: visiting user 12 gives visitId
    // 12, and leaving sends 12 back.
    const host = this.friendOf(c, "visitId");
    if (typeof host !== "number") return host;
    return ok({ left: this.db.deleteVisit(host, c.uid) });
  }

  private visitList(c: RouteContext & { uid: number }): Envelope {
    // The second argument is the oldest visit time that still counts: at second 10000 it is 10000
    // - 1800 = 8200.
    return ok(this.db.visitors(c.uid, sec(c.nowMs) - VISIT_LIFETIME_S));
  }

  private interactive(c: RouteContext & { uid: number }): Envelope {
    const target = this.friendOf(c, "uid");
    if (typeof target !== "number") return target;
    const event = fieldInt(c.fields, "event");
    const now = sec(c.nowMs);
    if (event === LIKE) {
      // A repeated like is still answered with code 0 and differs just in its message. Returning
      // here keeps it from adding a second interaction to the target's list. Shares have no such
      // check, so each one adds an entry.
      if (!this.db.addLike(c.uid, target)) return ok(null, "已点过赞");
      this.db.addInteraction(target, c.uid, LIKE, now);
      return ok(null, "点赞成功");
    }
    if (event === SHARE) {
      this.db.addInteraction(target, c.uid, SHARE, now);
      return ok(null, "分享成功");
    }
    return refuse(Code.BadRequest, "bad event");
  }

  private shareClick(c: RouteContext & { uid: number }): Envelope {
    const sharer = this.otherUser(c, "uid");
    if (typeof sharer !== "number") return sharer;
    // The caller is the one who clicked and goes second, after the sharer. In invite the order is
    // the other way round: check takes the caller first.
    if (!this.invites.markShare(sharer, c.uid, sec(c.nowMs))) return refuse(Code.TooMany, "too many share clicks today");
    return ok(null);
  }
}
