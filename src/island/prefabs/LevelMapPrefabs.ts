/*
 * Builds the two items that the level map repeats, a chapter and a level button, as node trees
 * with their controllers already wired. Each builder makes the nodes first and then hands the
 * controller the ones it needs, so the controller does not search for them by name. The builders
 * are registered under the exported paths, and levelMapPrefab looks a path up with the builder as
 * fallback.
 */
import { Node } from "../../engine/core/Node";
import { color } from "../../engine/core/Color";
import { Prefab, getRegisteredPrefab, registerPrefab } from "../../engine/assets/Prefab";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Sprite } from "../../engine/ui/Sprite";
import { Paths } from "../../framework/Paths";
import { artNode, countLabel, WHITE } from "../../panels/prefabs/MetaArt";
import { bindButton, panelFrame, textNode } from "../../panels/prefabs/PanelArt";
import { addClips, makeClip } from "../../panels/prefabs/PanelClips";
import { ChapterItemCtrl, UNLOCK_CLIP } from "../ChapterItemCtrl";
import { LevelMarkItem } from "../LevelMarkItem";
import { levelMapFrame } from "./ChapterIslandPrefabs";

export const CHAPTER_ITEM = Paths.LevelMapPath + "chapterItem";
export const LEVEL_MARK_ITEM = Paths.LevelMapPath + "LevelMarkItem";
/** A level button's box, which the level list's grid lays out. */
export const MARK_SIZE = { width: 130, height: 150 };
/**
 * Typed as a tuple so that it can be spread into color(), which takes the channels separately.
 */
const BROWN: [number, number, number] = [150, 80, 10];

/** "chapterItem": a chapter's island with its cloud cover, name banner and level range. */
export function buildChapterItem(): Node {
  const root = new Node("chapterItem");
  root.setContentSize(560, 560);
  const island = new Node("islandParent");
  island.y = 40;
  root.addChild(island);
  const lock = artNode("lock", levelMapFrame("lock_cloud", 560, 420), root, 560, 420);
  lock.y = 40;
  lock.active = false;
  // Within one second the cloud fades from 255 to 0 and swells from 1 to 1.3; the empty path
  // stands for the lock node itself.
  addClips(lock, [
    makeClip(UNLOCK_CLIP, 1, { "": { opacity: [[0, 255], [1, 0]], scale: [[0, 1], [1, 1.3]] } }),
  ]);
  const banner = artNode("banner", levelMapFrame("chapter_banner", 320, 80), root, 320, 80);
  banner.y = -215;
  const name = countLabel("chapterName", "", 38, banner, WHITE);
  const outline = name.node.addComponent(LabelOutline);
  outline.color = color(90, 100, 120);
  outline.width = 3;
  // Colour and width are set already, so switching the outline on is all that is left to do.
  outline.enabled = false;
  const info = new Node("infoNode");
  info.y = -280;
  root.addChild(info);
  const scope = countLabel("lvScope", "", 30, info, WHITE);
  scope.node.addComponent(LabelOutline).color = color(20, 80, 140);
  const detail = textNode("detailLab", "", 24, info, WHITE, 420);
  detail.node.y = -36;
  const ctrl = root.addComponent(ChapterItemCtrl);
  ctrl.islandParent = island;
  ctrl.lockNode = lock;
  ctrl.chapterName = name;
  ctrl.infoNode = info;
  ctrl.lvScope = scope;
  ctrl.detailLab = detail;
  return root;
}

/** "LevelMarkItem": a level's shell button with its number and a row of three stars. */
export function buildLevelMarkItem(): Node {
  const root = new Node("LevelMarkItem");
  root.setContentSize(MARK_SIZE.width, MARK_SIZE.height);
  const bg = artNode("SpBg", levelMapFrame("mark_disable", 120, 120), root, 110, 110);
  // Raised to leave room for the stars: the shell spans -41 to 69 and the star row -69 to -35,
  // inside the box's -75 to 75.
  bg.y = 14;
  const label = countLabel("LabelLevel", "", 40, bg, WHITE);
  label.node.addComponent(LabelOutline).color = color(...BROWN);
  const stars = new Node("StarNode");
  stars.y = -52;
  root.addChild(stars);
  // Added before the loop, which pushes the stars into it from left to right.
  const ctrl = root.addComponent(LevelMarkItem);
  for (let i = 1; i <= 3; i++) {
    const slot = artNode("slot" + i, panelFrame("dlg_star_bg"), stars, 34, 34);
    // Gives x = -36, 0 and 36, so slots 34 wide stand 2 apart.
    slot.x = (i - 2) * 36;
    const star = artNode("Star" + i, panelFrame("dlg_star"), stars, 34, 34);
    star.x = slot.x;
    ctrl.stars.push(star);
  }
  stars.active = false;
  ctrl.LabelLevel = label;
  ctrl.SpBg = bg.getComponent(Sprite);
  ctrl.StarNode = stars;
  // The three state pictures share one size, so each fits the same shell.
  ctrl.SpState_complete = levelMapFrame("mark_complete", 120, 120);
  ctrl.SpState_disable = levelMapFrame("mark_disable", 120, 120);
  ctrl.SpState_open = levelMapFrame("mark_open", 120, 120);
  // The handler is bound by name: renaming the class or onClickLevel means changing these strings
  // too.
  bindButton(root, root, "LevelMarkItem", "onClickLevel");
  return root;
}

export function registerLevelMapPrefabs(): void {
  registerPrefab(CHAPTER_ITEM, buildChapterItem);
  registerPrefab(LEVEL_MARK_ITEM, buildLevelMarkItem);
}

/** A registered prefab of the level map, or one made on the spot from its builder. */
export function levelMapPrefab(path: string, build: () => Node): Prefab {
  // A prefab made here is not registered, so a later call for the same missing path makes another.
  return getRegisteredPrefab(path) ?? new Prefab(path, build);
}
