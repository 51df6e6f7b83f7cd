/*
 * Checks how a guide step's `if` text is judged against game state, and how names that match no
 * predicate are picked out. The table rows each set up the level, scene or UI nodes they need,
 * then compare checkCondition's answer with the expected one. State is reset before each row,
 * because the predicates read shared singletons.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import { bootHeadless } from "../backends/headless/HeadlessHarness";
import { Common } from "../framework/Common";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { Storage } from "../framework/Storage";
import { GuideCondition, type GuideParam } from "./GuideCondition";

beforeEach(() => {
  bootHeadless();
  Storage.resetRun();
  Common.curScene = undefined;
  // Unknown names are logged as errors, and two rows cause that on purpose.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("checkCondition", () => {
  test.each<{ name: string; if?: string; param?: GuideParam; set?: () => void; holds: boolean }>([
    { name: "no conditions", holds: true },
    { name: "empty text", if: "", holds: true },
    { name: "level 1 has no star yet", if: "-checkLevelFinished", param: 1, holds: true },
    {
      name: "level 1 has a star",
      if: "-checkLevelFinished",
      param: 1,
      // CurLevel comes first because savaLvData is given no level of its own. With a star saved
      // the predicate is true, and the leading minus turns that into a failed condition.
      set: () => {
        RuntimeMgr.ins.CurLevel = 1;
        RuntimeMgr.ins.savaLvData(2, 900);
      },
      holds: false,
    },
    { name: "on the map scene", if: "checkNoDialogUI,checkAtMapScene", set: () => (Common.curScene = "MapScene"), holds: true },
    { name: "on the level scene", if: "checkNoDialogUI,checkAtMapScene", set: () => (Common.curScene = "LevelScene"), holds: false },
    { name: "current level matches", if: "checkLevel", param: 3, set: () => (RuntimeMgr.ins.CurLevel = 3), holds: true },
    { name: "current level differs", if: "checkLevel", param: 3, set: () => (RuntimeMgr.ins.CurLevel = 4), holds: false },
    {
      name: "a hidden panel still counts as open",
      if: "checkUIOpen",
      param: "GameWin",
      // The lookup goes by name among UIRoot's children and never reads active, so a panel that is
      // switched off still matches.
      set: () => {
        const root = new Node("UIRoot");
        const panel = new Node("GameWin");
        root.addChild(panel);
        panel.active = false;
        Engine.director.addPersistRootNode(root);
      },
      holds: true,
    },
    { name: "no such panel", if: "checkUIOpen", param: "GameWin", holds: false },
    { name: "an unknown name", if: "checkNoDialogUI,constructor", holds: false },
    { name: "an unknown negated name", if: "-toString", holds: false },
  ])("$name", ({ set, holds, ...step }) => {
    // State must be in place before the check, since the predicates read it at call time.
    set?.();
    expect(GuideCondition.checkCondition(step)).toBe(holds);
  });
});

test("unknown names are listed for a script check", () => {
  expect(GuideCondition.unknownNames("checkAtMapScene,-checkLevelFinished")).toEqual([]);
  // The minus is stripped before the lookup. hasOwnProperty is rejected because inherited object
  // members do not count as predicates, and the trailing space makes the last name unknown because
  // names are not trimmed.
  expect(GuideCondition.unknownNames("checkAtMapScene,-hasOwnProperty,checkLevel ")).toEqual([
    "hasOwnProperty",
    "checkLevel ",
  ]);
});
