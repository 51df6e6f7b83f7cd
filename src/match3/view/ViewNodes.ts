import { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import { Animation } from "../../engine/anim/Animation";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { SpinePlayerCtrl } from "../../framework/components/SpinePlayerCtrl";
import type { Prefab } from "../../engine/assets/Prefab";

/** Where a pooled effect or spine node goes back to. */
export const poolKeyOf = (node: Node): number | string | undefined => node.custom.poolKey as number | string | undefined;

function place(node: Node, parent: Node, key: number | string | undefined, pos?: Vec2): void {
  if (key !== undefined) node.custom.poolKey = key;
  node.setParent(parent);
  node.active = true;
  node.opacity = 255;
  if (pos) node.setPosition(pos.x, pos.y);
}

/** A pooled skeleton node under the parent (a fresh instance without a pool key). */
export function createSpineNode(parent: Node, prefab: Prefab | null, key?: number | string, pos?: Vec2): { node: Node; player: SpinePlayerCtrl } {
  const node = key === undefined ? (prefab ? prefab.build() : new Node("spine")) : NodePoolMgr.ins.getItem(key, prefab ?? undefined);
  place(node, parent, key, pos);
  const player = node.getComponent(SpinePlayerCtrl) ?? node.addComponent(SpinePlayerCtrl);
  return { node, player };
}

/** A pooled node with a clip animation under the parent (a fresh instance without a pool key). */
export function createEffPrefab(parent: Node, key: number | string | undefined, prefab: Prefab | null, pos?: Vec2): { node: Node; animation: Animation | null } {
  const node = key === undefined ? (prefab ? prefab.build() : new Node("effect")) : NodePoolMgr.ins.getItem(key, prefab ?? undefined);
  place(node, parent, key, pos);
  return { node, animation: node.getComponent(Animation) };
}

/** A prefab piece of a piece view (banana, ice cream, rocket): always a new instance. */
export function createPrefabPiece(parent: Node, prefab: Prefab): { node: Node; animation: Animation | null } {
  return createEffPrefab(parent, undefined, prefab);
}

/** A pooled node showing a picture. */
export function createSprite(key: number | string, frame: SpriteFrame | null, parent?: Node): Sprite {
  const node = NodePoolMgr.ins.getItem(key);
  const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  sprite.spriteFrame = frame;
  if (parent) place(node, parent, key);
  return sprite;
}
