/*
 * Runs guide scripts against a small headless scene and checks what the player sees, which touches
 * reach the game and which steps are recorded or reported. Each test starts from a new engine,
 * cleared guide state and spies that collect reported names and bubble texts; runTask then hands a
 * script to the runner, and taps and clock advances drive it. Later groups put a LoadGuide queue
 * in front of the runner, or install the developer kit. The module variables h, guide, hits,
 * shownTexts, reported and result are shared by the helpers, so beforeEach must have loaded the
 * fixture before any helper is used.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import { Mask } from "../engine/ui/Mask";
import { registerPrefab } from "../engine/assets/Prefab";
import { TouchDispatcher } from "../engine/input/TouchDispatcher";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { Storage } from "../framework/Storage";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { ReportMgr } from "../platform/ReportMgr";
import { GodGuide, STOP_TEXT } from "./GodGuide";
import { GodText } from "./GodText";
import { registerGuidePrefabs } from "./GuidePrefabs";
import { GuideDevTools } from "./GuideDevTools";
import { guideDevKit } from "./debug/GuideDevKit";
import { instantiate } from "../engine/assets/instantiate";
import { Label } from "../engine/ui/Label";
import { LoadGuide } from "./LoadGuide";
import { GuideUtils } from "./GuideUtils";
import { GuideData } from "./GuideData";
import { Locator } from "./Locator";
import { EGuideStart, type GuideHook, type GuideStep, type GuideTask } from "./GuideTask";
import { fixtureScene } from "./testing/FixtureScene";

const W = 760;
const H = 1350;
let h: Headless;
let guide: GodGuide;
let hits: string[];
let shownTexts: string[];

const PREFABS = registerGuidePrefabs(GodGuide);
const BUBBLE = PREFABS.text;

/** A window-wide backdrop, a 100 x 100 button in the middle, and the runner above both. */
function buildFixture(): Node {
  const { scene, canvas } = fixtureScene(W, H);
  // The order matters: the button is added after the backdrop, and the runner after both, so a
  // touch the runner does not take falls to the button first. Only touchstart is logged, which
  // gives one entry per tap.
  for (const [name, size] of [["backdrop", [W, H]], ["button", [100, 100]]] as const) {
    const n = new Node(name);
    n.setContentSize(size[0], size[1]);
    n.on("touchstart", () => hits.push(name));
    canvas.addChild(n);
  }
  const runner = new Node("GodGuide");
  const mask = new Node("mask");
  mask.addComponent(Mask);
  const bg = new Node("bg");
  bg.setContentSize(W, H);
  mask.addChild(bg);
  runner.addChild(mask);
  const g = runner.addComponent(GodGuide);
  // The runner reads this field once, in init, so it has to be set before the component loads.
  // FINGER_PREFAB stays null here: fingerToNode then reports its arrival at once and finger steps
  // need no travel time.
  g.TEXT_PREFAB = BUBBLE;
  canvas.addChild(runner);
  guide = g;
  return scene;
}

/**
 * Ten units off the centre, well inside the button's half size of 50.
 */
const AT_BUTTON = { x: W / 2 + 10, y: H / 2 - 10 };
const ELSEWHERE = { x: 40, y: 60 };

/**
 * Returns the names of the game nodes the tap reached; an empty list means the guide took it. Both
 * phases are sent because the finger command completes on touchend, while hits are logged on
 * touchstart.
 */
function tap(p: { x: number; y: number }): string[] {
  hits = [];
  TouchDispatcher.ins.simulate(p, "start");
  TouchDispatcher.ins.simulate(p, "end");
  return hits;
}

async function tapBubble(): Promise<void> {
  // The bubble accepts a tap far from the middle of the window, so this point answers a text
  // without lying over the button.
  tap(ELSEWHERE);
  await h.driver.frames(2);
}

function task(steps: GuideStep[], filename = "_Guide_level1"): GuideTask {
  return { name: "test", debug: false, autorun: false, filename, steps };
}

/**
 * The text is built from the step number, so step 1 shows "第1步". The extra fields are spread last
 * and may replace the command as well.
 */
const textStep = (guideId: number, extra: Partial<GuideStep> = {}): GuideStep => ({
  guideId,
  command: { cmd: "text", args: "第" + guideId + "步" },
  ...extra,
});
const fingerStep = (guideId: number, args = "Canvas/button", extra: Partial<GuideStep> = {}): GuideStep => ({
  guideId,
  command: { cmd: "finger", args },
  ...extra,
});
/**
 * Builds a hook that answers within the call itself; tests of late answers keep the callback
 * instead.
 */
