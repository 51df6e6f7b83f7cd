import { Container, Graphics, type Renderer } from "pixi.js";
import { Node } from "../../engine/core/Node";
import type { FrameSystem } from "../../engine/core/Director";
import { NodeView } from "./NodeView";
import type { RenderContext } from "./RenderContext";
import type { ContentFactory } from "./NodeContent";
import { TextureCache } from "./TextureCache";
import type { ScreenFit } from "./ScreenFit";
import { Camera } from "../../engine/ui/Camera";
import type { Affine } from "../../engine/core/Affine";
import { tintOfColor } from "./tint";
import type { EditBoxOverlay } from "./EditBoxOverlay";

/** The bars' colour: the page's own, so they read as the edge of the screen. */
const LETTERBOX = 0x000000;

/**
 * Mirrors the node tree into PixiJS once a frame, in the director's render phase. Only nodes whose
 * version moved on are re-read; a frame where nothing in the tree changed is not drawn again.
 *
 * Without cameras the world is drawn as it is. With cameras the tree is drawn once per camera, in rising
 * depth, through that camera's world-to-screen transform, each node only by the camera that draws it.
 */
export class PixiRenderer implements FrameSystem {
  readonly textures = new TextureCache();
  private readonly root = new Container();
  /** The design area: y-down design pixels, the world's y axis flipped about its top edge. */
  private readonly world = new Container();
  /**
   * The letterbox bars, over the world: nothing drawn past the design area's edges shows in them, so a
   * dim, a panel or a background that overhangs the area never lights one bar and not the other.
   */
  private readonly bars = new Graphics();
  private stageView: NodeView | null = null;
  private drawnTreeVersion = -1;
  private forced = true;
  private waiting = new Set<Node>();
  private live = new Set<NodeView>();
  /** Views of nodes taken out of the tree but not destroyed (pooled nodes): freed if they die out there. */
  private detached = new Set<NodeView>();
  /** Whether some contents are hidden for a camera. */
  private culled = false;
  private readonly ctx: RenderContext;

  constructor(
    private readonly renderer: Renderer,
    private readonly fit: ScreenFit,
    contents: ContentFactory,
    private readonly stage: () => Node,
    private readonly overlay: EditBoxOverlay | null = null,
  ) {
    this.root.addChild(this.world);
    this.root.addChild(this.bars);
    this.ctx = {
      textures: this.textures,
      overlay,
      contents,
      pathMasksOnly: renderer.name === "canvas",
      pixelDensity: 1,
      requestRedraw: (n) => this.waiting.add(n),
      keepLive: (n) => {
        if (n.renderData instanceof NodeView) this.live.add(n.renderData);
      },
    };
    this.textures.onReady = () => {
      for (const n of this.waiting) if (n.renderData instanceof NodeView) n.renderData.version = -1;
      this.waiting.clear();
      this.forced = true;
    };
  }

  /** Size or density changed: lay the design area out again and redraw. */
  relayout(): void {
    this.placeWorld(null);
    this.drawBars();
    const s = this.fit.scale;
    const density = s * this.renderer.resolution;
    if (density !== this.ctx.pixelDensity) {
      this.ctx.pixelDensity = density;
      // Text is rasterised at the density, so it is redrawn at the new one.
      this.invalidateAll();
    }
    this.forced = true;
  }

  update(): void {
    this.draw();
  }

