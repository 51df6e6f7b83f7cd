/*
 * Builds the guide's prefabs in a headless scene and checks what they are made of and how they
 * share touches with the game. Each test registers the prefabs, with or without a runner class,
 * and most then place a GodGuide over a window-wide game node that counts its touches. The
 * developers' tools are global state that changes what gets built, so they are removed after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Node } from "../engine/core/Node";
import { Component } from "../engine/core/Component";
import { Engine } from "../engine/Engine";
import { instantiate } from "../engine/assets/instantiate";
import { getRegisteredPrefab, type Prefab } from "../engine/assets/Prefab";
import { Label } from "../engine/ui/Label";
import { TouchDispatcher } from "../engine/input/TouchDispatcher";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { GodText } from "./GodText";
import { GuideMask } from "./GuideMask";
import { GuideDevTools } from "./GuideDevTools";
import { installGuideDevTools } from "./debug/GuideDevKit";
import { GuideRecorder } from "./debug/GuideRecorder";
import { GOD_FINGER_PREFAB, GOD_GUIDE_PREFAB, registerGuidePrefabs, type GuideRunnerFields } from "./GuidePrefabs";
import { fixtureScene } from "./testing/FixtureScene";

/**
 * fillParent pins the runner to all four edges with zero margins, so it must end up at exactly
 * this size.
 */
const W = 760;
const H = 1350;
let h: Headless;
let hits: number;

/**
 * Has just the two fields buildGodGuide fills in, so the wiring can be checked without any guide
 * steps running.
 */
class RunnerFake extends Component implements GuideRunnerFields {
  static className = "RunnerFake";
  FINGER_PREFAB: Prefab | null = null;
  TEXT_PREFAB: Prefab | null = null;
}

/** The game's window-wide node under the runner, counting the touches it gets. */
async function sceneWith(guide: Prefab, text?: Prefab): Promise<{ runner: Node; bubble: GodText | null }> {
  // The runner is added after the game node and so lies above it; otherwise its cover couldn't
  // hold touches back. The bubble goes below the runner, inactive until a test sets its text, and
  // the returned bubble is null when no text prefab is given.
  Engine.director.registerScene("Fixture", () => {
    const { scene, canvas } = fixtureScene(W, H);
    const game = new Node("game");
    game.setContentSize(W, H);
    game.on("touchstart", () => hits++);
    canvas.addChild(game);
    const runner = instantiate(guide);
    canvas.addChild(runner);
    if (text) {
      const bubble = instantiate(text);
      bubble.active = false;
      runner.addChild(bubble);
    }
    return scene;
  });
  const scene = await h.loadScene("Fixture");
  const runner = scene.getChildByName("Canvas")!.getChildByName("GodGuide")!;
  return { runner, bubble: runner.getComponentInChildren(GodText) };
}

/**
 * The bubble's content is built 700 x 290 around the centre, about 30 to 730 across and 530 to 820
 * up. A tap at (50, 50) misses it, so just the window-wide root can catch it.
 */
function tap(): void {
  TouchDispatcher.ins.simulate({ x: 50, y: 50 }, "start");
  TouchDispatcher.ins.simulate({ x: 50, y: 50 }, "end");
}

beforeEach(() => {
  h = bootHeadless();
  hits = 0;
});
afterEach(() => GuideDevTools.install(null));

describe("the GodGuide prefab", () => {
  test("is registered only with a runner to carry", () => {
    // The null lookup below holds as long as no GodGuide has been registered before, so this test
    // must not follow one that leaves it behind.
    expect(registerGuidePrefabs().guide).toBeNull();
    expect(getRegisteredPrefab(GOD_GUIDE_PREFAB)).toBeNull();
    expect(getRegisteredPrefab(GOD_FINGER_PREFAB)).not.toBeNull();
  });

  test("holds a hidden inverted cover over the window, and the runner with its two prefabs", async () => {
    const prefabs = registerGuidePrefabs(RunnerFake);
    const { runner } = await sceneWith(prefabs.guide!);
    expect(runner.getContentSize()).toEqual({ width: W, height: H });
    const cover = runner.getComponent(GuideMask)!;
    expect(cover.mask!.inverted).toBe(true);
    expect(cover.shown).toBe(false);
    expect(runner.getChildByName("mask")!.getChildByName("bg")).not.toBeNull();
    const comp = runner.getComponent(RunnerFake)!;
    // Compared by identity: the runner must carry the very prefabs that were registered, not equal
    // ones.
    expect(comp.FINGER_PREFAB).toBe(prefabs.finger);
    expect(comp.TEXT_PREFAB).toBe(prefabs.text);
  });

  test("a build without the developers' tools has no debug buttons and no recorder", async () => {
    const { runner } = await sceneWith(registerGuidePrefabs(RunnerFake).guide!);
    expect(runner.getChildByName("debug")).toBeNull();
    expect(runner.getComponent(GuideRecorder)).toBeNull();
  });

  test("a debug build adds the hidden debug buttons and the recorder", async () => {
    // Has to come before the prefab is built, because buildGodGuide asks for the current tools at
    // that moment.
    installGuideDevTools();
    const { runner } = await sceneWith(registerGuidePrefabs(RunnerFake).guide!);
    const debug = runner.getChildByName("debug")!;
    expect(debug.active).toBe(false);
    // A missing button gives undefined in the list, so the comparison below fails and shows which
    // label is absent.
    const labels = ["record", "playback", "autorun"].map((b) => debug.find(`${b}/Background/Label`)?.getComponent(Label)?.string);
    expect(labels).toEqual(["录制流程", "流程回放", "自动执行（关）"]);
    expect(runner.getComponent(GuideRecorder)).not.toBeNull();
  });
});

describe("the bubble over the cover", () => {
  // The bubble gets its click in both rows; the cover decides whether the game receives the touch
  // too. Shown without a target, it takes touches everywhere.
  test.each([
    { cover: "shown", game: 0 },
    { cover: "hidden", game: 1 },
  ])("with the cover $cover a tap completes the text and the game gets $game touch", async ({ cover, game }) => {
    const prefabs = registerGuidePrefabs(RunnerFake);
    const { runner, bubble } = await sceneWith(prefabs.guide!, prefabs.text);
    if (cover === "shown") runner.getComponent(GuideMask)!.show();
    let clicks = 0;
    bubble!.node.on("click", () => clicks++);
    bubble!.setText("欢迎来到小岛！", 2, 0);
    await h.driver.seconds(0.2);
    // No frame runs between this tap and the checks, so the tap itself must leave the whole
    // sentence in the label.
    tap();
    expect(clicks).toBe(1);
    expect(bubble!.label!.string).toBe("欢迎来到小岛！");
    expect(hits).toBe(game);
  });
});
