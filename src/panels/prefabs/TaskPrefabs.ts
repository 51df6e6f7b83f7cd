/*
 * Builds the task window and its three kinds of item in code. From top to bottom the window holds
 * milestones with a key bar, rewards for online time, two tabs and a page of task rows for each
 * tab. The item builders go to the window's controller as prefabs, along with the list nodes meant
 * to take the items. Clicks are bound by class and method name on the root that carries the
 * controller, so renaming a controller or handler means changing the strings here.
 */
import { Node } from "../../engine/core/Node";
import { Prefab } from "../../engine/assets/Prefab";
import { EventHandler } from "../../engine/core/EventHandler";
import { Sprite } from "../../engine/ui/Sprite";
import { Label } from "../../engine/ui/Label";
import { Layout } from "../../engine/ui/Layout";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Toggle } from "../../engine/ui/Toggle";
import { ToggleContainer } from "../../engine/ui/ToggleContainer";
import { color } from "../../engine/core/Color";
import { uiFrame } from "../../framework/prefabs/UIPictures";
import { DailyTaskPanel } from "../tasks/DailyTaskPanel";
import { DailyItem } from "../tasks/DailyItem";
import { CustomTaskItem } from "../tasks/CustomTaskItem";
import { TimerTaskItem } from "../tasks/TimerTaskItem";
import { bindButton, buttonNode, textNode } from "./PanelArt";
import { INK, WHITE, art, artNode, countLabel, fitText, rewardIconFrames } from "./MetaArt";
import { listNode, scrollList, titleBar } from "./ListArt";

export const DAILY_TASK_ITEM = "prefab/ui/dailyTaskItem";
export const CUSTOM_TASK_ITEM = "prefab/ui/customTaskItem";
export const TIMER_TASK_ITEM = "prefab/ui/timerTaskItem";

const ORANGE: [number, number, number] = [230, 110, 0];
const PANEL = { width: 700, height: 1180 };
/**
 * Three milestones of 120 with two gaps of 100 fill this width exactly. The key bar's width is
 * derived from it, 50 shorter.
 */
const LIST_W = 560;
const PAGE = { width: 620, height: 560 };

/** A horizontal bar drawn by a progress bar: the trough and its orange fill from the left. */
function barNode(name: string, parent: Node, width: number, height: number): ProgressBar {
  const node = artNode(name, art("task/bar_bg", 120, 30), parent, width, height, 13);
  const fill = artNode("bar", art("task/bar_fill", 120, 30), node, width, height, 13);
  // Anchored by its left edge to the trough's left edge, so it grows to the right only: in a bar
  // 280 wide it starts at -140 and at half progress ends at 0.
  fill.anchorX = 0;
  fill.x = -width / 2;
  const bar = node.addComponent(ProgressBar);
  bar.barSprite = fill.getComponent(Sprite);
  bar.totalLength = width;
  // Set last, once the fill and the full length it is measured against are in place.
  bar.progress = 0;
  return bar;
}

/** "dailyTaskItem": a daily or monthly task, with its reward, its count towards the target and its state. */
export function buildDailyTaskItem(): Node {
  const root = new Node("dailyTaskItem");
  root.setContentSize(600, 124);
  const bg = artNode("bg", art("task/row_bg", 600, 124), root, 600, 124);
  const icon = new Node("icon");
  icon.addComponent(Sprite);
  icon.setContentSize(70, 70);
  icon.setPosition(-230, 4);
  root.addChild(icon);
  const count = countLabel("count", "x1", 22, root, INK);
  count.node.setPosition(-230, -42);
  const name = countLabel("nameLab", "", 28, root, INK);
  name.horizontalAlign = Label.HorizontalAlign.LEFT;
  name.node.anchorX = 0;
  // Left-anchored, so the name starts at -170 whatever its length; the 300 it may take ends at
  // 130, short of the state text centred at 210.
  fitText(name, 300, 40).node.setPosition(-170, 24);
  const progress = barNode("progress", root, 280, 30);
  progress.node.setPosition(-30, -24);
  // A child of the bar, so it moves with it, and added after the fill, so the figures are drawn on
  // top.
  const progressLab = countLabel("progressLab", "0/1", 22, progress.node, WHITE);
  progressLab.node.y = 1;
  const state = countLabel("stateLab", "待领取!", 28, root, ORANGE);
  state.node.setPosition(210, 0);
  state.node.active = false;
  const item = root.addComponent(DailyItem);
  item.nameLab = name;
  item.count = count;
  item.progressLab = progressLab;
  item.stateLab = state;
  item.icon = icon.getComponent(Sprite);
  item.progress = progress;
  item.bg = bg.getComponent(Sprite);
  // The root is its own button, which makes the full 600 by 124 row clickable.
  bindButton(root, root, "DailyItem", "onClick");
  return root;
}

