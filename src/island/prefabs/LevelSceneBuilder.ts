/*
 * Assembles the level map scene in code: one canvas carrying LevelMapCtrl, with the pages, bars,
 * lists and sheets as its children. The controller is added early and passed down, and the
 * builders store in it the nodes and labels it works with. Most buttons call back to it by
 * component and method name through the canvas. The order in which children are added matters,
 * since later siblings lie over earlier ones. The chapter and level lists are built in full at
 * once and start inactive.
 */
import { Node } from "../../engine/core/Node";
import { Engine } from "../../engine/Engine";
import { instantiate } from "../../engine/assets/instantiate";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Layout } from "../../engine/ui/Layout";
import { Mask } from "../../engine/ui/Mask";
import { PageView } from "../../engine/ui/PageView";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import { color } from "../../engine/core/Color";
import { uiFrame } from "../../framework/prefabs/UIPictures";
import { BOX_PROGRESS, buildBoxProgress } from "../../panels/prefabs/ChestPrefabs";
import { buildBuyPower } from "../../panels/prefabs/PurchasePrefabs";
import { buildRankPanel } from "../../hotel/rank/RankPanelPrefab";
import { buildSettingDrawer } from "../../panels/prefabs/SettingDrawerPrefab";
import { artNode, countLabel, WHITE } from "../../panels/prefabs/MetaArt";
import { bindButton, buttonNode, picNode, textNode } from "../../panels/prefabs/PanelArt";
import { addClips, makeClip, slideClips } from "../../panels/prefabs/PanelClips";
import { LevelMapCtrl } from "../LevelMapCtrl";
import { LevelGoMapBtn } from "../LevelGoMapBtn";
import { SelectChapterCtrl } from "../SelectChapterCtrl";
import { SelectLevelCtrl } from "../SelectLevelCtrl";
import { levelMapFrame } from "./ChapterIslandPrefabs";
import { CHAPTER_ITEM, LEVEL_MARK_ITEM, MARK_SIZE, buildChapterItem, buildLevelMarkItem, levelMapPrefab } from "./LevelMapPrefabs";
import { makeBlackBg } from "../../framework/BlackBg";
import { fitText } from "../../panels/prefabs/MetaArt";

/**
 * Handlers are looked up by this name on the canvas, so it has to match the LevelMapCtrl component
 * added there.
 */
const CTRL = "LevelMapCtrl";
/**
 * The layout size that bars, lists and backdrops are measured from. The canvas itself takes the
 * engine's design size, which is read separately.
 */
const W = 760;
const H = 1350;
const PAGE_H = 720;
const SHEET_W = 660;
const SHEET_H = 1000;
/**
 * The sheet's centre in the canvas: 1000 high around -40, it spans -540 to 460.
 */
const SHEET_Y = -40;
/** Where the chapter list and the level list over it have their titles and close buttons, in the canvas. */
const LIST_TITLE_Y = SHEET_Y + SHEET_H / 2 - 10;
/**
 * Both are canvas coordinates, here 300 and 440. A button parented to the sheet has to subtract
 * SHEET_Y from the second.
 */
const LIST_CLOSE_X = SHEET_W / 2 - 30;
const LIST_CLOSE_Y = SHEET_Y + SHEET_H / 2 - 20;

/**
 * "LevelScene": the island pages, the chest strip, the top bar and buttons, the chapter and level lists,
 * the leaderboard and energy sheets, and the touch layer over everything that guides switch on.
 */
