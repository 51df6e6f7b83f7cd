import { DataPool } from "./DataPool";
import { SingletonFactory } from "./SingletonFactory";

/** An event id: a member of an `Event` group (number) or of `PlatformEvenType` (text). */
export type EventId = number | string;

// Each event passes its own arguments; listeners declare them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventHandler = (...args: any[]) => unknown;

export class ListenerRecord {
  eventHandler: EventHandler | null = null;
  thisArg: unknown = null;
  isOnce = false;

  destory(): void {
    this.eventHandler = null;
    this.thisArg = null;
    this.isOnce = false;
  }
}

/** The one event bus. Listeners of an id are called in order of registration, synchronously. */
export class EventMgr {
  static get ins(): EventMgr {
    return SingletonFactory.getInstance(EventMgr);
  }

  private _dataPool = new DataPool<ListenerRecord>(20, ListenerRecord);
  // A Set iterates live: a record removed before it is reached is skipped, one added is reached.
  events = new Map<EventId, Set<ListenerRecord>>();

  get poolSize(): number {
    return this._dataPool.size;
  }

  register(eventId: EventId, handler: EventHandler, owner?: unknown): void {
    this.add(eventId, handler, owner, false);
  }

  once(eventId: EventId, handler: EventHandler, owner?: unknown): void {
    this.add(eventId, handler, owner, true);
  }

  unRegister(eventId: EventId, handler: EventHandler, owner?: unknown): void {
    const set = this.events.get(eventId);
    if (!set) return;
    const rec = this.hasRegister(set, handler, owner);
    if (!rec) return;
    set.delete(rec);
    this._dataPool.freeData(rec);
  }

  send(eventId: EventId, ...args: unknown[]): void {
    const set = this.events.get(eventId);
    if (!set) return;
    for (const rec of set) {
      const handler = rec.eventHandler;
      const owner = rec.thisArg;
      if (!handler) continue;
      const once = rec.isOnce;
      handler.apply(owner, args);
      // The handler may have removed (and the pool reused) this record already.
      if (once && set.has(rec) && rec.eventHandler === handler && rec.thisArg === owner) {
        set.delete(rec);
        this._dataPool.freeData(rec);
      }
    }
  }

  hasRegister(set: Set<ListenerRecord>, handler: EventHandler, owner?: unknown): ListenerRecord | null {
    for (const rec of set) if (rec.eventHandler === handler && rec.thisArg === (owner ?? null)) return rec;
    return null;
  }

  destory(): void {
    this.events = new Map();
  }

  private add(eventId: EventId, handler: EventHandler, owner: unknown, isOnce: boolean): void {
    let set = this.events.get(eventId);
    if (!set) {
      set = new Set();
      this.events.set(eventId, set);
    }
    if (this.hasRegister(set, handler, owner)) {
      console.error("事件重复注册");
      return;
    }
    const rec = this._dataPool.getData();
    rec.eventHandler = handler;
    rec.thisArg = owner ?? null;
    rec.isOnce = isOnce;
    set.add(rec);
  }
}
