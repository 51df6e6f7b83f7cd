/*
 * Builds the chest screens from code: the reward row, the bubble, the reward panel and the level
 * map's strip. Each screen's builder lays out its nodes, adds the controller to the root and fills
 * the controller's fields. The bubble and the panel share one row builder, whose child names
 * "icon" and "count" are what both controllers look up. Drawing order follows the order in which
 * nodes are added, so touch areas go in before the buttons that must stay above them.
 */
import { Node } from "../../engine/core/Node";
import { Prefab, getRegisteredPrefab } from "../../engine/assets/Prefab";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { RichText } from "../../engine/ui/RichText";
import { Sprite } from "../../engine/ui/Sprite";
import { Layout } from "../../engine/ui/Layout";
import { UI_FONT, spriteNode } from "../../framework/prefabs/UIPictures";
import { BoxTipsCtrl } from "../chest/BoxTipsCtrl";
import { BoxOpenCtrl } from "../chest/BoxOpenCtrl";
import { BoxGiftCtrl } from "../chest/BoxGiftCtrl";
import { bindButton, buttonNode, textNode } from "./PanelArt";
import { INK, WHITE, art, artNode, countLabel, fitText, gridNode, rewardIconFrames } from "./MetaArt";

export const BOX_TIPS = "prefab/ui/BoxTips";
export const REWARD_ROW = "prefab/ui/rewardItem";
export const BOX_PROGRESS = "prefab/LevelMap/boxProgress";

const TIPS_SIZE = { width: 420, height: 330 };
const TITLE_H = 56;
const CELL = { width: 110, height: 130 };

/** One reward: its slot, the icon ("icon") and the count ("count"). */
export function buildRewardRow(): Node {
  const root = new Node("rewardItem");
  root.setContentSize(CELL.width, CELL.height);
  artNode("slot", art("chest/reward_slot", 120, 120), root, 104, 104).y = 12;
  const icon = new Node("icon");
  icon.addComponent(Sprite);
  // The panel leaves the icon at this scale; the bubble resets it to 1 for currencies.
  icon.setScale(0.8);
  icon.y = 12;
  root.addChild(icon);
  const count = countLabel("count", "x1", 28, root, INK);
  count.node.y = -50;
  return root;
}

/** "BoxTips": the rewards bubble, which takes the touches on it. */
export function buildBoxTips(): Node {
  const root = new Node("BoxTips");
  root.setContentSize(TIPS_SIZE.width, TIPS_SIZE.height);
  root.addComponent(BlockInputEvents);
  const bg = artNode("bg", art("chest/tips_frame", 120, 120), root, TIPS_SIZE.width, TIPS_SIZE.height, 40);
  bg.name = "bg";
  const title = fitText(textNode("title", "过了这关就可以开启宝箱获得以下奖励", 22, root, INK), TIPS_SIZE.width - 40, TITLE_H);
  title.node.anchorY = 1;
  const content = gridNode("content", root, TIPS_SIZE.width - 40, CELL, 4);
  content.anchorY = 1;
  // The bubble's rows are scaled to 0.8, and with this flag fitGrid counts a 110 wide row as 88.
  // Without it the grid would reserve the full 110 for each row.
  content.getComponent(Layout)!.affectedByScale = true;
  const tips = root.addComponent(BoxTipsCtrl);
  tips.content = content;
  tips.title = title;
  tips.rewardPrefab = new Prefab(REWARD_ROW, buildRewardRow);
  tips.rewardIconFrames = rewardIconFrames();
  placeTipsParts(root);
  // A size set later through updateData arrives here. The direct call above is needed because the
  // root got its first size before this listener existed.
  root.on("size-changed", () => placeTipsParts(root));
  return root;
}

/** The frame fills the bubble; the title and the list stand from its top. */
function placeTipsParts(root: Node): void {
  const bg = root.getChildByName("bg");
  bg?.setContentSize(root.width, root.height);
  // The distance from the origin up to the top edge. For a height of 330 and an anchorY of 0.5 it
  // is 165, which puts the title at 147 and the list at 165 − 56 − 26 = 83.
  const top = root.height * (1 - root.anchorY);
  const title = root.getChildByName("title");
  if (title) {
    title.setContentSize(root.width - 40, TITLE_H);
    title.y = top - 18;
  }
  const content = root.getChildByName("content");
  if (content) content.y = top - TITLE_H - 26;
}

