/*
 * Checks that close() empties the static registry for good: a later register() is ignored and
 * call() throws for the dropped name.
 */
import { expect, test } from "vitest";
import { DebugHooks } from "./DebugHooks";

test("a closed set of debug actions drops what it had and takes no more, as a release page needs", () => {
  DebugHooks.register("before", () => 1);
  expect(DebugHooks.call("before")).toBe(1);
  DebugHooks.close();
  DebugHooks.register("after", () => 2);
  expect(DebugHooks.names()).toEqual([]);
  expect(() => DebugHooks.call("before")).toThrow(/no debug action "before"/);
});
