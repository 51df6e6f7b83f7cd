import type { Node } from "../engine/core/Node";
import { Log } from "../framework/Log";
import type { GodGuide } from "./GodGuide";
import type { GuideStep } from "./GuideTask";
import { EGuideStart } from "./GuideTask";
import type { SeriesNext } from "./GuideSeries";

export type GuideCommandHandler = (guide: GodGuide, step: GuideStep, done: SeriesNext) => void;

const TOUCHED_WARNING = "节点被点击";


function asList(args: GuideStep["command"]["args"]): string[] {
  if (args === undefined) return [];
  return (Array.isArray(args) ? args : [args]).map(String);
}

/** Completes at the first touch end on the node while it is still the runner's target. */
function waitForTouchEnd(guide: GodGuide, node: Node, done: SeriesNext): void {
  const onEnd = (): void => {
    if (guide.target !== node) return;
    node.off("touchend", onEnd);
    Log.w(TOUCHED_WARNING);
    done(null);
  };
  node.on("touchend", onEnd);
  guide.onCommandEnd(() => node.off("touchend", onEnd));
}

/** A target that never shows up ends the step as a stop: nothing is recorded and the script stays queued. */
function targetMissing(done: SeriesNext): () => void {
  return () => done(EGuideStart.Stop);
}

const text: GuideCommandHandler = (guide, step, done) => {
  const texts = asList(step.command.args);
  const token = guide.token;
  const show = (i: number): void => {
    if (!guide.isCurrent(token)) return;
    if (i >= texts.length) {
      done(null);
      return;
    }
    let answered = false;
    guide.showText(texts[i], step.command.role ?? 1, step.command.positionY ?? 0, () => {
      if (answered) return;
      answered = true;
      show(i + 1);
    });
  };
  show(0);
};

const finger: GuideCommandHandler = (guide, step, done) => {
  guide.setTarget(null);
  guide.find(
    String(step.command.args ?? ""),
    (node) => {
      guide.fingerToNode(node, () => {
        if (!node.name) {
          done(null);
          return;
        }
        guide.setTarget(node);
        waitForTouchEnd(guide, node, done);
      });
    },
    targetMissing(done),
  );
};

const locator: GuideCommandHandler = (guide, step, done) => {
  guide.find(
    String(step.command.args ?? ""),
    (node) => {
      guide.setTarget(node);
      waitForTouchEnd(guide, node, done);
      if (guide.getTask()?.autorun) guide.touchSimulation(node);
    },
    targetMissing(done),
  );
};

/** Nothing to wait for; a step that names it goes on. */
const condition: GuideCommandHandler = (_guide, _step, done) => done(null);

const HANDLERS: Readonly<Record<string, GuideCommandHandler>> = { text, finger, locator, condition };

/**
 * The step commands. "dialogue" and "save" are names without a handler: such a step shows nothing and is
 * recorded.
 */
export class GodCommand {
  static readonly DIALOGUE = "dialogue";
  static readonly FINGER = "finger";
  static readonly TEXT = "text";
  static readonly LOCATOR = "locator";
  static readonly SAVE = "save";
  static readonly typeList = [GodCommand.DIALOGUE, GodCommand.FINGER, GodCommand.TEXT, GodCommand.LOCATOR, GodCommand.SAVE];

  static has(cmd: string): boolean {
    return Object.prototype.hasOwnProperty.call(HANDLERS, cmd);
  }

  static run(cmd: string, guide: GodGuide, step: GuideStep, done: SeriesNext): void {
    HANDLERS[cmd](guide, step, done);
  }
}


