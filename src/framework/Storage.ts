import { Engine } from "../engine/Engine";
import type { TimerId } from "../engine/core/Clock";
import { M } from "./M";
import { Log } from "./Log";
import { NativeKey } from "./Constant";
import { isWechatGameRuntime } from "./RuntimeEnv";

export type StorageKey = string | number;

const USER_ID_KEY = "__userId";
/** The device's copy of the upload queue: the keys the server has not yet taken, in queue order. */
export const UPLOAD_QUEUE_KEY = "__uploadQueue";

/**
 * The keys the client itself uploads; only these come back from the login's user data into local
 * storage. The level records are "10000_" and a level number.
 */
const SERVER_KEYS = new Set<string>([
  String(NativeKey.BoxGifts),
  String(NativeKey.PlayerInfo),
  String(NativeKey.CurrencyTaskKey),
  String(NativeKey.ZanList),
  "_island",
  "_guideMap",
  "_hotelDatas",
  USER_ID_KEY,
]);
const LEVEL_RECORD_KEY = new RegExp("^" + NativeKey.LvDataKey + "_\\d+$");

/** Whether a key is one the client uploads, and so one the login may restore. */
export function isServerKey(key: string): boolean {
  return SERVER_KEYS.has(key) || LEVEL_RECORD_KEY.test(key);
}

/** The user data of a login: a map of key to text, or its JSON text; anything else reads as none. */
export function parseUserData(userdata: unknown): Record<string, unknown> | null {
  if (userdata === null || userdata === undefined || userdata === "") return null;
  let data = userdata;
  if (typeof data === "string") {
    try {
      data = JSON.parse(data);
    } catch {
      Log.error("用户数据无法解析");
      return null;
    }
  }
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    Log.error("用户数据格式错误");
    return null;
  }
  return data as Record<string, unknown>;
}

const FLUSH_MS = 3000;

/** Appended to a key for the device-only copy of its text that could not be read. */
export const CORRUPT_SUFFIX = ".corrupt";

/**
 * Typed key/value store over the device's storage with an in-memory copy. Writes flagged for the server
 * are gathered and posted every 3000 ms as one record; a key stays queued until the server has taken it,
 * across restarts too: the queued keys are kept on the device, and their values are the device's own.
 */
export class Storage {
  static readonly BuildingState = "_island";
  static readonly GuideIds = "_guideMap";
  static readonly HotelData = "_hotelDatas";

  /** Values as written in this run (a number stays a number). */
  static _localStorages = new Map<string, unknown>();
  private static _queue: Map<string, string> | null = null;
  static _flushTimer: TimerId | undefined;
  private static _flushInFlight = false;

  /**
   * The latest flagged text of each key, in the order each key was first queued. Read from the device on
   * first use in a run, so what an earlier run could not upload is sent first.
   */
  static get _awaitServerStorages(): ReadonlyMap<string, string> {
    return Storage.queue();
  }

  private static queue(): Map<string, string> {
    if (!Storage._queue) Storage._queue = Storage.loadQueue();
    return Storage._queue;
  }

  private static loadQueue(): Map<string, string> {
    const queue = new Map<string, string>();
    const device = Engine.ports.storage;
    const text = device.getItem(UPLOAD_QUEUE_KEY);
    if (!text) return queue;
    const keys = parseKeyList(text);
    if (!keys) {
      Storage.keepCorrupt(UPLOAD_QUEUE_KEY, "not a list of keys", text);
      return queue;
    }
    for (const k of keys) queue.set(k, device.getItem(k) ?? "");
    if (queue.size > 0) Log.w(`${queue.size} saved keys from an earlier run wait for the upload`);
    return queue;
  }

  private static enqueue(key: string, text: string): void {
    const queue = Storage.queue();
    const isNew = !queue.has(key);
    queue.set(key, text);
    if (isNew) Storage.storeQueue();
  }

  private static storeQueue(): void {
    const device = Engine.ports.storage;
    const queue = Storage.queue();
    if (queue.size === 0) device.removeItem(UPLOAD_QUEUE_KEY);
    else if (!device.setItem(UPLOAD_QUEUE_KEY, JSON.stringify([...queue.keys()]))) Log.w("storage write failed: " + UPLOAD_QUEUE_KEY);
  }

  /** Whether a key's latest write has not yet been taken by the server. */
  static isPending(key: StorageKey): boolean {
    return Storage.queue().has(String(key));
  }

