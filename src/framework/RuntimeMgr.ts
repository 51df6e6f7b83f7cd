/*
 * Keeps the player's state in memory and carries its changes to the device and to the save path. A
 * login result, or null when there is none, fills the player record, gives missing device keys
 * back and loads the day's online time and the server configuration. Currency, progress and prop
 * changes then update the record, send an event and put a field name in a queue. The tick empties
 * that queue before it advances the clock, the energy counter and the online time, so a field
 * changed by the tick is saved one tick later. Level records, chests and counters skip the queue
 * and write to storage directly.
 */
import { Engine } from "../engine/Engine";
import type { TimerId } from "../engine/core/Clock";
import { M } from "./M";
import { SingletonFactory } from "./SingletonFactory";
import { Storage } from "./Storage";
import { RingStorage } from "./RingStorage";
import { EventMgr } from "./EventMgr";
import { Event } from "./Event";
import { Common } from "./Common";
import { Log } from "./Log";
import { CurrencyId } from "./BaseConst";
import { ConditionType, Constant, GameState, NativeKey, PowerConfig, SceneTaskKey } from "./Constant";
import { DailyTaskMgr } from "./DailyTaskMgr";
import { GameTableMgr } from "./GameTableMgr";
import { PlayerInfo, parseLevelRecord, type LevelRecord, type PropData, type SavedField } from "./PlayerInfo";
import type { DailyTaskProgress, LoginAwards, LoginResult, ServerConfig } from "./GameServer";
import type { ItemCost } from "./tables/TableText";

/** Raw device keys outside `Storage`: they are never uploaded. */
const LEVEL_KEY = "gamelevel";
const PROPS_KEY = "daoju";
/**
 * Above this value adding 1 is no longer exact and the modulo tests on the energy counter would
 * stop working, so the counter goes back to 0 there.
 */
const MAX_SAFE_COUNTER = Number.MAX_SAFE_INTEGER;

/**
 * These names serve both as fields of `info` and as entries in the save queue, so a new currency
 * field has to be a `SavedField` too.
 */
type CurrencyField = "coin" | "diamond" | "power";

/**
 * The run-time state: currencies and energy, level selection and records, props, the board state and
 * score, the next scene's tasks, the server clock and configuration, and the login data. Its 1-second
 * tick runs from the moment it is made.
 */
export class RuntimeMgr {
  static get ins(): RuntimeMgr {
    return SingletonFactory.getInstance(RuntimeMgr);
  }

  /** The analytics reporter's login line; the bootstrap plugs the reporter in. */
  static reportLogin: () => void = () => {};

  readonly maxMatch3Level = 500;

  info = new PlayerInfo();
  IsLogin = false;
  SelectLevel = 0;
  CurLevel = 0;
  SceneTask: SceneTaskKey[] = [];
  SelectProp: number | undefined = undefined;
  CurBgIndex = 0;
  CurCombo = 0;
  OverStepCount = 0;
  BombCount = 0;
  MatchGameTime = 0;
  RewardTask: LoginAwards | null = {};
  DailyTaskProgress: DailyTaskProgress | null = null;
  RoomCurrentSelectSubSlotCfg: ItemCost | null = null;
  CurrentGuestUserid: number | string | null = null;

  /**
   * The queue holds names, not values: two gains before the same tick queue "coin" twice, and both
   * saves find the final amount in `info`.
   */
  _dataSaveTaskPool: SavedField[] = [];
  _execSaveTasking = false;
  private _dailyTime = 0;
  private _serverConfig: ServerConfig | null = null;
  private _serverConfigAsk: Promise<ServerConfig | null> | null = null;
  private _score = 0;
  private _gameStata: GameState = GameState.preReady;
  /**
   * The state `resumeGame` goes back to. Null means that no state from `Win` up was noted since
   * `gameStar`, and `Normal` is used.
   */
  private _preGameState: GameState | null = null;
  /**
   * Number of outstanding `pushZhangyuTimePause` calls; `deleteZhangyuTime` resumes the game only
   * when it is back at 0.
   */
  private _zyTimeTaskPool = 0;
  /**
   * Ids to befriend, held until a login succeeds, because `_checkOnShowTask` is called only then.
   */
  private _onShowTask: Array<number | string> = [];
  private _timeHandle: TimerId | undefined;

