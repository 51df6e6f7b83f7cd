/*
 * Opens the notice panel on a headless scene with a server config supplied by each test, then
 * reads back what it shows. The config provides the content, while the data passed on opening
 * selects the mode: an announcement with reward lines, or a maintenance text that cannot be
 * closed. The helpers turn nodes into plain strings, so whole lines can be compared at once.
 * Layout is checked through world boxes, and the chest bubble through the time it needs before it
 * may be hidden.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Engine } from "../engine/Engine";
import { Node } from "../engine/core/Node";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { registerPanelPrefabs } from "./PanelPrefabs";
import type { NoticeConfig, NotifyPanel } from "./NotifyPanel";
import { BoxTipsCtrl } from "./chest/BoxTipsCtrl";

let h: Headless;

// The prefabs and the scene have to be registered before the scene loads and a panel is asked for.
// Booting again for each test starts it without a panel left open.
beforeEach(async () => {
  h = bootHeadless();
  registerPanelPrefabs();
  Engine.director.registerScene("S", () => new Node());
  await h.loadScene("S");
});

/**
 * The config must be in place before the panel opens, because the panel asks for it then. The
 * second of run time lets the answer arrive and the opening finish before the node is handed back.
 */
async function open(config: NoticeConfig | null, data?: unknown): Promise<Node> {
  vi.spyOn(RuntimeMgr.ins, "getServerConfig").mockResolvedValue(config as never);
  UIMgr.ins.showUI(UIHudDef.NoticePanel, data);
  await h.driver.seconds(1);
  return UIMgr.ins.uiRoot.getChildByName("NoticePanel")!;
}

/**
 * A missing node, or one without a label, reads as an empty string instead of throwing.
 */
function text(node: Node | null): string {
  return node?.getComponent(Label)?.string ?? "";
}

/** A reward line's parts as text: labels by their text, icons by their picture's name. */
function parts(line: Node): string[] {
  return line.getChildByName("content")!.children.map((c) => c.getComponent(Label)?.string ?? c.getComponent(Sprite)!.spriteFrame!.name);
}

/**
 * The first entry covers a currency together with a chest, the second a currency alone. Key "0" is
 * shown as coins and "1" as diamonds, while `box` maps prop ids to counts. The first line
 * therefore reads coin icon, 1000, "+", chest.
 */
const ANNOUNCEMENT: NoticeConfig = {
  announcement: {
    text: "活动期间通关有奖",
    grid: [
      { text: "第一名", reward: { "0": 1000, box: { "101": 2, "107": 1 } } },
      { text: "第二名", reward: { "1": 20 } },
    ],
  },
};

describe("announcement mode", () => {
  test("one line per entry: icons, amounts, '+' and the chest; the last line has no separator", async () => {
    const panel = await open(ANNOUNCEMENT);
    expect(text(panel.find("titleBar/title"))).toBe("活动规则");
    expect(text(panel.getChildByName("text"))).toBe("活动期间通关有奖");
    const lines = panel.find("scrollView/view/content")!.children;
    expect(lines).toHaveLength(2);
    expect(parts(lines[0])).toEqual(["icon_coin", "1000", "+", "icon_box"]);
    expect(parts(lines[1])).toEqual(["icon_diamond", "20"]);
    expect(lines[0].getChildByName("line")!.active).toBe(true);
    expect(lines[1].getChildByName("line")!.active).toBe(false);
    expect(panel.getChildByName("btn_close")!.active).toBe(true);
  });

  // An empty grid is still a list, so the list area stays visible with no lines in it; only a
  // missing grid hides it.
  test.each([
    { name: "no text hides the text", config: { announcement: { grid: [] } }, textShown: false, listShown: true },
    { name: "no grid hides the list", config: { announcement: { text: "规则" } }, textShown: true, listShown: false },
  ])("$name", async ({ config, textShown, listShown }) => {
    const panel = await open(config);
    expect(panel.getChildByName("text")!.active).toBe(textShown);
    expect(panel.getChildByName("scrollView")!.active).toBe(listShown);
  });

  test("the lines stack down from the list's top, each line's parts side by side left to right", async () => {
    const panel = await open(ANNOUNCEMENT);
    const list = panel.find("scrollView/view")!.getBoundingBoxToWorld();
    const lines = panel.find("scrollView/view/content")!.children.map((l) => l.getBoundingBoxToWorld());
    // World y grows upwards and a box starts at its lower edge, so y plus height is the top. The
    // second line's top may not lie above the first line's bottom, with half a unit allowed for
    // rounding.
    expect(lines[0].y + lines[0].height, "the first line at the list's top").toBeCloseTo(list.y + list.height, 0);
    expect(lines[1].y + lines[1].height, "the second line under the first").toBeLessThanOrEqual(lines[0].y + 0.5);
    const row = panel.find("scrollView/view/content")!.children[0];
    const boxes = row.getChildByName("content")!.children.map((c) => c.getBoundingBoxToWorld());
    // Each part must begin where the one before it ends, or further right, again within half a
    // unit.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].x, `part ${i} after part ${i - 1}`).toBeGreaterThanOrEqual(boxes[i - 1].x + boxes[i - 1].width - 0.5);
    const text = row.getChildByName("text")!.getBoundingBoxToWorld();
    expect(text.x + text.width, "the text before the parts").toBeLessThanOrEqual(boxes[0].x + 0.5);
    const rowBox = row.getBoundingBoxToWorld();
    expect(boxes[boxes.length - 1].x + boxes[boxes.length - 1].width, "the parts inside the line").toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
  });

  test("coins of 10000 and more are abbreviated", async () => {
    const panel = await open({ announcement: { grid: [{ text: "x", reward: { "0": 53000 } }] } });
    // 53000 is divided by 1000 and keeps one decimal, even a zero. The 1000 coins of the shared
    // announcement lie below the limit and stay written out.
    expect(parts(panel.find("scrollView/view/content")!.children[0])).toEqual(["icon_coin", "53.0K"]);
  });

  test("the close button hides it", async () => {
    await open(ANNOUNCEMENT);
    (UIMgr.ins.getUI(UIHudDef.NoticePanel) as NotifyPanel).onCloseClick();
    await h.driver.seconds(1);
    expect(UIMgr.ins.isShowing(UIHudDef.NoticePanel)).toBe(false);
  });
});

