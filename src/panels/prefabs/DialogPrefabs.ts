/*
 * Builds the node trees of the level dialogs in code: the start, goal, win, loss and pause dialogs
 * and the leftover-moves banner. An exported builder makes a fresh, parentless root on every call
 * and returns it. The dialogs carry a DialogPanel on their root, and their buttons name its
 * methods as strings, so a method renamed there must be renamed here too. Dialogs with a variable
 * row hand the panel an empty container plus a Prefab that makes its entries; the two small item
 * builders here serve as those Prefabs.
 */
import { Node } from "../../engine/core/Node";
import { Prefab } from "../../engine/assets/Prefab";
import { Sprite } from "../../engine/ui/Sprite";
import { Layout, LayoutResizeMode, LayoutType } from "../../engine/ui/Layout";
import { EventHandler } from "../../engine/core/EventHandler";
import { CurrencyId } from "../../framework/BaseConst";
import { SlideButton } from "../../framework/components/SlideButton";
import { uiFrame } from "../../framework/prefabs/UIPictures";
import { CollectItemCtrl } from "../../match3/view/CollectItemCtrl";
import { SelectPropCtrl, SLOT_PROPS } from "../../match3/view/SelectPropCtrl";
import * as Art from "../../match3/view/Match3Art";
import { DialogPanel } from "../DialogPanel";
import { addClips, overShowClip, popClip, starClip, makeClip } from "./PanelClips";
import { bindButton, buttonNode, itemFrame, picNode, textNode } from "./PanelArt";
import { wrapText } from "./MetaArt";

/**
 * Buttons find the component by this string, so it has to match the name DialogPanel is looked up
 * under; the compiler does not check it.
 */
const PANEL = "DialogPanel";
const DARK: [number, number, number] = [40, 70, 110];

/**
 * Hands back the panel along with the root, so a builder that has fields to fill need not look the
 * component up again.
 */
function dialogRoot(name: string): { root: Node; panel: DialogPanel } {
  const root = new Node(name);
  root.setContentSize(600, 720);
  picNode("bg", "panel_frame", root);
  const panel = root.addComponent(DialogPanel);
  return { root, panel };
}

function titleBar(root: Node, y = 330): Node {
  const bar = picNode("titleBar", "title_bar", root);
  bar.y = y;
  return bar;
}

/**
 * The row starts empty. With CONTAINER the layout sizes the node from its children, so the width
 * and height set here are only the starting size.
 */
function rowContent(root: Node, y: number, width = 520): Node {
  const content = new Node("content");
  content.setContentSize(width, 120);
  content.y = y;
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 20;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  root.addChild(content);
  return content;
}

/**
 * The handler is called on the DialogPanel of `root`, so `root` must be the node that carries the
 * panel, not a child of it.
 */
function closeButton(root: Node, handler = "hide"): Node {
  const close = buttonNode("btn_close", "btn_close", root, root, PANEL, handler);
  close.setPosition(270, 330);
  return close;
}

// ---- the start dialog ----

function preLevelSlots(root: Node): Node {
  const box = new Node("propContent");
  box.setContentSize(520, 200);
  box.y = -60;
  root.addChild(box);
  textNode("title", "选择道具", 30, box, DARK).node.y = 110;
  const content = new Node("content");
  content.setContentSize(520, 140);
  box.addChild(content);
  const ctrl = box.addComponent(SelectPropCtrl);
  // With three props the slots land at x -160, 0 and 160, the middle one centred. Nodes are named
  // from 1 (prop1, prop2, prop3) while the array index starts at 0.
  const sprites = SLOT_PROPS.map((prop, i) => {
    const slot = picNode(`prop${i + 1}`, "prop_slot", content);
    slot.setPosition((i - 1) * 160, -30);
    const icon = picNode("icon", null, slot, 84, 84);
    icon.getComponent(Sprite)!.spriteFrame = itemFrame(prop);
    const add = picNode("add", "add_mark", slot);
    add.setPosition(42, -42);
    const title = textNode("titleNoOpen", "暂未开启", 22, slot, DARK);
    title.node.y = -78;
    const selected = picNode("selected", "prop_selected", slot);
    // The mark is built hidden, so a fresh dialog shows no slot as chosen.
    selected.active = false;
    // The click carries the prop's id as text, not the slot's index, so onClick receives a string.
    // The target is `box`, where SelectPropCtrl sits, rather than the dialog's root.
    bindButton(slot, box, "SelectPropCtrl", "onClick", String(prop));
    return slot.getComponent(Sprite);
  });
  // Order ties the sprites to the props: prop1 is the slot of SLOT_PROPS[0], and so on. A fourth
  // entry would be drawn but reach no field of the controller.
  [ctrl.prop1, ctrl.prop2, ctrl.prop3] = sprites;
  // Narrow enough to stand over the first or the last slot inside the dialog's light inside.
  const tips = picNode("tips", "prop_tip", box);
  tips.y = 62;
  const tipsText = textNode("tipsContent", "100关开启", 24, tips, [160, 90, 0]);
  tipsText.node.y = 6;
  ctrl.tipsNode = tips;
  ctrl.tipsContent = tipsText;
  return box;
}