  constructor() {
    this._openTimer();
  }

  // ---- login and clock ----

  initRemotData(result: LoginResult | null): void {
    // Without a result the awards become null and the user id and `IsLogin` stay as they were; the
    // other steps still run, with `userdata` undefined.
    this.RewardTask = result ? (result.awards ?? null) : null;
    // Keys the server has not yet taken keep the device's copy, in the run-time record too.
    const userdata = result ? (Storage.loginData(result.userdata) ?? undefined) : undefined;
    this.info.initRemotData(userdata);
    // Copies from `info`, so the record has to be filled by the line above first.
    this.restoreDeviceKeys();
    if (result) {
      this.info.userId = result.uid;
      this.IsLogin = true;
      this._checkOnShowTask();
    }
    Log.d("当前用户ID:" + this.info.userId);
    Storage.init(userdata);
    // A day with no stored value starts from 0; the tick counts up from here and writes each new
    // value back.
    this.setDailyTime(RingStorage.day().getValue<number>(NativeKey.DailyTime, 0));
    void this.getServerConfig();
    RuntimeMgr.reportLogin();
  }

  /**
   * The server configuration; a failed answer is asked for again at the next call. Callers that ask
   * while a request is out share its answer instead of sending their own.
   */
  getServerConfig(): Promise<ServerConfig | null> {
    if (this._serverConfig) return Promise.resolve(this._serverConfig);
    // `finally` clears the shared promise in a later microtask, after `??=` has stored it, so even
    // an immediate answer does not leave an old promise behind.
    this._serverConfigAsk ??= this.askServerConfig().finally(() => (this._serverConfigAsk = null));
    return this._serverConfigAsk;
  }

  private async askServerConfig(): Promise<ServerConfig | null> {
    // Without a network client the answer is null at once and is treated like a failed one.
    const cfg = M.net ? await M.net.getServerData() : null;
    this._serverConfig = cfg ?? null;
    return this._serverConfig;
  }

  /**
   * 0 means that the time is not known, and the tick then leaves the clock still. Any other value
   * grows by 1 per tick.
   */
  setServerTime(seconds: number): void {
    this.info.serverTime = seconds;
  }

  getServerTime(): number {
    return this.info.serverTime;
  }

  getLastTime(): number {
    return Storage.getInt(NativeKey.LastTime, 0) || 0;
  }

  get UserId(): number | string {
    return this.info.userId;
  }

  getUserId(): number | string {
    return this.info.userId;
  }

  pushOnShowTask(uid: number | string): void {
    this._onShowTask.push(uid);
  }

  get DailyTime(): number {
    return this._dailyTime;
  }

  setDailyTime(seconds: number): void {
    // Input that is not a number becomes 0; a NaN would otherwise stay NaN through each later
    // tick.
    this._dailyTime = Number(seconds) || 0;
    RingStorage.day().setValue(NativeKey.DailyTime, this._dailyTime);
  }

  initTaskNativeData(): void {
    if (this.DailyTaskProgress) DailyTaskMgr.ins.syncPro2Native(this.DailyTaskProgress.progress);
  }

  // ---- currencies and energy ----

  getCurrencyKey(id: CurrencyId): CurrencyField | undefined {
    // Task keys are kept by `DailyTaskMgr`, so they have no field here and `getCurrency` answers 0
    // for them.
    switch (id) {
      case CurrencyId.Coin:
        return "coin";
      case CurrencyId.Diamond:
        return "diamond";
      case CurrencyId.Power:
        return "power";
      default:
        return undefined;
    }
  }

  getCurrency(id: CurrencyId): number {
    const key = this.getCurrencyKey(id);
    return key ? this.info[key] : 0;
  }

  getCurrencyStr(id: CurrencyId): string {
    return String(this.getCurrency(id));
  }

  getFormateCoin(): string {
    return Common.bytesToSize(this.info.coin);
  }