/** "OpenBox": the chest and its glow, the title, the list of rewards and the close controls. */
export function buildOpenBox(): Node {
  const root = new Node("OpenBox");
  root.setContentSize(600, 760);
  // No shared backdrop: the panel takes the touches around it itself.
  const guard = new Node("guard");
  guard.setContentSize(760, 1400);
  guard.addComponent(BlockInputEvents);
  // Added before the rest so that it lies beneath them; on top it would swallow the taps meant for
  // the two buttons.
  root.addChild(guard);
  spriteNode("bg", "panel_frame", root);
  const title = fitText(textNode("title", "恭喜你开启了宝箱 , 获得以下奖励:", 28, root, WHITE), 520, 40);
  title.isBold = true;
  title.node.y = 302;
  const boxNode = new Node("boxNode");
  boxNode.y = 150;
  root.addChild(boxNode);
  artNode("light", art("chest/box_light", 360, 360), boxNode, 330, 330);
  artNode("box", art("chest/box_open", 200, 180), boxNode, 220, 198);
  const content = gridNode("content", root, 500, CELL, 16);
  // Hung from its top edge, the list grows downwards as rows are added and does not climb over the
  // chest picture.
  content.anchorY = 1;
  content.y = 10;
  // Both buttons call the same handler, so either one is ignored until the panel has finished
  // opening.
  buttonNode("btn_ok", "btn_green", root, root, "BoxOpenCtrl", "onCloseClick", "确 定").y = -290;
  buttonNode("btn_close", "btn_close", root, root, "BoxOpenCtrl", "onCloseClick").setPosition(270, 330);
  const panel = root.addComponent(BoxOpenCtrl);
  panel.content = content;
  panel.boxNode = boxNode;
  panel.titleLab = title;
  panel.rewardNode = new Prefab(REWARD_ROW, buildRewardRow);
  // The frame order must agree with Rewards.iconIndex: props from entry 0, currencies from entry
  // 20.
  panel.frames = rewardIconFrames();
  return root;
}

const STRIP_W = 720;
const PATH_STEPS = 15;
const PATH_FROM = -320;
const PATH_TO = 300;
/** The path children that stand under the three chests. */
const CHEST_POINTS = [4, 9, 14];

/** "boxProgress": the level map's strip of three chests, the buoy path and the progress marker. */
export function buildBoxProgress(): Node {
  const root = new Node("boxProgress");
  root.setContentSize(STRIP_W, 230);
  artNode("bg", art("chest/strip_bg", 120, 60), root, STRIP_W, 150, 28).y = -20;
  const touch = new Node("touchNode");
  touch.setContentSize(STRIP_W, 230);
  // Lies under the chests, which are added later, so a tap on a chest goes to the chest and a tap
  // beside it to onOtherClick.
  root.addChild(touch);
  bindButton(touch, root, "BoxGiftCtrl", "onOtherClick");
  // Chests on top, their levels under them, the path at the bottom; the marker walks on the path, clear
  // of the level labels.
  const path = new Node("pointPath");
  path.y = -64;
  root.addChild(path);
  const xs: number[] = [];
  for (let i = 0; i < PATH_STEPS; i++) {
    // Spreads 15 children over 14 gaps of 620 / 14, about 44.3. Child 0 stands at −320, child 4 at
    // about −142.9 and child 14 at exactly 300.
    const x = PATH_FROM + (i * (PATH_TO - PATH_FROM)) / (PATH_STEPS - 1);
    xs.push(x);
    if (CHEST_POINTS.includes(i)) {
      const point = artNode("point", art("chest/point", 48, 48), path, 40, 40);
      // The lit picture lies over the plain point and starts switched off; a buoy has no such
      // child and changes its own frame instead.
      artNode("y", art("chest/point_y", 48, 48), point, 40, 40).active = false;
      point.x = x;
    } else {
      artNode("buoy", art("chest/buoy_off", 40, 40), path, 26, 26).x = x;
    }
  }
  const ctrl = root.addComponent(BoxGiftCtrl);
  ctrl.pointPath = path;
  ctrl.buoyFrame = [art("chest/buoy_on", 40, 40), art("chest/buoy_off", 40, 40)];
  ctrl.boxFrame = [art("chest/box_close", 200, 180), art("chest/box_open", 200, 180)];
  // Box, label and path child share one x. The sprites and labels are pushed in the same pass, so
  // index i means the same chest in both lists.
  CHEST_POINTS.forEach((at, i) => {
    const box = artNode("box" + (i + 1), ctrl.boxFrame[0], root, 100, 90);
    box.setPosition(xs[at], 30);
    // The index travels as a string, "0" to "2", because it is passed as the button's event data.
    bindButton(box, root, "BoxGiftCtrl", "onBoxClick", String(i));
    ctrl.boxSprites.push(box.getComponent(Sprite)!);
    const lv = new Node("lv" + (i + 1));
    lv.setPosition(xs[at], -28);
    const rich = lv.addComponent(RichText);
    rich.fontFamily = UI_FONT;
    rich.fontSize = 24;
    rich.lineHeight = 30;
    rich.horizontalAlign = RichText.HorizontalAlign.CENTER;
    root.addChild(lv);
    ctrl.lvLabels.push(rich);
  });
  const dog = artNode("dog", art("chest/dog", 72, 80), root, 44, 48);
  dog.setPosition(xs[0], -70);
  ctrl.dog = dog;
  // Uses the registered bubble prefab when there is one and otherwise wraps the local builder, so
  // the strip has a bubble to create even if nothing was registered before.
  ctrl.tipsPrefab = getRegisteredPrefab(BOX_TIPS) ?? new Prefab(BOX_TIPS, buildBoxTips);
  return root;
}
