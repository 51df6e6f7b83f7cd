import { SingletonFactory } from "./SingletonFactory";
import { ResLoader } from "./ResLoader";
import { Paths } from "./Paths";
import { Log } from "./Log";
import { chooseLevel, levelFilePath, LEVEL_RETRIES } from "./Level";

export enum EMoveType {
  up = 0,
  down = 1,
  left = 2,
  right = 3,
  click = 4,
}

/** The first two attempts of a request go to the remote tutorial folder, the others to the local one. */
const REMOTE_ATTEMPTS = 2;

/** Loads the per-level tutorial stage files; nothing is cached. Each request has its own retries. */
export class Tutorial {
  static get ins(): Tutorial {
    return SingletonFactory.getInstance(Tutorial);
  }

  /** Resolves with the stage file or null; the callback is called only with a file. */
  async getTurCfgData(level?: number | null, callback?: (data: unknown) => void): Promise<unknown> {
    const lv = chooseLevel(level);
    for (let attempt = 0; attempt <= LEVEL_RETRIES; attempt++) {
      const remote = attempt < REMOTE_ATTEMPTS;
      const path = levelFilePath(remote ? Paths.TurorialRemotPath : Paths.TurorialCfgPath, lv);
      Log.error(remote ? "loadRemote" : "loadRes", path);
      let data: unknown = null;
      try {
        data = remote ? await ResLoader.loadRemoteJson(path) : await ResLoader.loadJson(path);
      } catch {
        data = null;
      }
      if (data) {
        callback?.(data);
        return data;
      }
    }
    return null;
  }
}
