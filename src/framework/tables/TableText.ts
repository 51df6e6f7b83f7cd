import type { RewardEntry } from "../Common";

/** A price or reward record as the tables give it as an object. */
export interface ItemCost {
  itemId: number;
  num: number;
}

/** The ordinary text-to-number conversion of one part of a "|" text. */
export function num(part: unknown): number {
  return Number(part);
}

export function parts(text: unknown): string[] {
  return String(text).split("|");
}

/** "type|count" texts to rewards; empty texts are skipped. */
export function parseRewards(list: unknown): RewardEntry[] | undefined {
  if (list === undefined || list === null) return undefined;
  const texts = Array.isArray(list) ? list : [list];
  const out: RewardEntry[] = [];
  for (const t of texts) {
    if (t === "" || t === null || t === undefined) continue;
    const [type, count] = parts(t);
    out.push({ type: num(type), count: num(count) });
  }
  return out;
}

/** "currency|amount". */
export function parsePrice(text: unknown): { currencyType: number; price: number } | undefined {
  if (text === undefined || text === null || text === "") return undefined;
  const [currency, amount] = parts(text);
  return { currencyType: num(currency), price: num(amount) };
}

/** A price a purchase may charge: a missing or broken one sells nothing rather than giving it away. */
export function usablePrice(price: number | undefined): price is number {
  return price !== undefined && Number.isFinite(price) && price >= 0;
}

export function textOrEmpty(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

export function itemCosts(v: unknown): ItemCost[] {
  return Array.isArray(v) ? (v as ItemCost[]) : [];
}
