import { CanvasSource, Rectangle, Texture } from "pixi.js";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";

/** SVG pictures are rasterised this many times their own size, so they stay sharp when scaled up. */
const SVG_RESOLUTION = 2;

type Entry = { state: "loading" } | { state: "ready"; texture: Texture } | { state: "failed" };

/**
 * Textures by picture address, loaded once. `get` answers at once: the texture when it is ready,
 * otherwise null while it loads (the renderer draws the node when `onReady` fires) or when it failed.
 */
export class TextureCache {
  private byUrl = new Map<string, Entry>();
  private regions = new Map<string, Texture>();
  /** Called whenever a picture finished loading, so waiting nodes can be drawn. */
  onReady: () => void = () => {};

  get(frame: SpriteFrame): Texture | null {
    if (!frame.url) return Texture.WHITE;
    const entry = this.byUrl.get(frame.url);
    if (!entry) {
      this.byUrl.set(frame.url, { state: "loading" });
      void this.load(frame.url);
      return null;
    }
    if (entry.state !== "ready") return null;
    if (!frame.rect) return entry.texture;
    return this.region(frame.url, entry.texture, frame.rect);
  }

  /** Whether the picture failed for good (missing file, broken picture). */
  failed(frame: SpriteFrame): boolean {
    return this.byUrl.get(frame.url)?.state === "failed";
  }

  private region(url: string, base: Texture, r: { x: number; y: number; width: number; height: number }): Texture {
    const key = `${url}#${r.x},${r.y},${r.width},${r.height}`;
    let tex = this.regions.get(key);
    if (!tex) {
      tex = new Texture({ source: base.source, frame: new Rectangle(r.x, r.y, r.width, r.height) });
      this.regions.set(key, tex);
    }
    return tex;
  }

  private async load(url: string): Promise<void> {
    try {
      const img = new Image();
      img.decoding = "async";
      img.src = url;
      await img.decode();
      const isSvg = /\.svg($|\?)/i.test(url) || url.startsWith("data:image/svg");
      const res = isSvg ? SVG_RESOLUTION : 1;
      const w = Math.max(1, img.naturalWidth || img.width);
      const h = Math.max(1, img.naturalHeight || img.height);
      const canvas = document.createElement("canvas");
      canvas.width = Math.ceil(w * res);
      canvas.height = Math.ceil(h * res);
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("no 2d context");
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
      const texture = new Texture({ source: new CanvasSource({ resource: canvas, resolution: res }) });
      this.byUrl.set(url, { state: "ready", texture });
    } catch (err) {
      console.warn(`[render] picture ${url} failed to load:`, err);
      this.byUrl.set(url, { state: "failed" });
    }
    this.onReady();
  }
}
