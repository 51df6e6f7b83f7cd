/*
 * Gathers the durations and speeds of the match-3 level in one constant object. The two falling
 * speeds are worked out when the module loads, and the frame rate cancels out in them: 18 gives
 * 1080 pixels per second and 2 gives 120, at 30 frames as at 60.
 */
import { Rng } from "../../engine/core/Rng";
import { Constant } from "../../framework/Constant";

/** The match-3 timings shared by the engine, the views and the effects. Seconds unless noted. */
export const GapTime = {
  DoubleRainbowResume: 1,
  DoubleRainbowWaves: 0.15,
  ThreePlaneCreate: 0.2,
  CreatePlaneDelayTime: 0.1,
  BombShocks: 0.15,
  DelayDestoryColAndRow: 0.2,
  NormalBombDelayElimate: 1.32,
  DelayDestoryBomb: 0.5,
  DelayDestoryOctopus: 0,
  DelayDestoryFishBomb: 0.3,
  ExchangeTime: 0.15,
  PromptElimate: 4,
  /** Pixels per second: 18 pixels per frame at the level's frame rate. */
  FallingSpeed: (18 / (Constant.RunTimeGate / 60)) * Constant.RunTimeGate,
  EndFallingSpeed: (2 / (Constant.RunTimeGate / 60)) * Constant.RunTimeGate,
  RowAndColSelfElimate: 0.5,
  RowAndColElimate: 0.1,
  MergeBombSpeed: 0.2,
  OctopusDelayElimate: 0.3,
  BombPreShocks: 1.85,
  FishBombPreShocks: 0.58,
  FishBombDelayElimate: 0.8,
  RainbowCenterDelayElimate: 1.6,
  RainbowShootStarCount: 1,
  RainbowShootOverElimate: 0.2,
  StarsShootSpeed: 0.2,
  StarsElimate: 0.5,
  CollectMoveSpeed: 1500,
  OctopusJumpSpeed: 0.7,
  BeikeDelayShaking: 0.3,
  BeikeDelaySuction: 1,
  // A function, unlike its neighbours: each call draws a speed between 400 and 700, so a caller
  // that needs one steady speed must keep the result.
  BeikeSuctionSpeed: (): number => Rng.int(400, 700),
  IsCounterClockWise: true,
  BombMergeBombChangeTime: 2.6,
  DelayChangeBroken: 0.3,
  DelayLightPoint: 0.3,
  TurtlesOver: 3.6,
  CrabStartElimate: 3,
  CrabStartedFallGap: 0.8,
  CrabElimateGap: 0.2,
} as const;

/**
 * Exposes the same object, not a copy.
 */
export class TimeConfig {
  static readonly GapTime = GapTime;
}
