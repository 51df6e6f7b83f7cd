/*
 * Plays the level map as a player would, in a headless game booted afresh for each test. A test
 * first writes the progress it needs, then opens the scene with openMap, taps or swipes nodes, and
 * reads the result from labels, pictures and active flags. Progress comes before the scene because
 * the map takes its opening page and labels from it at load. The helpers look nodes up anew on
 * each call, so they follow scene changes, and the waits give clips, page turns and picture
 * loading time to finish.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../backends/headless/HeadlessHarness";
import { Engine } from "../engine/Engine";
import type { Node } from "../engine/core/Node";
import { Sprite } from "../engine/ui/Sprite";
import { PageView } from "../engine/ui/PageView";
import { ScrollView } from "../engine/ui/ScrollView";
import { BlockInputEvents } from "../engine/ui/BlockInputEvents";
import { Button } from "../engine/ui/Button";
import { LabelOutline } from "../engine/ui/LabelOutline";
import { RichText } from "../engine/ui/RichText";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { Storage } from "../framework/Storage";
import { NativeKey, Scene } from "../framework/Constant";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { M } from "../framework/M";
import { CurrencyId } from "../framework/BaseConst";
import { Loader } from "../engine/assets/Loader";
import { GuideUtils } from "../guide/GuideUtils";
import { DebugHooks } from "../debug/DebugHooks";
import { PlatformMgr } from "../platform/PlatformMgr";
import { Settings } from "../platform/Settings";
import { bootGame, fixture, panelNode, swipe, tapNode, text, toScene, untilPlayable } from "../panels/testing/PanelFlowKit";
import { gp } from "../match3/model/Grid";
import { LevelMapCtrl } from "./LevelMapCtrl";
import { ChapterItemCtrl, ZIGZAG } from "./ChapterItemCtrl";
import { LevelMarkItem } from "./LevelMarkItem";

let h: Headless;
/**
 * Everything sent to console.error during the current test, one joined string per call.
 */
let errors: string[];

beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The list is emptied and the console spies are in place before the boot, so errors logged while
  // booting are caught too.
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(" ")));
  h = await bootGame(() => fixture("dialog-win"));
});

afterEach(() => {
  // Some tests set a guide id on the static GuideUtils; without this it would carry over into the
  // next test.
  GuideUtils.reset();
  M.reset();
  // Undoes the console spies and also the ones single tests put on the loader, the platform and
  // the panel manager.
  vi.restoreAllMocks();
});

/**
 * Written straight to the storage port as text, so it has to happen before the scene that reads it
 * is opened.
 */
function setReached(level: number): void {
  Engine.ports.storage.setItem("gamelevel", String(level));
}

/** A level won with `star` stars, saved as the end of a level saves it. */
function setRecord(level: number, star: number, score = 1000 * star): void {
  // savaLvData takes no level number, so the current level has to be set first. It stays on the
  // last level recorded.
  RuntimeMgr.ins.CurLevel = level;
  RuntimeMgr.ins.savaLvData(star, score);
}

/** The level map as a player with `reached` opens it, every level below done with `stars(n)` stars. */
async function openMap(reached: number, stars: (n: number) => number = () => 3): Promise<Node> {
  setReached(reached);
  // Levels for which stars(n) is 0 get no record at all. The loop stops at 359, which covers the
  // last chapter's final level, 350, without writing more when reached is 400.
  for (let n = 1; n < Math.min(reached, 360); n++) if (stars(n) > 0) setRecord(n, stars(n));
  await toScene(h, Scene.Level);
  await h.driver.seconds(0.3);
  return canvas();
}

/**
 * Throws rather than returning null, so a scene that failed to open is reported here and not as a
 * null error in some later check.
 */
function canvas(): Node {
  const node = Engine.director.getScene()?.getChildByName("Canvas");
  if (!node) throw new Error("no Canvas");
  return node;
}

const find = (path: string): Node => {
  const node = canvas().find(path);
  if (!node) throw new Error("no node " + path);
  return node;
};
const pageView = (): PageView => find("Island").getComponent(PageView)!;
/**
 * The same component serves the swiped pages and the chapter list; this one reads the pages,
 * listItems the list.
 */
