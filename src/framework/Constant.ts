import { Enum } from "./Enum";
import { Settings } from "../platform/Settings";

/** Single game constants. */
export class Constant {
  /** The platform application identifier (a deployment setting). */
  static get APPID(): string {
    return Settings.appId;
  }
  /** The in-level tutorial overlay; while off no tutorial file is loaded. */
  static readonly NewbieOpt = false;
  /** Energy regenerates below this and a gain at or above it is refused. */
  static readonly MaxPowerCount = 30;
  /** Frames per second of the level scene. */
  static readonly RunTimeGate = 60;
  /** Minutes. */
  static readonly MinOfflineTime = 3;
  static readonly BrokenConchHp = 1;
  static readonly ROOM_DETAIL_SCALE = 1.5;
  /** The longest frame time, in seconds, used to move a falling piece in one frame. */
  static readonly FallMaxGateLimit = 1 / 30;
}

export const PowerConfig = {
  /** Seconds of the energy clock per regenerated point. */
  NormalTime: 480,
  NormalCount: 1,
  NewLvCount: 5,
  /** Energy that starting a level costs. */
  LvConsumption: 5,
} as const;

export const TempLoadingTip: Readonly<Record<number, string>> = {
  1: "合成八爪鱼",
  2: "八爪鱼爆炸时相邻的元素也会被消除哦",
};

export const WaringTips = {
  PowerNotEnough: "能量不够了呢!",
  PropNotEnough: "道具数量不够了呢!",
  CantUseForThat: "不能在当前位置使用!",
  NoElimate: "没有消除的元素啦,帮您重置!",
  PropAdd3StepTips: "给您加上了3步呢!",
  PropResetGrid: "给您重新搞了一下呢!",
  PowerMax: "体力已满",
  OfflineReward: "离线期间给你加了",
  NoMoreCoin: "金币不足",
  NoMoreDiamond: "钻石不足",
  BuyOk: "购买成功",
  UnlockProp: "解锁了新道具!",
  CannotOpenIsland: "达到%s颗星开启海岛",
  ShareTip: '成功分享即可获得"<color=#FE980A>金币 x%s</color>"~',
} as const;

/** Condition words of the remote daily-task list. */
export const ConditionType = {
  time: "time",
  merge: "merge",
  doprop: "doporp",
  gameCount: "game",
  collect: "collect",
} as const;

export const Scene = {
  Loading: "LoadingScene",
  Map: "MapScene",
  Match: "Match3",
  Level: "LevelScene",
  Hotel: "HotelScene",
} as const;

export enum SceneTaskKey {
  ShowTargetDlg = 0,
}

export enum GameState {
  preReady = 0,
  Normal = 1,
  Pause = 2,
  Win = 3,
  Fail = 4,
  ChangeBomb = 5,
  End = 6,
}

export enum CellType {
  Back = -2,
  Empty = -1,
  Apple = 0,
  Leaf = 1,
  Grape = 2,
  Pear = 3,
  Water = 4,
  Flower = 5,
  Banana = 6,
  IceCream = 7,
  Coconut = 8,
  BrokenConch = 9,
  Fish = 10,
  Conch = 11,
  BottleCaps = 12,
  Ground = 13,
  Bomb1 = 100,
  Bomb2 = 101,
  Bomb3 = 102,
  Bomb4 = 103,
  Bomb5 = 104,
  Bomb6 = 105,
  Bomb7 = 106,
  Bomb100 = 199,
  Girl = 200,
  Lighting = 201,
  // Shares 200 with Girl; the later member is the name the value maps back to.
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values
  Temp = 200,
}

export enum ElimateType {
  Default = 0,
  Beside = 1,
  Girl = 2,
  Bomb1 = 100,
  Bomb2 = 101,
  Bomb3 = 102,
  Bomb4 = 103,
  Bomb5 = 104,
  Bomb6 = 105,
  ThreeOctopus = 106,
  ThreeRowAndCol = 107,
  RowAndCol = 108,
  DoubleBomb = 109,
  Tuituji = 110,
  Rocket = 111,
  All = 112,
  Prop = 200,
  Hammer = 201,
}

export enum GroundType {
  None = 20000,
  Water = 20001,
  MoneyTree = 20002,
  Crab = 20003,
  Tuituji = 20004,
  Leaves = 20005,
  Flower = 20006,
  Firefly = 20007,
  Ivy = 20008,
  Mushroom = 20009,
}

export enum UpGroundType {
  None = 10000,
  Box = 10001,
  Lock = 10002,
  Ice = 10003,
  Portal = 10004,
  Stone = 10005,
  Nov_grass = 11000,
  Nov_conch = 11001,
}

/** Prop ids, equal to the keys of the props table. */
export enum PropType {
  BeikeBomb = 100,
  Hammer = 101,
  ResetGrid = 102,
  Board = 103,
  Add3Step = 104,
  StartBomb = 105,
  StartStar = 106,
  PowerBottle1 = 107,
  PowerBottle2 = 108,
  /** Not a prop: the row whose price is the coin price of one energy point. */
  PowerUnitPrice = 200,
}

type ScoreTable = Readonly<Record<number | string, number>>;

