/*
 * Draws a node's Sprite component through one PixiJS picture object, created on first use and then
 * reused. An update resolves the texture, hiding the display when there is none, and then applies
 * tint, blend mode, material effect and placement in turn. Filled sprites are placed separately,
 * either by cutting the texture to a band or by masking the picture with a pie. A material's
 * filter is kept beside the picture, and tick feeds it new values between updates.
 */
import { Container, Graphics as PixiGraphics, NineSliceSprite, Rectangle, Sprite as PixiSprite, Texture, TilingSprite } from "pixi.js";
import type { Node } from "../../engine/core/Node";
import { Sprite, SpriteFillType, SpriteType } from "../../engine/ui/Sprite";
import type { NodeContent } from "./NodeContent";
import type { RenderContext } from "./RenderContext";
import { tintOf } from "./tint";
import { blendModeOf } from "./blendModeOf";
import { EffectFilters } from "./EffectFilters";
import type { Filter } from "pixi.js";
import type { Material } from "../../engine/assets/Material";

type Picture = PixiSprite | NineSliceSprite | TilingSprite;

/**
 * A sprite's picture in its node's box, tinted by the node's colour: stretched (simple), with fixed
 * borders (sliced), repeated (tiled) or partly shown (filled: a horizontal or vertical part of the
 * picture, or a pie slice of it).
 */
export class SpriteContent implements NodeContent {
  readonly display = new Container();
  private picture: Picture | null = null;
  private pie: PixiGraphics | null = null;
  /**
   * The filter in use, the material it was made for, and the material version last fed to it,
   * which tick compares.
   */
  private effect: { material: Material; filter: Filter; fed: number } | null = null;

  constructor(readonly kind: string) {}

  /**
   * Simple and filled sprites share a kind because both use a plain PixiSprite, so one content can
   * switch between them. Sliced and tiled need other picture classes; a changed kind makes
   * NodeView replace the content, which keeps the casts below valid.
   */
  static kindFor(sprite: Sprite): string {
    if (sprite.type === SpriteType.SLICED) return "sprite-sliced";
    if (sprite.type === SpriteType.TILED) return "sprite-tiled";
    return "sprite";
  }

  update(node: Node, ctx: RenderContext): void {
    const sprite = node.getComponent(Sprite);
    const frame = sprite?.spriteFrame ?? null;
    const texture = frame ? ctx.textures.get(frame) : null;
    if (frame && !texture && !ctx.textures.failed(frame)) ctx.requestRedraw(node);
    if (!sprite || !texture) {
      this.display.visible = false;
      return;
    }
    this.display.visible = true;
    const pic = this.pictureFor(texture, sprite);
    pic.tint = tintOf(node);
    pic.blendMode = blendModeOf(sprite.srcBlendFactor, sprite.dstBlendFactor);
    this.applyEffect(pic, sprite.getMaterial(0), node, ctx);
    // The node's anchor is the origin and y points down here. A 100 by 40 node with anchor (0.5,
    // 0.25) gets left -50 and top -30.
    const left = -node.width * node.anchorX;
    const top = -node.height * (1 - node.anchorY);
    if (sprite.type === SpriteType.FILLED) this.placeFilled(pic as PixiSprite, texture, sprite, node, left, top);
    else {
      this.dropPie();
      pic.position.set(left, top);
      pic.width = node.width;
      pic.height = node.height;
    }
  }

  tick(): boolean | null {
    const e = this.effect;
    if (!e) return null;
    // False means unchanged but still live; null would end the ticking, and later material changes
    // would go unnoticed.
    if (e.material.version === e.fed) return false;
    EffectFilters.feed(e.filter, e.material);
    e.fed = e.material.version;
    return true;
  }

  destroy(): void {
    this.effect?.filter.destroy();
    this.display.destroy({ children: true });
  }

  /** A material of a known effect draws the picture through that effect's filter. */
  private applyEffect(pic: Picture, material: Material | null, node: Node, ctx: RenderContext): void {
    // The filter is taken off the picture before it is destroyed, so the picture never refers to a
    // dead filter.
    if (this.effect && this.effect.material !== material) {
      pic.filters = null;
      this.effect.filter.destroy();
      this.effect = null;
    }
    // With the same material the existing filter stays, and tick picks up its new values.
    if (!material || this.effect) return;
    const filter = EffectFilters.create(material.effectName);
    // A material whose effect yields no filter leaves the picture drawn plainly.
    if (!filter) return;
    EffectFilters.feed(filter, material);
    this.effect = { material, filter, fed: material.version };
    pic.filters = [filter];
    ctx.keepLive(node);
  }