describe("maintenance mode", () => {
  test("shows the maintenance text under 公告, without list or close button, and cannot be closed", async () => {
    // The announcement is present here too, so the test shows that the mode decides and not which
    // fields the config holds. The close handler is called directly, since its button is hidden,
    // and must have no effect.
    const panel = await open({ ...ANNOUNCEMENT, maintain_content: "维护中" }, true);
    expect(text(panel.find("titleBar/title"))).toBe("公告");
    expect(text(panel.getChildByName("text"))).toBe("维护中");
    expect(panel.getChildByName("scrollView")!.active).toBe(false);
    expect(panel.getChildByName("btn_close")!.active).toBe(false);
    (UIMgr.ins.getUI(UIHudDef.NoticePanel) as NotifyPanel).onCloseClick();
    await h.driver.seconds(1);
    expect(UIMgr.ins.isShowing(UIHudDef.NoticePanel)).toBe(true);
  });

  test("without maintain_content the text is empty", async () => {
    const panel = await open({}, true);
    expect(text(panel.getChildByName("text"))).toBe("");
  });
});

describe("the chest bubble", () => {
  /** The bubble's rows as shown: icon picture and count text. */
  function bubbleRows(bubble: Node): string[] {
    return bubble.getChildByName("content")!.children.map(
      (row) => row.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame!.name + " " + text(row.getChildByName("count")),
    );
  }

  test("a tap on a line's chest lists its currencies, then the chest's contents; the list hides it once ready", async () => {
    const panel = await open(ANNOUNCEMENT);
    const bubble = panel.getChildByName("BoxTips")!;
    const tips = bubble.getComponent(BoxTipsCtrl)!;
    expect(bubble.active).toBe(false);
    expect(text(bubble.getChildByName("title"))).toBe("开启宝箱获得以下奖励:");
    expect([bubble.width, bubble.height]).toEqual([330, 366]);
    // Index 3 is the chest, after the coin icon, the amount and the plus sign.
    const chest = panel.find("scrollView/view/content")!.children[0].getChildByName("content")!.children[3];
    chest.emit("touchend");
    expect(bubble.active).toBe(true);
    // The bubble lists the whole reward of the line, not just the chest: first the 1000 coins
    // beside it, then the two props inside with their counts.
    expect(bubbleRows(bubble)).toEqual(["icon_coin x1000", "item_101 x2", "item_107 x1"]);
    // The chest sits deep inside the list, so its origin goes through world space into the panel's
    // space, where the bubble is placed: same x, 35 higher.
    const at = panel.convertToNodeSpaceAR(chest.convertToWorldSpaceAR({ x: 0, y: 0 }));
    expect(bubble.y).toBeCloseTo(at.y + 35);
    expect(bubble.x).toBeCloseTo(at.x);
    const notice = UIMgr.ins.getUI(UIHudDef.NoticePanel) as NotifyPanel;
    await h.driver.seconds(0.2);
    // After 0.2 seconds the bubble is not ready, and a request to hide it is ignored. At 0.6
    // seconds in all it is ready and the same call hides it, which also clears the flag for the
    // next opening.
    expect(tips.isReady).toBe(false);
    notice.onHideTips();
    expect(bubble.active).toBe(true);
    await h.driver.seconds(0.4);
    expect(tips.isReady).toBe(true);
    notice.onHideTips();
    expect(bubble.active).toBe(false);
    expect(tips.isReady).toBe(false);
  });
});

describe("a malformed announcement", () => {
  // The announcement is typed as unknown and cast later, so that shapes the config type forbids
  // can be passed in. A bad entry costs only its own parts: in the last case the third line still
  // shows its 20 diamonds after two unusable rewards.
  test.each<{ name: string; announcement: unknown; lines: string[][]; listShown: boolean }>([
    { name: "a grid that is no list shows no list", announcement: { text: "规则", grid: "abc" }, lines: [], listShown: false },
    { name: "a grid object shows no list", announcement: { grid: { a: 1 } }, lines: [], listShown: false },
    { name: "entries that are no records show empty lines", announcement: { grid: [null, 5] }, lines: [[], []], listShown: true },
    {
      name: "a reward that is no record shows only the text",
      announcement: { grid: [{ text: "a", reward: "str" }, { text: "b", reward: 5 }, { text: "c", reward: { "1": 20 } }] },
      lines: [[], [], ["icon_diamond", "20"]],
      listShown: true,
    },
  ])("$name", async ({ announcement, lines, listShown }) => {
    // Watched from before the panel opens, so an error reported while the lines are built fails
    // the case even when the visible result looks right.
    const thrown = vi.spyOn(Engine.director, "onError");
    const panel = await open({ announcement } as NoticeConfig);
    expect(thrown).not.toHaveBeenCalled();
    expect(panel.getChildByName("scrollView")!.active).toBe(listShown);
    expect(panel.find("scrollView/view/content")!.children.map(parts)).toEqual(lines);
    expect(panel.getChildByName("btn_close")!.active).toBe(true);
  });
});
