/*
 * Plays stories through the panel in a headless game and checks line timing, speaker side,
 * background, the jump at the end, and closing when a story cannot play. Each test boots the game
 * anew, opens a story by id, then moves time on with the driver and taps the panel. Assets come
 * from disk unless a test overlays some paths, which it must do before opening the panel, because
 * the panel reads its three assets once, when it loads. Errors logged during a test gather in a
 * shared list.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../backends/headless/HeadlessHarness";
import { Engine } from "../engine/Engine";
import { Node } from "../engine/core/Node";
import { registerPrefab } from "../engine/assets/Prefab";
import { M } from "../framework/M";
import { UIMgr } from "../framework/UIMgr";
import { UIBase } from "../framework/UIBase";
import { UIHudDef } from "../framework/UIData";
import { ResLoader, type ResSource } from "../framework/ResLoader";
import { GuideUtils } from "../guide/GuideUtils";
import { DebugHooks } from "../debug/DebugHooks";
import { bootGame } from "../panels/testing/PanelFlowKit";
import { TalkPanel, CHATTO_LEFT, CHATTO_RIGHT } from "./TalkPanel";
import { talkTokens } from "./TalkTokens";
import type { StoryRecord } from "./StoryData";

let h: Headless;
let errors: string[];

beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  errors = [];
  // Arguments are joined into one string, so a test can look for part of a message; the list is
  // renewed before each test.
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(" ")));
  h = await bootGame(null);
});

afterEach(() => {
  GuideUtils.reset();
  M.reset();
  vi.restoreAllMocks();
});

/** The story asset replaced (or a resource refused) for one test; everything else read from disk. */
function serve(over: Record<string, unknown | Error>): void {
  const disk = ResLoader.source;
  const source: ResSource = {
    loadJson: (path) => {
      // The key alone decides: a listed path is overridden even when its value is null, and an
      // Error value becomes a rejected load. Other paths go to the source that was in place
      // before, so a second call would stack on the first.
      if (!(path in over)) return disk.loadJson(path);
      const v = over[path];
      return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
    },
    loadRemoteJson: (url) => disk.loadRemoteJson(url),
  };
  ResLoader.source = source;
}

function panel(): TalkPanel {
  const p = UIMgr.ins.getUI(UIHudDef.TalkPanel);
  if (!(p instanceof TalkPanel)) throw new Error("no story panel");
  return p;
}

const showing = (): boolean => UIMgr.ins.isShowing(UIHudDef.TalkPanel);
const typed = (): string => panel().text!.string;

/** Opens a story and waits until its first wait starts (the assets are in) or the panel has gone. */
async function openStory(id: string): Promise<void> {
  UIMgr.ins.showUI(UIHudDef.TalkPanel, id);
  await h.driver.until(() => UIMgr.ins.hasUI(UIHudDef.TalkPanel) && (panel().talkFrame!.active || !showing()), 10, "story " + id);
}

/** A guide layer that only records the task it is handed and its start. */
function fakeGuideLayer(): unknown[] {
  const got: unknown[] = [];
  class FakeGuideLayer extends UIBase {
    setTask(task: unknown): void {
      got.push(task);
    }
    run(): void {
      got.push("run");
    }
  }
  registerPrefab("prefab/ui/GuideLayer", () => {
    const n = new Node("GuideLayer");
    n.addComponent(FakeGuideLayer);
    return n;
  });
  return got;
}

function storyLines(id: string): string[] {
  return (panel().storyMap.get(id)?.content ?? []).map((l) => l.words);
}

async function tapPanel(): Promise<void> {
  await h.touches.tap({ x: 380, y: 675 });
}