export function buildSelectShowTarget(): Node {
  const { root } = dialogRoot("SelectShowTarget");
  const bar = titleBar(root);
  textNode("lab_di", "第", 40, bar).node.x = -70;
  // The heading is three labels so that the level number can change alone; it starts empty between
  // the two fixed words at -70 and 70.
  textNode("lab_lv", "", 44, bar);
  textNode("lab_guan", "关", 40, bar).node.x = 70;
  const stars = new Node("starContent");
  stars.y = 200;
  root.addChild(stars);
  // n - 2 centres the three: x is -100, 0 and 100. The backgrounds are "bg1" to "bg3" and the
  // stars plain "1" to "3", both children of the same node. Unlike in the win dialog, the stars
  // start active.
  for (const n of [1, 2, 3]) {
    const bg = picNode("bg" + n, "dlg_star_bg", stars);
    bg.x = (n - 2) * 100;
    const star = picNode(String(n), "dlg_star", stars);
    star.x = bg.x;
  }
  preLevelSlots(root);
  closeButton(root);
  const start = buttonNode("btn_green", "btn_green", root, root, PANEL, "onStartGame", "开始游戏");
  start.y = -280;
  addClips(root, [popClip("selectShow")]);
  return root;
}

// ---- the goal dialog ----

export function buildShowTargetItem(): Node {
  // The root of one goal entry. Icon and count are built blank, and the controller gets the frame
  // lists from which a picture can be chosen.
  const root = new Node("showTargetPrefab");
  root.setContentSize(100, 120);
  const icon = picNode("icon", null, root, 84, 84);
  icon.y = 14;
  const count = textNode("count", "", 30, root, DARK);
  count.node.y = -44;
  const c = root.addComponent(CollectItemCtrl);
  c.icon = icon.getComponent(Sprite);
  c.count = count;
  c.BombStaticFrame = Art.bombStaticFrames();
  c.NormalCellFrame = Art.normalCellFrames();
  c.Map2NormalCellFrame = Art.map2NormalCellFrames();
  c.CollectIcon = Art.collectIconFrames();
  return root;
}

/**
 * Takes the builder function itself, not a built node. The goal dialog and the loss dialog share
 * this Prefab, so a change to the entry shows in both.
 */
const showTargetItem = new Prefab("prefab/ui/showTargetPrefab", buildShowTargetItem);

export function buildGameShowTarget(): Node {
  const root = new Node("GameShowTarget");
  root.setContentSize(640, 420);
  const kunag = picNode("kunag", "panel_frame", root, 640, 420);
  const di = new Node("di");
  di.y = 120;
  kunag.addChild(di);
  const title = textNode("title", "小章鱼现在已经解锁了，用它来帮助我们清除木箱。", 28, di, DARK, 560);
  // Lets the label's height follow its text at a fixed width of 560, so a longer sentence takes
  // more lines instead of running past the frame.
  wrapText(title, 560);
  const panel = root.addComponent(DialogPanel);
  // The row and the Prefab belong together: the panel gets an empty container and the means to
  // make its entries, and nothing is added to the row here.
  panel.content = rowContent(root, -10);
  panel.collectPrefab = showTargetItem;
  const next = buttonNode("next", "btn_green", root, root, PANEL, "onShowGameTargetOver", "开始");
  next.y = -150;
  addClips(root, [popClip("showTarget")]);
  return root;
}

