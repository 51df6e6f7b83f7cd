import { Engine } from "../engine/Engine";
import { Rng } from "../engine/core/Rng";
import type { Node } from "../engine/core/Node";
import { openTween, closeTween } from "./UITween";
import { Loader as AssetLoader, type CompleteCallback } from "../engine/assets/Loader";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Enum } from "./Enum";
import { Log } from "./Log";
import { isWechatGameRuntime } from "./RuntimeEnv";

interface V2 {
  x: number;
  y: number;
}

/** Random numbers, text formatting, node search and runtime tests. */
class Tool {
  /** A whole number from min to max (to max − 1 when not inclusive), from the one seeded generator. */
  static rangeInt(min: number, max: number, inclusive = true): number {
    const span = inclusive ? max - min + 1 : max - min;
    return Math.floor(Rng.random() * span + min);
  }

  static range(min: number, max: number): number {
    return Rng.random() * (max - min) + min;
  }

  /** Empty (absent, null, false, 0, "") or without an enumerable member. */
  static isNull(value: unknown): boolean {
    if (!value) return true;
    if (typeof value === "object" || typeof value === "string") return Object.keys(value as object).length === 0;
    return true;
  }

  static isNumber(value: unknown): value is number {
    return typeof value === "number";
  }

  /** A tall screen, for the interfaces' tall layout. */
  static isIpx(): boolean {
    return Engine.view.visibleHeight > 1500;
  }

  static isWechatGame(): boolean {
    return isWechatGameRuntime();
  }

  static compareV2(a: V2, b: V2): boolean {
    return a.x === b.x && a.y === b.y;
  }

  /** Depth first from the node itself, children in order. */
  static getChildByName(node: Node | null | undefined, name: string): Node | null {
    if (!node) return null;
    if (node.name === name) return node;
    for (const child of node.children) {
      const found = Tool.getChildByName(child, name);
      if (found) return found;
    }
    return null;
  }

  /** "%%" becomes "%", then each value replaces the leftmost remaining "%s" or "%d". */
  static stringFormat(format: string, ...values: unknown[]): string {
    return Tool.stringFormatArr(format.split("%%").join("%"), values);
  }

  static stringFormatArr(format: string, values: readonly unknown[]): string {
    let out = format;
    for (const v of values) {
      const at = out.search(/%[sd]/);
      if (at < 0) break;
      out = out.slice(0, at) + String(v) + out.slice(at + 2);
    }
    return out;
  }

  /** The panel opening on any node: from half size and transparent to full size, overshooting, in 0.5 s. */
  static OpenUITween(node: Node): void {
    Log.d("打开界面动画");
    openTween(node);
  }

  /** The panel closing on any node: to half size and transparent in 0.3 s, then done. */
  static CloseUITween(node: Node, done?: () => void): void {
    closeTween(node, done);
  }

  static showDebugView(_flag?: boolean): void {}

  /** A copy without function members; nested objects and lists are copied too when deep. */
  static copyDict<T>(value: T, deep = false): T {
    if (value === null || typeof value !== "object") return value;
    const src = value as Record<string, unknown>;
    const out: Record<string, unknown> | unknown[] = Array.isArray(value) ? [] : {};
    for (const k of Object.keys(src)) {
      const v = src[k];
      if (typeof v === "function") continue;
      (out as Record<string, unknown>)[k] = deep ? Tool.copyDict(v, true) : v;
    }
    return out as T;
  }

  static moveTo(): void {}
}

/** Date and countdown texts. */
class Timer {
  /** Fills y (last digits of the year), M, d, h, m, s, q and S from the date's local fields. */
  static dateFtt(format: string, date: Date): string {
    let out = format;
    const year = /(y+)/.exec(out);
    if (year) out = out.replace(year[1], String(date.getFullYear()).slice(4 - year[1].length));
    const fields: Array<[RegExp, number]> = [
      [/(M+)/, date.getMonth() + 1],
      [/(d+)/, date.getDate()],
      [/(h+)/, date.getHours()],
      [/(m+)/, date.getMinutes()],
      [/(s+)/, date.getSeconds()],
      [/(q+)/, Math.floor((date.getMonth() + 3) / 3)],
      [/(S)/, date.getMilliseconds()],
    ];
    for (const [re, v] of fields) {
      const m = re.exec(out);
      if (!m) continue;
      out = out.replace(m[1], m[1].length === 1 ? String(v) : String(v).padStart(2, "0"));
    }
    return out;
  }

  /** A countdown from the largest non-zero unit; nothing for a negative number of seconds. */
  static conversionTime(seconds: number, colon = false, options: { h?: boolean; m?: boolean } = {}): string {
    if (!(seconds >= 0)) return "";
    const d = Math.floor(seconds / 86400);
    const h = Math.floor((seconds % 86400) / 3600);
    const m = Math.floor((seconds % 3600) / 60);
    const s = Math.floor(seconds % 60);
    const two = (n: number) => String(n).padStart(2, "0");
    const unit = colon ? [":", ":", ":", ""] : ["天", "时", "分", "秒"];
    if (d > 0) return d + unit[0] + two(h) + unit[1] + two(m) + unit[2] + two(s) + unit[3];
    if (h > 0 || options.h) return two(h) + unit[1] + two(m) + unit[2] + two(s) + unit[3];
    if (m > 0 || options.m) return two(m) + unit[2] + two(s) + unit[3];
    return two(s) + unit[3];
  }

  static getNowTime(): number {
    return Engine.clock.now();
  }
}

/** Picture loading. */
class Loader {
  /** Always calls back; a failure is printed as a warning and passed on. */
  static loadSpriteFrame(path: string, callback: CompleteCallback<SpriteFrame>): void {
    AssetLoader.ins.load(path, SpriteFrame, (err, frame) => {
      if (err) Log.w("加载SpriteFrame出错", err.message);
      callback(err, frame);
    });
  }
}

/** Shared static operations: the id counter, random ranges, text and date formatting, picture loading. */
export class Util {
  static readonly Enum = Enum;
  static readonly Tool = Tool;
  static readonly Timer = Timer;
  static readonly Loader = Loader;
}

export type { Tool, Timer, Loader };