const pageItem = (i: number): ChapterItemCtrl => pageView().getPages()[i].getComponentInChildren(ChapterItemCtrl)!;
const listItems = (): ChapterItemCtrl[] => find("SelectChapter/map/content").children.map((c) => c.getComponent(ChapterItemCtrl)!);
const marks = (): LevelMarkItem[] => find("SelectLevel").getComponentsInChildren(LevelMarkItem);
/**
 * The strip's labels are rich text; the expression drops the tags so that tests compare the bare
 * words.
 */
const stripLevels = (): string[] =>
  ["lv1", "lv2", "lv3"].map((n) => find("boxProgress/" + n).getComponent(RichText)!.string.replace(/<[^>]+>/g, ""));

/** Waits until the chapter items have their island pictures. */
async function islandsIn(): Promise<void> {
  // Pictures load asynchronously. A chapter whose picture fails would keep this waiting until the
  // limit, so the test of a failed load uses a fixed wait instead.
  await h.driver.until(() => pageView().getPages().every((p, i) => pageItem(i).islandParent!.children.length === 1), 5, "islands");
}

/**
 * Sums a mark up in a short string: level 2 done with one star is "2:complete*1", the open level
 * 13 is "13:open". The star part appears when the star row is shown, which keeps "done with no
 * stars" apart from "not done".
 */
function markState(m: LevelMarkItem): string {
  const frame = m.SpBg!.spriteFrame!.name;
  const lit = m.stars.filter((s) => s.active).length;
  return `${m.curLevelNum}:${frame.replace("mark_", "")}${m.StarNode!.active ? "*" + lit : ""}`;
}

/** Drags the chapter list until the item stands in the middle of its window. */
async function scrollListTo(item: ChapterItemCtrl): Promise<void> {
  const map = find("SelectChapter/map");
  const view = map.getComponent(ScrollView)!;
  // Items lie at negative y below the content's top. At y = -900 in a window 600 high the offset
  // is 900 - 300 = 600; at y = -200 it would be -100 and is held at 0, the top of the list.
  const offset = -item.node.y - map.height / 2;
  view.scrollToOffset({ x: 0, y: Math.max(0, offset) }, 0);
  await h.driver.frames(2);
}

/**
 * Goes the player's way: the current page's island opens the chapter list, and the island at index
 * there opens the level list. The map must be open and both chapters unlocked. The index counts
 * from 0.
 */
async function openChapter(index: number): Promise<void> {
  await islandsIn();
  await tapNode(h, pageItem(pageView().getCurrentPageIndex()).islandParent!.children[0]);
  expect(find("SelectChapter").active).toBe(true);
  const item = listItems()[index];
  // The list's items load their pictures apart from the pages, so islandsIn says nothing about
  // them.
  await h.driver.until(() => item.islandParent!.children.length === 1, 5, "list island");
  await scrollListTo(item);
  await tapNode(h, item.islandParent!.children[0]);
  await h.driver.seconds(0.4);
}