// ---- the win dialog ----

export function buildRewardItem(): Node {
  // Built without a parent because it is the root of its own Prefab. The coin is just the starting
  // picture.
  const root = picNode("rewardItem", "icon_coin", undefined, 72, 72);
  const count = textNode("count", "", 28, root, DARK);
  count.node.y = -54;
  return root;
}

const rewardItem = new Prefab("prefab/ui/rewardItem", buildRewardItem);

export function buildGameWin(): Node {
  const { root, panel } = dialogRoot("GameWin");
  titleBar(root);
  textNode("lab_lv", "", 40, root).node.y = 330;
  const stars = new Node("stars");
  stars.y = 220;
  root.addChild(stars);
  // The slots stand at x -110, 0 and 110, with the middle one raised by 20. The lit star is a
  // hidden child "on" of its slot, so the dialog opens with three empty slots and a star is lit by
  // activating that child.
  for (const n of [1, 2, 3]) {
    const slot = picNode(String(n), "dlg_star_bg", stars);
    slot.x = (n - 2) * 110;
    slot.y = n === 2 ? 20 : 0;
    picNode("on", "dlg_star", slot).active = false;
  }
  textNode("scoreTitle", "得分", 28, root, DARK).node.setPosition(-120, 110);
  textNode("lab_score", "0", 40, root, DARK).node.setPosition(-120, 66);
  textNode("bestTitle", "最高分", 28, root, DARK).node.setPosition(120, 110);
  textNode("lab_best", "0", 40, root, DARK).node.setPosition(120, 66);
  textNode("rewardTitle", "通关奖励", 28, root, DARK).node.y = 0;
  panel.content = rowContent(root, -70);
  panel.collectPrefab = rewardItem;
  // The list is indexed by currency id, not by position, so it may have gaps; an id without a line
  // below gives undefined. A new currency among the rewards needs its own entry.
  panel.frames = [];
  panel.frames[CurrencyId.Coin] = uiFrame("icon_coin");
  panel.frames[CurrencyId.Diamond] = uiFrame("icon_diamond");
  panel.frames[CurrencyId.Power] = uiFrame("icon_power");
  panel.frames[CurrencyId.TaskKey] = uiFrame("icon_key");
  const bottom = new Node("bottom");
  bottom.y = -250;
  root.addChild(bottom);
  const share = buttonNode("ButtonShare", "btn_yellow", bottom, root, PANEL, "onGameShare", "分享", 30);
  // Positions are relative to `bottom`, which sits at -250: the share button ends up at -250 + 110
  // = -140 in the dialog, above the two buttons left on the -250 line.
  share.setPosition(0, 110);
  share.setScale(0.8);
  const next = buttonNode("continue", "btn_green", bottom, root, PANEL, "onGameOverNext", "下一关");
  next.x = 130;
  const restart = buttonNode("btn_restart", "btn_blue", bottom, root, PANEL, "onGameOverRestart", "重玩");
  restart.x = -130;
  const back = buttonNode("btn_back", "btn_close", root, root, PANEL, "onGameOverClose");
  back.setPosition(270, 330);
  // Keys are pairs of time and value. The scale grows from 0.6 past full size to 1.05 at 0.3 and
  // settles at 1 at 0.4, the clip's full length, while the fade-in is already done at 0.2.
  const clips = [makeClip("gameWin", 0.4, { "": { scale: [[0, 0.6], [0.3, 1.05], [0.4, 1]], opacity: [[0, 0], [0.2, 255]] } })];
  // Counts from 0 through 3, so four star clips are added, one of them for zero.
  for (let s = 0; s <= 3; s++) clips.push(starClip(s));
  addClips(root, clips);
  return root;
}

// ---- the leftover-moves banner ----

