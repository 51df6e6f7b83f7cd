import { Engine } from "../engine/Engine";

/**
 * The framework services the platform layer calls (typed storage, the run-time state's login fields,
 * picture loading). Until those land, these small stand-ins over the engine's storage port keep the
 * platform layer running; the framework's bootstrap points them at the real services.
 */
export interface LinkedStorage {
  getString(key: string, fallback: string): string;
  /** `toServer` queues the key for the server upload. */
  setString(key: string, value: string, toServer?: boolean): void;
  getObject<T>(key: string, fallback: T): T;
  setObject(key: string, value: unknown, toServer?: boolean): void;
}

export interface LinkedRuntime {
  /** The player's user id, −1 until a login answered. */
  readonly UserId: number | string;
  readonly IsLogin: boolean;
  /** Queues a sharer's id for the invite after the login. */
  pushOnShowTask(uid: string): void;
}

export type PictureLoader = (url: string, remote: boolean, type: string) => Promise<unknown>;

/** The rows of the share table, in table order. */
export type ShareRows = () => ReadonlyArray<import("./ShareMgr").ShareCfg>;

class PortStorage implements LinkedStorage {
  getString(key: string, fallback: string): string {
    return Engine.ports.storage.getItem(key) ?? fallback;
  }

  setString(key: string, value: string): void {
    Engine.ports.storage.setItem(key, value ?? "");
  }

  getObject<T>(key: string, fallback: T): T {
    const raw = Engine.ports.storage.getItem(key);
    if (!raw) return fallback;
    try {
      return (JSON.parse(raw) as T) || fallback;
    } catch {
      return raw as unknown as T;
    }
  }

  setObject(key: string, value: unknown): void {
    Engine.ports.storage.setItem(key, JSON.stringify(value ?? {}));
  }
}

class LocalRuntime implements LinkedRuntime {
  UserId: number | string = -1;
  IsLogin = false;
  readonly onShowTasks: string[] = [];

  pushOnShowTask(uid: string): void {
    this.onShowTasks.push(uid);
  }
}

export class PlatformLinks {
  static storage: LinkedStorage = new PortStorage();
  static runtime: LinkedRuntime = new LocalRuntime();
  static loadPicture: PictureLoader = () => Promise.resolve(null);
  static shareRows: ShareRows = () => [];

  /** Back to the stand-ins (tests). */
  static reset(): void {
    PlatformLinks.storage = new PortStorage();
    PlatformLinks.runtime = new LocalRuntime();
    PlatformLinks.loadPicture = () => Promise.resolve(null);
    PlatformLinks.shareRows = () => [];
  }
}
