import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Node } from "../../engine/core/Node";
import { Label, HorizontalTextAlignment } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { Mask } from "../../engine/ui/Mask";
import { ScrollView } from "../../engine/ui/ScrollView";
import { EventHandler } from "../../engine/core/EventHandler";
import { textNode } from "../../panels/prefabs/PanelArt";

/** The drawn size of each picture under "texture/ui/friends/". */
const SIZES: Record<string, [number, number]> = {
  rank_1: [64, 72],
  rank_2: [64, 72],
  rank_3: [64, 72],
  row_bg: [560, 120],
  self_bg: [560, 120],
  heart: [44, 40],
  heart_off: [44, 40],
  avatar_default: [88, 88],
  tab_on: [200, 72],
  tab_off: [200, 72],
  rank_banner: [560, 130],
  guest_frame: [72, 72],
  eye: [56, 40],
};

export function friendFrame(name: string): SpriteFrame {
  const [w, h] = SIZES[name] ?? [64, 64];
  const path = `texture/ui/friends/${name}`;
  return new SpriteFrame(path, `assets/${path}.svg`, w, h);
}

export function medalFrames(): SpriteFrame[] {
  return [friendFrame("rank_1"), friendFrame("rank_2"), friendFrame("rank_3")];
}

export function friendPic(name: string, picture: string, parent: Node | null, w?: number, h?: number): Node {
  const node = new Node(name);
  const frame = friendFrame(picture);
  node.addComponent(Sprite).spriteFrame = frame;
  // Sized after the frame is set, so the size holds (and holds when a loaded avatar replaces the frame).
  if (w !== undefined || h !== undefined) node.setContentSize(w ?? frame.width, h ?? frame.height);
  parent?.addChild(node);
  return node;
}

/** A label whose text starts at its node's position. */
export function leftText(name: string, text: string, size: number, parent: Node, rgb: [number, number, number], x: number, y: number): Label {
  const label = textNode(name, text, size, parent, rgb);
  label.horizontalAlign = HorizontalTextAlignment.LEFT;
  label.node.anchorX = 0;
  label.node.setPosition(x, y);
  return label;
}

const PLACE_BROWN: [number, number, number] = [150, 80, 10];

/** What a ranked row's controller keeps of its head: the medal, the place number and the avatar. */
export interface RankedRowHead {
  rankIcon: Sprite | null;
  rankIconFrame: SpriteFrame[];
  rank: Label | null;
  icon: Sprite | null;
}

/** The head of a ranked row: the medal of the first three places, the place number over it and the avatar. */
export function rankedRowHead(root: Node, item: RankedRowHead): void {
  const medal = friendPic("rankIcon", "rank_1", root);
  medal.x = -235;
  item.rankIcon = medal.getComponent(Sprite);
  item.rankIconFrame = medalFrames();
  item.rank = textNode("rank", "4", 34, root, PLACE_BROWN);
  item.rank.node.x = -235;
  item.icon = avatarNode("avatar", root, 84, -150);
}

/** A round avatar at x: a circular mask holding the picture "icon" (the default face until one loads). */
export function avatarNode(name: string, parent: Node, size: number, x = 0): Sprite {
  const mask = new Node(name);
  mask.setContentSize(size, size);
  mask.x = x;
  mask.addComponent(Mask).type = Mask.Type.ELLIPSE;
  parent.addChild(mask);
  return friendPic("icon", "avatar_default", mask, size, size).getComponent(Sprite)!;
}

/**
 * A vertical list window of w × h whose top edge is at `top`: "scrollView" (the touch area) holding the
 * clipping "view" (anchored at its top edge) and the content that hangs from it. Its scroll events call
 * `handler` of `component` on `target`.
 */
export function listWindow(parent: Node, w: number, h: number, top: number, contentName: string, target: Node, component: string, handler: string): Node {
  const scroll = new Node("scrollView");
  scroll.setContentSize(w, h);
  scroll.y = top - h / 2;
  parent.addChild(scroll);
  const view = new Node("view");
  view.setContentSize(w, h);
  view.anchorY = 1;
  view.y = h / 2;
  view.addComponent(Mask);
  scroll.addChild(view);
  const content = new Node(contentName);
  content.setContentSize(w, 0);
  content.anchorY = 1;
  view.addChild(content);
  const sv = scroll.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  sv.vertical = true;
  sv.scrollEvents.push(EventHandler.create(target, component, handler));
  return content;
}
