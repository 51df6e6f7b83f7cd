import { Engine } from "../engine/Engine";
import type { Node } from "../engine/core/Node";
import type { Vec2 } from "../engine/core/Vec2";
import { Loader, type AssetKind, type AssetOf } from "../engine/assets/Loader";
import { JsonAsset } from "../engine/assets/JsonAsset";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Widget } from "../engine/ui/Widget";
import { CurrencyId } from "./BaseConst";
import { Constant } from "./Constant";
import { Log } from "./Log";
import { ResLoader } from "./ResLoader";

/** One reward of a list: a currency id or a prop id, and a count. */
export interface RewardEntry {
  type: number;
  count: number;
}

/** Level in the high bits, best score in the low 20 bits. */
export type RankValue = number;

const RANK_SCORE_BITS = 20;
const RANK_SCORE_MAX = (1 << RANK_SCORE_BITS) - 1;

const UNITS = ["", "K", "M", "G", "T", "P", "E", "Z", "Y"];
// After "Y" the units are doubled letters, without l, o and y.
const UNIT_LETTERS = "abcdefghijkmnpqrstuvwxz";
const ALPHABET = "abcdefghijklmnopqrstuvwxyz";

/** The scene switch, number and currency formatting, reward lists and the packed rank value. */
export class Common {
  static curScene: string | undefined;
  static preScene: string | undefined;
  /** Where the game goes after the start-up and when a level is left; the guided tutorials move it to the level map. */
  static homeScene = "HotelScene";

  /** Switches scene, now or after `delay` seconds, remembering the scene before. */
  static jumpScene(
    name: string,
    onLaunched?: (err: Error | null, scene: Node | null) => void,
    delay = 0,
  ): void {
    if (name !== Common.curScene) Common.preScene = Common.curScene;
    Common.curScene = name;
    const load = () => {
      Engine.director.loadScene(name, onLaunched);
    };
    if (delay > 0) Engine.clock.setTimeout(load, delay * 1000);
    else load();
  }

  /** A loaded resource, or null after printing why. A JSON asset comes through the framework's JSON source. */
  static async getRes<K extends AssetKind>(path: string, kind: K): Promise<AssetOf<K> | null> {
    try {
      const res =
        kind === JsonAsset
          ? new JsonAsset(path, await ResLoader.loadJson(path))
          : await Loader.ins.loadAsync(path, kind);
      if (!res || (res instanceof JsonAsset && (res.json === null || res.json === undefined))) {
        Log.error("loadRes res is null!");
        return null;
      }
      return res as AssetOf<K>;
    } catch (err) {
      Log.error(err instanceof Error ? err.message : err);
      return null;
    }
  }

  /** A remote picture, sized to the icon that shows it when a size is given; null on failure. */
  static async getRemotPic(
    url: string,
    size?: { width: number; height: number } | null,
    _type = "jpg",
  ): Promise<SpriteFrame | null> {
    try {
      const frame = await Loader.ins.loadRemoteAsync(url, SpriteFrame);
      if (!frame) return null;
      return size ? new SpriteFrame(frame.path, frame.url, size.width, size.height, frame.rect) : frame;
    } catch {
      return null;
    }
  }

  /** The node's position in world space, through its parent; nothing without a parent. */
  static getWorldPos(node: Node): Vec2 | undefined {
    return node.parent ? node.parent.convertToWorldSpaceAR(node.getPosition()) : undefined;
  }

  /** Aligns the node to one side of its parent, adding a widget when it has none. */
  static setAlignment(node: Node, side: "top" | "bottom" | "left" | "right", value: number): void {
    const widget = (node.getComponent(Widget) as Widget | null) ?? node.addComponent(Widget);
    switch (side) {
      case "top":
        widget.isAlignTop = true;
        widget.top = value;
        break;
      case "bottom":
        widget.isAlignBottom = true;
        widget.bottom = value;
        break;
      case "left":
        widget.isAlignLeft = true;
        widget.left = value;
        break;
      case "right":
        widget.isAlignRight = true;
        widget.right = value;
        break;
    }
    widget.updateAlignment();
  }

  static switchGray(_gray: boolean, _node?: Node | null): void {}

  static getCurrencyName(id: CurrencyId): string {
    switch (id) {
      case CurrencyId.Coin:
        return "金币";
      case CurrencyId.Diamond:
        return "钻石";
      case CurrencyId.Power:
        return "能量";
      default:
        return "";
    }
  }

  /** Rewards by rising type, then the entries of the nested "box" object the same way. */
  static getRewardArray(awards: Record<string, unknown> | null | undefined): RewardEntry[] {
    if (!awards || typeof awards !== "object") return [];
    const list = rewardsOf(awards);
    const box = awards["box"];
    if (box && typeof box === "object") list.push(...rewardsOf(box as Record<string, unknown>));
    return list;
  }

  /**
   * The rank value of a level and its best score. The score is held to the 20 bits it owns, so a high
   * score never spills into the level bits.
   */
  static stringifyRankData(level: number, score: number): RankValue {
    const s = Math.min(RANK_SCORE_MAX, Math.max(0, Math.floor(Number(score) || 0)));
    return ((level << RANK_SCORE_BITS) | s) | 0;
  }

  static parseRankData(value: RankValue): { score: number; level: number } {
    return { score: value & RANK_SCORE_MAX, level: value >> RANK_SCORE_BITS };
  }

  /** Coin and price labels: below 10000 in full, else three significant digits and a unit. */
  static bytesToSize(value: number, whole = false): string {
    const n = Number(value);
    if (!(n >= 10000)) return String(Math.trunc(n || 0));
    let e = Math.floor(Math.log(n) / Math.log(1000));
    // Guard the logarithm's rounding at exact powers of 1000.
    while (Math.pow(1000, e + 1) <= n) e++;
    while (e > 1 && Math.pow(1000, e) > n) e--;
    let x = n / Math.pow(1000, e);
    // 999999 would round to "1.00e+3K": carry into the next unit instead.
    if (Number(x.toPrecision(3)) >= 1000) {
      e++;
      x = n / Math.pow(1000, e);
    }
    const digits = x.toPrecision(3);
    const shown = whole ? String(Math.trunc(Math.abs(Number(digits)))) : digits;
    return shown + Common.unitOf(e);
  }

  /** Minutes from start to end (milliseconds) when more than the offline threshold, else 0. */
  static getOfflineTime(start: number, end: number): number {
    const minutes = Math.floor((end - start) / 60000);
    return minutes > Constant.MinOfflineTime ? minutes : 0;
  }

  private static unitOf(e: number): string {
    if (e < UNITS.length) return UNITS[e];
    if (e < 9 + UNIT_LETTERS.length) return UNIT_LETTERS[e - 9].repeat(2);
    const r = e - 32;
    let s = ALPHABET[r % 26].repeat(2);
    for (let i = 0; i < Math.floor(r / 65); i++) s += s;
    return s;
  }
}

function rewardsOf(obj: Record<string, unknown>): RewardEntry[] {
  return Object.keys(obj)
    .filter((k) => k !== "box" && k.trim() !== "" && Number.isFinite(Number(k)))
    .map((k) => ({ type: Number(k), count: Number(obj[k]) }))
    .sort((a, b) => a.type - b.type);
}

Engine.onBoot(() => {
  Common.curScene = undefined;
  Common.preScene = undefined;
  Common.homeScene = "HotelScene";
});
