import type { GuideParam } from "./GuideCondition";

/** What a step's start and end hooks answer. */
export enum EGuideStart {
  /** Go on. */
  None = 0,
  /** Pass over this step without recording it; the script stays queued. */
  ConditionNotReach = 1,
  /** End the script without noting it as finished. */
  Stop = 2,
}

/** A hook answers once through its callback, now or later; any other answer records the step and ends the script. */
export type GuideHookAnswer = EGuideStart | string;
export type GuideHook = (answer: (result: GuideHookAnswer) => void) => void;

export interface GuideCommand {
  /** "text", "finger", "locator", "dialogue"; "save" has no handler. */
  cmd: string;
  /** Texts for "text"/"dialogue", a node selector for "finger"/"locator". */
  args?: string | number | ReadonlyArray<string | number>;
  /** Bubble portrait, 1 or 2. */
  role?: number;
  /** Vertical place of the bubble's content. */
  positionY?: number;
  /** "MapItem": an island map item seen through the island camera; "MapUI": island interface shifted by the camera. */
  type?: string;
  /** 1: a box-shaped hole; anything else: a hole shaped by the target's picture. */
  maskType?: number;
  hideFinger?: boolean;
}

export interface GuideStep {
  /** Unique over all scripts: the key of the done map and of the reported names. */
  guideId: number;
  desc?: string;
  command: GuideCommand;
  onStart?: GuideHook;
  onEnd?: GuideHook;
  /** Condition names joined by ",", each optionally led by "-". */
  if?: string;
  param?: GuideParam;
  /** Seconds between the condition test and the command. */
  delayTime?: number;
  /** Run the step even when its number is done. */
  noCheckDone?: boolean;
  /** False hides the dark cover during the command. */
  mask?: boolean;
}

export interface GuideTask {
  name: string;
  debug: boolean;
  autorun: boolean;
  /** The name under which the task counts as finished: the script's own name. */
  filename?: string;
  steps: GuideStep[];
}