  /**
   * The login's user data as the device should take it: a key still waiting for the upload keeps the
   * device's value (dropped when the device has none), so an older server copy never replaces it.
   */
  static loginData(userdata: unknown): Record<string, unknown> | null {
    const data = parseUserData(userdata);
    if (!data) return data;
    const out: Record<string, unknown> = { ...data };
    const device = Engine.ports.storage;
    for (const key of Storage.queue().keys()) {
      if (!(key in out)) continue;
      Log.w(`login data "${key}" not taken: the device's newer copy waits for the upload`);
      const own = device.getItem(key);
      if (own === null) delete out[key];
      else out[key] = own;
    }
    return out;
  }

  /**
   * Writes the login's user data into storage (not queued), except keys that wait for the upload, and
   * (re)starts the upload; what waits is sent at once.
   */
  static init(userdata?: unknown): void {
    const data = parseUserData(userdata);
    if (data) {
      for (const [key, value] of Object.entries(data)) {
        if (!isServerKey(key) || Storage.isPending(key)) continue;
        const text = asText(value);
        if (text === null) continue;
        if (key !== USER_ID_KEY && text !== "" && !isJson(text)) {
          Log.error(`login data "${key}" is not JSON; the device keeps its own`);
          continue;
        }
        Storage.setStorage(key, text);
      }
    }
    if (Storage._flushTimer !== undefined) Engine.clock.clearInterval(Storage._flushTimer);
    Storage._flushTimer = Engine.clock.setInterval(() => Storage.flush(), FLUSH_MS);
    Storage.flush();
  }

  static setStorage(key: StorageKey, value: unknown, toServer = false): void {
    let v = value === undefined || value === null ? "" : value;
    if (typeof v === "object") v = safeJson(v);
    const k = String(key);
    // The value reaches the device before its key joins the stored queue, so a restart finds it there.
    Storage._setLocalStorageData(k, v);
    if (toServer) Storage.enqueue(k, String(v));
  }

  static setObject(key: StorageKey, value: unknown, toServer = false): void {
    const v = value === undefined || value === null ? {} : value;
    Storage.setStorage(key, safeJson(v), toServer);
  }

  static setInt(key: StorageKey, value: number | null | undefined, toServer = false): void {
    Storage.setStorage(key, numberOrZero(value), toServer);
  }

  static setFloat(key: StorageKey, value: number | null | undefined, toServer = false): void {
    Storage.setStorage(key, numberOrZero(value), toServer);
  }

  static setBoolean(key: StorageKey, value: boolean, toServer = false): void {
    Storage.setStorage(key, value ? "1" : "0", toServer);
  }

  static setString(key: StorageKey, value: string | null | undefined, toServer = false): void {
    Storage.setStorage(key, value ? value : "", toServer);
  }

  static getStorage<T = unknown>(key: StorageKey, defaultValue?: T): unknown {
    return Storage._getLocalStorageData(String(key), defaultValue);
  }

  static getObject<T>(key: StorageKey, defaultValue: T): T {
    const raw = Storage._getLocalStorageData(String(key), undefined);
    if (raw === undefined) return defaultValue;
    if (typeof raw === "object") return raw as T;
    let parsed: unknown;
    try {
      parsed = JSON.parse(String(raw));
    } catch {
      return raw as T;
    }
    return parsed ? (parsed as T) : defaultValue;
  }

  /**
   * The JSON object stored under a key, or null when there is none. Anything else stored there is
   * reported (see `keepCorrupt`) and read as null.
   */
  static getRecord(key: StorageKey): Record<string, unknown> | null {
    const raw = Storage._getLocalStorageData(String(key), undefined);
    if (raw === undefined) return null;
    let parsed: unknown = raw;
    if (typeof raw === "string") {
      try {
        parsed = JSON.parse(raw);
      } catch {
        Storage.keepCorrupt(key, "not JSON");
        return null;
      }
    }
    if (!isPlainRecord(parsed)) {
      Storage.keepCorrupt(key, "not a JSON object");
      return null;
    }
    return parsed;
  }

