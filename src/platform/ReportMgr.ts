import { Engine } from "../engine/Engine";
import { Apps } from "../framework/Apps";
import { PlatformType } from "../framework/BaseConst";
import { Log } from "../framework/Log";
import { Paths } from "../framework/Paths";
import { SingletonFactory } from "../framework/SingletonFactory";
import { Util } from "../framework/Util";
import { DeviceMgr } from "./DeviceMgr";
import { HttpRequest } from "./net/HttpRequest";
import { METHOD } from "./net/METHOD";
import { PlatformLinks } from "./PlatformLinks";
import { PlatformMgr } from "./PlatformMgr";
import { Settings } from "./Settings";

/**
 * A field that comes from outside cannot break the line: "|" and line breaks become JSON escapes,
 * which leaves a JSON field parseable as JSON.
 */
export function escapeField(text: string): string {
  return text.replace(/[|\r\n\u2028\u2029]/g, (c) => "\\u" + c.charCodeAt(0).toString(16).padStart(4, "0"));
}

/** Analytics: one text line per event, posted to the collector; under the browser adapter only printed. */
export class ReportMgr {
  static get ins(): ReportMgr {
    return SingletonFactory.getInstance(ReportMgr);
  }

  readonly publicHeader = { "Content-Type": "application/x-www-form-urlencoded" };

  get AppKey(): string {
    return Settings.reportAppKey;
  }

  get channelIds(): string[] {
    return Settings.channelIds;
  }

  /** The fields every line starts with: opening word, local time, key, Android flag, user, version, channel. */
  private head(opening: string): string[] {
    const type = PlatformMgr.ins.type;
    return [
      opening,
      Util.Timer.dateFtt("yyyy-MM-dd hh:mm:ss", new Date(Engine.clock.now())),
      this.AppKey,
      String(DeviceMgr.ins.isAndroid),
      escapeField(String(PlatformLinks.runtime.UserId)),
      Apps.Version,
      this.channelIds[type - 100] ?? "",
    ];
  }

  loginLine(userInfo: unknown): string {
    return [...this.head("vulme_login"), escapeField(JSON.stringify(userInfo ?? null))].join("|");
  }

  eventLine(kind: string, payload: string): string {
    return [...this.head("vulme_event"), kind, payload].join("|");
  }

  login(): void {
    void PlatformMgr.ins
      .getUserInfo()
      .catch(() => null)
      .then((info) => this.send(this.loginLine(info), "report login :"));
  }

  reportPoint(kind: string, payload: string | number): void {
    this.send(this.eventLine(kind, String(payload)), "report point :");
  }

  reportMatchOver(level: number, won: boolean, a: number, b: number): void {
    this.reportPoint("stage", level + "|" + (won ? 1 : 0) + "|" + a + "," + b);
  }

  reportBuyProp(type: number, count: number, level: number): void {
    this.reportPoint("prop", type + "|" + count + "|" + level);
  }

  reportTutorial(name: string): void {
    this.reportPoint("tutorial", escapeField(name));
  }

  reportDecorate(id: number | string): void {
    this.reportPoint("decorate", escapeField(String(id)));
  }

  /** The application key stays out of what is printed. */
  private printable(line: string): string {
    return this.AppKey ? line.split("|" + this.AppKey + "|").join("|<key>|") : line;
  }

  private send(line: string, what: string): void {
    if (PlatformMgr.ins.type === PlatformType.Web) {
      console.warn(this.printable(line));
      return;
    }
    void new HttpRequest(Paths.ReportHost, METHOD.POST, this.publicHeader, line).execute().then((answer) => {
      Log.d(what, this.printable(line), "result:", answer);
    });
  }
}
