import type { RewardEntry } from "../../framework/Common";

/** What an opener passes to the reward panel `OpenBox`. */
export interface OpenBoxData {
  config: {
    /** What the player receives, in display order. */
    rewards: RewardEntry[];
    /** The chest's level, only when the set is a chest's row. */
    id?: number;
  };
  /** The title; without it the chest title and the chest sound. */
  text?: string;
  /** True hides the chest picture. */
  isHideBox?: boolean;
}