  /**
   * Reports stored text that could not be read and keeps it under key + ".corrupt", on the device only
   * and never uploaded, so the default the game goes on with may be saved over the key without losing it.
   * The first copy stays; the same text is reported once.
   */
  static keepCorrupt(key: StorageKey, why: string, text?: string): void {
    const k = String(key);
    const stored = text ?? Storage._getLocalStorageData(k, undefined);
    const original = stored === undefined ? "" : typeof stored === "object" ? safeJson(stored) : String(stored);
    const backupKey = k + CORRUPT_SUFFIX;
    const device = Engine.ports.storage;
    const backup = device.getItem(backupKey);
    if (backup === original) return;
    if (backup) {
      Log.error(`stored "${k}" is unreadable (${why}); "${backupKey}" keeps an earlier unreadable copy`);
      return;
    }
    Log.error(`stored "${k}" is unreadable (${why}); its text is kept in "${backupKey}"`);
    if (!device.setItem(backupKey, original)) Log.w("storage write failed: " + backupKey);
  }

  static getString(key: StorageKey, defaultValue = ""): string {
    const raw = Storage._getLocalStorageData(String(key), undefined);
    return raw === undefined ? defaultValue : String(raw);
  }

  static getInt(key: StorageKey, defaultValue = 0): number {
    const raw = Storage._getLocalStorageData(String(key), undefined);
    if (raw === undefined) return defaultValue;
    if (typeof raw === "number") return raw;
    return parseInt(String(raw), 10);
  }

  static getStorageFloat(key: StorageKey, defaultValue = 0): number {
    const raw = Storage._getLocalStorageData(String(key), undefined);
    if (raw === undefined) return defaultValue;
    if (typeof raw === "number") return raw;
    return parseFloat(String(raw));
  }

  static getBoolean(key: StorageKey, defaultValue = false): boolean {
    const raw = Storage._getLocalStorageData(String(key), undefined);
    if (raw === undefined) return defaultValue;
    if (typeof raw === "string") return raw === "true" || raw === "1";
    return Boolean(raw);
  }

  static removeStorage(key: StorageKey, toServer = false): void {
    const k = String(key);
    Storage._localStorages.delete(k);
    Engine.ports.storage.removeItem(k);
    if (toServer) Storage.enqueue(k, "");
  }

  /** Clears the device storage; the browser keeps its generated user id. The memory copy stays. */
  static removeAll(): void {
    const device = Engine.ports.storage;
    if (isWechatGameRuntime()) {
      device.clear();
      return;
    }
    for (const k of device.keys()) if (k !== "__userId") device.removeItem(k);
  }

  /**
   * Posts the queued keys as one record. Keys leave the queue only when the server answered success,
   * and only if they were not written again meanwhile; one post is in flight at a time.
   */
  static flush(): void {
    const queue = Storage.queue();
    if (Storage._flushInFlight || queue.size === 0) return;
    const net = M.net;
    if (!net) return;
    const record: Record<string, string> = Object.fromEntries(queue);
    Storage._flushInFlight = true;
    const done = (ok: boolean) => {
      Storage._flushInFlight = false;
      if (!ok) {
        Log.w("user/save failed; the keys stay queued");
        return;
      }
      let taken = false;
      for (const [k, v] of Object.entries(record)) {
        if (queue.get(k) === v) taken = queue.delete(k) || taken;
      }
      if (taken && queue === Storage._queue) Storage.storeQueue();
    };
    net.putUserData(record).then(
      (ok) => done(ok === true),
      () => done(false),
    );
  }

  /** Memory copy first; an empty value there (absent, "", 0, false, null) falls through to the device. */
  static _getLocalStorageData(key: string, defaultValue: unknown): unknown {
    const mem = Storage._localStorages.get(key);
    if (mem !== undefined && mem !== "" && mem !== 0 && mem !== false && mem !== null) return mem;
    const device = Engine.ports.storage.getItem(key);
    if (device !== null && device !== "") return device;
    return defaultValue;
  }

  static _setLocalStorageData(key: string, value: unknown): void {
    Storage._localStorages.set(key, value);
    if (!Engine.ports.storage.setItem(key, String(value))) Log.w("storage write failed: " + key);
  }

  /** Forgets the run's memory copy, queue and upload timer (an engine boot does it for tests). */
  static resetRun(): void {
    Storage._localStorages = new Map();
    Storage._queue = null;
    Storage._flushTimer = undefined;
    Storage._flushInFlight = false;
  }
}

function asText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (typeof value === "object" && value !== null) return safeJson(value);
  return null;
}

function parseKeyList(text: string): string[] | null {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.every((k) => typeof k === "string") ? (v as string[]) : null;
  } catch {
    return null;
  }
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? "{}";
  } catch {
    return "{}";
  }
}

function numberOrZero(value: number | null | undefined): number {
  return value && !Number.isNaN(value) ? value : 0;
}

Engine.onBoot(() => Storage.resetRun());