  /**
   * Gains are positive and costs negative. An id without a field is ignored, with no event and no
   * save.
   */
  addCurrency(id: CurrencyId, amount: number): void {
    if (id === CurrencyId.TaskKey) {
      DailyTaskMgr.ins.addDailyTaskKey(amount);
      return;
    }
    const key = this.getCurrencyKey(id);
    if (!key) return;
    // The test looks at the amount held before the gain, so 29 + 5 gives 34.
    if (id === CurrencyId.Power && amount > 0 && this.info.power >= Constant.MaxPowerCount) return;
    let value = this.info[key] + amount;
    // A cost larger than the balance empties it: 10 coins and -25 give 0, not -15. A caller that
    // must refuse such a purchase has to check the balance first.
    if (value < 0) value = 0;
    this.info[key] = value;
    // Sent after the new value is in `info`, so a listener that calls `getCurrency` gets the same
    // number as the event carries.
    EventMgr.ins.send(Event.UI.UpdateCurrency, id, value);
    this._pushSaveTask(key);
  }

  isPowerEnough(): boolean {
    return this.info.power >= PowerConfig.LvConsumption;
  }

  _pushSaveTask(field: SavedField): void {
    this._dataSaveTaskPool.push(field);
  }

  // ---- levels ----

  /** The level reached, read afresh from the device every time; at least 1. */
  getMatch3Level(): number {
    const raw = Engine.ports.storage.getItem(LEVEL_KEY) ?? "";
    // `parseInt` takes leading digits, so "12x" gives level 12 but is still reported below. "0"
    // and an absent key give 1 without a report.
    const n = parseInt(raw, 10);
    const level = n >= 1 ? n : 1;
    if (raw !== "" && !/^\d+$/.test(raw.trim())) Storage.keepCorrupt(LEVEL_KEY, "not a level number", raw);
    this.info.mathc3Level = level;
    return level;
  }

  setMatch3Level(level: number, force = false): void {
    // Only a higher level, or `force`, moves the progress. With 8 reached, a call with 5 just sets
    // `SelectLevel` to 5 and saves nothing.
    if (level > this.info.mathc3Level || force) {
      // Taken before the level is overwritten, since the rank entry names the level held until
      // now: a step from 5 to 6 reports 5 with its best score.
      const reached = this.info.mathc3Level;
      const best = this.getNativeLvData(reached).score;
      void M.net?.putRankData({ name: "BarrierRank", value: Common.stringifyRankData(reached, best) });
      this.info.mathc3Level = level;
      writeDevice(LEVEL_KEY, String(level));
      EventMgr.ins.send(Event.UI.UpdateLv, level);
      this._pushSaveTask("mathc3Level");
    } else {
      this.SelectLevel = level;
    }
  }

  getNativeLvData(level?: number): LevelRecord {
    // 0 and undefined both mean the current level.
    const lv = level || this.CurLevel;
    const key = NativeKey.LvDataKey + "_" + lv;
    const known = this.info.lvMap.get(key);
    if (known) return known;
    const raw = Storage.getStorage(key);
    const stored = (raw === undefined ? null : parseLevelRecord(raw, key, (why) => Storage.keepCorrupt(key, why))) ?? { score: 0, star: 0 };
    // Only a record with both a score and stars is cached, so an unplayed level stays out of
    // `lvMap` and is read from storage again next time.
    if (stored.score && stored.star) this.info.lvMap.set(key, stored);
    return stored;
  }

  /** Saves the current level's result; true on the level's first clear. */
  savaLvData(stars: number, score?: number): boolean {
    const level = this.CurLevel;
    const rec = this.getNativeLvData(level);
    // Decided from the old record, before the new one replaces it. Only 0 in both fields counts as
    // not cleared yet.
    const first = !rec.score && !rec.star;
    // The star counters take just the gain: a record of 2 stars replayed with 3 adds 1, and a
    // replay with 2 or fewer adds nothing.
    if (first) this.addCollectCount("star", stars);
    else if (stars > rec.star) this.addCollectCount("star", stars - rec.star);
    // A score that is 0 or left out falls back to the running board score.
    const points = score || this.currentScore;
    // Score and stars are raised separately, so a record may join two plays: 900 points with 1
    // star, then 700 with 3, is kept as 900 and 3.
    const saved: LevelRecord = { score: Math.max(rec.score, points), star: Math.max(rec.star, stars) };
    const key = NativeKey.LvDataKey + "_" + level;
    this.info.lvMap.set(key, saved);
    Storage.setObject(key, saved, true);
    // A level divisible by 10 that has a row in the table gets its chest registered as not yet
    // received. On a replay `setBoxGiftData` leaves a received chest alone.
    if (level % 10 === 0 && GameTableMgr.ins.BoxRewardInfo.getByPrimaryKey(level)) this.setBoxGiftData(level, false);
    return first;
  }

