/**
 * A picture that a sprite draws: a whole texture file ("texture/ui/item/item_1" -> assets/texture/ui/item/item_1.svg)
 * or a region of one. Headless it is only its size; the browser backend turns `url` into a texture.
 */
export class SpriteFrame {
  constructor(
    /** The resource path it was loaded from, without extension. */
    readonly path: string,
    /** Where the browser fetches the picture (relative to the page), e.g. "assets/texture/x.svg". */
    readonly url: string,
    readonly width: number,
    readonly height: number,
    /** A region of the texture in pixels, y down from the top-left; the whole picture when absent. */
    readonly rect: { x: number; y: number; width: number; height: number } | null = null,
  ) {}

  get name(): string {
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }

  /** A solid picture made in code (backdrops, test sprites): `url` is a data URL or empty. */
  static solid(name: string, width: number, height: number, url = ""): SpriteFrame {
    return new SpriteFrame(name, url, width, height);
  }
}
