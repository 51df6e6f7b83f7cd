/*
 * Draws the scenery behind a level from a numbered set: a picture plus a JSON layout that names
 * decorations and textures. The caller looks up the set's entry, clears the old set with reset and
 * then awaits draw. Drawing loads picture and layout together, aligns the picture, then loads all
 * layout items in parallel and reports progress as each one ends. Scene nodes come through the
 * host and resources through a getter that can be replaced.
 */
import { Node } from "../../engine/core/Node";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { JsonAsset } from "../../engine/assets/JsonAsset";
import { Prefab } from "../../engine/assets/Prefab";
import { instantiate } from "../../engine/assets/instantiate";
import { Sprite } from "../../engine/ui/Sprite";
import { Engine } from "../../engine/Engine";
import { Common } from "../../framework/Common";
import { Paths } from "../../framework/Paths";
import type { AssetKind, AssetOf } from "../../engine/assets/Loader";

export interface BgInfo {
  picture: string;
  ground: "water" | "grass" | "sand";
  ext: string;
  water: boolean;
}

/** The three background sets a level file picks by number. */
const BG_TABLE: Record<number, BgInfo> = {
  1: { picture: "bg", ground: "water", ext: "ext", water: true },
  2: { picture: "bg", ground: "grass", ext: "ext", water: false },
  3: { picture: "bg", ground: "sand", ext: "ext", water: false },
};

/**
 * Gives undefined for a number outside 1 to 3, including the 0 a level file may carry, so the
 * caller must settle on a set first.
 */
export function getBgInfo(n: number): BgInfo | undefined {
  return BG_TABLE[n];
}

interface SubItem {
  path: string;
  type: string;
  parent: string;
  pos?: number[];
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
  anchor?: number[];
  z?: number;
}

/**
 * Repaints a Sprite that already exists at the parent path, whereas a SubItem adds a new node
 * below it.
 */
interface TextureItem {
  path: string;
  parent: string;
}

interface BgLayout {
  top?: number;
  sub?: SubItem[];
  texture?: TextureItem[];
}

export type ResGetter = <K extends AssetKind>(path: string, kind: K) => Promise<AssetOf<K> | null>;

/** What the background needs of its scene. */
export interface BgHost {
  /** The scene's "Canvas" node: `parent` paths of the layout are read below it. */
  canvas: Node;
  bg: Sprite;
  bbg: Node;
  roleNode: Node | null;
  /** World y of the level label (the water set aligns its picture below it), or null. */
  levelLabelY(): number | null;
  progress(percent: number): void;
  log(...msg: unknown[]): void;
}

/** Draws one background set: the picture, the layout's textures and decorations. */
export class LevelBackground {
  constructor(
    private readonly host: BgHost,
    private readonly getRes: ResGetter = (p, k) => Common.getRes(p, k),
  ) {}

  /** Clears what the last set placed and takes the water shader off a set without water. */
  reset(info: BgInfo): void {
    const h = this.host;
    h.bg.node.destroyAllChildren();
    h.bbg.destroyAllChildren();
    h.roleNode?.destroyAllChildren();
    if (!info.water) {
      for (const name of ["ShaderHelper", "ShaderTime"]) h.bg.node.getComponent(name)?.destroy();
    }
  }

  /** Draws set n; false when its layout cannot be had (the picture alone may fail). */
  async draw(n: number, info: BgInfo): Promise<boolean> {
    const folder = `${Paths.Match3Bg}${n}/`;
    const [pic, ext] = await Promise.all([
      this.getRes(folder + info.picture, SpriteFrame),
      this.getRes(folder + info.ext, JsonAsset),
    ]);
    // Applied before the layout is checked, so the picture can change even when draw returns
    // false.
    if (pic) this.host.bg.spriteFrame = pic;
    const layout = ext?.json as BgLayout | null | undefined;
    if (!layout || typeof layout !== "object") return false;
    this.alignTop(n, layout.top ?? 0);
    // Copied before reversing, because reverse works in place and would flip the list inside the
    // loaded JSON asset, which a later draw could get again.
    const subs = Array.isArray(layout.sub) ? [...layout.sub].reverse() : [];
    const textures = Array.isArray(layout.texture) ? [...layout.texture].reverse() : [];
    const count = subs.length + textures.length;
    let done = 0;
    const step = () => {
      done++;
      // Items fill the range from 60 to 99. With four items the steps are 70, 80, 90 and 99, the
      // last one capped, so 100 is reported only after everything has ended. Items that were
      // skipped count as well.
      this.host.progress(Math.min(99, 60 + Math.floor((40 * done) / Math.max(1, count))));
    };
    await Promise.all([
      ...subs.map((s) => this.addItem2Bg(folder, s).then(step)),
      ...textures.map((t) => this.setTexture(folder, t).then(step)),
    ]);
    this.host.log("全部加载完成!!!!", count);
    this.host.progress(100);
    return true;
  }

  private alignTop(n: number, top: number): void {
    let extra = 0;
    const y = n === 1 ? this.host.levelLabelY() : null;
    // Only set 1 gets this shift, and only when the label exists. With a visible height of 1280
    // and the label at 900 it is 1280 - 900 - 307 = 73, added to the layout's top.
    if (y !== null) extra = Engine.view.visibleHeight - y - 307;
    Common.setAlignment(this.host.bg.node, "top", top + extra);
  }

  private find(parent: string): Node | null {
    return this.host.canvas.find(parent);
  }

  /**
   * An item with a bad path, an unknown type, a failed resource or a missing parent is skipped
   * quietly, so one bad entry does not stop the set.
   */
  async addItem2Bg(folder: string, item: SubItem): Promise<void> {
    if (!item || typeof item.path !== "string") return;
    let node: Node | null = null;
    if (item.type === "sprite") {
      const frame = await this.getRes(folder + item.path, SpriteFrame);
      if (!frame) return;
      node = new Node(item.path);
      node.addComponent(Sprite).spriteFrame = frame;
    } else if (item.type === "prefab") {
      const prefab = await this.getRes(folder + item.path, Prefab);
      if (!prefab) return;
      node = instantiate(prefab);
    }
    if (!node) return;
    const parent = this.find(item.parent);
    if (!parent) return;
    parent.addChild(node);
    if (Array.isArray(item.pos)) node.setPosition(item.pos[0] ?? 0, item.pos[1] ?? 0);
    // Runs after the plain position, so an alignment can override it. Only numbers count, which
    // lets a side of 0 through while an absent side is left alone.
    for (const side of ["top", "left", "right", "bottom"] as const) {
      if (typeof item[side] === "number") Common.setAlignment(node, side, item[side] as number);
    }
    if (Array.isArray(item.anchor)) {
      node.anchorX = item.anchor[0] ?? 0.5;
      node.anchorY = item.anchor[1] ?? 0.5;
    }
    if (typeof item.z === "number") node.zIndex = item.z;
  }

  async setTexture(folder: string, item: TextureItem): Promise<void> {
    if (!item || typeof item.path !== "string") return;
    const frame = await this.getRes(folder + item.path, SpriteFrame);
    // A missing parent or one without a Sprite leaves the scene as it was; so does a texture that
    // failed to load.
    const target = this.find(item.parent)?.getComponent(Sprite);
    if (frame && target) target.spriteFrame = frame;
  }
}