  getStarCount(): number {
    let sum = 0;
    for (const rec of this.info.lvMap.values()) sum += rec.star;
    return sum;
  }

  getBoxGiftDataByLv(level: number): { received: boolean } | undefined {
    return this.boxGifts()[String(level)];
  }

  /** A chest moves only forward: one already received is never marked again. */
  setBoxGiftData(level: number, received: boolean): void {
    const gifts = this.boxGifts();
    const entry = gifts[String(level)];
    if (entry && entry.received) return;
    gifts[String(level)] = { received };
    Storage.setObject(NativeKey.BoxGifts, gifts, true);
  }

  private boxGifts(): Record<string, { received: boolean }> {
    // A missing record gives a new empty object, which reaches storage only when `setBoxGiftData`
    // saves it.
    return (Storage.getRecord(NativeKey.BoxGifts) ?? {}) as Record<string, { received: boolean }>;
  }

  // ---- props ----

  /** The prop counts, read afresh from the device; an absent or unreadable value counts as none. */
  getPropData(): PropData;
  getPropData(id: number): { count: number } | undefined;
  getPropData(id?: number): PropData | { count: number } | undefined {
    const props = readProps();
    // The record and the caller share this one object, so `updatePropCount` changes both by
    // editing it in place.
    this.info.propData = props;
    return id === undefined ? props : props[String(id)];
  }

  /**
   * Changes a prop's count, never below 0. The device's counts are read first, so a change made before
   * any read cannot overwrite the other props with a stale copy.
   */
  updatePropCount(id: number, delta: number): void {
    const props = this.getPropData();
    const entry = props[String(id)] ?? { count: 0 };
    // A count that is not a number is taken as 0 first. A count of 2 with a delta of -5 gives 0.
    entry.count = Math.max(0, (Number(entry.count) || 0) + delta);
    props[String(id)] = entry;
    // Written at once, because the next `getPropData` reads the device again and would otherwise
    // bring the old count back.
    writeDevice(PROPS_KEY, JSON.stringify(props));
    EventMgr.ins.send(Event.UI.PropCount, id);
    this._pushSaveTask("propData");
  }

  isPropUnLocked(id: number): boolean {
    const row = GameTableMgr.ins.PropInfo.getByPrimaryKey(id);
    // An id without a table row stays locked.
    return !!row && this.getMatch3Level() >= row.unlockLv;
  }

  // ---- board state and score ----

  get GameState(): GameState {
    return this._gameStata;
  }

  set GameState(state: GameState) {
    this._gameStata = state;
  }

  pauseGame(): void {
    // Relies on the numeric order of `GameState`. Pausing in a state below `Win` leaves the
    // earlier note as it is, so the resume goes to `Normal` unless a state from `Win` up was noted
    // since `gameStar`.
    if (this._gameStata >= GameState.Win) this._preGameState = this._gameStata;
    this._gameStata = GameState.Pause;
  }

  resumeGame(): void {
    // Without this guard a stray resume would overwrite the current state and send `GameResume` to
    // a game that was not paused.
    if (this._gameStata !== GameState.Pause) return;
    this._gameStata = this._preGameState ?? GameState.Normal;
    EventMgr.ins.send(Event.GameCMD.GameResume);
  }

  pushZhangyuTimePause(): void {
    // Pauses are counted, so two overlapping callers need two `deleteZhangyuTime` calls before the
    // game goes on.
    this._zyTimeTaskPool++;
    this.pauseGame();
  }

  deleteZhangyuTime(): void {
    // The count stops at 0, so a surplus call cannot make a later pair of pauses end after the
    // first release.
    if (this._zyTimeTaskPool > 0) this._zyTimeTaskPool--;
    if (this._zyTimeTaskPool === 0) this.resumeGame();
  }