export const ScoreConfig: {
  readonly Merge: number;
  readonly Normal: ScoreTable;
  readonly BombElimate: ScoreTable;
  readonly SingleElimate: ScoreTable;
  readonly Combo: ScoreTable;
  readonly Special: ScoreTable;
  readonly OverStep: ScoreTable;
} = {
  Merge: 100,
  Normal: { 3: 60, 4: 80, 5: 100 },
  BombElimate: {
    [CellType.Bomb1]: 500,
    [CellType.Bomb2]: 300,
    [CellType.Bomb3]: 300,
    [CellType.Bomb4]: 300,
    [CellType.Bomb5]: 500,
  },
  SingleElimate: {
    [CellType.Bomb1]: 40,
    [CellType.Bomb2]: 40,
    [CellType.Bomb3]: 40,
    [CellType.Bomb4]: 40,
    [CellType.Bomb5]: 40,
  },
  Combo: { 0: 600, 1: 800, 2: 1000 },
  Special: {
    [UpGroundType.Box]: 500,
    [GroundType.Leaves]: 500,
    [UpGroundType.Lock]: 500,
    [UpGroundType.Ice]: 500,
    [CellType.Banana]: 500,
    [CellType.IceCream]: 500,
    gnome: 5000,
  },
  OverStep: { 1: 5000, 2: 6000, 3: 7000, 4: 8000, 5: 8000, 6: 9000, 7: 10000 },
};

/** The points of a combo rank; a rank without an entry (blossom's 3) scores nothing rather than NaN. */
export function getComboScore(rank: number): number {
  return ScoreConfig.Combo[rank] ?? 0;
}

/** Combo counts that earn a banner; the name is also the banner clip's name. */
export enum ComboLevel {
  great = 3,
  awesome = 6,
  fantastic = 9,
  blossom = 12,
}

/** The banner name of a combo count, or undefined for a count that earns none. */
export function getComboLevelName(count: number): keyof typeof ComboLevel | undefined {
  const name = (ComboLevel as unknown as Record<number, string | undefined>)[count];
  return name as keyof typeof ComboLevel | undefined;
}

/** Combo name to its rank in the combo scores. */
export const comboRatio = {
  great: 0,
  awesome: 1,
  fantastic: 2,
  blossom: 3,
} as const;

/**
 * Numeric keys of local storage. The counter triples: daily key k, monthly k + 1, all time k + 2.
 * Level records live under LvDataKey, "_" and the level number.
 */
export enum NativeKey {
  LvDataKey = 10000,
  BoxGifts = 10001,
  PlayerInfo = 10002,
  Sound = 10003,
  LastTime = 10004,
  DailyTime = 10005,
  DailyCollect = 10006,
  MonthCollect = 10007,
  Collect = 10008,
  DailyMerge = 10009,
  MonthMerge = 10010,
  Merge = 10011,
  DailyGameCount = 10012,
  MonthGameCount = 10013,
  GameCount = 10014,
  DailyUsePropCount = 10015,
  MonthUsePropCount = 10016,
  UsePropCount = 10017,
  CurrencyTaskKey = 10018,
  HotelSlotData = 10019,
  ZanList = 10020,
  LevelFailTag = 10021,
  LevelFailShareTag = 10022,
  LevelFailShareTimeTag = 10023,
}

const nodePoolKey = Enum.convert2EventEnum({
  GroundCell: 10,
  GroundMulti: 11,
  Cell: 12,
  UpGroundCell: 13,
  BombEff: 14,
  FishBombEff: 15,
  RowColEff: 16,
  LittleBomb: 17,
  RainbowBomb: 18,
  ShootStar: 19,
  OverShoot: 20,
  MergeBomb: 21,
  BombAndBomb: 22,
  BombAndFish: 23,
  HaimaAndHetun: 24,
  HaimaAndHaima: 25,
  ZhangyuAndJianyu: 26,
  hetuanAndJianyu: 27,
  HaimaAndZhangyu: 28,
  Plane: 29,
  ComboEff: 30,
  ZyJump: 31,
  ZyJumpOver: 32,
  ZyJumpElimate: 33,
  ShuiCao: 34,
  Dot: 35,
  TeshuLight: 36,
  LeafBroken: 37,
  BoxBroken: 38,
  Broken: 39,
  ComplexGround: 40,
  GemNode: 41,
  Firefly: 42,
  AddScoreEff: 43,
  HaiMaOver: 44,
  AddScoreOverEff: 45,
  RankItem: 46,
  Chuizi: 47,
  ShanhuAnim: 48,
  Roket: 49,
});

/** Kinds of pooled scene nodes; their numbers are given at load and mean nothing else. */
export const NodePoolKey: Readonly<typeof nodePoolKey> = nodePoolKey;

export const WX_OPENDATA_KEY = { SCORE: "SCORE" } as const;

export const WX_OPENDATA_COMMAND_KEY = {
  SHOW_RANK: "SHOW_RANK",
  HIDE_RANK: "HIDE_RANK",
  NEXT_PAGE: "NEXT_PAGE",
  PREV_PAGE: "PREV_PAGE",
  SWITCH_TAB: "SWITCH_TAB",
  SHOW_FRIEND_COMP: "SHOW_FRIEND_COMP",
  SHOW_BEYOND_FRIEND: "SHOW_BEYOND_FRIEND",
  UPDATE_BEYOND_FRIEND: "UPDATE_BEYOND_FRIEND",
} as const;