describe("the pages", () => {
  // The cases sit on both sides of the chapter borders, 30/31 and 120/121. Level 400 is beyond the
  // last chapter's end at 350 and falls back to the first page.
  test.each([
    { reached: 1, page: 0, strip: ["第 10 关", "第 20 关", "第 30 关"] },
    { reached: 13, page: 0, strip: ["第 10 关", "第 20 关", "第 30 关"] },
    { reached: 30, page: 0, strip: ["第 10 关", "第 20 关", "第 30 关"] },
    { reached: 31, page: 1, strip: ["第 40 关", "第 50 关", "第 60 关"] },
    { reached: 120, page: 1, strip: ["第 40 关", "第 50 关", "第 60 关"] },
    { reached: 121, page: 2, strip: ["第 130 关", "第 140 关", "第 150 关"] },
    { reached: 350, page: 3, strip: ["第 190 关", "第 200 关", "第 210 关"] },
    { reached: 400, page: 0, strip: ["第 10 关", "第 20 关", "第 30 关"] },
  ])("level reached $reached: page $page first, the strip shows its chests", async ({ reached, page, strip }) => {
    // No stars are recorded, so the page must follow from the level reached alone.
    await openMap(reached, () => 0);
    expect(pageView().getCurrentPageIndex()).toBe(page);
    expect(stripLevels()).toEqual(strip);
    // The start button names the level reached itself, also at 400 where the page has fallen back
    // to the first.
    expect(text(find("UI/Bottom/goMatchBtn/curLvLab"))).toBe(`第${reached}关`);
  });

  test("a swipe turns the page and the chest strip follows", async () => {
    await openMap(13, () => 0);
    const view = pageView().node;
    const centre = view.parent!.convertToWorldSpaceAR(view.getPosition());
    // 400 to the left in eight steps turns to the next page; the later swipe to the right brings
    // the first one back.
    await h.touches.swipe(centre, { x: centre.x - 400, y: centre.y }, 8);
    await h.driver.seconds(0.6);
    expect(pageView().getCurrentPageIndex()).toBe(1);
    expect(stripLevels()).toEqual(["第 40 关", "第 50 关", "第 60 关"]);
    await h.touches.swipe(centre, { x: centre.x + 400, y: centre.y }, 8);
    await h.driver.seconds(0.6);
    expect(pageView().getCurrentPageIndex()).toBe(0);
    expect(stripLevels()).toEqual(["第 10 关", "第 20 关", "第 30 关"]);
  });

  test("chapters above the level reached are under clouds and their islands take no taps", async () => {
    await openMap(1);
    await islandsIn();
    expect([0, 1, 2, 3].map((i) => pageItem(i).lockNode!.active)).toEqual([false, true, true, true]);
    expect(pageItem(0).lvScope!.string).toBe("1-30关");
    expect(pageItem(1).chapterName!.string).toBe("阳光沙滩");
    const island = (i: number): Node => pageItem(i).islandParent!.children[0];
    expect([0, 1].map((i) => island(i).getComponent(Button)!.interactable)).toEqual([true, false]);
    // The name's outline is switched on for the locked chapter and off for the unlocked one.
    expect([0, 1].map((i) => pageItem(i).chapterName!.getComponent(LabelOutline)!.enabled)).toEqual([false, true]);
    // The locked island is brought into view first; otherwise the tap could miss it and the check
    // below would pass for the wrong reason.
    pageView().scrollToPage(1, 0);
    await h.driver.frames(2);
    await tapNode(h, island(1));
    expect(find("SelectChapter").active).toBe(false);
  });

  test("every chapter, the fourth included, shows its own island picture", async () => {
    await openMap(400);
    await islandsIn();
    const pictures = [0, 1, 2, 3].map((i) => pageItem(i).islandParent!.children[0].getComponent(Sprite)!.spriteFrame!.name);
    expect(pictures).toEqual(["island_1", "island_2", "island_3", "island_4"]);
  });

  test("an island picture that cannot be loaded leaves its chapter without an island, logged once", async () => {
    const real = Loader.ins.loadAsync.bind(Loader.ins);
    vi.spyOn(Loader.ins, "loadAsync").mockImplementation(((path: string, kind: never) =>
      path.endsWith("island_4") ? Promise.reject(new Error("gone")) : real(path, kind)) as typeof Loader.ins.loadAsync);
    await openMap(400);
    // A fixed wait, since the fourth page's island never arrives and islandsIn would time out.
    await h.driver.seconds(0.5);
    expect(pageItem(3).islandParent!.children).toHaveLength(0);
    expect(pageItem(3).chapterName!.string).toBe("悬崖渔村");
    // the page and the chapter list both asked for it
    expect(errors.filter((e) => e.includes("章节岛屿加载失败!"))).toHaveLength(1);
  });
});