  gameStar(): void {
    // Forgets the last board's end state, so a resume on the new board falls back to `Normal`.
    this._preGameState = null;
    this._score = 0;
  }

  setScore(points: number): void {
    this._score = points;
  }

  addScore(points?: number): number {
    // A missing or non-numeric value adds 0, so one bad call cannot turn the total into NaN.
    this._score += Number(points) || 0;
    return this._score;
  }

  get currentScore(): number {
    return this._score || 0;
  }

  // ---- counters ----

  addCollectCount(kind: string | number, count = 1): void {
    this._addCountByType(NativeKey.DailyCollect, kind, count);
  }

  addMergeCount(kind: string | number): void {
    this._addCountByType(NativeKey.DailyMerge, kind, 1);
  }

  addGameCount(): void {
    this._addCount(NativeKey.DailyGameCount);
  }

  addUsePropCount(_id?: number): void {
    this._addCount(NativeKey.DailyUsePropCount);
  }

  /** A kinded counter in its three places; a taken task's −1 stays as it is. */
  _addCountByType(dailyKey: number, kind: string | number, count: number): void {
    const k = String(kind);
    const bump = (entry: Record<string, unknown>, report: (why: string) => void) => {
      const v = entry[k];
      if (v !== undefined && typeof v !== "number") report("count " + k + " is not a number");
      const old = Number(v) || 0;
      // Adding to the mark would lose it: -1 + 1 would give 0, which reads as a fresh count.
      entry[k] = old === -1 ? -1 : old + count;
      return entry;
    };
    const inBucket = (ring: RingStorage, key: number) =>
      bump(ring.getCheckedValue(key, isRecord, {}), (why) => Storage.keepCorrupt(ring.__RING_KEY__, why));
    // The three places use neighbouring keys: `dailyKey` in the day's bucket, `dailyKey + 1` in
    // the month's and `dailyKey + 2` in plain storage. A new counter must therefore leave the two
    // numbers after its key free.
    const day = inBucket(RingStorage.day(), dailyKey);
    RingStorage.day().setValue(dailyKey, day);
    const month = inBucket(RingStorage.month(), dailyKey + 1);
    RingStorage.month().setValue(dailyKey + 1, month);
    const total = bump(Storage.getRecord(dailyKey + 2) ?? {}, (why) => Storage.keepCorrupt(dailyKey + 2, why));
    Storage.setObject(dailyKey + 2, total);
    DailyTaskMgr.ins.syncPro2Ser(dailyKey, kind, day[k] as number, month[k] as number);
  }

  _addCount(dailyKey: number): void {
    const bump = (v: unknown, report: () => void) => {
      // NaN has the type number and would pass the first test, so it is checked for separately; it
      // then counts as 0.
      if (typeof v !== "number" || Number.isNaN(v)) report();
      const old = Number(v) || 0;
      return old === -1 ? -1 : old + 1;
    };
    const inBucket = (ring: RingStorage, key: number) =>
      bump(ring.getValue<unknown>(key, 0), () => Storage.keepCorrupt(ring.__RING_KEY__, "count " + key + " is not a number"));
    const day = inBucket(RingStorage.day(), dailyKey);
    RingStorage.day().setValue(dailyKey, day);
    const month = inBucket(RingStorage.month(), dailyKey + 1);
    RingStorage.month().setValue(dailyKey + 1, month);
    const total = bump(Storage.getInt(dailyKey + 2, 0), () => Storage.keepCorrupt(dailyKey + 2, "not a count"));
    Storage.setInt(dailyKey + 2, total);
    DailyTaskMgr.ins.syncPro2Ser(dailyKey, undefined, day, month);
  }

  // ---- the tick ----

  _openTimer(): void {
    this._timeHandle = Engine.clock.setInterval(() => this.update(), 1000);
  }

  update(): void {
    if (this._dataSaveTaskPool.length) this._execSaveTask();
    if (this.info.serverTime !== 0) {
      this.info.serverTime += 1;
      // Written at multiples of 30, that is once in 30 ticks, instead of at each tick.
      if (this.info.serverTime % 30 === 0) this.info.saveLastTime();
    }
    this._updatePowerTime();
    this._updateDailyTime();
  }