const reply =
  (answer: EGuideStart | string): GuideHook =>
  (cb) =>
    cb(answer);

let reported: string[];
let result: { ended: boolean };

function runTask(t: GuideTask): void {
  result = { ended: false };
  // The task must be set first: run returns without calling its callback when there is none, and
  // ended would stay false.
  guide.setTask(t);
  guide.run(() => (result.ended = true));
}

/**
 * Reads the stored record straight from Storage, as step number to 1, so the tests see what was
 * persisted.
 */
function saved(): Record<string, number> {
  return Storage.getObject<Record<string, number>>(Storage.GuideIds, {});
}

beforeEach(async () => {
  h = bootHeadless();
  Storage.resetRun();
  GuideUtils.reset();
  GuideData.reset();
  Locator.init();
  hits = [];
  shownTexts = [];
  reported = [];
  vi.spyOn(ReportMgr.ins, "reportTutorial").mockImplementation((name: string) => void reported.push(name));
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Taken before the spy goes in, so the replacement can still call the real method and the bubble
  // really appears. The replacement is a plain function because it needs the GodText instance as
  // its this.
  const setText = GodText.prototype.setText;
  vi.spyOn(GodText.prototype, "setText").mockImplementation(function (this: GodText, text: string, role: number, y: number) {
    shownTexts.push(text);
    setText.call(this, text, role, y);
  });
  Engine.director.registerScene("Fixture", buildFixture);
  await h.loadScene("Fixture");
  // The facade reaches the runner through a queue; this one only carries the runner's node.
  GuideUtils.setLoadGuide({ node: guide.node, runTask: () => {}, pushTask: () => {} });
});

afterEach(() => {
  GuideUtils.reset();
  GuideData.reset();
  // The spies sit on shared objects such as GodText.prototype and console; left in place, they
  // would be wrapped again by the next test's setup.
  vi.restoreAllMocks();
});

describe("a task's steps", () => {
  test("a text waits for the tap on the bubble, a finger for the tap on its target, each recorded in turn", async () => {
    runTask(task([textStep(1), fingerStep(2)]));
    await h.driver.frames(2);
    expect(shownTexts).toEqual(["第1步"]);
    expect(GuideUtils.curGuideId).toBe(1);
    expect(tap(AT_BUTTON)).toEqual([]);
    await tapBubble();
    expect(saved()).toEqual({ 1: 1 });
    await h.driver.seconds(1);
    expect(GuideUtils.curGuideId).toBe(2);
    expect(guide.target?.name).toBe("button");
    // With the hole cut over the button, a tap beside it is taken by the cover and does not
    // complete the step.
    expect(tap(ELSEWHERE)).toEqual([]);
    expect(result.ended).toBe(false);
    expect(tap(AT_BUTTON)).toEqual(["button"]);
    await h.driver.frames(1);
    expect(saved()).toEqual({ 1: 1, 2: 1 });
    // Step 1 is recorded as well but has no entry in DLogStepNames, so step 2 alone is reported.
    expect(reported).toEqual(["lv1_click"]);
    expect(result.ended).toBe(true);
    expect(GuideData.finishedTaskName).toEqual(["_Guide_level1"]);
    expect(guide.cover?.shown).toBe(false);
    expect(guide.getTask()).toBeNull();
    // endStep writes -1 after each step, so no step counts as current once the task is over.
    expect(GuideUtils.curGuideId).toBe(-1);
    expect(tap(ELSEWHERE)).toEqual(["backdrop"]);
  });

  test("several texts of one step are shown one after another", async () => {
    runTask(task([{ guideId: 1, command: { cmd: "text", args: ["一", "二"] } }]));
    await h.driver.frames(2);
    await tapBubble();
    // The first tap moves the command from text 0 to text 1; its done callback runs when the index
    // reaches the length of the list, here after the second tap.
    expect(result.ended).toBe(false);
    await tapBubble();
    expect(shownTexts).toEqual(["一", "二"]);
    expect(result.ended).toBe(true);
  });

  test("a step without a handler ('save') shows nothing and is recorded; a named one is reported", async () => {
    runTask(task([{ guideId: 3, command: { cmd: "save" } }]));
    await h.driver.frames(2);
    expect(result.ended).toBe(true);
    expect(shownTexts).toEqual([]);
    // The command stage leaves before the cover is shown when the command has no handler.
    expect(guide.cover?.shown).toBe(false);
    expect(saved()).toEqual({ 3: 1 });
    expect(reported).toEqual(["lv1_clickgame"]);
  });

  test("a step already done runs neither hook nor command and is recorded again", async () => {
    GuideUtils.doneGuideId = 2;
    // Writing doneGuideId above already reported step 2. Clearing the list leaves just the report
    // made when the task passes over the step.
    reported = [];
    const hook = vi.fn<GuideHook>((cb) => cb(EGuideStart.None));
    runTask(task([fingerStep(2, "Canvas/button", { onStart: hook, onEnd: hook })]));
    await h.driver.frames(2);
    expect(hook).not.toHaveBeenCalled();
    expect(result.ended).toBe(true);
    expect(reported).toEqual(["lv1_click"]);
  });

  test("steps without numbers (a played-back recording) all run and none is recorded", async () => {
    // The cast lets a step omit guideId. shouldRun lets a step through when its number is not
    // finite, and endStep records nothing for it.
    const unnumbered = (text: string) => ({ command: { cmd: "text", args: text } }) as unknown as GuideStep;
    runTask(task([unnumbered("一"), unnumbered("二")]));
    await h.driver.frames(2);
    await tapBubble();
    await tapBubble();
    expect(shownTexts).toEqual(["一", "二"]);
    expect(result.ended).toBe(true);
    expect(saved()).toEqual({});
  });

  test("with noCheckDone a done step runs again", async () => {
    GuideUtils.doneGuideId = 1;
    runTask(task([textStep(1, { noCheckDone: true })]));
    await h.driver.frames(2);
    expect(shownTexts).toEqual(["第1步"]);
  });
});

