/*
 * Registers the prefabs of the effect layer and assembles the layer node that uses them. The
 * registering is done once, when the module loads, and the build functions make the node trees
 * when a prefab is built. buildEffLayer hands the prefabs to an EffLayerCtrl, which looks up child
 * nodes and clips by name, so the names on both sides must agree.
 */
import { Label } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerPrefab } from "../../engine/assets/Prefab";
import { EffLayerCtrl } from "./EffLayerCtrl";
import * as Art from "./Match3Art";
import { animNode, labelNode, skeletonNode, spriteNode } from "./Match3Prefabs";

const reg = (path: string, build: () => Node): Prefab => registerPrefab(`prefab/match3/effect/${path}`, () => build());
/**
 * The skeleton's name falls back to the prefab's own, which the calls below rely on.
 */
const skel = (name: string, skeleton: string = name): Prefab => reg(name, () => skeletonNode(name, skeleton));

/** A node with clips and a picture under it. */
const animated = (name: string, clips: string[], picture: string, w = 84, h = 84): Prefab =>
  reg(name, () => {
    const { node } = animNode(name, clips);
    node.addChild(spriteNode("pic", Art.artFrame(picture, w, h), w, h));
    return node;
  });

const littleBomb = skel("littleBomb");
const rowColBomb = skel("rowColBomb");
const fishBomb = skel("fishBomb");
const bombEff = skel("bombEff");
const mergeBomb = skel("mergeBomb");
const broken = skel("broken");
const leavesBroken = skel("leavesBroken");
const bombAndBomb = skel("bombAndBomb");
const bombAndFish = skel("bombAndFish");
const haimaAndZhangyu = skel("haimaAndZhangyu");
const haimaAndHaima = skel("haimaAndHaima");
const haimaAndHetun = skel("haimaAndHetun");
const zhangyuAndJianyu = skel("zhangyuAndJianyu");
const zyJump = skel("zyJump");
const zyJumpElimate = skel("zyJumpElimate");
const zyJumpOver = skel("zyJumpOver");
const rainbowBomb = skel("rainbowBomb");
const shootStar = reg("shootStar", () => {
  const n = skeletonNode("shootStar", "shootStar");
  // the star's tail stretches from its start point toward its target
  n.anchorY = 0;
  return n;
});
const haimaShootOver = skel("haimaShootOver");
const chuizi = skel("chuizi");
/**
 * The four names serve both as clips and as children. playComboEff plays the clip named after the
 * combo's level, so that name must be one of them. The pictures follow the list's order:
 * "fantastic" is third and gets combo_2.
 */
const combo = reg("combo", () => {
  const { node } = animNode("combo", ["great", "awesome", "fantastic", "blossom"]);
  // one banner picture per combo name, shown by the clip that plays
  ["great", "awesome", "fantastic", "blossom"].forEach((name, i) => {
    const pic = spriteNode(name, Art.artFrame(`effect/combo_${i}`, 360, 84), 360, 84);
    // Hidden at the start, or all four banners would lie on top of each other.
    pic.active = false;
    node.addChild(pic);
  });
  return node;
});
/**
 * playBrokenEff plays the clip its caller names, so for a box that has to be one of these four.
 */
const boxBroken = animated("boxBroken", ["box1to0", "box2to1", "box3to2", "box4to3"], "effect/box_broken");
const overShoot = reg("overShoot", () => spriteNode("overShoot", Art.artFrame("effect/shot", 42, 42), 42, 42));
/**
 * The label sits on the root node here but on a child in addScoreOver; playAddScoreEff looks for
 * each in its own place.
 */
const addScore = reg("addScore", () => {
  const n = labelNode("addScore", "", 34);
  n.color = { r: 255, g: 236, b: 90, a: 255 };
  return n;
});
const addScoreOver = reg("addScoreOver", () => {
  // playAddScoreEff starts this animation without naming a clip and finds the text through the
  // child "score", so renaming that child would leave the bonus without its number.
  const { node } = animNode("addScoreOver", ["addScoreOver"], "addScoreOver");
  // sized so that a five-digit bonus fits on about a piece and a half
  const label = labelNode("score", "", 34);
  label.color = { r: 255, g: 200, b: 40, a: 255 };
  label.getComponent(Label)!.isBold = true;
  const outline = label.addComponent(LabelOutline);
  outline.color = { r: 90, g: 40, b: 0, a: 255 };
  outline.width = 3;
  node.addChild(label);
  return node;
});

/** The node "effLayer" with its effect prefabs set, as the scene's editor would. */
export function buildEffLayer(): Node {
  const node = new Node("effLayer");
  // preFallingCountDown finds the label by this name and switches it on; until then it stays
  // hidden.
  const countDown = labelNode("tmpCountDown", "", 40);
  countDown.active = false;
  node.addChild(countDown);
  const e = node.addComponent(EffLayerCtrl);
  // The prefabs have to be in place before the component's onLoad, which passes many of them to
  // the pools.
  e.bombEffPrefab = bombEff;
  e.littleBombPrefab = littleBomb;
  e.mergeBombPrefab = mergeBomb;
  e.comboPrefab = combo;
  e.rowColBombPrefab = rowColBomb;
  e.fishBombPrefab = fishBomb;
  e.rainbowBombPrefab = rainbowBomb;
  e.shootStarPrefab = shootStar;
  e.haimaShootOverEff = haimaShootOver;
  e.zyJumpPrefab = zyJump;
  e.zyJumpOverPrefab = zyJumpOver;
  e.zyJumpElimatePrefab = zyJumpElimate;
  e.brokenPrefab = broken;
  e.LeavesBrokenPrefab = leavesBroken;
  e.boxBrokenPrefab = boxBroken;
  e.overShootPrefab = overShoot;
  e.addScorePrefab = addScore;
  e.addScoreOverPrefab = addScoreOver;
  e.bombAndBombPrefab = bombAndBomb;
  e.haimaAndHetuanPrefab = haimaAndHetun;
  e.haimaAndHaimaPrefab = haimaAndHaima;
  e.zhangyuAndJianyu = zhangyuAndJianyu;
  e.chuizi = chuizi;
  e.bombAndFishPrefab = bombAndFish;
  e.haimaAndZhangyuPrefab = haimaAndZhangyu;
  return node;
}