export function buildLevelScene(): Node {
  const { designWidth: w, designHeight: h } = Engine.view;
  const scene = new Node("LevelScene");
  const canvas = new Node("Canvas");
  canvas.setContentSize(w, h);
  // Centring the canvas lets its children use coordinates measured from the middle of the screen.
  canvas.setPosition(w / 2, h / 2);
  scene.addChild(canvas);
  artNode("bg", levelMapFrame("map_bg", W, H), canvas, w, h);
  const ctrl = canvas.addComponent(LevelMapCtrl);
  ctrl.chapterItemPrefab = levelMapPrefab(CHAPTER_ITEM, buildChapterItem);

  ctrl.islandParent = buildPages(canvas);
  const strip = instantiate(levelMapPrefab(BOX_PROGRESS, buildBoxProgress));
  // Just below the pages, whose lower edge is at 110 - 720 / 2 = -250.
  strip.y = -340;
  canvas.addChild(strip);
  ctrl.boxGiftNode = strip;

  const ui = new Node("UI");
  ui.setContentSize(w, h);
  canvas.addChild(ui);
  ctrl.uiNode = ui;
  buildTop(ui, canvas, ctrl);
  buildBottom(ui, canvas, ctrl);

  ctrl.chapterNode = buildSelectChapter(canvas);
  // Added after the chapter list because it opens on top of it.
  ctrl.selectLvNode = buildSelectLevel(canvas);
  const rank = buildRankPanel();
  canvas.addChild(rank);
  ctrl.rankPanel = rank;
  const power = buildBuyPower();
  canvas.addChild(power);
  ctrl.buyPowerPanel = power;

  const touch = new Node("TouchLayer");
  touch.setContentSize(w, h);
  // A sibling of the canvas, not a child, so it needs the centring offset itself. Its blocker
  // starts disabled; left enabled, it would take the touches meant for the canvas below.
  touch.setPosition(w / 2, h / 2);
  touch.addComponent(BlockInputEvents).enabled = false;
  scene.addChild(touch);
  return scene;
}

/** "Island", the page view, with its content `islandParent` directly under it. */
function buildPages(canvas: Node): Node {
  const island = new Node("Island");
  island.setContentSize(W, PAGE_H);
  island.y = 110;
  canvas.addChild(island);
  const content = new Node("islandParent");
  content.setContentSize(W, PAGE_H);
  island.addChild(content);
  const view = island.addComponent(PageView);
  view.content = content;
  // The content is returned, not the view, because ctrl.islandParent is the node that holds the
  // pages.
  return content;
}

/** A pill of the top bar with its icon and label, and a "+" when it has `addData`. */
function topBox(name: string, icon: string, x: number, parent: Node, canvas: Node, addData?: string): { label: ReturnType<typeof textNode>; add: Node | null } {
  const box = artNode(name, levelMapFrame("top_box", 200, 60), parent, 170, 54);
  box.x = x;
  const pic = artNode("icon", uiFrame(icon), box, 60, 60);
  pic.x = -82;
  const label = countLabel("label", "", 28, box, WHITE);
  // The icon ends at -82 + 30 = -52 and the add button begins at 80 - 23 = 57. A label 104 wide
  // centred on 2 spans -50 to 54 and touches neither.
  label.node.x = 2;
  // A large amount shrinks into the room between the icon and the add button.
  fitText(label, 104, 40).enableWrapText = false;
  let add: Node | null = null;
  if (addData) {
    add = picNode("add", "btn_add", box, 46, 46);
    add.x = 80;
    // One handler serves the add buttons; addData tells it which currency was asked for.
    bindButton(add, canvas, CTRL, "onAddBtnClick", addData);
  }
  return { label, add };
}

function buildTop(ui: Node, canvas: Node, ctrl: LevelMapCtrl): void {
  const top = new Node("Top");
  top.setContentSize(W, 140);
  // Puts the bar's upper edge on the layout's top: 605 + 70 = 675.
  top.y = H / 2 - 70;
  ui.addChild(top);
  const avatar = artNode("Avatar", levelMapFrame("avatar_frame", 100, 100), top, 92, 92);
  avatar.setPosition(-320, 0);
  bindButton(avatar, canvas, CTRL, "onClickHead");
  ctrl.avatarSprite = avatar.getComponent(Sprite);
  const coin = topBox("CoinBox", "icon_coin", -165, top, canvas, "coin");
  const diamond = topBox("DiamondBox", "icon_diamond", 30, top, canvas, "diamond");
  const power = topBox("PowerBox", "icon_power", 245, top, canvas, "power");
  ctrl.coinLab = coin.label;
  ctrl.diamondLab = diamond.label;
  ctrl.powerLab = power.label;
  ctrl.buyPowerBtn = power.add;
  // topBox returns only the label and the add button, so the pill is reached as the label's
  // parent.
  const remain = textNode("remainTimeLab", "00:00 后 +1", 22, power.label.node.parent!, WHITE);
  remain.node.y = -44;
  remain.node.addComponent(LabelOutline).color = color(20, 80, 140);
  ctrl.remainTimeLab = remain;
  const star = artNode("StarBox", levelMapFrame("top_box", 200, 60), top, 130, 50);
  // Directly under the coin pill, at the same x. It hangs below the bar's own box, which does not
  // clip.
  star.setPosition(-165, -78);
  artNode("icon", uiFrame("dlg_star"), star, 50, 50).x = -58;
  ctrl.starLab = countLabel("starLab", "0", 26, star, WHITE);
  ctrl.starLab.node.x = 8;
}

