/*
 * Turns raw table rows into typed records, with one constructor for each kind of row. Many numeric
 * columns are only cast, which converts nothing at run time, while cells packed with "|" go
 * through the shared text parsers or the private ones at the end. What a missing cell becomes
 * depends on the field: an empty text, null, undefined, 0 or an empty list, so a reader has to
 * handle the case its field type names.
 */
import type { RewardEntry } from "../Common";
import { type ItemCost, itemCosts, num, parts, parsePrice, parseRewards, textOrEmpty } from "./TableText";

/** A row of a table file: column name to value. */
export type Row = Record<string, unknown>;

/**
 * Both texts are null when the cell is missing or empty, so one null check covers both cases.
 */
export class Titles {
  showTargetContent: string | null;
  novContent: string | null;
  lv: number;
  constructor(row: Row) {
    this.showTargetContent = nonEmptyText(row.showTargetContent);
    this.novContent = nonEmptyText(row.novContent);
    this.lv = row.lv as number;
  }
}

/**
 * One spoken line, unpacked from a "rid|name|side|text" cell by `storyLines`.
 */
export interface StoryLine {
  rid: number;
  name: string;
  isLeft: boolean;
  content: string;
}

/**
 * `storys` is undefined when the row has no content, but an empty list when the content holds only
 * empty texts.
 */
export class ChapterStory {
  chapterId: number;
  trigger: number;
  infomation: unknown;
  storys: StoryLine[] | undefined;
  constructor(row: Row) {
    this.chapterId = row.id as number;
    this.trigger = row.trigger as number;
    this.infomation = row.infomation;
    this.storys = storyLines(row.content);
  }
}

export class ChapterInfo {
  id: number;
  name: string;
  detail: string;
  resId: unknown;
  minLv: number;
  maxLv: number;
  constructor(row: Row) {
    this.id = row.id as number;
    this.name = textOrEmpty(row.name);
    this.detail = textOrEmpty(row.detail);
    this.resId = row.res;
    // "5|9" gives 5 and 9, and a missing cell gives 0 and 0. A lone "5" sets only the minimum and
    // leaves the maximum at 0.
    const [min, max] = row.lv === undefined || row.lv === null ? [0, 0] : parts(row.lv).map(num);
    this.minLv = min ?? 0;
    this.maxLv = max ?? 0;
  }
}

/**
 * A row without a price is valid here: `price` stays undefined and `currencyType` keeps its 0, so
 * test `price` to tell whether there is one.
 */
export class PropInfo {
  id: number;
  currencyType = 0;
  price: number | undefined;
  name: string;
  detail: string;
  res: unknown;
  value: number | undefined;
  isBagUse: unknown;
  unlockLv: number;
  constructor(row: Row) {
    this.id = row.id as number;
    const p = parsePrice(row.price);
    if (p) {
      this.currencyType = p.currencyType;
      this.price = p.price;
    }
    this.name = textOrEmpty(row.name);
    this.detail = textOrEmpty(row.detail);
    this.res = row.res;
    this.value = row.v as number | undefined;
    this.isBagUse = row.baguse;
    this.unlockLv = row.unlock === undefined || row.unlock === null ? 0 : num(row.unlock);
  }
}

/**
 * Keeps the raw cell in `content` next to the rewards parsed from it.
 */
export class BoxRewardInfo {
  id: number;
  content: unknown;
  rewards: RewardEntry[] | undefined;
  constructor(row: Row) {
    this.id = row.id as number;
    this.content = row.content;
    this.rewards = parseRewards(row.content);
  }
}

/**
 * `rewards` is undefined for a missing cell, and an empty list if the cell holds only empty texts.
 */
export class LevelUpReward {
  id: number;
  rewards: RewardEntry[] | undefined;
  constructor(row: Row) {
    this.id = row.id as number;
    this.rewards = parseRewards(row.reward);
  }
}

/**
 * Stricter than `PropInfo`: a shop row must have a price, and its `content` is a list even when
 * the cell is missing.
 */
export class ShopInfo {
  id: number;
  name: string;
  flag: string | undefined;
  res: string | undefined;
  currencyType: number;
  price: number;
  content: RewardEntry[];
  constructor(row: Row) {
    this.id = row.id as number;
    this.name = textOrEmpty(row.name);
    this.flag = row.flag === undefined || row.flag === "" ? undefined : String(row.flag);
    this.res = row.res === undefined || row.res === "" ? undefined : String(row.res);
    const p = parsePrice(row.price);
    // Throwing here lets the two price fields be plain numbers for every record that gets built.
    if (!p) throw new Error(`shop row ${String(row.id)} has no price`);
    this.currencyType = p.currencyType;
    this.price = p.price;
    this.content = parseRewards(row.content) ?? [];
  }
}

export class IslandUnlockCfg {
  id: number;
  starlv: number;
  buildId: number;
  buildName: string;
  desc: string;
  choose: number;
  price: ItemCost[];
  iconId: number;
  isShare: number;
  constructor(row: Row) {
    this.id = row.id as number;
    this.starlv = row.starlv as number;
    this.buildId = row.buildId as number;
    this.buildName = textOrEmpty(row.buildName);
    this.desc = textOrEmpty(row.desc);
    this.choose = row.choose as number;
    // Expects an array of objects, not "|" text; anything else gives an empty list. The array is
    // the row's own, not a copy, so changing it changes the row.
    this.price = itemCosts(row.price);
    this.iconId = row.iconId as number;
    this.isShare = row.isShare as number;
  }
}

