import { Engine } from "../engine/Engine";
import { Storage } from "./Storage";

/** A period bucket as stored: the period stamp and the values of the period. */
export interface RingRecord {
  t: number;
  d: Record<string, unknown>;
}

type Bucket = "__RING_DAY_KEY__" | "__RING_WEEK_KEY__" | "__RING_MONTH_KEY__";

const DAY_MS = 86400000;

/**
 * Values that belong to the current day, week or month: a bucket starts afresh on its first use in a
 * new period. Local time; stored on the device only.
 */
export class RingStorage {
  private static buckets = new Map<Bucket, RingStorage>();

  static day(): RingStorage {
    return RingStorage.get("__RING_DAY_KEY__");
  }

  static week(): RingStorage {
    return RingStorage.get("__RING_WEEK_KEY__");
  }

  static month(): RingStorage {
    return RingStorage.get("__RING_MONTH_KEY__");
  }

  private static get(key: Bucket): RingStorage {
    let b = RingStorage.buckets.get(key);
    if (!b) {
      b = new RingStorage(key);
      RingStorage.buckets.set(key, b);
    }
    return b;
  }

  static resetRun(): void {
    RingStorage.buckets.clear();
  }

  private constructor(readonly __RING_KEY__: Bucket) {}

  setValue(key: string | number, value: unknown): void {
    const rec = this.getStorageData();
    rec.d[String(key)] = value;
    this.store(rec);
  }

  getValue<T>(key: string | number, defaultValue: T): T {
    const v = this.getStorageData().d[String(key)];
    return v === undefined || v === null ? defaultValue : (v as T);
  }

  /**
   * A value that must pass `isValid`: one of another kind is reported (the bucket's text is kept aside
   * before the caller saves over it) and reads as the default.
   */
  getCheckedValue<T>(key: string | number, isValid: (v: unknown) => v is T, defaultValue: T): T {
    const v = this.getStorageData().d[String(key)];
    if (v === undefined || v === null) return defaultValue;
    if (isValid(v)) return v;
    Storage.keepCorrupt(this.__RING_KEY__, "entry " + key + " has the wrong type");
    return defaultValue;
  }

  deleteValue(key: string | number): void {
    const rec = this.getStorageData();
    delete rec.d[String(key)];
    this.store(rec);
  }

  /** The bucket of the current period; a new period, or a corrupt record, starts it afresh. */
  getStorageData(): RingRecord {
    const raw = Storage.getRecord(this.__RING_KEY__);
    const rec = isRingRecord(raw) ? raw : null;
    if (raw && !rec) Storage.keepCorrupt(this.__RING_KEY__, "not a period bucket");
    if (rec && !this.expired(rec.t)) return rec;
    const fresh: RingRecord = { t: this.createTimestamp(), d: {} };
    this.store(fresh);
    return fresh;
  }

  createTimestamp(): number {
    const now = new Date(this.getNowTime());
    const y = now.getFullYear();
    const m = now.getMonth();
    switch (this.__RING_KEY__) {
      case "__RING_DAY_KEY__":
        return (y << 16) | (m << 8) | now.getDate();
      case "__RING_MONTH_KEY__":
        return (y << 16) | (m << 8);
      case "__RING_WEEK_KEY__":
        return todayMidnightWithMs(now);
    }
  }

  /** Days from the stamp to today's local midnight (carrying the current milliseconds). */
  diffDay(stamp: number): number {
    return (todayMidnightWithMs(new Date(this.getNowTime())) - stamp) / DAY_MS;
  }

  getNowTime(): number {
    return Engine.clock.now();
  }

  private expired(stamp: number): boolean {
    if (this.__RING_KEY__ === "__RING_WEEK_KEY__") return this.diffDay(stamp) > 7;
    return stamp !== this.createTimestamp();
  }

  private store(rec: RingRecord): void {
    Storage.setObject(this.__RING_KEY__, rec);
  }
}

// Midnight keeps the current milliseconds: a week started at 10:00:00.250 ends on the seventh day once
// the milliseconds pass 250.
function todayMidnightWithMs(now: Date): number {
  const d = new Date(now.getTime());
  d.setHours(0, 0, 0);
  return d.getTime();
}

function isRingRecord(v: unknown): v is RingRecord {
  if (typeof v !== "object" || v === null) return false;
  const r = v as Partial<RingRecord>;
  return typeof r.t === "number" && typeof r.d === "object" && r.d !== null && !Array.isArray(r.d);
}

Engine.onBoot(() => RingStorage.resetRun());
