/** Currencies; reward and price types below 100 in the tables use the same numbers. */
export enum CurrencyId {
  Coin = 0,
  Diamond = 1,
  Power = 2,
  TaskKey = 3,
}

/** Runtimes; per-platform tables are indexed by the type minus 100. */
export enum PlatformType {
  Web = 100,
  WxGame = 101,
  QQ = 102,
  QQZone = 103,
  Oppo = 104,
  Vivo = 105,
  WanBa = 106,
  Uc = 107,
}

/** Platform notices, sent on the event bus with these texts as ids. */
export const PlatformEvenType = {
  OnShow: "OnShow",
  OnHide: "OnHide",
  OnNetWorkChanged: "OnNetWorkChanged",
  OnMemoryWarning: "OnMemoryWarning",
} as const;