describe("hook answers and conditions", () => {
  // The last row gives a plain string instead of an enum member. endStep matches it with neither
  // ConditionNotReach nor Stop, so the step is recorded, yet the string is passed on as an error
  // and ends the chain before step 2. ConditionNotReach passes null on, so the script still counts
  // as finished and is also marked as lacking its condition.
  test.each<{ answer: EGuideStart | string; recorded: boolean; goesOn: boolean; finished: boolean; noCondition: boolean }>([
    { answer: EGuideStart.None, recorded: true, goesOn: true, finished: true, noCondition: false },
    { answer: EGuideStart.ConditionNotReach, recorded: false, goesOn: true, finished: true, noCondition: true },
    { answer: EGuideStart.Stop, recorded: false, goesOn: false, finished: false, noCondition: false },
    { answer: "condition_not_reach", recorded: true, goesOn: false, finished: false, noCondition: false },
  ])("a start hook answering $answer", async ({ answer, recorded, goesOn, finished, noCondition }) => {
    runTask(task([textStep(1, { onStart: reply(answer) }), { guideId: 2, command: { cmd: "save" } }]));
    await h.driver.frames(2);
    if (recorded) expect(shownTexts).toEqual(answer === EGuideStart.None ? ["第1步"] : []);
    if (answer === EGuideStart.None) await tapBubble();
    // The runner calls back with null even after a stop, so ended tells that the task is over, not
    // that it ran through; finishedTaskName tells that.
    expect(result.ended).toBe(true);
    expect("1" in saved()).toBe(recorded);
    expect("2" in saved()).toBe(goesOn);
    expect(GuideData.finishedTaskName.includes("_Guide_level1")).toBe(finished);
    expect(GuideData.markNoConditionTask.includes("_Guide_level1")).toBe(noCondition);
  });

  test("an end hook is asked after the command and its Stop ends the task unrecorded", async () => {
    // The end hook is the third stage of the step, after the tap on the bubble. Recording happens
    // later still, in endStep, which is why its Stop keeps step 1 out of the store and step 2 from
    // starting.
    runTask(task([textStep(1, { onEnd: reply(EGuideStart.Stop) }), textStep(2)]));
    await h.driver.frames(2);
    await tapBubble();
    expect(result.ended).toBe(true);
    expect(saved()).toEqual({});
  });

  test("a condition that fails passes the step over without its command", async () => {
    // The fixture is not the map scene, so the check fails and step 1 is passed over unrecorded
    // while the chain goes on to step 2.
    runTask(task([textStep(1, { if: "checkAtMapScene" }), { guideId: 2, command: { cmd: "save" } }]));
    await h.driver.frames(2);
    expect(shownTexts).toEqual([]);
    expect(saved()).toEqual({ 2: 1 });
    expect(GuideData.markNoConditionTask).toEqual(["_Guide_level1"]);
  });

  test("an unknown condition name never runs the command", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The condition is text that would do something if it were evaluated as code; the step must
    // neither run nor be recorded.
    runTask(task([textStep(1, { if: "alert(1)" })]));
    await h.driver.frames(2);
    expect(shownTexts).toEqual([]);
    expect(saved()).toEqual({});
  });

  test("a hook may answer later; the cover takes every touch meanwhile", async () => {
    let answerLater: ((a: EGuideStart) => void) | null = null;
    runTask(task([textStep(1), textStep(2, { onStart: (cb) => (answerLater = cb) })]));
    await h.driver.frames(2);
    await tapBubble();
    // The cover raised for step 1 stays up between steps, because a normal step end does not hide
    // it, and the hole has been cleared. Until the hook answers, the button is therefore out of
    // reach.
    expect(tap(AT_BUTTON)).toEqual([]);
    answerLater!(EGuideStart.None);
    await h.driver.frames(2);
    expect(shownTexts).toEqual(["第1步", "第2步"]);
  });

  test("the delay waits before the command", async () => {
    runTask(task([textStep(1, { delayTime: 2 })]));
    // Checked just before and just after the 2 s mark: 1.9 s, then 2.1 s.
    await h.driver.seconds(1.9);
    expect(shownTexts).toEqual([]);
    await h.driver.seconds(0.2);
    expect(shownTexts).toEqual(["第1步"]);
  });

  test("mask false leaves the game touchable during the command", async () => {
    runTask(task([textStep(1, { mask: false })]));
    await h.driver.frames(2);
    expect(guide.cover?.shown).toBe(false);
  });
});

