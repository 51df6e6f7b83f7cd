/*
 * Mirrors a particle system into PixiJS sprites, matching them to particles by index. The pool
 * grows to the largest particle count met so far, and sprites beyond the current count are hidden,
 * not removed. An update rewrites the look of each sprite in use, so a sprite carries nothing over
 * from the particle it showed before. Where the system has no usable picture, one dot texture
 * shared by the whole module stands in.
 */
import { Container, Sprite as PixiSprite, Texture } from "pixi.js";
import type { Node } from "../../engine/core/Node";
import { ParticleSystem } from "../../engine/ui/ParticleSystem";
import type { NodeContent } from "./NodeContent";
import type { RenderContext } from "./RenderContext";
import { blendModeOf } from "./blendModeOf";
import { tintOfColor } from "./tint";

let softDot: Texture | null = null;

/** A white dot fading to its rim: the particle picture when the system names none. */
function dotTexture(): Texture {
  if (softDot) return softDot;
  const size = 64;
  const canvas = document.createElement("canvas");
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext("2d");
  if (ctx) {
    const g = ctx.createRadialGradient(size / 2, size / 2, 0, size / 2, size / 2, size / 2);
    g.addColorStop(0, "rgba(255,255,255,1)");
    g.addColorStop(1, "rgba(255,255,255,0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, size, size);
  }
  softDot = Texture.from(canvas);
  return softDot;
}

/** A particle system's live particles, one picture each, sized and tinted as the system says. */
export class ParticleContent implements NodeContent {
  readonly kind = "particles";
  readonly display = new Container();
  private pool: PixiSprite[] = [];

  update(node: Node, ctx: RenderContext): void {
    const ps = node.getComponent(ParticleSystem);
    const particles = ps?.particles ?? [];
    // The dot also covers a named picture that is still loading or has failed; only the loading
    // case asks for a redraw.
    let texture = dotTexture();
    if (ps?.spriteFrame) {
      const t = ctx.textures.get(ps.spriteFrame);
      if (t) texture = t;
      else if (!ctx.textures.failed(ps.spriteFrame)) ctx.requestRedraw(node);
    }
    const blend = ps ? blendModeOf(ps.srcBlendFactor, ps.dstBlendFactor) : "normal";
    while (this.pool.length < particles.length) {
      const s = new PixiSprite(texture);
      s.anchor.set(0.5);
      this.pool.push(s);
      this.display.addChild(s);
    }
    this.pool.forEach((s, i) => {
      const p = particles[i];
      s.visible = p !== undefined;
      if (!p) return;
      s.texture = texture;
      s.position.set(p.x, -p.y);
      s.width = p.size;
      s.height = p.size;
      s.tint = tintOfColor(p.color);
      s.alpha = (p.color.a ?? 255) / 255;
      s.blendMode = blend;
    });
  }

  destroy(): void {
    // No texture option is passed, so the shared dot outlives this content and other systems can
    // go on using it.
    this.display.destroy({ children: true });
  }
}
