/*
 * Turns the island's layout and animation tables into prefabs: a builder function is registered
 * for each path, and islandPrefab looks the paths up later. Ordinary buildings get one picture
 * prefab per repair state, while the restaurant is a single skeleton. Both kinds carry a child
 * named "Lock" that marks where a lock belongs and a "ClickArea" that takes the taps.
 * registerIslandPrefabs has to run before a lookup, since an unknown path throws.
 */
import { Node } from "../engine/core/Node";
import { color } from "../engine/core/Color";
import { registerPrefab, getRegisteredPrefab } from "../engine/assets/Prefab";
import { SkeletonData } from "../engine/anim/SkeletonData";
import { PolygonCollider } from "../engine/input/PolygonCollider";
import { ParticleSystem } from "../engine/ui/ParticleSystem";
import { EventHandler } from "../engine/core/EventHandler";
import { Button } from "../framework/components/Button";
import { SpinePlayerCtrl } from "../framework/components/SpinePlayerCtrl";
import { AudioID } from "../framework/AudioID";
import animTable from "../../assets/anim/island.json";
import { IslandLayout, buildingPicture, mapFrame, mapSprite, type BuildingLayout } from "./IslandArt";
import { MAP_PREFAB_FOLDER } from "./Exchange";
import { HAMMER_PREFAB } from "./RepairAnimation";
import { DINING_PREFAB } from "./DiningHall";
import { MapLockItem } from "./MapLockItem";
import { ShowBuildTool } from "./ShowBuildTool";
import { Walk } from "./Walk";

export const LOCK_ITEM_PREFAB = "prefab/map/LockItem";
/**
 * The number at the end of the path also picks the walker's picture, so this list and the pictures
 * must go together.
 */
export const WALKER_PREFABS = [1, 2, 3, 4].map((k) => `prefab/map/walker/walker_${k}`);

/**
 * The entries stay unknown here; their shape is left to the code that reads them.
 */
interface AnimTable {
  clips: Record<string, unknown>;
  skeletons: Record<string, unknown>;
}
const anims = animTable as unknown as AnimTable;

/** The island's animation data (road clip, hammer, restaurant): one table under assets/anim/. */
export function islandAnim(kind: "clips" | "skeletons", name: string): unknown {
  const raw = anims[kind][name];
  // A misspelt name stops here with the name in the message instead of passing undefined on to the
  // skeleton reader.
  if (!raw) throw new Error(`no ${kind === "clips" ? "clip" : "skeleton"} "${name}" in the island's animation table`);
  return raw;
}

/** The state picture prefab's path stem of a building ("B15/B15_"). */
export function statePath(id: number): string {
  // The state number is appended to this stem, so building 15 in state 2 ends in "B15/B15_2".
  return `B${id}/B${id}_`;
}

/** The tap outline: the picture's box with its corners cut, a little inside the edges. */
function outline(w: number, h: number): Array<{ x: number; y: number }> {
  // A box of 200 by 100 gives x = 92, y = 46, cx = 60 and cy = 30: the top edge runs from -60 to
  // 60 at height 46, the right edge from -30 to 30 at 92. The eight points go round
  // counter-clockwise from the lower left.
  const x = w * 0.46;
  const y = h * 0.46;
  const cx = w * 0.3;
  const cy = h * 0.3;
  return [
    { x: -cx, y: -y },
    { x: cx, y: -y },
    { x, y: -cy },
    { x, y: cy },
    { x: cx, y },
    { x: -cx, y },
    { x: -x, y: cy },
    { x: -x, y: -cy },
  ];
}

function clickArea(parent: Node, w: number, h: number, dy: number): Node {
  const area = new Node("ClickArea");
  area.setContentSize(w, h);
  // The outline's points are relative to this node, so moving the node by dy lays them over the
  // picture.
  area.y = dy;
  area.addComponent(PolygonCollider).points = outline(w, h);
  area.addComponent(ShowBuildTool);
  parent.addChild(area);
  return area;
}

function sparkle(parent: Node, b: BuildingLayout): void {
  const node = new Node("Sparkle");
  node.y = b.dy;
  const ps = node.addComponent(ParticleSystem);
  // Neither starts by itself nor is active, so whoever wants the sparkles must switch the node on
  // and play them.
  ps.playOnLoad = false;
  ps.duration = 1.2;
  ps.emissionRate = 40;
  ps.life = 1;
  ps.lifeVar = 0.3;
  ps.speed = 160;
  ps.speedVar = 60;
  ps.angle = 90;
  ps.angleVar = 70;
  ps.gravity = { x: 0, y: -120 };
  // The spread grows with the building: a picture 200 wide scatters particles up to 70 to either
  // side.
  ps.posVar = { x: b.w * 0.35, y: b.h * 0.2 };
  ps.startSize = 34;
  ps.endSize = 6;
  ps.startColor = color(255, 240, 150, 255);
  ps.endColor = color(255, 255, 255, 0);
  ps.spriteFrame = mapFrame("texture/map/ui/spark", 48, 48);
  node.active = false;
  parent.addChild(node);
}