describe("the chapter list and the level list", () => {
  test("any unlocked island opens the chapter list; it zigzags and its locked islands open nothing", async () => {
    // Level 40 lies in the second chapter, so the map opens on page 1 and the chapters at index 2
    // and 3 are locked.
    await openMap(40);
    await islandsIn();
    await tapNode(h, pageItem(1).islandParent!.children[0]);
    expect(find("SelectChapter").active).toBe(true);
    await h.driver.until(() => listItems().every((i) => i.islandParent!.children.length === 1), 5, "list islands");
    // The items alternate left and right of the middle, beginning on the left.
    expect(listItems().map((i) => i.node.x)).toEqual([-ZIGZAG, ZIGZAG, -ZIGZAG, ZIGZAG]);
    expect(listItems().map((i) => i.infoNode!.active)).toEqual([true, true, true, true]);
    // The third chapter is locked; its island must not lead on to the level list.
    await tapNode(h, listItems()[2].islandParent!.children[0]);
    expect(find("SelectLevel").active).toBe(false);
    await tapNode(h, find("SelectChapter/closeBtn"));
    expect(find("SelectChapter").active).toBe(false);
  });

  test("level 13 reached: done levels show their stars, 13 is open, later ones locked", async () => {
    // Level 2 has one star, level 5 no record, multiples of three have two stars and the rest
    // three. Level 5 still has to read as complete, because being below the level reached decides
    // that and not the record.
    await openMap(13, (n) => (n === 2 ? 1 : n === 5 ? 0 : n % 3 === 0 ? 2 : 3));
    await openChapter(0);
    expect(find("SelectLevel").active).toBe(true);
    expect(text(find("SelectLevel/sheet/titleBar/nameLab"))).toBe("蘑菇森林");
    // The title is drawn twice, as text and as its shadow, and both must carry the chapter's name.
    expect(text(find("SelectLevel/sheet/titleBar/nameLab/shadow"))).toBe("蘑菇森林");
    const states = marks().map(markState);
    expect(states).toHaveLength(30);
    expect(states.slice(0, 6)).toEqual(["1:complete*3", "2:complete*1", "3:complete*2", "4:complete*3", "5:complete*0", "6:complete*2"]);
    expect(states.slice(11, 15)).toEqual(["12:complete*2", "13:open", "14:disable", "15:disable"]);
    expect(states[29]).toBe("30:disable");
  });

  // One case has the chapter just begun, one has it just finished, and one shows the last
  // chapter's full range from 201 to 350.
  test.each([
    { reached: 1, chapter: 0, first: "1:open", last: "30:disable" },
    { reached: 31, chapter: 0, first: "1:complete*3", last: "30:complete*3" },
    { reached: 400, chapter: 3, first: "201:complete*3", last: "350:complete*3" },
  ])("level reached $reached, chapter $chapter: from $first to $last", async ({ reached, chapter, first, last }) => {
    await openMap(reached);
    await openChapter(chapter);
    const states = marks().map(markState);
    expect([states[0], states[states.length - 1]]).toEqual([first, last]);
  });

  test("a locked level does nothing; an open or done one closes the list and opens its start dialog", async () => {
    await openMap(13);
    await openChapter(0);
    // Marks count from 0 and levels from 1, so this is level 16, above the 13 reached; index 4
    // below is level 5.
    await tapNode(h, marks()[15].node);
    expect(UIMgr.ins.isShowing(UIHudDef.SelectShowTarget)).toBe(false);
    expect(find("SelectLevel").active).toBe(true);
    await tapNode(h, marks()[4].node);
    await h.driver.seconds(0.6);
    expect(find("SelectLevel").active).toBe(false);
    expect(UIMgr.ins.isShowing(UIHudDef.SelectShowTarget)).toBe(true);
    expect(text(panelNode(UIHudDef.SelectShowTarget), "titleBar/lab_lv")).toBe("5");
  });

  test("a done level opens its start dialog even while a guide holds back the start button", async () => {
    await openMap(13);
    // Set after the map has opened, so the guide affects the taps and not the opening. The start
    // button is tried first to prove that this guide really holds it back.
    GuideUtils.curGuideId = 1501;
    await tapNode(h, find("UI/Bottom/goMatchBtn"));
    expect(UIMgr.ins.isShowing(UIHudDef.SelectShowTarget)).toBe(false);
    await openChapter(0);
    await tapNode(h, marks()[2].node);
    expect(UIMgr.ins.isShowing(UIHudDef.SelectShowTarget)).toBe(true);
  });
});

