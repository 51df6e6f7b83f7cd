/*
 * Builds the node trees of the match-3 board in code and registers them as prefabs under
 * "prefab/match3/". Small makers create picture, text, skeleton, animation and progress-bar nodes,
 * and the builders combine them and fill in the fields of the view components they attach. Prefabs
 * held by another prefab are declared before it: the light goes into the piece, the wall and
 * pusher into the ground cell, and those cells into the board. Child order matters throughout,
 * because later siblings draw over earlier ones.
 */
import { Node } from "../../engine/core/Node";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { type Prefab, registerPrefab } from "../../engine/assets/Prefab";
import { Animation } from "../../engine/anim/Animation";
import { Sprite } from "../../engine/ui/Sprite";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { SpinePlayerCtrl } from "../../framework/components/SpinePlayerCtrl";
import { BasicCellViewCtrl } from "./BasicCellViewCtrl";
import { CollectItemCtrl } from "./CollectItemCtrl";
import { GroundViewCtrl } from "./GroundViewCtrl";
import { ItemBasicCellCtrl } from "./ItemBasicCellCtrl";
import { ItemGroundCtrl } from "./ItemGroundCtrl";
import { ItemUpgroundCtrl } from "./ItemUpgroundCtrl";
import { Match3Anim } from "./Match3Anim";
import * as Art from "./Match3Art";
import { Tuituji } from "./Tuituji";
import { UpGroundViewCtrl } from "./UpGroundViewCtrl";

/**
 * Side of a board slot in pixels. It is also the size given to a picture or skeleton that brings
 * none of its own.
 */
const CELL = 84;

// ---- node makers ----

export function spriteNode(name: string, frame: SpriteFrame | null, w = frame?.width ?? CELL, h = frame?.height ?? CELL): Node {
  // With no frame and no size given, the node is 84 by 84, so a picture assigned later is drawn in
  // a cell-sized box.
  const n = new Node(name);
  n.setContentSize(w, h);
  const sp = n.addComponent(Sprite);
  // Custom mode is set before the frame so that assigning a picture leaves the node's size alone;
  // the rocket's picture stays 70 by 70 whatever its frame measures.
  sp.sizeMode = Sprite.SizeMode.CUSTOM;
  sp.spriteFrame = frame;
  return n;
}

export function labelNode(name: string, text: string, size = 30): Node {
  const n = new Node(name);
  const label = n.addComponent(Label);
  label.fontSize = size;
  label.lineHeight = size;
  label.string = text;
  return n;
}

/** A node playing a skeleton of the table; the renderer draws the skeleton's picture. */
export function skeletonNode(name: string, skeleton: string): Node {
  const data = Match3Anim.skeleton(skeleton);
  const n = new Node(name);
  // A skeleton without a size reports 0 or nothing; `||` catches both and falls back to the cell
  // size.
  n.setContentSize(data.width || CELL, data.height || CELL);
  const player = n.addComponent(SpinePlayerCtrl);
  player.skeletonData = data;
  return n;
}

/** A node with a clip animation holding the named clips of the table. */
export function animNode(name: string, clips: readonly string[], defaultClip?: string): { node: Node; anim: Animation } {
  const n = new Node(name);
  const anim = n.addComponent(Animation);
  for (const c of clips) anim.addClip(Match3Anim.clip(c));
  // The default clip is looked up by its own name and not taken from `clips`, so a caller that
  // wants it in both places names it twice, as the banana does.
  if (defaultClip) anim.defaultClip = Match3Anim.clip(defaultClip);
  return { node: n, anim };
}

/** A horizontal bar filled from the left by a progress bar on `barNode`. */
export function progressBar(barNode: Node, width: number, height: number): ProgressBar {
  const fill = spriteNode("bar", Art.artFrame("ui/score_bar_fill", 400, 28), width, height);
  // Anchored at its left end and moved back by half the width, the fill keeps that end fixed while
  // its length changes. For a width of 64 it runs from -32 to at most 32.
  fill.anchorX = 0;
  fill.x = -width / 2;
  barNode.addChild(fill);
  const bar = barNode.addComponent(ProgressBar);
  bar.barSprite = fill.getComponent(Sprite);
  // The length at progress 1. It and the sprite are set before the progress, which needs both to
  // size the fill.
  bar.totalLength = width;
  bar.progress = 0;
  return bar;
}

