/*
 * Checks how selectors are parsed, walked and polled, against a small node tree in a headless
 * engine. Before each test the locator's static state is reset and the scene is loaded, which
 * refills the shared `canvas`. Cases call `Locator.walk` directly or go through `locate`, which
 * gathers the answers of a full search. The polling cases move the engine's time on with the
 * harness driver, so the 5 s limit is tested without a real wait.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { Locator, findRoot, isLocateError, type LocateError } from "./Locator";

let h: Headless;
let canvas: Node;

/** Canvas > UI > { Bottom > Row > goMatchBtn, Top > Bottom (a second, empty one) }, boxProgress/box1. */
function buildFixture(): Node {
  const scene = new Node("Fixture");
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  const ui = child(canvas, "UI");
  child(child(child(ui, "Bottom"), "Row"), "goMatchBtn");
  // This `Bottom` has to come after the other in child order: a depth-first search for `Bottom`
  // from `UI` must meet the one holding the button first.
  child(child(ui, "Top"), "Bottom");
  child(child(canvas, "boxProgress"), "box1");
  return scene;
}

function child(parent: Node, name: string): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

/**
 * `first` is what the first try returned and `results` fills as answers arrive, so a test can tell
 * an immediate find from a later one and notice a second answer.
 */
function locate(selector: string): { results: Array<Node | LocateError>; first: Node | null } {
  const results: Array<Node | LocateError> = [];
  const { root, path } = findRoot(selector);
  const first = Locator.locateNode(root, path, (r) => results.push(r));
  return { results, first };
}

beforeEach(async () => {
  h = bootHeadless();
  // The search state is static: if an earlier test left `locating` on, the next search would keep
  // that old start time instead of taking its own.
  Locator.init();
  Engine.director.registerScene("Fixture", buildFixture);
  await h.loadScene("Fixture");
});

describe("selector forms", () => {
  // `>` searches the whole subtree, `/` takes a direct child and `.` follows a member, so
  // `UI/Bottom.parent/Top` goes down to Bottom, back up to UI and on to Top. `walk` stays where it
  // is for `#` and `,` entries: in `UI > Bottom#Row, Row > goMatchBtn` both `Row` entries leave it
  // on Bottom.
  test.each<{ selector: string; path: string }>([
    { selector: "UI > Bottom > goMatchBtn", path: "UI/Bottom/Row/goMatchBtn" },
    { selector: "Canvas/boxProgress/box1", path: "boxProgress/box1" },
    { selector: "boxProgress/box1", path: "boxProgress/box1" },
    { selector: "UI/Top>Bottom", path: "UI/Top/Bottom" },
    { selector: "UI > Bottom#Row, Row > goMatchBtn", path: "UI/Bottom/Row/goMatchBtn" },
    { selector: "UIRoot:SelectShowTarget/btn_green", path: "SelectShowTarget/btn_green" },
    { selector: "UI/Bottom.parent/Top", path: "UI/Top" },
  ])("$selector", ({ selector, path }) => {
    const uiRoot = new Node("UIRoot");
    const panel = child(uiRoot, "SelectShowTarget");
    child(panel, "btn_green");
    panel.active = false; // a hidden panel's button still counts: only its own flag is read
    Engine.director.addPersistRootNode(uiRoot);
    const { results, first } = locate(selector);
    expect(results).toHaveLength(1);
    const node = results[0];
    if (isLocateError(node)) throw new Error(JSON.stringify(node));
    expect(first).toBe(node);
    // The expected paths are relative to the search root, which is UIRoot only when the selector
    // names it before the colon.
    const base = selector.startsWith("UIRoot:") ? uiRoot : canvas;
    expect(base.find(path)).toBe(node);
  });

  test("each name searches below the first match of the one before it only", () => {
    expect(Locator.walk(canvas, Locator.parse("boxProgress/goMatchBtn"))).toBeNull();
    // `Top > Bottom` ends on the empty Bottom, and the walk does not go back to try the one that
    // holds the button.
    expect(Locator.walk(canvas, Locator.parse("Top > Bottom > goMatchBtn"))).toBeNull();
  });

  test("an empty selector is an error at once", () => {
    expect(() => Locator.parse("")).toThrow("locator string is null");
    const { results } = locate("");
    expect(results).toEqual([{ error: "locator string is null", locator: "" }]);
    // Parsing fails before the search is marked as running, so there is no state to undo.
    expect(Locator.locating).toBe(false);
  });
});

describe("member access reads node members only", () => {
  // Methods are refused by their descriptor, `__proto__` because the lookup stops short of
  // Object's own prototype, and `name` and `x` because their values are not nodes.
  test.each(["constructor", "__proto__", "destroy", "toString", "find", "name", "x", "nosuch"])(
    "%s leads nowhere",
    (member) => {
      expect(Locator.walk(canvas, Locator.parse(`UI.${member}`))).toBeNull();
    },
  );

  test("a field holding a node is followed", () => {
    const ui = canvas.getChildByName("UI")!;
    Object.assign(ui, { target: canvas.find("boxProgress/box1") });
    expect(Locator.walk(canvas, Locator.parse("UI.target"))).toBe(canvas.find("boxProgress/box1"));
  });
});

describe("polling", () => {
  test("a node switched on after 3 s is found at the next poll", async () => {
    const box = canvas.find("boxProgress/box1")!;
    box.active = false;
    const { results, first } = locate("boxProgress/box1");
    expect(first).toBeNull();
    await h.driver.seconds(3);
    expect(results).toEqual([]);
    expect(Locator.locating).toBe(true);
    box.active = true;
    await h.driver.seconds(0.05);
    expect(results).toEqual([box]);
    expect(Locator.locating).toBe(false);
  });

  test("a root created later is looked up again at each poll", async () => {
    const { results } = locate("UIRoot:Later/btn");
    await h.driver.seconds(1);
    const uiRoot = new Node("UIRoot");
    const btn = child(child(uiRoot, "Later"), "btn");
    Engine.director.addPersistRootNode(uiRoot);
    await h.driver.seconds(0.05);
    expect(results).toEqual([btn]);
  });

  test("a node that appears only after 5 s is reported missing, and the next search has its own 5 s", async () => {
    const { results } = locate("boxProgress/late");
    // 4.9 s is still inside the 5000 ms limit; the next 0.2 s brings the total to 5.1 s and past
    // it.
    await h.driver.seconds(4.9);
    expect(results).toEqual([]);
    await h.driver.seconds(0.2);
    expect(results).toEqual([{ error: "timeout", locator: "boxProgress/late" }]);
    expect(Locator.locating).toBe(false);
    // The timeout ended the polling, so a node added now must not bring a second answer.
    child(canvas.getChildByName("boxProgress")!, "late");
    await h.driver.seconds(1);
    expect(results).toHaveLength(1);

    const second = locate("UI/gone");
    await h.driver.seconds(4.9);
    expect(second.results).toEqual([]);
    await h.driver.seconds(0.2);
    expect(second.results).toEqual([{ error: "timeout", locator: "UI/gone" }]);
  });
});

test("a node's full path starts below Canvas", () => {
  expect(Locator.getNodeFullPath(canvas.find("UI/Bottom/Row/goMatchBtn")!)).toBe("UI/Bottom/Row/goMatchBtn");
  const loose = new Node("Pop");
  const inner = child(loose, "ok");
  Engine.director.addPersistRootNode(loose);
  // Outside Canvas the topmost ancestor's name is kept, here `Pop`.
  expect(Locator.getNodeFullPath(inner)).toBe("Pop/ok");
});
