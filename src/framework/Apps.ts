import { Settings } from "../platform/Settings";
import { isWechatGameRuntime } from "./RuntimeEnv";

/** Build switches. Each is a setting (the settings module); the defaults are the shipped values. */
export class Apps {
  static get Version(): string {
    return Settings.version;
  }

  static get country(): string {
    return Settings.country;
  }

  /** Request bodies: off sends key=value pairs, on the scrambled JSON form. */
  static get isEncode(): boolean {
    return Settings.isEncode;
  }

  /**
   * On by default exactly when the game is not in the mini-game runtime; a release build for the
   * browser switches it off with the setting.
   */
  static get isDebug(): boolean {
    return Settings.isDebug ?? !isWechatGameRuntime();
  }

  static get isLog(): boolean {
    return Settings.isLog;
  }

  /** Off: every request answers success at once without going out. */
  static get isOpenNet(): boolean {
    return Settings.isOpenNet;
  }

  static get isOpenGM(): boolean {
    return Settings.isOpenGM;
  }
}