export function buildOverShow(): Node {
  const root = new Node("OverShow");
  root.setContentSize(600, 300);
  const names = ["font_bonus", "font_bonus2", "font_bonus3", "font_bonus4", "font_bonus5"];
  // The first picture stays in the centre and the other four nodes are sparks around it. For i = 1
  // to 4 they land at (-140, 70), (160, 70), (-180, -70) and (200, -70): odd ones left, even ones
  // right, the first two above.
  names.forEach((name, i) => {
    const n = picNode(name, i === 0 ? "font_bonus" : "spark", root);
    if (i > 0) n.setPosition((i % 2 ? -1 : 1) * (120 + i * 20), (i < 3 ? 1 : -1) * 70);
  });
  root.addComponent(DialogPanel);
  addClips(root, [overShowClip()]);
  return root;
}

// ---- the loss and pause dialogs (registered; nothing opens them) ----

export function buildGameFail(): Node {
  const root = new Node("GameFail");
  root.setContentSize(760, 1350);
  const bg = picNode("bg", "black", root, 760, 1350);
  // Opacity runs to 255, so 1 leaves the black sheet practically invisible. It covers the whole
  // root and is bound as a button below, which makes a tap on it restart the level.
  bg.opacity = 1;
  bindButton(bg, root, PANEL, "onGameOverRestart");
  picNode("frame", "panel_frame", root);
  textNode("lab_lv", "关卡 0", 40, root).node.y = 330;
  textNode("tip", "挑战关卡失败, 将会失去一点体力", 28, root, DARK).node.y = 200;
  const panel = root.addComponent(DialogPanel);
  panel.content = rowContent(root, 40);
  panel.collectPrefab = showTargetItem;
  const bottom = new Node("bottom");
  bottom.y = -220;
  root.addChild(bottom);
  textNode("continue", "点击继续游戏", 32, bottom, DARK);
  const back = buttonNode("btn_back", "btn_close", root, root, PANEL, "onGameOverClose");
  back.setPosition(270, 330);
  return root;
}

/**
 * Builds the switch in its "on" state: the on picture visible, the off picture hidden, the knob to
 * the right. `handler` is a selector and not a method name: "bgm" picks the music option, and any
 * other string picks the sound effects.
 */
function soundSwitch(name: string, root: Node, handler: string, y: number): void {
  const node = new Node(name);
  node.setContentSize(120, 56);
  node.setPosition(80, y);
  root.addChild(node);
  const on = picNode("on", "switch_on", node);
  const off = picNode("off", "switch_off", node);
  off.active = false;
  const knob = picNode("knob", "switch_knob", node);
  knob.x = 30;
  const sw = node.addComponent(SlideButton);
  sw.openSprite = on;
  sw.closeSprite = off;
  sw.bar = knob;
  // The panel is looked up when the switch reports, not when it is built, and nothing happens if
  // the root has none. Just a strict true counts as on; any other value turns the option off.
  sw.eventHandler = EventHandler.fromFunction((value) => {
    const panel = root.getComponent(DialogPanel);
    if (handler === "bgm") panel?.onBgmOptChanged(value === true);
    else panel?.onEffSoundOptChanged(value === true);
  });
  // The tap goes to the SlideButton on this same node; the dialog's panel is told through the
  // eventHandler set above.
  bindButton(node, node, "SlideButton", "onChange");
}

/**
 * Restart and quit use the same panel methods as the win and loss dialogs, so changing either
 * method affects all three. The captions share their y, 150 and 60, with the switches beside them.
 */
export function buildGamePause(): Node {
  const { root } = dialogRoot("GamePause");
  titleBar(root);
  textNode("title", "已暂停", 40, root).node.y = 330;
  textNode("bgmTitle", "音乐", 32, root, DARK).node.setPosition(-100, 150);
  soundSwitch("bgm", root, "bgm", 150);
  textNode("effTitle", "音效", 32, root, DARK).node.setPosition(-100, 60);
  soundSwitch("eff", root, "eff", 60);
  closeButton(root);
  buttonNode("btn_green", "btn_green", root, root, PANEL, "onGameOverRestart", "重玩本关").y = -100;
  buttonNode("btn_red", "btn_red", root, root, PANEL, "onGameOverClose", "退出游戏").y = -220;
  return root;
}