describe("the stop request", () => {
  test("a stop while a finger waits clears the guide, records nothing, and a later tap completes nothing", async () => {
    runTask(task([fingerStep(2), textStep(3)]));
    await h.driver.seconds(1);
    // The waiting command's stop listener ends the step; endStep then finds the flag raised,
    // clears bubble, finger and cover, and passes Stop on.
    GuideUtils.stopGuide = true;
    await h.driver.frames(1);
    expect(result.ended).toBe(true);
    expect(saved()).toEqual({});
    expect(GuideData.finishedTaskName).toEqual([]);
    expect(guide.cover?.shown).toBe(false);
    // The tap now reaches the button as in normal play. The command's touchend listener was
    // removed when the step ended, so the tap records nothing.
    expect(tap(AT_BUTTON)).toEqual(["button"]);
    expect(shownTexts).toEqual([]);
  });

  test("writing false while a command waits records that step and ends the task", async () => {
    runTask(task([textStep(1), textStep(2)]));
    await h.driver.frames(2);
    // The write wakes the stop listener even though the value is false. endStep then sees no
    // raised flag and the result STOP_TEXT, so it records step 1, and the text passed on as an
    // error ends the chain with the script unfinished.
    GuideUtils.stopGuide = false;
    await h.driver.frames(1);
    expect(result.ended).toBe(true);
    expect(saved()).toEqual({ 1: 1 });
    expect(GuideData.finishedTaskName).toEqual([]);
  });

  test("a step stopped during its delay never starts its command", async () => {
    runTask(task([textStep(1, { delayTime: 1 })]));
    await h.driver.seconds(0.5);
    GuideUtils.stopGuide = true;
    // Carries the clock to 1.5 s, past the 1 s delay. The scheduled start does fire unless
    // cancelled, but finds the step token changed and does nothing.
    await h.driver.seconds(1);
    expect(shownTexts).toEqual([]);
    expect(result.ended).toBe(true);
  });

  test("a flag raised outside a command stage ends the task at that step's end", async () => {
    let answerLater: ((a: EGuideStart) => void) | null = null;
    runTask(task([textStep(1, { onStart: (cb) => (answerLater = cb) }), textStep(2)]));
    // The stop listener is registered in the command stage, and the step is still in its start
    // hook, so nothing reacts yet. The flag stays raised: the text is shown and answered, and
    // endStep then stops the task without recording the step.
    GuideUtils.stopGuide = true;
    answerLater!(EGuideStart.None);
    await h.driver.frames(2);
    await tapBubble();
    expect(result.ended).toBe(true);
    expect(shownTexts).toEqual(["第1步"]);
    expect(saved()).toEqual({});
    expect(STOP_TEXT).toBe("强制停止了");
  });
});

