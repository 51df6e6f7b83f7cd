import { Engine } from "../engine/Engine";
import { SingletonFactory } from "./SingletonFactory";
import { RuntimeMgr } from "./RuntimeMgr";
import { ResLoader } from "./ResLoader";
import { Paths } from "./Paths";
import { Log } from "./Log";

/** A level file's content, as its reader gets it. */
export type LevelData = Record<string, unknown>;

export const LEVEL_RETRIES = 5;
export const LEVEL_ATTEMPT_MS = 3000;

/** "levels-0" and the hundred counted from 1, then the number with four digits: levels-01/0007.json. */
export function levelFilePath(base: string, level: number): string {
  const folder = "levels-0" + (Math.floor((level - 1) / 100) + 1);
  return base + folder + "/" + ("0000" + level).slice(-4) + ".json";
}

/** The level to load: the given one, or the level reached for none or 0; never above the last level. */
export function chooseLevel(level: number | null | undefined): number {
  const rt = RuntimeMgr.ins;
  const n = typeof level === "number" && level !== 0 && !Number.isNaN(level) ? level : rt.getMatch3Level();
  return Math.min(n, rt.maxMatch3Level);
}

export function deepFreeze<T>(value: T): T {
  // Walked without recursion: a file nested past all reason reaches the level check, which names it.
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (!v || typeof v !== "object" || Object.isFrozen(v)) continue;
    Object.freeze(v);
    for (const child of Object.values(v)) stack.push(child);
  }
  return value;
}

/**
 * Loads and caches level files. The cached object is handed out to every play of the level, so no
 * reader may write into it. Each request has its own retries.
 */
export class Level {
  static get ins(): Level {
    return SingletonFactory.getInstance(Level);
  }

  /** Freezes every loaded level file, so a reader that writes into one fails at once (tests). */
  static freezeLoaded = false;

  LvDataPool = new Map<number, LevelData>();

  /** The level file of `level` (the level reached by default); null after the attempts are spent. */
  getLvCfgData(level?: number | null, callback?: (data: LevelData | null) => void): Promise<LevelData | null> {
    const lv = chooseLevel(level);
    RuntimeMgr.ins.CurLevel = lv;
    const cached = this.LvDataPool.get(lv);
    if (cached) {
      callback?.(cached);
      return Promise.resolve(cached);
    }
    return this.request(lv).then((data) => {
      callback?.(data);
      return data;
    });
  }

  /** Caches the level after the given one (or after the level reached); no limit at the last level. */
  preLoadNextCfg(level?: number): void {
    const lv = (level || RuntimeMgr.ins.getMatch3Level()) + 1;
    void this.request(lv);
  }

  destory(): void {
    this.LvDataPool.clear();
  }

  private async request(level: number): Promise<LevelData | null> {
    const path = levelFilePath(Paths.LevelCfgPath, level);
    for (let attempt = 0; attempt <= LEVEL_RETRIES; attempt++) {
      Log.d("loadRes", path);
      const data = await this.attempt(path);
      if (data) {
        const kept = Level.freezeLoaded ? deepFreeze(data) : data;
        this.LvDataPool.set(level, kept);
        return kept;
      }
    }
    Log.e("关卡文件加载失败", path);
    return null;
  }

  /** One load raced against its time-out; a late answer is dropped. */
  private attempt(path: string): Promise<LevelData | null> {
    return new Promise((resolve) => {
      let settled = false;
      const finish = (data: LevelData | null) => {
        if (settled) return;
        settled = true;
        Engine.clock.clearTimeout(timer);
        resolve(data);
      };
      const timer = Engine.clock.setTimeout(() => finish(null), LEVEL_ATTEMPT_MS);
      ResLoader.loadJson(path).then(
        (json) => finish(isLevelData(json) ? json : null),
        (err) => {
          Log.w("level file", path, String(err));
          finish(null);
        },
      );
    });
  }
}

function isLevelData(v: unknown): v is LevelData {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