/** One state's picture: the drawing, the lock spot, the tap area and, when repaired, the sparkles. */
function buildStatePicture(b: BuildingLayout, state: number): Node {
  const root = new Node(`B${b.id}_${state}`);
  mapSprite("pic", mapFrame(buildingPicture(b.id, state), b.w, b.h), b.w, b.h, root).y = b.dy;
  const lock = new Node("Lock");
  // The lock spot lies 40 below the picture's top edge. With h = 200 and dy = 20 the top is at 120
  // and the spot at 80.
  lock.y = b.dy + b.h * 0.5 - 40;
  root.addChild(lock);
  clickArea(root, b.w, b.h, b.dy);
  // State 0 is the unrepaired look and gets no sparkles.
  if (state > 0) sparkle(root, b);
  return root;
}

function buildLockItem(): Node {
  const root = mapSprite("LockItem", mapFrame("texture/map/ui/lock_item", 64, 76), 64, 76);
  // The anchor is a fifth of the way up, so the lock stands mostly above the spot it is placed on.
  root.anchorY = 0.2;
  const button = root.addComponent(Button);
  button.soundName = AudioID.Click1;
  // The handler names a component on this same root, added on the next line.
  button.clickEvents.push(EventHandler.create(root, "MapLockItem", "onClick"));
  root.addComponent(MapLockItem);
  return root;
}

function skeletonNode(name: string, skeleton: string, w: number, h: number): Node {
  const root = new Node(name);
  root.setContentSize(w, h);
  const spine = root.addComponent(SpinePlayerCtrl);
  spine.skeletonData = SkeletonData.fromData(skeleton, islandAnim("skeletons", skeleton));
  // An animation runs once and ends, which lets a caller wait for its finish.
  spine.loop = false;
  return root;
}

function buildHammer(): Node {
  const root = skeletonNode("Hammer", "hammer", 200, 200);
  root.anchorY = 0.3;
  return root;
}

/** The restaurant's figure: one skeleton with a look per state, and its own tap area. */
function buildCanting(): Node {
  // The layout must hold a building with id 13; without it the next line throws when the prefab is
  // built.
  const b = IslandLayout.buildings.find((x) => x.id === 13)!;
  const root = skeletonNode("canting", "canting", b.w, b.h);
  const lock = new Node("Lock");
  // No dy is added here, unlike the state pictures: the lock spot and the tap area are both
  // measured from the skeleton's own origin.
  lock.y = b.h * 0.5 - 40;
  root.addChild(lock);
  clickArea(root, b.w, b.h, 0);
  return root;
}

function buildWalker(k: number): Node {
  // Drawn at 70 x 120 and shown a little larger, so a figure reads beside a house.
  const root = mapSprite(`walker_${k}`, mapFrame(`texture/map/walker/walker_${k}`, 70, 120), 91, 156);
  // The node's point lies just above the figure's lower edge (156 * 0.05 = 7.8), so a walker's
  // position is roughly where its feet are.
  root.anchorY = 0.05;
  root.addComponent(Walk);
  return root;
}

/** Registers every prefab under "prefab/map/". */
export function registerIslandPrefabs(): void {
  for (const b of IslandLayout.buildings) {
    // The restaurant has no state pictures; its skeleton is registered below under its own path.
    if (b.kind === "restaurant") continue;
    // States run from 0 up to and including styles: one repaired look gives prefabs 0 and 1, two
    // styles give 0, 1 and 2.
    for (let s = 0; s <= b.styles; s++) registerPrefab(MAP_PREFAB_FOLDER + statePath(b.id) + s, () => buildStatePicture(b, s));
  }
  registerPrefab(LOCK_ITEM_PREFAB, buildLockItem);
  registerPrefab(HAMMER_PREFAB, buildHammer);
  registerPrefab(DINING_PREFAB, buildCanting);
  // Walker numbers start at 1 and list positions at 0, hence the added one.
  WALKER_PREFABS.forEach((path, i) => registerPrefab(path, () => buildWalker(i + 1)));
}

export function islandPrefab(path: string) {
  const p = getRegisteredPrefab(path);
  if (!p) throw new Error(`no island prefab "${path}"`);
  return p;
}