/**
 * Returns the prefab as well as registering it, so the constants below can be handed to other
 * builders. The path "wall" becomes "prefab/match3/wall".
 */
const reg = (path: string, build: () => Node): Prefab => registerPrefab(`prefab/match3/${path}`, () => build());

// ---- pieces ----

export const PIECE_CLIPS = [
  "fall",
  "fallPause",
  "fallOver",
  "elimate",
  "collect",
  "bombCreate",
  "bombIdle",
  "portalOut",
  "portalIn",
  "prompt",
  "change2cell",
] as const;

/**
 * The position in this list is the piece's index, both in the path and in `cellPrefabs`: "beike"
 * is cell/spine0 and "hailuo" cell/spine7, which puts banana at 8 and ice cream at 9. Reordering
 * it changes which piece an index gives.
 */
const SPINE_PIECES = ["beike", "hengsudan", "hengsudan2", "zhangyu", "haima", "baozhayu", "meirenyu", "hailuo"];

/**
 * At 120 pixels it reaches 18 beyond an 84-pixel cell on each side. Its frame starts empty.
 */
export const teshuLightPrefab = reg("teshuLight", () => spriteNode("teshuLight", null, 120, 120));

/** Pieces drawn by a skeleton (0-4 the specials, 5 puffer fish, 6 mermaid, 7 conch), then banana and ice cream. */
export const cellPrefabs: Prefab[] = [
  ...SPINE_PIECES.map((s, i) => reg(`cell/spine${i}`, () => skeletonNode(s, s))),
  reg("cell/banana", () => {
    const { node } = animNode("banana", ["banana"], "banana");
    node.addChild(spriteNode("pic", Art.artFrame("cell/6_banana")));
    return node;
  }),
  reg("cell/icecream", () => {
    const { node } = animNode("icecream", ["iceCream"], "iceCream");
    node.addChild(spriteNode("pic", Art.artFrame("cell/7_icecream")));
    return node;
  }),
];

export const rocketPrefab = reg("cell/rocket", () => {
  const names: string[] = [];
  // Gives twelve clips, an idle and an active one for each t from 0 to 5. No default clip is set,
  // so whoever uses the rocket picks one by name.
  for (let t = 0; t < 6; t++) names.push(`${t}_zhangyuGGIdle`, `${t}_zhangyuGG`);
  const { node } = animNode("rocket", names);
  node.addChild(spriteNode("pic", Art.artFrame("special/bomb4"), 70, 70));
  return node;
});

/** Ground-block borders by side: 0 up, 1 down, 2 left, 3 right. */
export const groundBorderPrefabs: Prefab[] = (["up", "down", "left", "right"] as const).map((side) =>
  reg(`groundBorder/${side}`, () => {
    const vertical = side === "left" || side === "right";
    const n = spriteNode(side, Art.artFrame(`groundblock/border_${side}`, vertical ? 8 : 84, vertical ? 84 : 8));
    // The strip is 8 thick, so its centre lies 4 inside the cell's edge: 42 - 4 = 38. "up" sits at
    // (0, 38) and "left" at (-38, 0), with their outer sides flush with the cell.
    const off = CELL / 2 - 4;
    n.setPosition(side === "left" ? -off : side === "right" ? off : 0, side === "up" ? off : side === "down" ? -off : 0);
    return n;
  }),
);

export const cellBasePrefab = reg("cellBase", () => {
  const { node: root } = animNode("cellBase", PIECE_CLIPS);
  // The animation maker sets no size, so the root gets the cell's size here.
  root.setContentSize(CELL, CELL);
  const lower = new Node("lower");
  const shadow = spriteNode("shadow", null);
  const ground = spriteNode("ground", null);
  const level = spriteNode("levelSprite", null);
  const sprite = spriteNode("sprite", null);
  // the slot, written small in a corner when a debug page asks for it (?slots)
  const pos = labelNode("pos", "", 14);
  pos.setPosition(24, -32);
  pos.opacity = 200;
  // Back to front: the lower layer and shadow lie behind, the piece's sprite covers its ground and
  // level pictures, and the slot text is on top.
  for (const n of [lower, shadow, ground, level, sprite, pos]) root.addChild(n);
  const view = root.addComponent(ItemBasicCellCtrl);
  view.cellSprite = sprite.getComponent(Sprite) as Sprite;
  view.ground = ground.getComponent(Sprite) as Sprite;
  view.levelSprite = level.getComponent(Sprite) as Sprite;
  view.lowerNode = lower;
  view.shadowNode = shadow;
  // Handed over as a prefab, not as a child, so a piece carries no light node from the start.
  view.teshuLight = teshuLightPrefab;
  return root;
});

