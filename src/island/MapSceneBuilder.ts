import { Node } from "../engine/core/Node";
import { color } from "../engine/core/Color";
import { Engine } from "../engine/Engine";
import { Camera } from "../engine/ui/Camera";
import { Animation } from "../engine/anim/Animation";
import { AnimationClip } from "../engine/anim/AnimationClip";
import { buildPosition } from "./BuildingData";
import { IslandLayout, mapFrame, mapSprite, type BuildingLayout } from "./IslandArt";
import { ISLAND_GROUP, IslandGroup } from "./IslandGroup";
import { LOCK_ITEM_PREFAB, WALKER_PREFABS, islandAnim, islandPrefab, statePath } from "./IslandPrefabs";
import { buildToolNode } from "./BuildToolPrefab";
import { MapScene } from "./MapScene";
import { MapCamera } from "./MapCamera";
import { MapBgScript } from "./MapBgScript";
import { Exchange } from "./Exchange";
import { DiningHall } from "./DiningHall";
import { BuildCloud } from "./BuildCloud";
import { TrafficSystem } from "./TrafficSystem";

/** The sea around the island, where the tiles have not arrived yet. */
const SEA = color(46, 156, 214);

function tiles(name: string, folder: string | null, size: number, w: number, h: number, parent: Node): void {
  const cols = Math.round(w / size);
  const rows = Math.round(h / size);
  for (let c = 0; c < cols; c++) {
    for (let r = 0; r < rows; r++) {
      const tileName = `${name}_${c}_${r}`;
      const frame = folder ? mapFrame(folder + tileName, size / 2, size / 2) : null;
      const tile = mapSprite(tileName, frame, size, size, parent);
      tile.setPosition(-w / 2 + size * (c + 0.5), -h / 2 + size * (r + 0.5));
    }
  }
}

function buildingNode(b: BuildingLayout): Node {
  const pos = buildPosition(b.id)!;
  const node = new Node(b.name);
  node.setPosition(pos.x, pos.y);
  node.setContentSize(b.w, b.h);
  // Nearer the shore (lower) stands in front.
  node.zIndex = Math.round(2000 - pos.y);
  const ex = node.addComponent(Exchange);
  ex.buildingId = b.id;
  ex.lockIconPrefab = islandPrefab(LOCK_ITEM_PREFAB);
  if (b.kind === "restaurant") node.addComponent(DiningHall);
  else ex.path = statePath(b.id);
  return node;
}

function cloudNode(c: (typeof IslandLayout.clouds)[number]): Node {
  const node = mapSprite(`cloud_${c.id}`, null, c.w, c.h);
  node.setPosition(c.x, c.y);
  const cloud = node.addComponent(BuildCloud);
  cloud.cloudId = c.id;
  cloud.buildingIds = [...c.ids];
  return node;
}

function roadsNode(area: Node): TrafficSystem {
  const node = new Node("TrafficSystem");
  const anim = node.addComponent(Animation);
  anim.defaultClip = AnimationClip.fromData("roads", islandAnim("clips", "roads"));
  const traffic = node.addComponent(TrafficSystem);
  traffic.walkPrefab = WALKER_PREFABS.map(islandPrefab);
  traffic.area = [area];
  return traffic;
}

/** The island's map: tiles, foliage, buildings, the wharf, the roads and the clouds. */
function mapNode(): { map: Node; bg: Node; wall: Node; traffic: TrafficSystem } {
  const { width: W, height: H, tile } = IslandLayout.map;
  const map = new Node("Map");
  map.addComponent(IslandGroup);
  const bg = new Node("mapBg");
  bg.setContentSize(W, H);
  tiles("map_bg", null, tile, W, H, bg);
  map.addChild(bg);
  // Its pictures are drawn at half size and shown twice as large.
  const wall = new Node("wall");
  wall.addComponent(MapBgScript);
  tiles("map_wall", "texture/map/wall/", tile / 2, W / 2, H / 2, wall);
  map.addChild(wall);
  const town = new Node("Buildings");
  const wharf = new Node("Wharf");
  for (const b of IslandLayout.buildings) (b.group === "Wharf" ? wharf : town).addChild(buildingNode(b));
  map.addChild(wharf);
  map.addChild(town);
  const traffic = roadsNode(town);
  map.addChild(traffic.node);
  const clouds = new Node("Clouds");
  for (const c of IslandLayout.clouds) clouds.addChild(cloudNode(c));
  map.addChild(clouds);
  return { map, bg, wall, traffic };
}

/** "MapScene": the island under its own camera, the touch layer and the building tool over it, all in "Canvas". */
export function buildMapScene(): Node {
  const { visibleWidth: w, visibleHeight: h } = Engine.view;
  const scene = new Node("MapScene");
  const { map, bg, wall, traffic } = mapNode();

  const islandCam = new Node("IslandCamera");
  islandCam.setContentSize(w, h);
  const camera = islandCam.addComponent(Camera);
  camera.cullingMask = 1 << ISLAND_GROUP;
  camera.depth = 0;
  camera.clearColor = true;
  camera.backgroundColor = SEA;
  scene.addChild(islandCam);

  const uiCam = new Node("UICamera");
  uiCam.setPosition(w / 2, h / 2);
  const ui = uiCam.addComponent(Camera);
  ui.cullingMask = 1;
  ui.depth = 1;
  scene.addChild(uiCam);

  // Under the map's own buttons, which let every touch through to it: while panning is off a touch pans
  // nothing, yet a lock icon the guide points at still takes its tap.
  const touch = new Node("TouchLayer");
  touch.setContentSize(w, h);
  touch.setPosition(w / 2, h / 2);
  touch.swallowTouches = false;
  const mapCamera = touch.addComponent(MapCamera);
  mapCamera.camera = camera;
  mapCamera.mapBg = bg;
  mapCamera.wall = wall;

  // The canvas sits at the world's origin, so the map and the touch layer keep their places inside it; the
  // guides find the map's nodes below "Canvas" as they find every scene's.
  const canvas = new Node("Canvas");
  canvas.setContentSize(w, h);
  canvas.setAnchorPoint(0, 0);
  canvas.addChild(touch);
  canvas.addChild(map);
  canvas.addChild(buildToolNode());
  scene.addChild(canvas);

  const root = scene.addComponent(MapScene);
  root.mapNode = map;
  root.mapBg = bg;
  root.mapCamera = camera;
  root.trafficSystem = traffic;
  return scene;
}
