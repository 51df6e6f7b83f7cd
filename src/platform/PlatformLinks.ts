import { RuntimeMgr } from "../framework/RuntimeMgr";

/**
 * The seams between the platform layer and the run-time state: the login fields the adapters read, and
 * picture loading. Tests put stand-ins here; the game uses the defaults.
 */
export interface LinkedRuntime {
  /** The player's user id, −1 until a login answered. */
  readonly UserId: number | string;
  readonly IsLogin: boolean;
  /** Queues a sharer's id for the invite after the login. */
  pushOnShowTask(uid: string): void;
}

export type PictureLoader = (url: string, remote: boolean, type: string) => Promise<unknown>;

const runtimeState: LinkedRuntime = {
  get UserId() {
    return RuntimeMgr.ins.UserId;
  },
  get IsLogin() {
    return RuntimeMgr.ins.IsLogin;
  },
  pushOnShowTask: (uid: string) => RuntimeMgr.ins.pushOnShowTask(uid),
};

/** The bootstrap plugs the engine's loader in; before it, no picture loads. */
const loadPicture: PictureLoader = () => Promise.resolve(null);

export class PlatformLinks {
  static runtime: LinkedRuntime = runtimeState;
  static loadPicture: PictureLoader = loadPicture;

  static reset(): void {
    PlatformLinks.runtime = runtimeState;
    PlatformLinks.loadPicture = loadPicture;
  }
}
