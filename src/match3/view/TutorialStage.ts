import { Log } from "../../framework/Log";

/** A level's tutorial stage file: its stages, shown in order. */
export interface TutorialData {
  stages: TutorialStage[];
}

export interface TutorialBubble {
  text: { zh: string };
  x: number;
  y: number;
}

export interface TutorialHand {
  x: number;
  y: number;
  /** "click" taps the slot; a direction slides one cell that way. */
  type: "click" | "left" | "right" | "up" | "down";
}

export interface TutorialCell {
  x: number;
  y: number;
  removable?: boolean;
  hint?: string;
}

export interface TutorialStage {
  name?: string;
  moves?: number;
  bubble?: TutorialBubble;
  hand?: TutorialHand;
  cells?: TutorialCell[];
  closeByTouch?: boolean;
  highLightGoal?: boolean;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const isSlot = (v: unknown): boolean => isRecord(v) && Number.isInteger(v.x) && Number.isInteger(v.y);

/** Why a stage cannot be shown, or null when it can. */
function stageProblem(stage: unknown, i: number): string | null {
  if (!isRecord(stage)) return `stage ${i} is not an object`;
  if (stage.cells !== undefined && (!Array.isArray(stage.cells) || !stage.cells.every(isSlot))) return `stage ${i}: cells need whole x and y`;
  if (stage.hand !== undefined && !isSlot(stage.hand)) return `stage ${i}: the hand needs whole x and y`;
  if (stage.bubble !== undefined && !(isRecord(stage.bubble) && isRecord(stage.bubble.text))) return `stage ${i}: the bubble needs a text`;
  return null;
}

/** A stage file as the overlay reads it; a malformed one shows no tutorial and says why. */
export function readTutorialData(raw: unknown): TutorialData | null {
  if (raw === null || raw === undefined) return null;
  const stages = isRecord(raw) ? raw.stages : undefined;
  const problem = !Array.isArray(stages) ? "no stage list" : stages.map(stageProblem).find((p) => p !== null);
  if (problem) {
    Log.error("教程配置错误: " + problem);
    return null;
  }
  return raw as unknown as TutorialData;
}
