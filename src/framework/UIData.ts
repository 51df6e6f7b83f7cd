/** Drawing order of a panel's node under "UIRoot". */
export enum ViewZorder {
  Scene = 20,
  MenuPanel = 80,
  /**
   * The shared backdrop is drawn one below its panel's layer, at 99 for a panel here. The gap down
   * to 80 keeps it above the menu; layers numbered one apart would collide with it.
   */
  UI = 100,
  Dialog = 200,
  Tips = 300,
  Guide = 400,
  Notice = 500,
  Loading = 600,
}

/** Panel ids. */
export enum UIHudDef {
  /**
   * A new id needs its own entry in UIData as well. UIBase starts with -1 as its id, so that
   * number must stay unused.
   */
  MenuPanel = 0,
  GuideLayer = 1,
  TalkPanel = 2,
  /**
   * Prefab names don't always follow the ids: this one is "GameFail", the next "GameWin".
   */
  GameOverFail = 3,
  GameOverWin = 4,
  GameShowTarget = 5,
  StoryTalkPanel = 6,
  GameLoading = 7,
  SelectShowTarget = 8,
  OverShow = 9,
  GamePause = 10,
  BuildSuccess = 11,
  Bag = 12,
  OpenBox = 13,
  ShopPanel = 14,
  BuyProp = 15,
  CloudView = 16,
  NoticePanel = 17,
  GMView = 18,
  PropDropView = 19,
  RoomFinishView = 20,
  CommonReward = 21,
  DailyTaskPanel = 22,
  FriendRank = 23,
  UIGameFailEncourage = 24,
  MoreCoin = 25,
}

/**
 * An absent flag doesn't mean the same for all four: `tween` and `blackBg` count as on, `hold` and
 * `autoClose` as off.
 */
export interface UIEntry {
  /** Under "prefab/ui/". */
  prefabPath: string;
  viewZOrder: ViewZorder;
  /** Kept on a memory warning. */
  hold?: boolean;
  /** Open and close animation; on when absent. */
  tween?: boolean;
  /** The shared dimmed backdrop; on when absent. */
  blackBg?: boolean;
  /** A touch on the backdrop outside the panel hides it. */
  autoClose?: boolean;
}

/**
 * The two booleans in the middle are easy to swap: `true, false` animates without a backdrop, as
 * for OverShow, and `false, true` shows a backdrop without animation, as for GamePause. There is
 * no parameter for `autoClose`, so no entry of the table below turns it on.
 */
function entry(prefabPath: string, viewZOrder: ViewZorder, tween: boolean, blackBg: boolean, hold = false): UIEntry {
  const e: UIEntry = { prefabPath, viewZOrder, tween, blackBg };
  if (hold) e.hold = true;
  return e;
}

/**
 * Has to stand before the map, whose entries read it while the module loads.
 */
const Z = ViewZorder;

/** Every panel of the game, by id. */
export const UIData: ReadonlyMap<UIHudDef, UIEntry> = new Map<UIHudDef, UIEntry>([
  [UIHudDef.MenuPanel, entry("MenuPanel", Z.MenuPanel, false, false, true)],
  [UIHudDef.GuideLayer, entry("GuideLayer", Z.Guide, false, false)],
  [UIHudDef.TalkPanel, entry("TalkPanel", Z.Dialog, false, false, true)],
  [UIHudDef.GameOverFail, entry("GameFail", Z.UI, false, true)],
  [UIHudDef.GameOverWin, entry("GameWin", Z.UI, false, true)],
  [UIHudDef.GameShowTarget, entry("GameShowTarget", Z.UI, false, false)],
  [UIHudDef.StoryTalkPanel, entry("StoryTalkPanel", Z.UI, true, true)],
  [UIHudDef.GameLoading, entry("GameLoading", Z.UI, false, true)],
  [UIHudDef.SelectShowTarget, entry("SelectShowTarget", Z.UI, false, true)],
  [UIHudDef.OverShow, entry("OverShow", Z.UI, true, false)],
  [UIHudDef.GamePause, entry("GamePause", Z.UI, false, true)],
  [UIHudDef.BuildSuccess, entry("BuildSuccess", Z.UI, true, true)],
  [UIHudDef.Bag, entry("Bag", Z.UI, true, true)],
  [UIHudDef.OpenBox, entry("OpenBox", Z.UI, true, false)],
  [UIHudDef.ShopPanel, entry("ShopPanel", Z.UI, true, true)],
  [UIHudDef.BuyProp, entry("BuyPropPanel", Z.UI, false, false)],
  [UIHudDef.CloudView, entry("CloudView", Z.UI, false, false)],
  [UIHudDef.NoticePanel, entry("NoticePanel", Z.UI, true, true)],
  [UIHudDef.GMView, entry("GMView", Z.UI, true, true)],
  [UIHudDef.PropDropView, entry("PropDropView", Z.UI, false, false)],
  [UIHudDef.RoomFinishView, entry("RoomFinishView", Z.UI, true, true)],
  [UIHudDef.CommonReward, entry("CommonReward", Z.UI, true, true)],
  [UIHudDef.DailyTaskPanel, entry("DailyTaskPanel", Z.UI, true, true)],
  [UIHudDef.FriendRank, entry("FriendRank", Z.UI, true, true)],
  [UIHudDef.UIGameFailEncourage, entry("GameFailEncourage", Z.UI, true, true)],
  [UIHudDef.MoreCoin, entry("MoreCoin", Z.UI, false, true)],
]);

/** The id's name, for log lines ("SelectShowTarget"); the number itself when unknown. */
export function uiName(id: UIHudDef): string {
  // A numeric enum also maps numbers back to names, so 8 gives "SelectShowTarget"; -1 has no name
  // and gives "-1".
  return UIHudDef[id] ?? String(id);
}