describe("a target that never shows up", () => {
  test("ends the step and the script after the search gives up, lifts the cover and logs the selector", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    runTask(task([fingerStep(2, "Canvas/nowhere"), textStep(3)]));
    // The search gives up at about 5 s. At 4.9 s the cover still takes touches; 0.2 s later the
    // step has ended as a stop and the cover is gone.
    await h.driver.seconds(4.9);
    expect(tap(ELSEWHERE)).toEqual([]);
    expect(result.ended).toBe(false);
    await h.driver.seconds(0.2);
    expect(result.ended).toBe(true);
    expect(errors.mock.calls.flat().join(" ")).toContain("Canvas/nowhere");
    expect(guide.cover?.shown).toBe(false);
    expect(tap(ELSEWHERE)).toEqual(["backdrop"]);
    expect(saved()).toEqual({});
    expect(GuideData.finishedTaskName).toEqual([]);
    expect(shownTexts).toEqual([]);
  });
});

describe("setTask", () => {
  test("a second task is refused while one is set", async () => {
    runTask(task([textStep(1)]));
    // The first task has not ended, so this call logs the busy warning and leaves the current task
    // in place.
    guide.setTask(task([textStep(9)], "_Guide_level3"));
    await h.driver.frames(2);
    expect(guide.getTask()?.filename).toBe("_Guide_level1");
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("当前任务还未处理完毕！"));
  });
});