  private pictureFor(texture: Texture, sprite: Sprite): Picture {
    let pic = this.picture;
    if (this.kind === "sprite-sliced") {
      const i = sprite.insets;
      if (!pic) pic = new NineSliceSprite({ texture });
      const nine = pic as NineSliceSprite;
      nine.texture = texture;
      nine.leftWidth = i.left;
      nine.rightWidth = i.right;
      nine.topHeight = i.top;
      nine.bottomHeight = i.bottom;
    } else if (this.kind === "sprite-tiled") {
      if (!pic) pic = new TilingSprite({ texture });
      pic.texture = texture;
    } else {
      if (!pic) pic = new PixiSprite(texture);
      // A filled sprite's texture is left alone here because placeFilled sets it, possibly to a
      // cut-out band.
      if (sprite.type !== SpriteType.FILLED) pic.texture = texture;
    }
    if (!this.picture) {
      this.picture = pic;
      this.display.addChild(pic);
    }
    return pic;
  }

  /** Shows the filled part: a band of the picture cut from its texture, or a pie slice through a mask. */
  private placeFilled(pic: PixiSprite, texture: Texture, sprite: Sprite, node: Node, left: number, top: number): void {
    const w = node.width;
    const h = node.height;
    if (sprite.fillType === SpriteFillType.RADIAL) {
      pic.texture = texture;
      pic.position.set(left, top);
      pic.width = w;
      pic.height = h;
      this.drawPie(sprite, left, top, w, h);
      return;
    }
    this.dropPie();
    // The range may be negative, so the two ends are sorted and then clamped to 0..1. Start 0.75
    // with range -0.5 gives a = 0.25 and b = 0.75.
    const a = Math.max(0, Math.min(1, Math.min(sprite.fillStart, sprite.fillStart + sprite.fillRange)));
    const b = Math.max(0, Math.min(1, Math.max(sprite.fillStart, sprite.fillStart + sprite.fillRange)));
    const f = texture.frame;
    if (b - a <= 0) {
      pic.visible = false;
      return;
    }
    pic.visible = true;
    if (sprite.fillType === SpriteFillType.HORIZONTAL) {
      // Texture and box are cut by the same fractions, so the band is not squeezed. With a = 0.25
      // and b = 0.75, a 200 wide node shows the middle half of the frame, 100 wide, starting at
      // left + 50.
      pic.texture = new Texture({ source: texture.source, frame: new Rectangle(f.x + f.width * a, f.y, f.width * (b - a), f.height) });
      pic.position.set(left + w * a, top);
      pic.width = w * (b - a);
      pic.height = h;
    } else {
      // Vertical fills grow upward from the bottom edge.
      pic.texture = new Texture({ source: texture.source, frame: new Rectangle(f.x, f.y + f.height * (1 - b), f.width, f.height * (b - a)) });
      pic.position.set(left, top + h * (1 - b));
      pic.width = w;
      pic.height = h * (b - a);
    }
  }

  /** A pie from the fill centre, starting at fillStart turns from the right, counter-clockwise. */
  private drawPie(sprite: Sprite, left: number, top: number, w: number, h: number): void {
    if (!this.pie) {
      this.pie = new PixiGraphics();
      this.display.addChild(this.pie);
      // The mask is a sibling of the picture inside display, so both use the same coordinates.
      this.picture!.mask = this.pie;
    }
    const g = this.pie;
    g.clear();
    const range = Math.max(-1, Math.min(1, sprite.fillRange));
    if (range === 0) {
      this.picture!.visible = false;
      return;
    }
    this.picture!.visible = true;
    const c = sprite.fillCenter;
    const cx = left + w * c.x;
    const cy = top + h * (1 - c.y);
    // Twice the diagonal reaches past every corner from any centre inside the box, so the arc's
    // curve never shows.
    const r = Math.hypot(w, h) * 2;
    // Angles are negated because y points down. Start 0.25 with range 0.25 runs from -π/2 (up) to
    // -π (left), a counter-clockwise quarter on screen.
    const start = -sprite.fillStart * Math.PI * 2;
    const end = start - range * Math.PI * 2;
    g.moveTo(cx, cy);
    g.arc(cx, cy, r, start, end, range > 0);
    g.closePath();
    g.fill({ color: 0xffffff });
  }

  private dropPie(): void {
    if (!this.pie) return;
    // The mask is released before the pie is destroyed; otherwise the picture would stay clipped
    // by a destroyed object.
    if (this.picture) this.picture.mask = null;
    this.pie.destroy();
    this.pie = null;
  }
}
