/*
 * Gives the event bus its numeric ids, sorted into named groups. Each group runs through
 * `convert2EventEnum` while the module loads, and the results are gathered in the exported
 * `Event`. Code takes an id such as `Event.UI.UpdateLv` from there and passes it to the bus's
 * `register`, `once` or `send`. The read-only typing is checked by TypeScript alone and freezes
 * nothing at run time.
 */
import { Enum } from "./Enum";

// Declared 0, 1, 2, ... and renumbered from the program-wide counter as this module loads, so every
// event id is distinct from every other event id and every pooled-node kind. The numbers mean nothing
// beyond that and are never stored or sent.

const Sound = Enum.convert2EventEnum({ PlaySoundEff: 0, PlayBGM: 1, StopBGM: 2, UpdateOpt: 3 });

const Model = Enum.convert2EventEnum({ CheckGameOver: 0 });

const UI = Enum.convert2EventEnum({
  UpdateCurrency: 0,
  HideDock: 1,
  ShowDock: 2,
  PropCount: 3,
  UpdateInfoPanel: 4,
  CollectComplet: 5,
  UpdateLv: 6,
  ChangeScene: 7,
  CloseTutorial: 8,
  UpdateTmpLoadingProgress: 9,
  HideSelectLevelView: 10,
  AddScore: 11,
  UpdateRemainAddPowerTime: 12,
  updateBoxState: 13,
  ShowBagTips: 14,
  MapMenuUpdate: 15,
  LevelSceneTouched: 16,
  ChapterUnlock: 17,
});

/**
 * AddScore stands here and in the UI group. After conversion the two have different ids, so a
 * listener for one does not hear the other.
 */
const Effect = Enum.convert2EventEnum({
  LittleBomb: 0,
  SpeedLine: 1,
  Combo: 2,
  ShootStar: 3,
  OverShoot: 4,
  ShowDot: 5,
  Broken: 6,
  BoxBroken: 7,
  CollectOver: 8,
  AddScore: 9,
});

/**
 * MainCMD is written as 0, and so are PlaySoundEff and LittleBomb, so the written number alone
 * does not identify an event. Pass the member, not its literal.
 */
const GameCMD = Enum.convert2EventEnum({
  MainCMD: 0,
  Exchange: 1,
  Elimate: 2,
  CBomb_RainbowFly: 3,
  AddNewCell: 4,
  MoveGrid: 5,
  GameResume: 6,
  GameOver: 7,
  ChangeCell: 8,
  PropClick: 9,
  PropUsed: 10,
  PromptCanElimate: 11,
  StopPrompts: 12,
  EnergyStorage: 13,
  SpeCollect: 14,
  GameReset: 15,
  GameTutorial: 16,
  UpdateComplexView: 17,
  UpdateCollectPower: 18,
  ShowGameResult: 19,
  GameOverFall: 20,
  GameGetStepContinue: 21,
});

const System = Enum.convert2EventEnum({ CacheWarning: 0 });

/**
 * Published as `Event.Map`. A local constant called Map would hide the built-in Map in this
 * module.
 */
const MapGroup = Enum.convert2EventEnum({
  CameraMoveTo: 0,
  MapTouchMoveEnable: 1,
  WalkEnd: 2,
  ShowTool: 3,
  HideTool: 4,
  UnLock: 5,
  ShowLock: 6,
  Upgrade: 7,
  UnLockIsland: 8,
  GuideMask: 9,
});

const Guide = Enum.convert2EventEnum({ ReplaceMapObj: 0 });

const Hotel = Enum.convert2EventEnum({
  UIRoomUnlock: 0,
  SlotUnlock: 1,
  MapScrollBegin: 2,
  RoomFinished: 3,
  ShowSubSlot: 4,
  HideSubSlot: 5,
  UpateSubSlotState: 6,
  ShowGuestRoom: 7,
  TouchSlotIcon: 8,
  ChangeSlot: 9,
  SelectSubSlot: 10,
});

const DailyTask = Enum.convert2EventEnum({ UpdateProgress: 0, UpdateTimerTaskActive: 1, UpdateTaskKey: 2 });

/** The event groups of the bus. */
export const Event = {
  Sound: Sound as Readonly<typeof Sound>,
  Model: Model as Readonly<typeof Model>,
  UI: UI as Readonly<typeof UI>,
  Effect: Effect as Readonly<typeof Effect>,
  GameCMD: GameCMD as Readonly<typeof GameCMD>,
  System: System as Readonly<typeof System>,
  Map: MapGroup as Readonly<typeof MapGroup>,
  Guide: Guide as Readonly<typeof Guide>,
  Hotel: Hotel as Readonly<typeof Hotel>,
  DailyTask: DailyTask as Readonly<typeof DailyTask>,
} as const;
