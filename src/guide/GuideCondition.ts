import { Common } from "../framework/Common";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { Log } from "../framework/Log";
import { Engine } from "../engine/Engine";

export type GuideParam = number | string | undefined;
type Predicate = (param: GuideParam) => boolean;

function uiRoot() {
  return Engine.director.stage.children.find((n) => n.name === "UIRoot") ?? null;
}

/** The only names a step's `if` may use; a script names them, it never supplies code. */
const PREDICATES: Readonly<Record<string, Predicate>> = {
  checkLevel: (level) => RuntimeMgr.ins.CurLevel === Number(level),
  checkAtMatch3Scene: () => Common.curScene === "Match3",
  checkAtLevelScene: () => Common.curScene === "LevelScene",
  checkAtMapScene: () => Common.curScene === "MapScene",
  checkUIOpen: (name) => !!uiRoot()?.getChildByName(String(name)),
  checkNoDialogUI: () => true,
  checkLevelFinished: (level) => RuntimeMgr.ins.getNativeLvData(Number(level)).star > 0,
};

/** Tests the conditions a guide step lists before its command. */
export class GuideCondition {
  static checkLevel(level: GuideParam): boolean {
    return PREDICATES.checkLevel(level);
  }

  static checkUIOpen(name: GuideParam): boolean {
    return PREDICATES.checkUIOpen(name);
  }

  static checkLevelFinished(level: GuideParam): boolean {
    return PREDICATES.checkLevelFinished(level);
  }

  static isKnown(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(PREDICATES, name);
  }

  /** Condition names in `if` text that name no predicate; empty when the text is sound. */
  static unknownNames(ifText: string | undefined): string[] {
    if (!ifText) return [];
    return ifText
      .split(",")
      .map((n) => n.replace("-", ""))
      .filter((n) => !GuideCondition.isKnown(n));
  }

  /** An unknown name fails the test, so a broken step waits instead of running its command. */
  static checkCondition(step: { if?: string; param?: GuideParam }): boolean {
    if (!step.if) return true;
    for (const raw of step.if.split(",")) {
      const negated = raw.includes("-");
      const name = raw.replace("-", "");
      if (!GuideCondition.isKnown(name)) {
        Log.error("引导条件未知", name);
        return false;
      }
      if (PREDICATES[name](step.param) === negated) return false;
    }
    return true;
  }
}