// ---- ground ----

const simplePicture = (path: string, rel: string, w = CELL, h = CELL): Prefab => reg(path, () => spriteNode(path, Art.artFrame(rel, w, h), w, h));

export const wallPrefab = reg("wall", () => {
  const n = spriteNode("wall", Art.artFrame("ground/wall", 84, 10), 84, 10);
  // Anchored at its bottom and placed at 42 - 5 = 37, the 10-pixel strip spans 37 to 47 and
  // straddles the cell's upper edge. The holder's origin stays at the cell's centre, so turning
  // the holder would swing the strip to another side.
  n.anchorY = 0;
  n.y = CELL / 2 - 5;
  const holder = new Node("wallHolder");
  holder.addChild(n);
  return holder;
});
export const exitPrefab = reg("exit", () => {
  const n = spriteNode("exit", Art.artFrame("ground/exit"));
  // The offset is on the prefab's root, so code that sets an instance's position replaces it.
  n.y = -CELL / 2;
  return n;
});
export const ivyPrefab = reg("ivy", () => skeletonNode("ivy", "shuicao"));
export const shanhuPrefab = reg("shanhu", () => {
  const { node } = animNode("shanhu", ["shanhuFX"]);
  node.addChild(spriteNode("pic", Art.artFrame("effect/coral")));
  return node;
});

/**
 * The registered path and the root's name are both "o2box"; a lookup by path has to use that.
 */
export const pusherPrefab = reg("o2box", () => {
  const root = new Node("o2box");
  const body = spriteNode("body", null);
  root.addChild(body);
  const bar = new Node("prog");
  bar.setContentSize(64, 10);
  bar.y = -38;
  const prog = progressBar(bar, 64, 10);
  root.addChild(bar);
  const t = root.addComponent(Tuituji);
  t.body = body.getComponent(Sprite);
  t.prog = prog;
  // The index in this list is the number in the picture's name, 0 to 4.
  t.bodyFrames = [0, 1, 2, 3, 4].map((i) => Art.artFrame(`ground/pusher_${i}`));
  return root;
});

export const groundUpPrefab = reg("groundUp", () => {
  const root = new Node("groundUp");
  root.setContentSize(CELL, CELL);
  const element = spriteNode("element", null);
  const buried = spriteNode("buried", null);
  // Added before the element so that the element covers it.
  root.addChild(buried);
  root.addChild(element);
  const v = root.addComponent(ItemGroundCtrl);
  v.elementSprite = element.getComponent(Sprite) as Sprite;
  v.buriedSprite = buried.getComponent(Sprite) as Sprite;
  v.WallPrefab = wallPrefab;
  v.tuitujiPrefab = pusherPrefab;
  v.LotusleafFrame = Art.artFrame("ground/lotusleaf");
  v.girlRoadFrame = Art.artFrame("ground/girlroad");
  v.Ivy = ivyPrefab;
  v.exitPrefab = exitPrefab;
  v.shanhuAni = shanhuPrefab;
  return root;
});

export const groundBasePrefab = reg("groundBase", () => spriteNode("groundBase", null));
export const gemPrefab = simplePicture("gem", "groundblock/gem1");
export const fireflyPrefab = simplePicture("firefly", "ground/firefly_1");
/**
 * Two cells wide and one high, like the crab below.
 */
