/*
 * Mirrors the loader's cache as a list of keys in an LRU, following the reads, stores and removals
 * the loader reports. Only keys are held, so nothing here releases an asset.
 */
import { Loader, type CacheObserver } from "../engine/assets/Loader";
import { SingletonFactory } from "./SingletonFactory";
import { LRUCache } from "./LRUCache";
import { EventMgr } from "./EventMgr";
import { Event } from "./Event";
import { Log } from "./Log";

const CACHE_LIMIT = 300;

/** Watches the loader's cache and warns on the bus while it holds more than 300 assets. */
export class CacheMgr implements CacheObserver {
  static get ins(): CacheMgr {
    return SingletonFactory.getInstance(CacheMgr);
  }

  lru = new LRUCache<string>(CACHE_LIMIT);

  constructor() {
    // Tracking starts with construction; assets stored earlier are not counted.
    Loader.ins.setObserver(this);
  }

  onRead(key: string): void {
    Log.log(Log.LOG_TAG.CACHE, "getCache " + key);
    this.lru.get(key);
  }

  onStore(key: string): void {
    Log.log(Log.LOG_TAG.CACHE, "setCache " + key);
    // The key doubles as its own value; a truthy result from `pack` raises the warning.
    if (this.lru.pack(key, key)) EventMgr.ins.send(Event.System.CacheWarning);
  }

  onRemove(key: string): void {
    Log.log(Log.LOG_TAG.CACHE, "deleteCache " + key);
    this.lru.remove(key);
  }
}