describe("the queue", () => {
  // A runner of the queue's own, registered once for the group. It has no finger prefab either, so
  // its finger steps arrive at once.
  const RUNNER = registerPrefab("test/guide/GodGuide", () => {
    const runner = new Node("GodGuide");
    const mask = new Node("mask");
    mask.addComponent(Mask);
    runner.addChild(mask);
    runner.addComponent(GodGuide).TEXT_PREFAB = BUBBLE;
    return runner;
  });

  function makeQueue(tasks: string[]): LoadGuide {
    const holder = new Node("UIRootLike");
    // The holder hangs directly under the scene, not under the canvas, so it is moved to the
    // window's centre by hand.
    holder.setPosition(W / 2, H / 2);
    Engine.director.getScene()!.addChild(holder);
    const q = holder.addComponent(LoadGuide);
    q.PREFAB = RUNNER;
    q.tasks = tasks;
    q.register();
    return q;
  }

  // The second row shows that names are ordered by their level number: as text, "_Guide_level10"
  // would sort before "_Guide_level3".
  test.each<{ queued: string[]; push: string; after: string[] }>([
    { queued: ["_Guide_level4"], push: "_Guide_level1", after: ["_Guide_level1", "_Guide_level4"] },
    { queued: ["_Guide_level3", "_Guide_level30"], push: "_Guide_level10", after: ["_Guide_level3", "_Guide_level10", "_Guide_level30"] },
    { queued: ["_Guide_level4"], push: "_Guide_test", after: ["_Guide_level4"] },
    { queued: ["_Guide_level3", "bogus", "_Guide_level30"], push: "_Guide_level10", after: ["_Guide_level3", "_Guide_level10"] },
  ])("pushing $push onto $queued", ({ queued, push, after }) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const q = makeQueue(queued);
    // Replaced so that the push changes the list and no script starts to alter it; the spy still
    // counts the passes asked for.
    vi.spyOn(q, "runTask").mockImplementation(() => {});
    q.pushTask(push);
    expect(q.tasks).toEqual(after);
    const unknown = [push, ...queued].filter((n) => !q.taskFiles.includes(n));
    for (const name of unknown) expect(errors.mock.calls.flat().join(" ")).toContain(name);
    // A pushed name that taskFiles does not know is logged and starts no pass.
    expect(q.runTask).toHaveBeenCalledTimes(push === "_Guide_test" ? 0 : 1);
  });

  test("a queued name starts a pass only with force", () => {
    const q = makeQueue(["_Guide_level4"]);
    const passes = vi.spyOn(q, "runTask").mockImplementation(() => {});
    q.pushTask("_Guide_level4");
    expect(passes).not.toHaveBeenCalled();
    q.pushTask("_Guide_level4", true);
    expect(passes).toHaveBeenCalledTimes(1);
  });

  test("after a pass a script that ran through leaves the queue, one that stopped or waited stays", async () => {
    const q = makeQueue(["_Guide_level1", "_Guide_level3", "_Guide_level4"]);
    q.init();
    await h.driver.frames(2);
    expect(q.guide).not.toBeNull();
    // level 1's welcome, then its play button, which this scene lacks: the script stops and stays
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(shownTexts).toEqual(["欢迎来到小岛！先来一局游戏吧！"]);
    tap(ELSEWHERE);
    // Longer than the 5 s search for the missing play button, so the pass has come to its end.
    await h.driver.seconds(6);
    expect(q.isPassing).toBe(false);
    expect(q.tasks).toEqual(["_Guide_level1", "_Guide_level3", "_Guide_level4"]);
    // with level 1 won, its first step declares it finished and it leaves
    RuntimeMgr.ins.CurLevel = 1;
    RuntimeMgr.ins.savaLvData(1, 100);
    q.runTask();
    await h.driver.seconds(1);
    expect(q.tasks).toEqual(["_Guide_level3", "_Guide_level4"]);
  });

  test("a pass asked for while a script waits does not start it again; it runs once the script ends", async () => {
    const q = makeQueue(["_Guide_level1"]);
    q.init();
    await h.driver.frames(2);
    // Set after the first run has begun, so the spy counts later runs alone.
    const runs = vi.spyOn(q.guide!, "run");
    q.runTask();
    GuideUtils.checkGuide();
    // The third request while the welcome text still waits. Together they lead to one more run,
    // not three.
    q.pushTask("_Guide_level1", true);
    await h.driver.frames(2);
    expect(runs).not.toHaveBeenCalled();
    expect(shownTexts).toEqual(["欢迎来到小岛！先来一局游戏吧！"]);
    tap(ELSEWHERE);
    vi.spyOn(console, "error").mockImplementation(() => {});
    await h.driver.seconds(6);
    // the waiting pass ran once, after the first had ended
    expect(runs).toHaveBeenCalledTimes(1);
    // The welcome appears a second time because the first run stopped at its missing button and
    // left the script queued for the waiting pass.
    expect(shownTexts).toEqual(["欢迎来到小岛！先来一局游戏吧！", "欢迎来到小岛！先来一局游戏吧！"]);
  });

  test("without its prefab the queue logs the failure and a pass runs nothing", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const q = makeQueue(["_Guide_level1"]);
    q.PREFAB = null;
    q.init();
    await h.driver.frames(2);
    expect(q.guide).toBeNull();
    expect(errors).toHaveBeenCalled();
    // beforeEach had set a loader that held the fixture's runner node; null shows that this queue
    // has taken its place and has no runner to offer.
    expect(GuideUtils.godGuideNode).toBeNull();
    expect(shownTexts).toEqual([]);
  });
});

describe("the developers' buttons", () => {
  test.each([
    { debug: true, autorun: true, label: "自动执行(开)" },
    { debug: false, autorun: false, label: "自动执行(关)" },
  ])("a task with debug $debug and autorun $autorun", async ({ debug, autorun, label }) => {
    GuideDevTools.install(guideDevKit);
    try {
      const root = instantiate(registerGuidePrefabs(GodGuide).guide!);
      Engine.director.getScene()!.getChildByName("Canvas")!.addChild(root);
      // The frame lets the runner load. Its init hides the debug node, so the next check sees it
      // hidden before a task is set.
      await h.driver.frames(1);
      const g = root.getComponent(GodGuide)!;
      expect(root.getChildByName("debug")!.active).toBe(false);
      // Setting the task is enough to switch the debug node and the label; run is not needed.
      g.setTask({ ...task([textStep(1)]), debug, autorun });
      expect(root.getChildByName("debug")!.active).toBe(debug);
      expect(root.find("debug/autorun/Background/Label")!.getComponent(Label)!.string).toBe(label);
    } finally {
      // The kit is installed globally, so it is taken out even when an assertion throws, or later
      // tests would run with it.
      GuideDevTools.install(null);
    }
  });
});
