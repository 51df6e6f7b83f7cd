/*
 * Checks the script registry as a whole: lookup by name, then rules that must hold across all its
 * scripts at once.
 */
import { describe, expect, test } from "vitest";
import { LoadGuide } from "../LoadGuide";
import { GuideCondition } from "../GuideCondition";
import { GodCommand } from "../GodCommand";
import { guideScript, guideScriptNames } from "./GuideScripts";

/**
 * Built while the tests are being collected, because test.each below needs its rows by then. The
 * names are the registry's own keys, so the lookup cannot give null here.
 */
const scripts = guideScriptNames().map((name) => ({ name, task: guideScript(name)! }));

describe("the script registry", () => {
  test("every name the queue may hold has its script, under its own file name", () => {
    const queue = new LoadGuide();
    for (const name of queue.taskFiles) expect(guideScript(name)?.filename).toBe(name);
    expect(guideScriptNames().filter((n) => !queue.taskFiles.includes(n))).toEqual(["_Guide_test"]);
  });

  // The registry is a Map, so "constructor" finds nothing, where a plain object would hand back an
  // inherited member.
  test.each(["constructor", "__proto__", "toString", "../_Guide_level1", "_Guide_level1.js", ""])(
    "a name outside the registry (%j) gives no script",
    (name) => expect(guideScript(name)).toBeNull(),
  );

  // checkGuideDone is asked by number alone, without a script name, so two steps sharing a number
  // could not be told apart.
  test("step numbers are unique over all scripts", () => {
    const ids = scripts.flatMap((s) => s.task.steps.map((st) => st.guideId));
    expect(new Set(ids).size).toBe(ids.length);
  });

  test.each(scripts)("$name names only known conditions and commands", ({ task }) => {
    for (const step of task.steps) {
      expect(GuideCondition.unknownNames(step.if)).toEqual([]);
      expect(GodCommand.has(step.command.cmd)).toBe(true);
    }
    expect([task.debug, task.autorun]).toEqual([false, false]);
  });
});
