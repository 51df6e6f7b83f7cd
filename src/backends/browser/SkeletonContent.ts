import { Container, Sprite as PixiSprite } from "pixi.js";
import type { Node } from "../../engine/core/Node";
import { Skeleton } from "../../engine/anim/Skeleton";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Loader } from "../../engine/assets/Loader";
import type { NodeContent } from "./NodeContent";
import type { RenderContext } from "./RenderContext";
import { tintOf } from "./tint";

interface Pose {
  dy: number;
  scale: number;
  angle: number;
}

/** The simple motions a skeleton's picture makes, one per animation, over the animation's length. */
const MOTIONS: Array<(phase: number) => Pose> = [
  (p) => ({ dy: Math.sin(p * Math.PI * 2) * 4, scale: 1, angle: 0 }),
  (p) => ({ dy: 0, scale: 1 + Math.sin(p * Math.PI * 2) * 0.05, angle: 0 }),
  (p) => ({ dy: 0, scale: 1, angle: Math.sin(p * Math.PI * 2) * 0.08 }),
];
const REST: Pose = { dy: 0, scale: 1, angle: 0 };

/**
 * A skeleton drawn as its picture, moving a little while an animation plays: each animation name gets
 * one of a few gentle motions (bob, pulse, sway), one cycle per animation length. The animation's timing
 * and events are the engine's; this is only how it looks.
 */
export class SkeletonContent implements NodeContent {
  readonly kind = "skeleton";
  readonly display = new Container();
  private readonly picture = new PixiSprite();
  private node: Node | null = null;
  private ctx: RenderContext | null = null;
  private path: string | null = null;
  private frame: SpriteFrame | null = null;
  private drawn = "";

  constructor() {
    this.display.addChild(this.picture);
    this.picture.visible = false;
  }

  update(node: Node, ctx: RenderContext): void {
    this.node = node;
    this.ctx = ctx;
    this.choosePicture(node);
    this.drawn = "";
    this.apply();
    ctx.keepLive(node);
  }

  /** The track's animation may bring a picture of its own; else the skeleton's. */
  private choosePicture(node: Node): void {
    const skeleton = node.getComponent(Skeleton);
    const path = skeleton?.getCurrent(0)?.animation.picture ?? skeleton?.skeletonData?.picture ?? null;
    if (path !== this.path) {
      this.path = path;
      // The old look stays until the new picture has arrived.
      if (!path) this.frame = null;
      if (path) {
        Loader.ins.load(path, SpriteFrame, (err, frame) => {
          if (!err && this.path === path) this.frame = frame;
        });
      }
    }
  }

  tick(): boolean | null {
    if (!this.node || !this.node.getComponent(Skeleton)) return null;
    this.choosePicture(this.node);
    return this.apply();
  }

  destroy(): void {
    this.node = null;
    this.display.destroy({ children: true });
  }

  /** Shows the picture in the pose of the moment; true when that changed what is drawn. */
  private apply(): boolean {
    const node = this.node;
    const ctx = this.ctx;
    const skeleton = node?.getComponent(Skeleton) ?? null;
    const texture = this.frame && ctx ? ctx.textures.get(this.frame) : null;
    if (!node || !skeleton || !texture) {
      const was = this.picture.visible;
      this.picture.visible = false;
      return was;
    }
    const pose = poseOf(skeleton);
    const data = skeleton.skeletonData;
    const w = data && data.width > 0 ? data.width : node.width;
    const h = data && data.height > 0 ? data.height : node.height;
    const key = `${texture.uid}|${w}|${h}|${pose.dy.toFixed(2)}|${pose.scale.toFixed(4)}|${pose.angle.toFixed(4)}|${tintOf(node)}`;
    if (key === this.drawn) return false;
    this.drawn = key;
    const s = this.picture;
    s.visible = true;
    s.texture = texture;
    s.anchor.set(0.5);
    // The picture stands centred on the node's anchor, as a skeleton's origin does.
    s.position.set(0, -pose.dy);
    s.rotation = -pose.angle;
    s.width = w * pose.scale;
    s.height = h * pose.scale;
    s.tint = tintOf(node);
    return true;
  }
}

function poseOf(skeleton: Skeleton): Pose {
  const entry = skeleton.getCurrent(0);
  if (!entry || entry.isComplete) return REST;
  const d = entry.animation.duration;
  const phase = d > 0 ? (entry.trackTime % d) / d : 0;
  return MOTIONS[hash(entry.animation.name) % MOTIONS.length](phase);
}

function hash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) >>> 0;
  return h;
}