/**
 * The reward follows the same rule as the price above: the row's own array, or an empty list.
 */
export class ShareCfg {
  id: number;
  shareType: number;
  buildId: number;
  shareImg: string;
  shareText: string;
  reward: ItemCost[];
  level: number;
  constructor(row: Row) {
    this.id = row.id as number;
    this.shareType = row.shareType as number;
    this.buildId = row.buildId as number;
    this.shareImg = textOrEmpty(row.shareImg);
    this.shareText = textOrEmpty(row.shareText);
    this.reward = itemCosts(row.reward);
    this.level = row.level as number;
  }
}

export class HotelCfg {
  id: number;
  roomId: number;
  openLevel: number;
  roomName: string;
  finishReward: ItemCost[];
  constructor(row: Row) {
    this.id = row.id as number;
    this.roomId = row.roomId as number;
    this.openLevel = row.openLevel as number;
    this.roomName = textOrEmpty(row.roomName);
    this.finishReward = itemCosts(row.finishReward);
  }
}

/** One style of a hotel slot: its number (position from 1), price and score points. */
export interface SlotTier {
  /**
   * Counts from 1 by position in the price cell, so it is not an array index into `prices`.
   */
  id: number;
  itemId: number;
  num: number;
  extData: number;
}

/**
 * `prices` and `animationOpts` are null when their cells are missing; the slot's name comes from
 * the `name` column.
 */
export class HotelRoomCfg {
  id: number;
  roomId: number;
  slotId: number;
  slotName: string;
  prices: SlotTier[] | null;
  /**
   * Keyed from 1 by position in the cell, as the style numbers are.
   */
  animationOpts: Record<number, boolean> | null;
  constructor(row: Row) {
    this.id = row.id as number;
    this.roomId = row.roomId as number;
    this.slotId = row.slotId as number;
    this.slotName = textOrEmpty(row.name);
    this.prices = tiers(row.price);
    this.animationOpts = optionFlags(row.animation);
  }
}

export class SlotBonusCfg {
  id: number;
  roomId: number;
  count: number;
  bonus: number;
  constructor(row: Row) {
    this.id = row.id as number;
    this.roomId = row.roomId as number;
    this.count = row.count as number;
    this.bonus = row.bonus as number;
  }
}

export class DailyTaskInfo {
  id: number;
  type: number;
  condition: number;
  name: string;
  conditionType: string;
  conditionSubType: string | null;
  rewards: RewardEntry[];
  constructor(row: Row) {
    this.id = num(row.id);
    this.type = num(row.type);
    this.condition = num(row.condition);
    this.name = textOrEmpty(row.name);
    const cond = parts(textOrEmpty(row.conditionType));
    // "3|7" splits into type "3" and subtype "7"; a cell without "|" is the whole type and leaves
    // the subtype null.
    this.conditionType = cond.length > 1 ? cond[0] : textOrEmpty(row.conditionType);
    this.conditionSubType = cond.length > 1 ? cond[1] : null;
    // This cell is a single object rather than "type|count" text: its `name` holds the reward
    // type, and the list has exactly one entry.
    const r = (row.rewards ?? {}) as { name?: unknown; count?: unknown };
    this.rewards = [{ type: num(r.name), count: r.count as number }];
  }
}

/**
 * Only undefined, null and "" count as empty, so a numeric 0 becomes the text "0".
 */
function nonEmptyText(v: unknown): string | null {
  return v === undefined || v === null || v === "" ? null : String(v);
}

/**
 * "3|Cook|0|Hi|there" gives rid 3, name "Cook", the left side and the content "Hi|there": whatever
 * follows the third "|" is joined again, so a text may contain the separator. Any side other than
 * 0 means right.
 */
function storyLines(content: unknown): StoryLine[] | undefined {
  if (content === undefined || content === null) return undefined;
  // A cell with a single line may come as a bare value, so it is wrapped to share the loop.
  const texts = Array.isArray(content) ? content : [content];
  const out: StoryLine[] = [];
  for (const t of texts) {
    if (t === "" || t === null || t === undefined) continue;
    const [rid, name, side, ...text] = parts(t);
    out.push({ rid: num(rid), name: name ?? "", isLeft: num(side) === 0, content: text.join("|") });
  }
  return out;
}

/**
 * For the cell ["5|10|2", "", "7|20|3"] the result has two entries, with ids 1 and 3. Look a style
 * up by its `id`, since its place in the list can differ.
 */
function tiers(price: unknown): SlotTier[] | null {
  if (price === undefined || price === null) return null;
  const texts = Array.isArray(price) ? price : [price];
  const out: SlotTier[] = [];
  texts.forEach((t, i) => {
    const [itemId, amount, extData] = parts(t ?? "");
    // An empty first field skips the text, but the styles after it keep their numbers.
    if (itemId === "") return;
    out.push({ id: i + 1, itemId: num(itemId), num: num(amount), extData: num(extData) });
  });
  return out;
}

/**
 * "1|0|1" gives { 1: true, 2: false, 3: true }; an empty part converts to 0 and so counts as
 * false.
 */
function optionFlags(text: unknown): Record<number, boolean> | null {
  if (text === undefined || text === null || text === "") return null;
  const out: Record<number, boolean> = {};
  parts(text).forEach((p, i) => (out[i + 1] = num(p) !== 0));
  return out;
}