export const gnomePrefab = simplePicture("gnome", "ground/gnome", 168, 84);
export const crabPrefab = reg("crab", () => {
  const root = new Node("crab");
  root.setContentSize(168, 84);
  root.addChild(skeletonNode("item", "pangxie"));
  return root;
});
export const turtlePrefab = reg("turtle", () => skeletonNode("turtle", "haigui"));
export const moneyTreePrefab = reg("moneyTree", () => {
  const n = skeletonNode("moneyTree", "yezishu");
  // Anchored at the foot, so the tree grows upwards from its position and the bubble's (60, 200)
  // is measured from there.
  n.anchorY = 0;
  const bubble = new Node("qipao");
  bubble.setPosition(60, 200);
  bubble.addChild(labelNode("count", `x9`, 28));
  n.addChild(bubble);
  return n;
});

// ---- covers ----

export const upGroundPrefab = reg("upGround", () => {
  const root = new Node("upGround");
  root.setContentSize(CELL, CELL);
  const ice = spriteNode("ice", null);
  const lock = spriteNode("lock", null);
  const box = spriteNode("box", null);
  // Back to front: ice, then lock, then box.
  for (const n of [ice, lock, box]) root.addChild(n);
  const v = root.addComponent(ItemUpgroundCtrl);
  v.ice = ice.getComponent(Sprite) as Sprite;
  v.lock = lock.getComponent(Sprite) as Sprite;
  v.box = box.getComponent(Sprite) as Sprite;
  v.novicePrefab = [];
  return root;
});

export const portalPrefab = reg("portal", () => skeletonNode("portal", "chuansongmen"));

// ---- the board ----

export const gridBoardPrefab = reg("gridBoard", () => {
  const root = new Node("gridBoard");
  const ground = new Node("ground");
  // The order must match the assignment to the four parents below: "broder" becomes the border
  // parent and "gnome" the gnome parent. The names are used as spelled.
  const parts = ["broder", "water", "multFunc", "gnome"].map((n) => new Node(n));
  for (const p of parts) ground.addChild(p);
  const gv = ground.addComponent(GroundViewCtrl);
  gv.ItemPrefab = groundUpPrefab;
  [gv.borderParent, gv.waterParent, gv.multFuncParent, gv.gnomeParent] = parts;
  gv.borderFrames = Art.borderFrames();
  gv.middleFrames = Art.middleFrames();
  gv.waterFrames = Art.waterFrames();
  gv.baseFrames = Art.baseFrames();
  gv.gnomePrefab = gnomePrefab;
  gv.crabPrefab = crabPrefab;
  gv.turtlesPrefab = turtlePrefab;
  gv.monkeyTreePrefab = moneyTreePrefab;
  gv.groundBasePrefab = groundBasePrefab;
  gv.gemPrefab = gemPrefab;
  gv.firefly = fireflyPrefab;
  const main = new Node("mainLayer");
  main.addComponent(BasicCellViewCtrl).ItemPrefab = cellBasePrefab;
  const up = new Node("upGround");
  const def = new Node("default");
  const portal = new Node("portal");
  up.addChild(def);
  up.addChild(portal);
  const uv = up.addComponent(UpGroundViewCtrl);
  uv.ItemPrefab = upGroundPrefab;
  uv.defaultNode = def;
  uv.portal = portal;
  uv.portalPrefab = portalPrefab;
  // Ground first, pieces over it and covers last, so ice, locks and boxes draw over the pieces
  // they hold.
  for (const n of [ground, main, up]) root.addChild(n);
  return root;
});

// ---- goal icons ----

export const collectItemPrefab = reg("collectItemSPrefab", () => {
  const root = new Node("collectItemSPrefab");
  // The box is narrower than its 84-pixel icon, which overhangs it by 7 on each side; anything
  // that spaces these items by their size lets the icons come closer together.
  root.setContentSize(70, 90);
  const icon = spriteNode("icon", null, 84, 84);
  icon.y = 10;
  const count = labelNode("count", "", 26);
  count.y = -34;
  root.addChild(icon);
  root.addChild(count);
  const c = root.addComponent(CollectItemCtrl);
  c.icon = icon.getComponent(Sprite);
  c.count = count.getComponent(Label);
  c.BombStaticFrame = Art.bombStaticFrames();
  c.NormalCellFrame = Art.normalCellFrames();
  c.Map2NormalCellFrame = Art.map2NormalCellFrames();
  c.CollectIcon = Art.collectIconFrames();
  return root;
});