describe("closing and reopening the lists quickly", () => {
  test("a level list reopened while its closing clip runs stays open and whole", async () => {
    await openMap(13);
    await openChapter(0);
    // a guide closes the list, and its next step opens it again before the closing is over
    EventMgr.ins.send(Event.UI.HideSelectLevelView);
    // Short enough to land inside the closing clip; the other tests allow 0.6 for a full closing.
    await h.driver.seconds(0.2);
    // Calls the controller directly with the first chapter's data, as no tap could be relied on
    // while the list is closing.
    canvas().getComponent(LevelMapCtrl)!._onShowSelectLevelView(listItems()[0]._data!);
    // Long enough for the interrupted closing to have ended, so a late finish that hid the
    // reopened list would show up below.
    await h.driver.seconds(1);
    expect(find("SelectLevel").active).toBe(true);
    // -40 is the sheet's resting height; a leftover closing movement would leave it somewhere
    // else. The count of 30 below rules out marks added twice.
    expect(find("SelectLevel/sheet").y).toBe(-40);
    expect(marks()).toHaveLength(30);
  });

  test("two fingers on two chapters at once leave one whole list of the second", async () => {
    await openMap(400);
    // Opening and closing a list first leaves the chapter list on screen, scrolled to its first
    // item.
    await openChapter(0);
    await tapNode(h, find("SelectLevel/sheet/btn_close"));
    await h.driver.seconds(0.6);
    // The island's position is relative to its parent, so the parent converts it to the world
    // point the touches need.
    const at = (i: number) => {
      const island = listItems()[i].islandParent!.children[0];
      return island.parent!.convertToWorldSpaceAR(island.getPosition());
    };
    const [a, b] = [at(0), at(1)];
    // Two touch ids are held down together and released without a frame in between, so the second
    // chapter is chosen before the first one's list can settle.
    h.touches.down(a, 71);
    h.touches.down(b, 72);
    await h.driver.frames(1);
    h.touches.up(a, 71);
    h.touches.up(b, 72);
    await h.driver.seconds(1);
    expect(find("SelectLevel/sheet").y).toBe(-40);
    // The second chapter holds levels 31 to 120, 90 marks. Any of the first chapter's 30 left
    // behind would lengthen this list.
    expect(marks().map((m) => m.curLevelNum)).toEqual(Array.from({ length: 90 }, (_, i) => 31 + i));
  });

  test("a list closed twice in a row ends closed, and the map takes taps again", async () => {
    await openMap(13);
    await openChapter(0);
    const close = find("SelectLevel/sheet/btn_close");
    await tapNode(h, close);
    // The second tap arrives while the first closing may still be running.
    await tapNode(h, close);
    await h.driver.seconds(1);
    expect(find("SelectLevel").active).toBe(false);
    await tapNode(h, find("SelectChapter/closeBtn"));
    // A blocker left over from either list would swallow this tap, so the dialog opening proves
    // that the map is free.
    await tapNode(h, find("UI/Bottom/goMatchBtn"));
    expect(UIMgr.ins.isShowing(UIHudDef.SelectShowTarget)).toBe(true);
  });
});

describe("the touch layer and the unlock animations", () => {
  // The touch layer hangs beside the Canvas under the scene, so find, which starts at the Canvas,
  // cannot reach it.
  const blocked = (): boolean => Engine.director.getScene()!.getChildByName("TouchLayer")!.getComponent(BlockInputEvents)!.enabled;

  test("the guides' event turns the touch layer on and off; it starts off", async () => {
    await openMap(13);
    expect(blocked()).toBe(false);
    // The event says whether touches are allowed, the layer whether they are blocked, so false
    // turns the layer on.
    EventMgr.ins.send(Event.UI.LevelSceneTouched, false);
    expect(blocked()).toBe(true);
    await tapNode(h, find("UI/Bottom/goMatchBtn"));
    expect(UIMgr.ins.isShowing(UIHudDef.SelectShowTarget)).toBe(false);
    EventMgr.ins.send(Event.UI.LevelSceneTouched, true);
    expect(blocked()).toBe(false);
  });

  test("with the chapter-unlock guide running, page 0 shows and touches stay blocked until chapter 2's clouds clear", async () => {
    // Set before the map opens, because the guide changes the opening: level 31 would otherwise
    // start on page 1, as the table above shows.
    GuideUtils.curGuideId = 3001;
    await openMap(31);
    expect(pageView().getCurrentPageIndex()).toBe(0);
    expect(blocked()).toBe(true);
    // The index counts from 0, so 1 means the second chapter.
    EventMgr.ins.send(Event.UI.ChapterUnlock, { index: 1, play: true });
    await h.driver.seconds(1.2);
    expect(pageView().getCurrentPageIndex()).toBe(1);
    // At 1.2 seconds the page has turned, but the clouds and the block are still there. Touches
    // are free by 1.6 seconds, and the lock node is checked as gone at 2.8.
    expect(pageItem(1).lockNode!.active).toBe(true);
    expect(blocked()).toBe(true);
    await h.driver.seconds(0.4);
    expect(blocked()).toBe(false);
    await h.driver.seconds(1.2);
    expect(pageItem(1).lockNode!.active).toBe(false);
  });
});

