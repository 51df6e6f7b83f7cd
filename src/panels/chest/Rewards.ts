import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { RewardEntry } from "../../framework/Common";
import { RuntimeMgr } from "../../framework/RuntimeMgr";

/** The first prop id; every smaller type is a currency. */
export const FIRST_PROP = 100;
/** Entry of currency 0 in a reward-icon frame list. */
export const CURRENCY_ICONS_AT = 20;

/** The one test that decides a reward's icon and how it is paid. */
export class Rewards {
  static isProp(type: number): boolean {
    return type >= FIRST_PROP;
  }

  /** Entry type − 100 for a prop, 20 + type for a currency. */
  static iconIndex(type: number): number {
    return Rewards.isProp(type) ? type - FIRST_PROP : CURRENCY_ICONS_AT + type;
  }

  static icon(frames: readonly (SpriteFrame | null | undefined)[], type: number): SpriteFrame | null {
    return frames[Rewards.iconIndex(type)] ?? null;
  }

  /** Pays one reward: a prop into the bag, a currency to its balance. */
  static credit(reward: RewardEntry): void {
    const count = Number(reward.count) || 0;
    if (Rewards.isProp(reward.type)) RuntimeMgr.ins.updatePropCount(reward.type, count);
    else RuntimeMgr.ins.addCurrency(reward.type, count);
  }

  static creditAll(rewards: readonly RewardEntry[]): void {
    for (const r of rewards) Rewards.credit(r);
  }
}