function buildBottom(ui: Node, canvas: Node, ctrl: LevelMapCtrl): void {
  const bottom = new Node("Bottom");
  bottom.setContentSize(W, 260);
  // Puts the bar's lower edge on the layout's bottom: -545 - 130 = -675. Children placed high up,
  // such as the drawer and the left icons, count from this centre.
  bottom.y = -H / 2 + 130;
  ui.addChild(bottom);

  const go = buttonNode("goMatchBtn", "btn_green", bottom, canvas, CTRL, "onLevelBtnClick");
  go.setContentSize(280, 112);
  go.y = -20;
  const lv = countLabel("curLvLab", "", 44, go, WHITE);
  lv.node.addComponent(LabelOutline).color = color(30, 110, 30);
  ctrl.curLvLab = lv;

  const map = artNode("goMapBtn", levelMapFrame("btn_island", 140, 140), bottom, 130, 130);
  map.setPosition(-255, -10);
  const cover = artNode("openNode", levelMapFrame("island_cover", 140, 140), map, 130, 130);
  const coverLabel = countLabel("starLabel", "第四关开启", 22, cover, WHITE);
  coverLabel.node.y = -38;
  coverLabel.node.addComponent(LabelOutline).color = color(20, 40, 70);
  const goMap = map.addComponent(LevelGoMapBtn);
  goMap.openNode = cover;
  goMap.starLabel = coverLabel;
  // The button swells to 1.2 and settles back while the cover fades out. The clip finds the cover
  // by its node name "openNode", so the two must stay equal. It leaves the cover at opacity 0 but
  // does not deactivate it.
  goMap.animation = addClips(map, [
    makeClip("unlock", 0.8, { "": { scale: [[0, 1], [0.3, 1.2], [0.8, 1]] }, openNode: { opacity: [[0, 255], [0.8, 0]] } }),
  ]);
  // Bound to the button's own node, where LevelGoMapBtn sits, unlike the neighbours that call the
  // canvas.
  bindButton(map, map, "LevelGoMapBtn", "onClickBtn");

  const share = buttonNode("shareBtn", "btn_yellow", bottom, canvas, CTRL, "onShareBtnClick", "分享测试", 28);
  share.setContentSize(170, 72);
  share.setPosition(255, -20);

  const drawer = buildSettingDrawer("LevelScene");
  // The y of 960 is relative to the bottom bar, which makes 960 - 545 = 415 in the canvas.
  drawer.setPosition(W / 2 - 60, H - 130 - 130 - 130);
  bottom.addChild(drawer);

  const left = new Node("leftBtns");
  left.setPosition(-W / 2 + 60, 975);
  bottom.addChild(left);
  // Node name, picture and handler; an entry with null is drawn but gets no click binding.
  const icons: Array<[string, string, string | null]> = [
    ["main_icon_phb", "icon_rank", "onRankBtnClick"],
    ["main_icoc_shop", "icon_shop", "onShopBtnClick"],
    ["main_icon_task", "icon_task", "onShowDailyTaskBtnClick"],
    ["main_icon_xx", "icon_mail", null],
    ["main_icon_gg", "icon_notice", null],
  ];
  icons.forEach(([name, picture, handler], i) => {
    const icon = artNode(name, levelMapFrame(picture, 96, 96), left, 88, 88);
    // Icons 88 high at a step of 104 leave gaps of 16; the fifth sits at -416.
    icon.y = -i * 104;
    if (handler) bindButton(icon, canvas, CTRL, handler);
  });
}

/** A dimmed backdrop that takes every touch. */
function dimmer(parent: Node, opacity: number): Node {
  const mask = picNode("mask", "black", parent, W, H);
  mask.opacity = opacity;
  mask.addComponent(BlockInputEvents);
  return mask;
}

/** A vertical list window: the view clips, the content hangs from its top. */
function listView(name: string, parent: Node, w: number, h: number): { root: Node; content: Node } {
  const root = new Node(name);
  root.setContentSize(w, h);
  parent.addChild(root);
  root.addComponent(Mask);
  const content = new Node("content");
  content.setContentSize(w, h);
  // Anchored at its top edge and placed at the view's top, the content grows downwards when its
  // height changes, so the first row keeps its place.
  content.setAnchorPoint(0.5, 1);
  content.y = h / 2;
  root.addChild(content);
  const view = root.addComponent(ScrollView);
  view.content = content;
  view.horizontal = false;
  view.vertical = true;
  return { root, content };
}