describe("the island button", () => {
  // Level 4 opens the island. The cover goes when both its stars and its score are above zero, so
  // two stars with a score of 0 leave it in place.
  test.each([
    { record: null, cover: 255, label: "第4关开启" },
    { record: { score: 0, star: 2 }, cover: 255, label: "第4关开启" },
    { record: { score: 900, star: 1 }, cover: 0, label: null },
  ])("level 4's record $record: cover at $cover", async ({ record, cover, label }) => {
    // openMap is then given no stars to record, or it would overwrite this record of level 4.
    if (record) Storage.setObject(NativeKey.LvDataKey + "_4", record);
    await openMap(5, () => 0);
    const open = find("UI/Bottom/goMapBtn/openNode");
    expect(open.opacity).toBe(cover);
    if (label) expect(text(open, "starLabel")).toBe(label);
  });

  test("the island-route guide's event shows the cover again and plays the unlock, which frees the touches", async () => {
    // With level 4 won the cover starts out invisible, so an opacity of 255 after the event must
    // come from the event.
    setRecord(4, 3);
    await openMap(5, () => 0);
    // Touches are blocked beforehand, so that finding them free at the end shows the finished
    // animation released them.
    EventMgr.ins.send(Event.UI.LevelSceneTouched, false);
    EventMgr.ins.send(Event.Map.UnLockIsland);
    expect(find("UI/Bottom/goMapBtn/openNode").opacity).toBe(255);
    await h.driver.seconds(1);
    expect(Engine.director.getScene()!.getChildByName("TouchLayer")!.getComponent(BlockInputEvents)!.enabled).toBe(false);
  });

  test("a tap goes to the island map", async () => {
    await openMap(5, () => 0);
    await tapNode(h, find("UI/Bottom/goMapBtn"));
    // The scene changes behind the cloud cover, hence a wait for the scene's name and not a fixed
    // number of frames.
    await h.driver.until(() => Engine.director.getSceneName() === Scene.Map, 10, "island map");
  });
});

