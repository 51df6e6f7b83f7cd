/** A build or deployment setting: hosts, identifiers and switches that a release build may change. */
export type SettingValue = string | number | boolean;

interface SettingsGlobal {
  __GAME_SETTINGS__?: Record<string, SettingValue>;
}

/**
 * The one settings module. Every setting is read with the default the game ships with; a build or a page
 * overrides it by `Settings.set` (before the game starts) or by the global `__GAME_SETTINGS__`.
 * Nothing secret belongs in the defaults: secrets come from the deployment.
 */
export class Settings {
  private static overrides: Record<string, SettingValue> = {};

  static get<T extends SettingValue>(name: string, fallback: T): T {
    const value = Settings.lookup(name);
    if (value === undefined) return fallback;
    return Settings.coerce(value, fallback);
  }

  static has(name: string): boolean {
    return Settings.lookup(name) !== undefined;
  }

  static set(values: Record<string, SettingValue | undefined>): void {
    for (const [k, v] of Object.entries(values)) {
      if (v === undefined) delete Settings.overrides[k];
      else Settings.overrides[k] = v;
    }
  }

  /** Forgets every override made with `set` (tests). */
  static reset(): void {
    Settings.overrides = {};
  }

  private static lookup(name: string): SettingValue | undefined {
    if (Object.prototype.hasOwnProperty.call(Settings.overrides, name)) return Settings.overrides[name];
    const injected = (globalThis as SettingsGlobal).__GAME_SETTINGS__;
    if (injected && Object.prototype.hasOwnProperty.call(injected, name)) return injected[name];
    return undefined;
  }

  /** A setting keeps the type of its default: "false" and "0" switch a flag off, "8080" is a number. */
  private static coerce<T extends SettingValue>(value: SettingValue, fallback: T): T {
    if (typeof fallback === "boolean") {
      if (typeof value === "string") return (value !== "false" && value !== "0" && value !== "") as T;
      return Boolean(value) as T;
    }
    if (typeof fallback === "number") {
      const n = Number(value);
      return (Number.isFinite(n) ? n : fallback) as T;
    }
    return String(value) as T;
  }
}