/** "customTaskItem": a task-key milestone on the key bar. */
export function buildCustomTaskItem(): Node {
  const root = new Node("customTaskItem");
  root.setContentSize(120, 120);
  artNode("bg", art("task/milestone_bg", 120, 120), root, 104, 104).y = 8;
  const icon = new Node("icon");
  icon.addComponent(Sprite);
  icon.setContentSize(60, 60);
  icon.y = 20;
  root.addChild(icon);
  const count = countLabel("count", "1", 22, root, INK);
  count.node.y = -28;
  const state = countLabel("stateLabel", "待领取", 22, root, ORANGE);
  // Centred just above the picture, whose top edge is at 8 + 52 = 60.
  state.node.y = 66;
  state.node.active = false;
  const item = root.addComponent(CustomTaskItem);
  item.count = count;
  item.stateLabel = state;
  item.icon = icon.getComponent(Sprite);
  bindButton(root, root, "CustomTaskItem", "onClick");
  return root;
}

/** "timerTaskItem": a reward for time in the game, with the time still to go. */
export function buildTimerTaskItem(): Node {
  const root = new Node("timerTaskItem");
  root.setContentSize(170, 170);
  artNode("bg", art("task/timer_bg", 170, 170), root, 170, 170);
  const icon = new Node("icon");
  icon.addComponent(Sprite);
  icon.setContentSize(70, 70);
  icon.y = 20;
  root.addChild(icon);
  const count = countLabel("count", "x1", 24, root, INK);
  count.node.y = -24;
  const countDown = countLabel("countDown", "", 22, root, ORANGE);
  countDown.node.y = -58;
  countDown.node.active = false;
  const item = root.addComponent(TimerTaskItem);
  item.count = count;
  item.icon = icon.getComponent(Sprite);
  item.countDown = countDown;
  bindButton(root, root, "TimerTaskItem", "onClick");
  return root;
}

/** The key bar that the panel moves under the milestones once they stand in place. */
function keyProgressNode(parent: Node): Node {
  const node = artNode("keyProgress", art("task/bar_bg", 120, 30), parent, LIST_W - 50, 30, 13);
  node.active = false;
  // Starts with no width and, unlike the fill in barNode, has no ProgressBar to drive it, so its
  // width has to be set directly.
  const fill = artNode("bar", art("task/bar_fill", 120, 30), node, 0, 30, 13);
  fill.anchorX = 0;
  fill.x = -(LIST_W - 50) / 2;
  // Keeps the fill's start on the trough's left edge when the bar is resized: at 510 wide x is
  // -255, at 400 it becomes -200. Only the position follows; the fill's own width stays as it was.
  node.on("size-changed", () => (fill.x = -node.width / 2));
  const key = artNode("key", uiFrame("icon_key"), node, 46, 46);
  // Placed by hand first, since the listener below acts only on a later size change.
  key.x = -(LIST_W - 50) / 2 - 20;
  node.on("size-changed", () => (key.x = -node.width / 2 - 20));
  const label = countLabel("label", "0", 22, node, WHITE);
  label.node.y = 1;
  return node;
}

/**
 * Makes one tab: the node itself is the off picture, and the on picture, of equal size, lies over
 * it as the Toggle's checkmark. The caption is added last, so it stays readable in both states.
 * Both tabs report to the same handler on the window's root, which has to tell them apart itself.
 */
function tab(name: string, caption: string, parent: Node, panel: Node, x: number): Toggle {
  const node = artNode(name, art("task/tab_off", 200, 72), parent, 190, 68);
  node.x = x;
  const on = artNode("checkmark", art("task/tab_on", 200, 72), node, 190, 68);
  textNode("Label", caption, 30, node).isBold = true;
  const toggle = node.addComponent(Toggle);
  toggle.checkMark = on;
  toggle.checkEvents.push(EventHandler.create(panel, "DailyTaskPanel", "onChangeTaskTypeClick"));
  return toggle;
}

