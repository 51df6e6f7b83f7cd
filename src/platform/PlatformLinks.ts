import { Loader } from "../engine/assets/Loader";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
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

/** A picture from an address, or from the packaged resources. */
const loadPicture: PictureLoader = (url, remote) =>
  remote ? Loader.ins.loadRemoteAsync(url, SpriteFrame) : Loader.ins.loadAsync(url, SpriteFrame);

export class PlatformLinks {
  static runtime: LinkedRuntime = runtimeState;
  static loadPicture: PictureLoader = loadPicture;

  static reset(): void {
    PlatformLinks.runtime = runtimeState;
    PlatformLinks.loadPicture = loadPicture;
  }
}
