/*
 * Drives the guide recorder with simulated taps on a headless scene and checks the steps it
 * records and the task it plays back. The tools are installed before the guide prefab is
 * registered and the scene loaded, and the recorder is then read from the runner node. Taps go
 * through `TouchDispatcher`, whose dispatch function the recorder replaces while it records.
 * Playback ends at `RunnerStandIn`, which keeps the task for inspection instead of performing its
 * steps.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Node } from "../../engine/core/Node";
import { Component } from "../../engine/core/Component";
import { Engine } from "../../engine/Engine";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/ui/Label";
import { TouchDispatcher } from "../../engine/input/TouchDispatcher";
import { bootHeadless, type Headless } from "../../backends/headless/HeadlessHarness";
import { GuideDevTools } from "../GuideDevTools";
import { GuideMask } from "../GuideMask";
import { findRoot, Locator, isLocateError } from "../Locator";
import { registerGuidePrefabs } from "../GuidePrefabs";
import { installGuideDevTools } from "./GuideDevKit";
import { GuideRecorder, type PlaybackTask, recordedSelector } from "./GuideRecorder";
import { fixtureScene } from "../testing/FixtureScene";

const W = 760;
const H = 1350;
let h: Headless;
let runner: Node;
let recorder: GuideRecorder;
/**
 * Each console warning is joined into one string; the refusal tests read the reason from here.
 */
let warnings: string[];

/** Stands in for the runner: keeps the task it is handed and counts runs. */
class RunnerStandIn extends Component {
  static className = "RunnerStandIn";
  FINGER_PREFAB = null;
  TEXT_PREFAB = null;
  /**
   * Null means that no guide task is running; a test sets an object here to make the runner look
   * busy.
   */
  task: PlaybackTask | { autorun?: boolean } | null = null;
  runs = 0;
  getTask() {
    return this.task;
  }
  setTask(task: PlaybackTask): void {
    this.task = task;
  }
  run(done: () => void): void {
    this.runs++;
    // Reports completion at once, so playback finishes within the call and no step is carried out.
    done();
  }
}

function button(parent: Node, name: string, x: number, y: number): Node {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, y);
  n.on("touchend", () => {});
  parent.addChild(n);
  return n;
}

beforeEach(async () => {
  h = bootHeadless();
  warnings = [];
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warnings.push(a.join(" ")));
  vi.spyOn(console, "info").mockImplementation(() => {});
  // Has to come before the prefab is registered and the scene loaded, because the tests need the
  // recorder that the toolkit's `decorate` adds to the runner node.
  installGuideDevTools();
  const { guide } = registerGuidePrefabs(RunnerStandIn);
  Engine.director.registerScene("Fixture", () => {
    const { scene, canvas } = fixtureScene(W, H);
    const ui = new Node("UI");
    canvas.addChild(ui);
    const bottom = new Node("Bottom");
    ui.addChild(bottom);
    button(bottom, "goMatchBtn", 0, -400);
    canvas.addChild(instantiate(guide!));
    return scene;
  });
  const uiRoot = new Node("UIRoot");
  uiRoot.setContentSize(W, H);
  // UIRoot sits beside the scene, not under Canvas, so it is centred on the 760 x 1350 window by
  // hand; its children's positions then count from the centre.
  uiRoot.setPosition(W / 2, H / 2);
  const panel = new Node("SelectShowTarget");
  uiRoot.addChild(panel);
  button(panel, "btn_green", 0, 200);
  Engine.director.addPersistRootNode(uiRoot);
  const scene = await h.loadScene("Fixture");
  runner = scene.getChildByName("Canvas")!.getChildByName("GodGuide")!;
  recorder = runner.getComponent(GuideRecorder)!;
});
// Takes the globally installed toolkit out again, so that it does not reach tests that expect
// none.
afterEach(() => GuideDevTools.install(null));

function tapAt(x: number, y: number): void {
  TouchDispatcher.ins.simulate({ x, y }, "start");
  TouchDispatcher.ins.simulate({ x, y }, "end");
}
/**
 * Hits `goMatchBtn`, 400 below the centre: the point (380, 275).
 */
const tapPlay = (): void => tapAt(W / 2, H / 2 - 400);
/**
 * Hits `btn_green` under UIRoot, 200 above the centre: the point (380, 875).
 */
const tapStart = (): void => tapAt(W / 2, H / 2 + 200);
const standIn = (): RunnerStandIn => runner.getComponent(RunnerStandIn)!;