function buildSelectChapter(canvas: Node): Node {
  const root = new Node("SelectChapter");
  root.setContentSize(W, H);
  canvas.addChild(root);
  // The list is a screen of its own: the sea, a shade darker, over the pages.
  artNode("bg", levelMapFrame("map_bg", W, H), root, W, H).addComponent(BlockInputEvents);
  dimmer(root, 70);
  // The title and the close button stand where the level list's own do, which cover them while it is open.
  const title = artNode("title", uiFrame("title_bar"), root, 360, 84);
  title.y = LIST_TITLE_Y;
  countLabel("label", "选择章节", 38, title, WHITE);
  const { root: map, content } = listView("map", root, W, H - 320);
  // The list is 1030 high and spans -625 to 405, just under the title bar, whose lower edge is at
  // 450 - 42 = 408.
  map.y = -110;
  const ctrl = root.addComponent(SelectChapterCtrl);
  ctrl.content = content;
  ctrl.itemPrefab = levelMapPrefab(CHAPTER_ITEM, buildChapterItem);
  // The close button calls the canvas's LevelMapCtrl, not the SelectChapterCtrl on this root.
  buttonNode("closeBtn", "btn_close", root, canvas, CTRL, "onHideSelectChapterView").setPosition(LIST_CLOSE_X, LIST_CLOSE_Y);
  root.active = false;
  return root;
}

function buildSelectLevel(canvas: Node): Node {
  const root = new Node("SelectLevel");
  root.setContentSize(W, H);
  canvas.addChild(root);
  root.addChild(makeBlackBg(W, H, "mask"));
  const sheet = artNode("sheet", uiFrame("panel_frame"), root, SHEET_W, SHEET_H, 60);
  sheet.y = SHEET_Y;
  const bar = artNode("titleBar", uiFrame("title_bar"), sheet, 400, 90);
  // Converts from canvas to sheet coordinates: 450 + 40 = 490, which lands on the chapter list's
  // title.
  bar.y = LIST_TITLE_Y - SHEET_Y;
  const shadow = countLabel("shadow", "", 40, bar, [120, 60, 0]);
  shadow.node.setPosition(2, -3);
  const name = countLabel("nameLab", "", 40, bar, WHITE);
  // The shadow is the title's own child, drawn under it.
  shadow.node.removeFromParent();
  name.node.addChild(shadow.node);
  shadow.node.zIndex = -1;
  // Inside the frame's light inside: 40 in from its sides and bottom, 133 down from its top once sliced.
  const { root: list, content } = listView("list", sheet, SHEET_W - 80, SHEET_H - 180);
  // The list spans -458 to 362 within a sheet of -500 to 500, so it stays 42 above the lower edge
  // and 138 below the upper one.
  list.y = -48;
  const grid = content.addComponent(Layout);
  grid.type = Layout.Type.GRID;
  // The content's height follows its rows, which gives the scroll view its range. Four rows take
  // 32 + 4 * 150 + 3 * 12 = 668 and fit into 820; five take 830 and scroll.
  grid.resizeMode = Layout.ResizeMode.CONTAINER;
  // The same constant sizes the item's root, so cell and button stay equal.
  grid.cellSize = MARK_SIZE;
  grid.spacingX = 12;
  grid.spacingY = 12;
  grid.paddingTop = 16;
  grid.paddingBottom = 16;
  // Four marks a row, centred: (580 - 4 * 130 - 3 * 12) / 2.
  grid.paddingLeft = 12;
  grid.horizontalDirection = Layout.HorizontalDirection.LEFT_TO_RIGHT;
  grid.verticalDirection = Layout.VerticalDirection.TOP_TO_BOTTOM;
  const ctrl = root.addComponent(SelectLevelCtrl);
  ctrl.content = content;
  ctrl.nameLab = name;
  ctrl.lvItem = levelMapPrefab(LEVEL_MARK_ITEM, buildLevelMarkItem);
  buttonNode("btn_close", "btn_close", sheet, canvas, CTRL, "onHideSelectLevelView").setPosition(LIST_CLOSE_X, LIST_CLOSE_Y - SHEET_Y);
  // The clips address the sheet by node name and are given its resting y, so both must match the
  // sheet built above.
  addClips(root, slideClips(H, "sheet", SHEET_Y));
  root.active = false;
  return root;
}
