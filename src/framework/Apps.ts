import { Settings } from "./Settings";
import { isWechatGameRuntime } from "./RuntimeEnv";

/** Build switches. Each is a setting; the defaults are the shipped values. */
export class Apps {
  static get Version(): string {
    return Settings.get("version", "1.0.2");
  }

  static get country(): string {
    return Settings.get("country", "cn");
  }

  /** Request bodies: off sends key=value pairs, on the scrambled JSON form. */
  static get isEncode(): boolean {
    return Settings.get("isEncode", false);
  }

  /**
   * On by default exactly when the game is not in the mini-game runtime; a release build for the
   * browser switches it off with the setting.
   */
  static get isDebug(): boolean {
    return Settings.get("isDebug", !isWechatGameRuntime());
  }

  static get isLog(): boolean {
    return Settings.get("isLog", true);
  }

  /** Off: every request answers success at once without going out. */
  static get isOpenNet(): boolean {
    return Settings.get("isOpenNet", true);
  }

  static get isOpenGM(): boolean {
    return Settings.get("isOpenGM", true);
  }
}