describe("playing a story", () => {
  test("each line waits 0.5 s, types a token every 0.05 s, and the next follows 0.2 s + 0.5 s later", async () => {
    await openStory("1_2");
    const [first, second] = storyLines("1_2");
    const n = talkTokens(first).length;
    // The first token is due at 0.5 + 0.05 = 0.55 s. The text is still empty at 0.45 s; at 0.56 s
    // one token stands, and 0.15 s later those due at 0.60, 0.65 and 0.70 s have joined it, which
    // makes four.
    await h.driver.seconds(0.45);
    expect(typed()).toBe("");
    await h.driver.seconds(0.05 + 0.05 + 0.01);
    expect(typed()).toBe(talkTokens(first)[0]);
    await h.driver.seconds(0.05 * 3);
    expect(typed()).toBe(talkTokens(first).slice(0, 4).join(""));
    await h.driver.seconds(0.05 * (n - 4));
    expect(typed()).toBe(first);
    // 0.2 s after the last token the line stands whole, the next one starts 0.5 s after that
    await h.driver.seconds(0.2 + 0.45);
    expect(typed()).toBe(first);
    // The second line's first token is due 0.2 + 0.5 + 0.05 = 0.75 s after the last token of the
    // first; the check falls about 0.78 s after it, before the second token at 0.80 s.
    await h.driver.seconds(0.12);
    expect(typed()).toBe(talkTokens(second)[0]);
  });

  test("a tap completes the line being typed; the next starts 0.5 s after the tap", async () => {
    await openStory("1_1");
    const [first, second] = storyLines("1_1");
    await h.driver.seconds(0.6);
    expect(typed().length).toBeGreaterThan(0);
    expect(typed()).not.toBe(first);
    await tapPanel();
    expect(typed()).toBe(first);
    await h.driver.seconds(0.4);
    expect(typed()).toBe(first);
    await h.driver.seconds(0.2);
    expect(second.startsWith(typed())).toBe(true);
    expect(typed()).not.toBe(first);
  });

  test.each([
    { id: "1_2", line: 0, mine: false, other: false, chatto: CHATTO_RIGHT, name: null },
    { id: "1_2", line: 1, mine: false, other: true, chatto: CHATTO_LEFT, name: "爷爷" },
    { id: "1_2", line: 2, mine: true, other: false, chatto: CHATTO_RIGHT, name: "我" },
    { id: "1_2", line: 4, mine: false, other: true, chatto: CHATTO_LEFT, name: "小珊" },
  ])("line $line of $id: the speaker's side and name", async ({ id, line, mine, other, chatto, name }) => {
    await openStory(id);
    for (let i = 0; i < line; i++) {
      await h.driver.seconds(0.55);
      await tapPanel();
    }
    await h.driver.seconds(0.55);
    const p = panel();
    expect([p.role!.active, p.other!.active, p.chatto!.x]).toEqual([mine, other, chatto]);
    if (name) expect((mine ? p.roleName : p.otherName)!.string).toBe(name);
    expect(p.bg!.node.active).toBe(false);
  });

  test("a line with a background shows its picture", async () => {
    await openStory("1_1");
    await h.driver.seconds(0.6);
    await h.driver.until(() => panel().bg!.spriteFrame !== null, 5, "background");
    expect(panel().bg!.node.active).toBe(true);
    expect(panel().bg!.spriteFrame!.path).toBe("texture/story/bg/background1");
  });
});