  _execSaveTask(): void {
    // A call made while the loop runs returns at once; the running loop also takes the fields
    // pushed in the meantime.
    if (this._execSaveTasking) return;
    this._execSaveTasking = true;
    try {
      while (this._dataSaveTaskPool.length) this.info.saveData(this._dataSaveTaskPool.shift()!);
    } finally {
      // Reset even when `saveData` throws; a flag left true would stop all later saves.
      this._execSaveTasking = false;
    }
  }

  private _updatePowerTime(): void {
    // At full energy the counter stands still, so after a spend the wait goes on from where it
    // stopped instead of starting over.
    if (this.info.power >= Constant.MaxPowerCount) return;
    this.info.timeCounter = this.info.timeCounter >= MAX_SAFE_COUNTER ? 0 : this.info.timeCounter + 1;
    const t = this.info.timeCounter;
    if (t % 30 === 0) this._pushSaveTask("timeCounter");
    if (t % PowerConfig.NormalTime === 0) this.addCurrency(CurrencyId.Power, PowerConfig.NormalCount);
    EventMgr.ins.send(Event.UI.UpdateRemainAddPowerTime, t);
  }

  /** Online-time rewards count down and become claimable on this notice. */
  private _updateDailyTime(): void {
    this.setDailyTime(this._dailyTime + 1);
    EventMgr.ins.send(Event.DailyTask.UpdateProgress, ConditionType.time);
  }

  private _checkOnShowTask(): void {
    // Takes one id per login, oldest first; further ids stay queued.
    const uid = this._onShowTask.shift();
    if (uid !== undefined) void M.net?.addFriend(uid);
  }

  /**
   * The level reached and the prop counts live on the device; a device that lacks them (new device,
   * cleared storage) gets them back from the player record.
   */
  private restoreDeviceKeys(): void {
    const device = Engine.ports.storage;
    // Level 1 is not written, since an absent key reads as 1 anyway. A level already on the device
    // is kept even when the record differs.
    if (!device.getItem(LEVEL_KEY) && this.info.mathc3Level > 1) writeDevice(LEVEL_KEY, String(this.info.mathc3Level));
    // `readProps` writes "{}" for a missing key, and that text counts as present here, so the copy
    // is made only while the key is absent or empty.
    if (!device.getItem(PROPS_KEY) && Object.keys(this.info.propData).length > 0) {
      writeDevice(PROPS_KEY, JSON.stringify(this.info.propData));
    }
  }

  /** Stops the tick (tests that make their own instance). */
  destory(): void {
    Engine.clock.clearInterval(this._timeHandle);
  }
}

function readProps(): PropData {
  const raw = Engine.ports.storage.getItem(PROPS_KEY);
  if (raw) {
    try {
      const v: unknown = JSON.parse(raw);
      // Valid JSON such as `null`, `3` or `[]` is no prop table and takes the same path as text
      // that cannot be parsed.
      if (typeof v === "object" && v !== null && !Array.isArray(v)) return checkCounts(v as Record<string, unknown>, raw);
    } catch {
      // unreadable counts as none
    }
    Log.error("道具数据损坏");
    // The raw text is handed over here because the write below replaces it with "{}".
    Storage.keepCorrupt(PROPS_KEY, "not a JSON object of prop counts", raw);
  }
  writeDevice(PROPS_KEY, "{}");
  return {};
}

/** Counts as stored; an entry without a number count is reported, and counts as 0 when next changed. */
function checkCounts(props: Record<string, unknown>, raw: string): PropData {
  // Damaged entries are reported but left in place, so one bad prop does not cost the player the
  // others.
  for (const [id, entry] of Object.entries(props)) {
    const count = typeof entry === "object" && entry !== null ? (entry as { count?: unknown }).count : undefined;
    if (typeof count !== "number") Storage.keepCorrupt(PROPS_KEY, "prop " + id + " has no number count", raw);
  }
  return props as PropData;
}

function writeDevice(key: string, value: string): void {
  // A refused write is logged and not thrown, so the caller carries on with the value in memory.
  if (!Engine.ports.storage.setItem(key, value)) Log.w("storage write failed: " + key);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  // `typeof null` is "object" and arrays are objects too, so both have to be excluded by hand.
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