describe("the top bar and the buttons", () => {
  test("labels at load follow the run-time state, and each currency change its own label", async () => {
    // The amounts are set directly before the scene opens, so the first checks cover what the
    // labels read at load.
    RuntimeMgr.ins.info.coin = 12345;
    RuntimeMgr.ins.info.diamond = 77;
    RuntimeMgr.ins.info.power = 30;
    await openMap(13, () => 2);
    expect(text(find("UI/Top/CoinBox/label"))).toBe("12.3K");
    expect(text(find("UI/Top/DiamondBox/label"))).toBe("77");
    expect(text(find("UI/Top/PowerBox/label"))).toBe("30/30");
    // Twelve levels below 13 with two stars apiece make 24.
    expect(text(find("UI/Top/StarBox/starLab"))).toBe("24");
    expect(text(find("UI/Top/PowerBox/remainTimeLab"))).toBe("满了!");
    expect(find("UI/Top/PowerBox/add").active).toBe(true);
    RuntimeMgr.ins.addCurrency(CurrencyId.Diamond, 3);
    RuntimeMgr.ins.addCurrency(CurrencyId.Coin, 100);
    expect(text(find("UI/Top/DiamondBox/label"))).toBe("80");
    // 12345 + 100 = 12445, which the label shortens to 12.4K.
    expect(text(find("UI/Top/CoinBox/label"))).toBe("12.4K");
    RuntimeMgr.ins.info.power = 29;
    // Writing the field tells nobody, so the two events the labels listen to are sent by hand.
    EventMgr.ins.send(Event.UI.UpdateCurrency, CurrencyId.Power, 29);
    // The value counts time already passed: at 479 the label shows one second left.
    EventMgr.ins.send(Event.UI.UpdateRemainAddPowerTime, 479);
    expect(text(find("UI/Top/PowerBox/label"))).toBe("29/30");
    expect(text(find("UI/Top/PowerBox/remainTimeLab"))).toBe("00:01 后 +1");
  });

  test("the energy + opens the energy sheet; the debug + adds coins", async () => {
    RuntimeMgr.ins.info.power = 10;
    await openMap(13, () => 0);
    await tapNode(h, find("UI/Top/PowerBox/add"));
    await h.driver.seconds(0.5);
    expect(find("BuyPower").active).toBe(true);
    const before = RuntimeMgr.ins.getCurrency(CurrencyId.Coin);
    // The energy sheet is put away so that it does not lie over the coin button tapped next.
    find("BuyPower").active = false;
    await tapNode(h, find("UI/Top/CoinBox/add"));
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(before + 10000000);
  });

  test.each([
    { button: "UI/Bottom/leftBtns/main_icoc_shop", panel: UIHudDef.ShopPanel },
    { button: "UI/Bottom/leftBtns/main_icon_task", panel: UIHudDef.DailyTaskPanel },
  ])("$button asks for its panel", async ({ button, panel }) => {
    await openMap(13, () => 0);
    // The spy starts after the map has opened, so what was shown during opening is not recorded.
    // It still calls the real method.
    const asked = vi.spyOn(UIMgr.ins, "showUI");
    await tapNode(h, find(button));
    expect(asked.mock.calls.map((c) => c[0])).toContain(panel);
  });

  test("the share test shares its fixed title and picture from its own host and grants nothing", async () => {
    await openMap(13, () => 0);
    const coins = RuntimeMgr.ins.getCurrency(CurrencyId.Coin);
    // Sharing is made to succeed, the one outcome where a reward would be expected, so the
    // unchanged coins below mean something.
    const shared = vi.spyOn(PlatformMgr.ins, "share").mockResolvedValue(true);
    await tapNode(h, find("UI/Bottom/shareBtn"));
    expect(shared.mock.calls).toEqual([["分享测试.....", Settings.shareTestHost + "kvr/Share/testshare.png"]]);
    await h.driver.seconds(1);
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(coins);
  });

  test("the start button opens the start dialog on the level reached", async () => {
    await openMap(13, () => 0);
    // A level picked earlier must not matter: the button has to offer level 13 and not 4.
    RuntimeMgr.ins.SelectLevel = 4;
    await tapNode(h, find("UI/Bottom/goMatchBtn"));
    expect(text(panelNode(UIHudDef.SelectShowTarget), "titleBar/lab_lv")).toBe("13");
  });

  test("the level map plays the map music and lets go of every listener when it goes", async () => {
    const music: unknown[] = [];
    // The array serves both as the collector and as the listener's owner. It is registered before
    // the map opens, since the music is asked for during opening.
    EventMgr.ins.register(Event.Sound.PlayBGM, (id: unknown) => void music.push(id), music);
    await openMap(13, () => 0);
    expect(music).toHaveLength(1);
    const ctrl = canvas().getComponent(LevelMapCtrl)!;
    const spy = vi.spyOn(ctrl, "onTouchLayerEnable");
    await toScene(h, "HotelScene");
    EventMgr.ins.send(Event.UI.LevelSceneTouched, false);
    EventMgr.ins.send(Event.UI.HideSelectLevelView);
    expect(spy).not.toHaveBeenCalled();
  });
});

test("a level started from the map ends back at the hotel", async () => {
  RuntimeMgr.ins.info.power = 30;
  await openMap(1);
  await openChapter(0);
  await tapNode(h, marks()[0].node);
  await h.driver.seconds(0.6);
  await tapNode(h, panelNode(UIHudDef.SelectShowTarget).getChildByName("btn_green")!);
  await h.driver.until(() => Engine.director.getSceneName() === "Match3", 10, "Match3");
  await untilPlayable(h);
  // This one swipe has to win the level: no other move is made, and the wait below allows up to 60
  // for the win dialog.
  await swipe(h, gp(2, 1), gp(0, 1));
  await h.driver.until(() => UIMgr.ins.isShowing(UIHudDef.GameOverWin), 60, "win dialog");
  await tapNode(h, panelNode(UIHudDef.GameOverWin).find("bottom/continue")!);
  await h.driver.until(() => Engine.director.getSceneName() === "HotelScene", 10, "hotel");
  // Winning level 1 must move the level reached on to 2.
  expect(RuntimeMgr.ins.getMatch3Level()).toBe(2);
});

test("the debug action opens the level map", async () => {
  // Goes through the registered debug action and not through openMap, so no progress is prepared
  // here.
  DebugHooks.call("openLevelMap");
  await h.driver.until(() => Engine.director.getSceneName() === Scene.Level, 10, "level map");
});