describe("the end of a story and its jump", () => {
  async function playThrough(): Promise<void> {
    // A story of n lines takes n + 1 rounds: after the last line curIdx equals the line count, so
    // one more setNext finds no line and its showNext ends the story. The tap of that final round
    // no longer reaches showNext, because clearView has taken the handler off.
    while (showing()) {
      await h.driver.seconds(0.55);
      await tapPanel();
    }
  }

  test("1_2 hides, 1_3 plays a second later in the same panel, then 9_1; its guide is only logged without a guide", async () => {
    await openStory("1_2");
    const first = panel();
    // the lines advance by themselves
    await h.driver.until(() => !showing(), 60, "story end");
    expect(first.talkFrame!.active).toBe(false);
    await h.driver.seconds(0.9);
    expect(showing()).toBe(false);
    await h.driver.seconds(0.2);
    expect(showing()).toBe(true);
    // The panel is hidden between stories, not rebuilt, so the next one plays in the same instance
    // and onInit gives it the new id.
    expect([panel(), panel().curStoryId]).toEqual([first, "1_3"]);
    await playThrough();
    await h.driver.seconds(1.1);
    expect(panel().curStoryId).toBe("9_1");
    await playThrough();
    await h.driver.seconds(1);
    expect(UIMgr.ins.hasUI(UIHudDef.GuideLayer)).toBe(false);
    expect(showing()).toBe(false);
  });

  test("a guide jump hands the guide file to the guide layer when a guide is attached", async () => {
    const got = fakeGuideLayer();
    GuideUtils.setLoadGuide({ node: new Node("guide"), runTask: () => {}, pushTask: () => {} });
    serve({ "config/guide/guide_1": { tasks: ["hello"] } });
    await openStory("9_1");
    await playThrough();
    await h.driver.until(() => got.length === 2, 5, "guide task");
    expect(got).toEqual([{ tasks: ["hello"] }, "run"]);
  });

  test("a guide jump whose guide file is not there ends quietly: a notice, no error, no guide layer left open", async () => {
    const got = fakeGuideLayer();
    const notices: string[] = [];
    // The shared setup leaves console.info alone, so this test collects the notices itself.
    vi.spyOn(console, "info").mockImplementation((...args: unknown[]) => void notices.push(args.map(String).join(" ")));
    GuideUtils.setLoadGuide({ node: new Node("guide"), runTask: () => {}, pushTask: () => {} });
    await openStory("9_2");
    await playThrough();
    await h.driver.until(() => notices.some((n) => n.includes("没有引导文件 config/guide/guide_2")), 5, "the notice");
    await h.driver.frames(5);
    expect(got).toEqual([]);
    expect(UIMgr.ins.hasUI(UIHudDef.GuideLayer)).toBe(false);
    expect(errors).toEqual([]);
  });

  test("1_1 ends by switching to the island map", async () => {
    if (!Engine.director.hasScene("MapScene")) Engine.director.registerScene("MapScene", () => new Node("MapScene"));
    await openStory("1_1");
    await playThrough();
    await h.driver.frames(2);
    expect(Engine.director.getSceneName()).toBe("MapScene");
  });

  test.each(["9_4", "1_2_1"])("%s ends without anything following", async (id) => {
    await openStory(id);
    await playThrough();
    // Two seconds outlast the one-second gap before a chained story, so a jump that was followed
    // would show by now.
    await h.driver.seconds(2);
    expect(showing()).toBe(false);
    expect(Engine.director.getSceneName()).not.toBe("MapScene");
    expect(errors).toEqual([]);
  });
});

describe("a story that cannot play closes the panel with a log line", () => {
  // The jump names a story that plays, so if a broken story still ran its jump, 1_2 would be open
  // when the test looks again 2 s later.
  const story = (content: StoryRecord["content"]): Record<string, StoryRecord> => ({ x: { id: "x", jump: ["talk#1_2"], content } });

  test.each([
    { why: "the role asset cannot be read", over: { "config/story/role": new Error("gone") }, id: "1_1", log: "config/story/role加载不成功" },
    { why: "the story asset cannot be read", over: { "config/story/story": new Error("gone") }, id: "1_1", log: "config/story/story加载不成功" },
    { why: "an unknown story id", over: {}, id: "no_such_story", log: "没有剧情 no_such_story" },
    { why: "an unknown role", over: { "config/story/story": story([{ bgID: null, roleID: 7, words: "谁在说话" }]) }, id: "x", log: "没有角色 7" },
    { why: "an unknown background", over: { "config/story/story": story([{ bgID: 9, roleID: 1, words: "这是哪里" }]) }, id: "x", log: "没有背景 9" },
  ])("$why", async ({ over, id, log }) => {
    serve(over);
    UIMgr.ins.showUI(UIHudDef.TalkPanel, id);
    await h.driver.until(() => UIMgr.ins.hasUI(UIHudDef.TalkPanel) && !showing(), 10, "panel closed");
    await h.driver.seconds(2);
    expect(showing()).toBe(false);
    expect(errors.some((e) => e.includes(log))).toBe(true);
    // nothing is left over the scene to take its touches
    expect(UIMgr.ins.blackBg.active).toBe(false);
  });

  test("after its assets failed, a later opening of the same panel closes again at once", async () => {
    // Loading stops at the first asset that fails, so the story asset is not even asked for. The
    // failure stays with the panel instance, and its second onShow closes it before 1_2 is looked
    // up.
    serve({ "config/story/background": new Error("gone") });
    UIMgr.ins.showUI(UIHudDef.TalkPanel, "1_1");
    await h.driver.until(() => UIMgr.ins.hasUI(UIHudDef.TalkPanel) && !showing(), 10, "panel closed");
    UIMgr.ins.showUI(UIHudDef.TalkPanel, "1_2");
    await h.driver.frames(2);
    expect(showing()).toBe(false);
  });
});

test("the debug action opens a story", async () => {
  DebugHooks.call("openStory", "1_3");
  await h.driver.until(() => UIMgr.ins.hasUI(UIHudDef.TalkPanel) && panel().talkFrame!.active, 10, "story");
  expect(panel().curStoryId).toBe("1_3");
});