/** One page of task rows in a scrolling list, with the time left in its period. */
function page(name: string, parent: Node): { page: Node; content: Node; countDown: Label } {
  const node = new Node(name);
  // The extra 60 leaves a strip above the list for the clock and the time left. With list and
  // frame lowered by 20, the frame's top is at 270, while the clock is centred at 314.
  node.setContentSize(PAGE.width, PAGE.height + 60);
  node.y = -260;
  parent.addChild(node);
  artNode("bg", art("task/section_bg", 120, 120), node, PAGE.width + 20, PAGE.height + 20, 30).y = -20;
  const content = scrollList(node, PAGE.width, PAGE.height, 600, 12);
  // scrollList returns the content, which moves as it scrolls, so the shift goes to the node two
  // levels up that carries the whole list.
  content.parent!.parent!.y = -20;
  const clock = artNode("clock", art("task/clock", 40, 40), node, 28, 28);
  clock.setPosition(102, PAGE.height / 2 + 34);
  const countDown = countLabel("countDown", "", 20, node, WHITE);
  countDown.horizontalAlign = Label.HorizontalAlign.LEFT;
  countDown.node.anchorX = 0;
  // Left-anchored 6 right of the clock's edge at 116, so a longer text grows away from it.
  countDown.node.setPosition(122, PAGE.height / 2 + 34);
  return { page: node, content, countDown };
}

/** "DailyTaskPanel": milestones with their key bar, online-time rewards, and the daily and monthly pages. */
export function buildDailyTaskPanel(): Node {
  const root = new Node("DailyTaskPanel");
  root.setContentSize(PANEL.width, PANEL.height);
  artNode("bg", art("task/panel_bg", 700, 1180), root, PANEL.width, PANEL.height);
  titleBar(root, "日常任务", PANEL.height / 2 - 10);
  const close = buttonNode("btn_close", "btn_close", root, root, "DailyTaskPanel", "onCloseBtnClick");
  close.setPosition(PANEL.width / 2 - 36, PANEL.height / 2 - 30);

  // Milestones: the list sits in a section whose own parent holds the key bar until it is placed.
  const customArea = new Node("customArea");
  // The sections stack closely: this one covers 490 to 300, the timer section 280 to 70 and the
  // tabs 60 to -10, with the pages' clock strip beside them. Moving or resizing one means checking
  // its neighbours.
  customArea.y = 395;
  root.addChild(customArea);
  const customSection = artNode("section", art("task/section_bg", 120, 120), customArea, 640, 190, 30);
  const customContent = listNode("customContent", customSection, LIST_W, 120, Layout.Type.HORIZONTAL, 100);
  customContent.y = 18;
  keyProgressNode(customArea);
  const customCountDown = countLabel("customCountDown", "", 22, customArea, INK);
  customCountDown.node.setPosition(0, -80);

  const timerArea = artNode("timerArea", art("task/section_bg", 120, 120), root, 640, 210, 30);
  timerArea.y = 175;
  // Three items of 170 with two gaps of 30 take 570 of the 600.
  const timerContent = listNode("timerContent", timerArea, 600, 170, Layout.Type.HORIZONTAL, 30);

  const tabs = new Node("tabs");
  tabs.setContentSize(400, 70);
  tabs.setPosition(-120, 25);
  root.addChild(tabs);
  const daily = tab("daily", "每日", tabs, root, -100);
  const monty = tab("monty", "每月", tabs, root, 100);
  // Has to agree with the pages below, where the daily one stays active and the monthly one is
  // switched off.
  daily.setChecked(true);
  monty.setChecked(false);
  tabs.addComponent(ToggleContainer);

  const dailyPage = page("dailyNode", root);
  const monthPage = page("monthNode", root);
  monthPage.page.active = false;

  const panel = root.addComponent(DailyTaskPanel);
  panel.customContent = customContent;
  panel.dailyContent = dailyPage.content;
  panel.monthContent = monthPage.content;
  panel.timerContent = timerContent;
  panel.dailyNode = dailyPage.page;
  panel.monthNode = monthPage.page;
  panel.customCountDown = customCountDown;
  panel.dailyCountDown = dailyPage.countDown;
  panel.monthCountDown = monthPage.countDown;
  panel.customItemPrefab = new Prefab(CUSTOM_TASK_ITEM, buildCustomTaskItem);
  panel.timerItemPrefab = new Prefab(TIMER_TASK_ITEM, buildTimerTaskItem);
  panel.dailyItemPrefab = new Prefab(DAILY_TASK_ITEM, buildDailyTaskItem);
  panel.rewardIconFrames = rewardIconFrames();
  root.color = color(255, 255, 255);
  return root;
}
