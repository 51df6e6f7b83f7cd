/*
 * Turns parsed JSON of unknown shape into a `GuideTask`, or throws `GuideTaskFileError` at the
 * first fault. `parseGuideTask` checks the outer record, then `step` and `command` build each
 * entry, reading their optional fields through `optional`. Results are assembled from named
 * fields, so unknown keys are dropped.
 */
import type { GuideCommand, GuideStep, GuideTask } from "./GuideTask";
import { GuideCondition } from "./GuideCondition";

/** Why a task file was refused; the story goes on without its guide. */
export class GuideTaskFileError extends Error {}

type Json = Record<string, unknown>;

/**
 * `typeof` also gives "object" for null and for lists, so both are ruled out before keys are read.
 */
const isRecord = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === "string";
/**
 * NaN and the infinities are refused; fractions and negative numbers pass.
 */
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * Only an absent key counts as not given. A null is a value of the wrong type, so "role": null in
 * the second step throws `step 2: "role" has the wrong type`.
 */
function optional<T>(rec: Json, key: string, ok: (v: unknown) => v is T, where: string): T | undefined {
  const v = rec[key];
  if (v === undefined) return undefined;
  if (!ok(v)) throw new GuideTaskFileError(`${where}: "${key}" has the wrong type`);
  return v;
}

const isBool = (v: unknown): v is boolean => typeof v === "boolean";
const isArg = (v: unknown): v is string | number => isText(v) || isNumber(v);
/**
 * A list may be empty, but one entry that is neither text nor number refuses it whole.
 */
const isArgs = (v: unknown): v is GuideCommand["args"] => isArg(v) || (Array.isArray(v) && v.every(isArg));
const isParam = (v: unknown): v is string | number => isArg(v);

function command(v: unknown, where: string): GuideCommand {
  if (!isRecord(v) || !isText(v.cmd)) throw new GuideTaskFileError(`${where}: no command name`);
  return {
    cmd: v.cmd,
    args: optional(v, "args", isArgs, where),
    role: optional(v, "role", isNumber, where),
    positionY: optional(v, "positionY", isNumber, where),
    type: optional(v, "type", isText, where),
    maskType: optional(v, "maskType", isNumber, where),
    hideFinger: optional(v, "hideFinger", isBool, where),
  };
}

function step(v: unknown, i: number): GuideStep {
  // Messages count steps from 1, while `map` passes the index from 0.
  const where = `step ${i + 1}`;
  if (!isRecord(v)) throw new GuideTaskFileError(`${where}: not a record`);
  if (!isNumber(v.guideId)) throw new GuideTaskFileError(`${where}: no step number`);
  const ifText = optional(v, "if", isText, where);
  const unknown = GuideCondition.unknownNames(ifText);
  if (unknown.length > 0) throw new GuideTaskFileError(`${where}: unknown conditions ${unknown.join(", ")}`);
  const delay = optional(v, "delayTime", isNumber, where);
  // Zero is accepted.
  if (delay !== undefined && delay < 0) throw new GuideTaskFileError(`${where}: a negative delay`);
  return {
    guideId: v.guideId,
    desc: optional(v, "desc", isText, where),
    command: command(v.command, where),
    if: ifText,
    param: optional(v, "param", isParam, where),
    delayTime: delay,
    noCheckDone: optional(v, "noCheckDone", isBool, where),
    mask: optional(v, "mask", isBool, where),
  };
}

/**
 * A guide task read from a file: plain data only, checked field by field. It carries no hooks, names only
 * known conditions, and takes no part in the script queue (it has no file name to count as finished).
 */
export function parseGuideTask(json: unknown): GuideTask {
  // An empty list of steps is accepted. The other outer fields never cause a refusal: a name that
  // isn't text becomes "", and the flags are on only for a literal true, so "true" or 1 leaves
  // them off.
  if (!isRecord(json) || !Array.isArray(json.steps)) throw new GuideTaskFileError("a guide file needs a list of steps");
  return {
    name: isText(json.name) ? json.name : "",
    debug: json.debug === true,
    autorun: json.autorun === true,
    steps: json.steps.map(step),
  };
}