  /** Mirrors the tree and renders, when anything changed. */
  draw(): void {
    const stage = this.stage();
    this.tickLive();
    if (!this.forced && Node.treeVersion === this.drawnTreeVersion && this.stageView?.node === stage) return;
    this.forced = false;
    this.drawnTreeVersion = Node.treeVersion;
    if (this.stageView?.node !== stage) {
      this.stageView?.destroy();
      this.stageView = this.viewOf(stage);
      this.world.addChild(this.stageView.holder);
    }
    this.sync(this.stageView);
    this.sweepDetached();
    this.overlay?.reposition();
    const cameras = Camera.cameras.filter((c) => c.enabledInHierarchy);
    if (cameras.length === 0) {
      if (this.culled) this.cull(this.stageView, null);
      this.culled = false;
      this.placeWorld(null);
      this.renderer.render({ container: this.root, clear: true, clearColor: 0x000000 });
      return;
    }
    this.culled = true;
    cameras.forEach((cam, i) => {
      this.placeWorld(cam.getWorldToScreenMatrix());
      this.cull(this.stageView!, cam);
      const clear = i === 0 || cam.clearColor;
      const clearColor = cam.clearColor ? tintOfColor(cam.backgroundColor) : 0x000000;
      this.renderer.render({ container: this.root, clear, clearColor });
    });
  }

  /**
   * Places the world in the page: the camera's transform (world to screen, y up), then the fit of the
   * design area, whose y axis points down. World (x, y) lands at offset + scale * (sx, H - sy).
   */
  private placeWorld(cam: Affine | null): void {
    const s = this.fit.scale;
    const z = cam ? cam.a : 1;
    const tx = cam ? cam.tx : 0;
    const ty = cam ? cam.ty : 0;
    this.world.position.set(this.fit.offsetX + s * tx, this.fit.offsetY + s * (this.fit.designHeight - ty));
    this.world.scale.set(s * z, s * z);
  }

  private drawBars(): void {
    const { width: pw, height: ph } = this.renderer.screen;
    const { offsetX: x, offsetY: y, scale: s } = this.fit;
    const w = this.fit.designWidth * s;
    const h = this.fit.designHeight * s;
    const g = this.bars.clear();
    if (y > 0) g.rect(0, 0, pw, y).rect(0, y + h, pw, ph - y - h);
    if (x > 0) g.rect(0, 0, x, ph).rect(x + w, 0, pw - x - w, ph);
    g.fill(LETTERBOX);
  }

  /** Shows only what this camera draws (null: everything); a node's children are decided one by one. */
  private cull(view: NodeView, cam: Camera | null): void {
    if (view.contents.length > 0) {
      const shown = cam === null || Camera.findCamera(view.node) === cam;
      for (const c of view.contents) c.display.renderable = shown;
    }
    if (!view.node.active) return;
    for (const child of view.childViews) this.cull(child, cam);
  }

  private sweepDetached(): void {
    for (const v of this.detached) {
      if (!v.node.isValid) {
        this.detached.delete(v);
        v.destroy();
      } else if (v.holder.parent) {
        this.detached.delete(v);
      }
    }
  }

  private tickLive(): void {
    for (const view of this.live) {
      let alive = false;
      if (view.node.isValid) {
        for (const c of view.contents) {
          const changed = c.tick?.() ?? null;
          if (changed !== null) alive = true;
          if (changed) this.forced = true;
        }
      }
      if (!alive) this.live.delete(view);
    }
  }

  private viewOf(node: Node): NodeView {
    if (node.renderData instanceof NodeView && node.renderData.node === node) return node.renderData;
    const view = new NodeView(node);
    node.renderData = view;
    return view;
  }

  private sync(view: NodeView): void {
    const node = view.node;
    const changed = view.version !== node.version;
    if (changed) {
      view.version = node.version;
      view.applyTransform();
      view.applyContent(this.ctx);
      const gone = view.order(node.drawOrder().map((c) => this.viewOf(c)));
      for (const g of gone) {
        if (g.node.isValid) this.detached.add(g);
        else g.destroy();
      }
    }
    // An inactive subtree is hidden as a whole; its nodes are brought up to date when it shows again.
    if (!node.active) return;
    for (const child of view.childViews) this.sync(child);
  }

  private invalidateAll(): void {
    const mark = (v: NodeView) => {
      v.version = -1;
      v.childViews.forEach(mark);
    };
    if (this.stageView) mark(this.stageView);
  }
}
