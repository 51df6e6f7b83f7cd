import { Storage, parseUserData } from "./Storage";
import { Constant, NativeKey } from "./Constant";
import { Log } from "./Log";

/** The best result of a level. */
export interface LevelRecord {
  score: number;
  star: number;
}

/** Prop id to its count. */
export type PropData = Record<string, { count: number }>;

const LEVEL_RECORD_KEY = new RegExp("^" + NativeKey.LvDataKey + "_\\d+$");

/** The fields of the saved player record, as stored under the player-record key. */
export type SavedField = "power" | "coin" | "diamond" | "mathc3Level" | "propData" | "timeCounter";

/** The player's record: currencies, energy clock, level reached, props and the level records of the run. */
export class PlayerInfo {
  userId: number | string = -1;
  nickName = "oy";
  avatarUrl = "";
  gender = 0;
  country = "cn";
  city = "sz";
  /** The server clock in seconds; 0 until the first server time is set. */
  serverTime = 0;
  offlineTime = 0;
  scene = "";
  switchSet: Record<string, unknown> = {};
  power = 0;
  coin = 0;
  diamond = 0;
  level = 1;
  /** The level reached: the highest level that may be played. */
  mathc3Level = 1;
  chapter = 1;
  propData: PropData = {};
  /** The energy clock in seconds. */
  timeCounter = 0;
  /** Level records known in this run, by storage key. */
  lvMap = new Map<string, LevelRecord>();

  /**
   * Loads the login's user data. The record comes from the login; when the login brings none, the
   * record stored on the device is taken, so a later save cannot overwrite the saved money with the
   * initial values. Only a player with no record anywhere starts afresh with full energy.
   */
  initRemotData(userdata: unknown): void {
    this.lvMap.clear();
    const data = parseUserData(userdata);
    const fromLogin = data ? data[String(NativeKey.PlayerInfo)] : undefined;
    const loginRecord = fromLogin === undefined ? null : parseRecord(fromLogin, "login " + NativeKey.PlayerInfo);
    if (loginRecord) {
      this.syncPlayerData(loginRecord, (why) => Storage.keepCorrupt(NativeKey.PlayerInfo, why, textOf(fromLogin)));
    } else {
      const deviceRecord = Storage.getRecord(NativeKey.PlayerInfo);
      if (deviceRecord) this.syncPlayerData(deviceRecord);
      else this.setNormalPower();
    }
    if (!data) return;
    for (const [key, value] of Object.entries(data)) {
      if (!LEVEL_RECORD_KEY.test(key)) continue;
      const rec = parseLevelRecord(value, key, (why) => Storage.keepCorrupt(key, why, textOf(value)));
      if (rec) this.lvMap.set(key, rec);
    }
  }

  /** A new player's energy. */
  setNormalPower(): void {
    this.power = Constant.MaxPowerCount;
    this.saveData("power");
  }

  /**
   * Copies each field the record holds with a value of the field's own kind; nothing else is touched.
   * A field of another kind goes to `report` (by default: the stored record is kept aside).
   */
  syncPlayerData(
    record: Record<string, unknown>,
    report: (why: string) => void = (why) => Storage.keepCorrupt(NativeKey.PlayerInfo, why),
  ): void {
    const self = this as unknown as Record<string, unknown>;
    for (const [name, value] of Object.entries(record)) {
      if (!Object.prototype.hasOwnProperty.call(this, name) || name === "lvMap") continue;
      if (value === null || value === undefined) continue;
      const current = self[name];
      if (typeof current !== typeof value || Array.isArray(value)) {
        Log.error("玩家数据字段类型错误: " + name);
        report("field " + name + " has the wrong type");
        continue;
      }
      self[name] = value;
    }
  }

  /** Merges one field's current value into the stored record, flagged for the server. */
  saveData(field: SavedField): void {
    const stored = Storage.getRecord(NativeKey.PlayerInfo) ?? {};
    stored[field] = this[field];
    Storage.setObject(NativeKey.PlayerInfo, stored, true);
  }

  saveLastTime(): void {
    Storage.setInt(NativeKey.LastTime, this.serverTime);
  }

  _saveAll(): void {}

  getCurChapter(): number {
    return this.chapter;
  }
}

/** A record given as an object or JSON text; anything else is logged under `source` and read as null. */
function parseRecord(value: unknown, source: string): Record<string, unknown> | null {
  let v = value;
  if (typeof v === "string") {
    try {
      v = JSON.parse(v);
    } catch {
      Log.error(`玩家数据无法解析 "${source}": not JSON`);
      return null;
    }
  }
  if (typeof v !== "object" || v === null || Array.isArray(v)) {
    Log.error(`玩家数据无法解析 "${source}": not a JSON object`);
    return null;
  }
  return v as Record<string, unknown>;
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * A level record from the login's user data or the device, keyed "10000_" and the level. A record that
 * cannot be read goes to `report` and counts as not played; a bad field counts as 0.
 */
export function parseLevelRecord(value: unknown, key: string, report: (why: string) => void): LevelRecord | null {
  const r = parseRecord(value, key);
  if (!r) {
    report("not a level record");
    return null;
  }
  if (typeof r.score !== "number" || typeof r.star !== "number") report("score or star is not a number");
  const score = Number(r.score) || 0;
  const star = Number(r.star) || 0;
  return { score, star };
}
