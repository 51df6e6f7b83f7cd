import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Node } from "../engine/core/Node";
import { Sprite, SpriteSizeMode } from "../engine/ui/Sprite";
import layout from "../../assets/config/island/layout.json";

/** One building's place and picture size on the map, as the island's layout file gives them. */
export interface BuildingLayout {
  id: number;
  /** Node name ("B15_boat"); the guides find the wharf's two by these. */
  name: string;
  kind: string;
  /** Picture size in map units. */
  w: number;
  h: number;
  /** The picture's centre below (negative) or above the building's point. */
  dy: number;
  /** 1: one repaired look; 2: two styles. */
  styles: number;
  group: "Wharf" | "Buildings";
}

export interface CloudLayout {
  id: number;
  ids: number[];
  x: number;
  y: number;
  w: number;
  h: number;
}

export const IslandLayout = layout as unknown as {
  map: { width: number; height: number; tile: number };
  buildings: BuildingLayout[];
  clouds: CloudLayout[];
};

/** A picture of the island (an SVG under assets/texture/), drawn at the given size. */
export function mapFrame(path: string, w: number, h: number): SpriteFrame {
  return new SpriteFrame(path, `assets/${path}.svg`, w, h);
}

/** A sprite node that keeps the size it is given, whatever picture arrives later. */
export function mapSprite(name: string, frame: SpriteFrame | null, w: number, h: number, parent?: Node): Node {
  const node = new Node(name);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  sprite.spriteFrame = frame;
  node.setContentSize(w, h);
  parent?.addChild(node);
  return node;
}

export function buildingPicture(id: number, state: number): string {
  return `texture/map/build/B${id}_${state}`;
}

export function buildingLayout(id: number): BuildingLayout | undefined {
  return IslandLayout.buildings.find((b) => b.id === id);
}