describe("recording", () => {
  test("every tap on the game becomes a finger step with its node's selector and the seconds since the last", async () => {
    // With the cover up, the taps below reach the buttons only if recording opens it.
    runner.getComponent(GuideMask)!.show();
    await h.driver.seconds(1);
    recorder.startRecordNodeTouch();
    await h.driver.seconds(2);
    tapPlay();
    await h.driver.seconds(0.5);
    tapStart();
    // The cover lets touches through while recording.
    expect(recorder.recordedSteps.map((s) => s.command)).toEqual([
      { cmd: "finger", args: "UI/Bottom/goMatchBtn" },
      { cmd: "finger", args: "UIRoot:SelectShowTarget/btn_green" },
    ]);
    // The description keeps the plain path with a slash after UIRoot, while the selector above
    // needs the colon to name a root other than Canvas.
    expect(recorder.recordedSteps.map((s) => s.desc)).toEqual(["点击UI/Bottom/goMatchBtn", "点击UIRoot/SelectShowTarget/btn_green"]);
    const [first, second] = recorder.recordedSteps.map((s) => s.delay);
    // The first delay counts from the start of recording, the second from the tap before it.
    expect(first).toBeCloseTo(2, 1);
    expect(second).toBeCloseTo(0.5, 1);
  });

  test("taps on the guide's own buttons are not recorded", () => {
    recorder.startRecordNodeTouch();
    // The toolkit builds the debug column switched off, so it must be shown before its buttons can
    // be tapped.
    runner.getChildByName("debug")!.active = true;
    const record = runner.find("debug/record")!.getBoundingBoxToWorld();
    tapAt(record.x + record.width / 2, record.y + record.height / 2);
    // The button did get the tap: it asked to record again.
    expect(warnings.join("\n")).toContain("已经进入录制模式");
    expect(recorder.recordedSteps).toEqual([]);
  });

  test("stopping puts the engine's own dispatch back; later taps are not recorded", () => {
    // The function itself is kept for an identity check: after stopping, the dispatcher must hold
    // this very function, not a wrapper that behaves the same.
    const own = TouchDispatcher.ins.dispatchEvent;
    recorder.startRecordNodeTouch();
    expect(TouchDispatcher.ins.dispatchEvent).not.toBe(own);
    recorder.stopRecordNodeTouch();
    expect(TouchDispatcher.ins.dispatchEvent).toBe(own);
    expect(warnings).toContain("KVR => 退出录制状态");
    tapPlay();
    expect(recorder.recordedSteps).toEqual([]);
    expect(runner.getComponent(GuideMask)!.recording).toBe(false);
  });

  test.each<{ name: string; set: () => void; warning: string }>([
    { name: "while a task runs", set: () => (standIn().task = { autorun: false }), warning: "任务引导中，不能录制" },
    { name: "while recording already", set: () => recorder.startRecordNodeTouch(), warning: "已经进入录制模式" },
  ])("is refused $name", ({ set, warning }) => {
    set();
    // Read after `set`: in the second row this is already the recorder's replacement, and the
    // refused start must not wrap it once more.
    const before = TouchDispatcher.ins.dispatchEvent;
    recorder.startRecordNodeTouch();
    expect(warnings.join("\n")).toContain(warning);
    expect(TouchDispatcher.ins.dispatchEvent).toBe(before);
  });

  test("stopping while not recording only warns", () => {
    recorder.stopRecordNodeTouch();
    expect(warnings.join("\n")).toContain("未进入录制状态");
  });
});

describe("recorded selectors", () => {
  // One node lies under Canvas, the default root, and one under UIRoot, so both the short form and
  // the form with a root name make the round trip.
  test.each([
    { path: "Canvas/UI/Bottom/goMatchBtn", selector: "UI/Bottom/goMatchBtn" },
    { path: "UIRoot/SelectShowTarget/btn_green", selector: "UIRoot:SelectShowTarget/btn_green" },
  ])("$path is recorded as $selector and found again from it", async ({ path, selector }) => {
    const node = Engine.director.find(path)!;
    expect(recordedSelector(node)).toBe(selector);
    const { root, path: rest } = findRoot(selector);
    let found: unknown = null;
    // Clears any search state left over, so the lookup begins with its own start time.
    Locator.init();
    Locator.locateNode(root, rest, (r) => (found = isLocateError(r) ? r : r));
    await h.driver.frames(1);
    expect(found).toBe(node);
  });
});

describe("playback", () => {
  // `"1"` is the data the debug column's playback button passes, and it turns autorun on; without
  // data the steps play with autorun off.
  test.each([
    { data: "1", autorun: true },
    { data: undefined, autorun: false },
  ])("with data $data runs the steps as a debug task, autorun $autorun, and empties the record", async ({ data, autorun }) => {
    recorder.startRecordNodeTouch();
    await h.driver.seconds(1.5);
    tapPlay();
    // Recording is still on here; playback has to end it by itself, as the check on `recording`
    // below shows.
    recorder.playRecordNodeTouch(null, data);
    const task = standIn().task as PlaybackTask;
    expect(task.debug).toBe(true);
    expect(task.autorun).toBe(autorun);
    expect(task.steps.map((s) => s.command.args)).toEqual(["UI/Bottom/goMatchBtn"]);
    // Each step waits the pause the recording had before its tap.
    expect(task.steps[0].delayTime).toBeCloseTo(1.5, 1);
    // Recorded steps carry no step number and replay every time.
    expect(task.steps.every((s) => !("guideId" in s) && s.noCheckDone)).toBe(true);
    expect(standIn().runs).toBe(1);
    expect(recorder.recording).toBe(false);
    expect(recorder.recordedSteps).toEqual([]);
  });

  test("with nothing recorded does nothing", () => {
    recorder.playRecordNodeTouch(null, "1");
    // The runner must not be handed an empty task either, which would replace whatever it held.
    expect(standIn().task).toBeNull();
    expect(standIn().runs).toBe(0);
  });
});

test("the autorun button flips the running task's flag and its label", () => {
  const label = runner.find("debug/autorun/Background/Label")!.getComponent(Label)!;
  recorder.setAutorun();
  // No task is running yet, so the press has no flag to flip and the label keeps the text
  // `decorate` gave it. That text has full-width brackets, unlike the two labels below, so the
  // exact comparison tells them apart.
  expect(label.string).toBe("自动执行（关）");
  // The flag lives on the task object, so the recorder must change the very task the runner holds.
  standIn().task = { autorun: false };
  recorder.setAutorun();
  expect(standIn().task!.autorun).toBe(true);
  expect(label.string).toBe("自动执行(开)");
  recorder.setAutorun();
  expect(label.string).toBe("自动执行(关)");
});
