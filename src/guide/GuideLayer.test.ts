/*
 * Checks guide files from both ends: the parser that turns raw JSON into a task, and the panel
 * that runs such a task in a headless game. The parser cases are pure calls. The panel cases share
 * a booted game and a list of captured console errors, both renewed before each test. They open
 * the layer through UIMgr, hand it a file, step frames and then look at the panel, the bubble and
 * the record of finished steps.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../backends/headless/HeadlessHarness";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { Common } from "../framework/Common";
import { toScene } from "../panels/testing/PanelFlowKit";
import { GuideUtils } from "./GuideUtils";
import { GodText } from "./GodText";
import { GuideLayer } from "./GuideLayer";
import { GuideTaskFileError, parseGuideTask } from "./GuideTaskFile";
import { bootGuides, guidesOff } from "./testing/GuideKit";

describe("a guide file", () => {
  // A valid step that several refusal cases spread and then spoil in one field, so the refusal can
  // be put down to that field.
  const text = { guideId: 9001, command: { cmd: "text", args: "你好", role: 2 } };

  test("keeps the data of its steps and nothing else: no hooks, no file name", () => {
    // The input carries a file name and an onStart hook that must vanish, while the absent debug
    // and autorun come back as false.
    const task = parseGuideTask({
      name: "剧情引导",
      filename: "_Guide_level1",
      steps: [{ ...text, onStart: "alert(1)", if: "checkAtLevelScene", delayTime: 1 }],
    });
    expect(task).toEqual({
      name: "剧情引导",
      debug: false,
      autorun: false,
      steps: [{ guideId: 9001, command: { cmd: "text", args: "你好", role: 2 }, if: "checkAtLevelScene", delayTime: 1 }],
    });
    // A function would be lost in the JSON round trip, so equality here shows the task is plain
    // data.
    expect(JSON.parse(JSON.stringify(task))).toEqual(task);
  });

  test.each([
    { why: "not a record", json: "steps" },
    { why: "no steps", json: { name: "x" } },
    { why: "a step without its number", json: { steps: [{ command: { cmd: "text" } }] } },
    { why: "a step without a command", json: { steps: [{ guideId: 1 }] } },
    { why: "an unknown condition", json: { steps: [{ ...text, if: "checkLevel,process.exit" }] } },
    { why: "texts of the wrong type", json: { steps: [{ guideId: 1, command: { cmd: "text", args: { a: 1 } } }] } },
    { why: "a negative delay", json: { steps: [{ ...text, delayTime: -1 }] } },
  ])("is refused with $why", ({ json }) => {
    // Naming the error class matters: an accidental TypeError from reading a bad shape would fail
    // the case.
    expect(() => parseGuideTask(json)).toThrow(GuideTaskFileError);
  });
});

describe("the guide layer", () => {
  let h: Headless;
  let errors: string[];

  beforeEach(async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    errors = [];
    // Arguments are joined into one string per call, so a test can search the text without knowing
    // how the logger splits it.
    vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
    h = await bootGuides(() => null);
    await toScene(h, Common.homeScene);
  });

  // The guides are turned off while the console is still mocked, so whatever that logs stays out
  // of the test output.
  afterEach(() => {
    guidesOff();
    vi.restoreAllMocks();
  });

  // The layer is stored before the task is set, so the wait ends even when the file is refused.
  // setTask has to come before run, because run returns at once without a task.
  async function openLayer(json: unknown): Promise<GuideLayer> {
    let layer: GuideLayer | null = null;
    UIMgr.ins.showUI(UIHudDef.GuideLayer, undefined, (panel) => {
      layer = panel as GuideLayer;
      layer.setTask(json);
      layer.run();
    });
    await h.driver.until(() => layer !== null, 5, "guide layer");
    return layer!;
  }

  test("runs a file's task in its own runner and closes when it ends", async () => {
    const layer = await openLayer({ steps: [{ guideId: 9001, command: { cmd: "text", args: "先去闯第一关，赚点金币吧！", role: 2 } }] });
    await h.driver.frames(4);
    const bubble = layer.runner!.textNode!.getComponent(GodText)!;
    expect([bubble.isShown, bubble.curText]).toEqual([true, "先去闯第一关，赚点金币吧！"]);
    // The file has a single step, so ending it with this tap also ends the run, whose callback
    // closes the panel.
    await h.touches.tap(layer.runner!.textNode!.getWorldPosition());
    await h.driver.frames(3);
    expect(UIMgr.ins.hasUI(UIHudDef.GuideLayer)).toBe(false);
    expect(GuideUtils.checkGuideDone(9001)).toBe(true);
  });

  test("a broken file is refused with its reason and the layer closes", async () => {
    // The parser throws on the unknown condition, setTask logs the message and closes the panel,
    // and the run that follows finds no task.
    await openLayer({ steps: [{ guideId: 1, command: { cmd: "text" }, if: "eval" }] });
    await h.driver.frames(2);
    expect(UIMgr.ins.hasUI(UIHudDef.GuideLayer)).toBe(false);
    expect(errors.join("\n")).toContain("eval");
  });
});
