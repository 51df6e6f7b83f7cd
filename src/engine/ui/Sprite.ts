import { Component } from "../core/Component";
import { Node } from "../core/Node";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { BlendFactor } from "./BlendFactor";
import type { Material } from "../assets/Material";

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
}

export enum SpriteSizeMode {
  /** The node keeps the size it is given. */
  CUSTOM = 0,
  /** The node takes the frame's size whenever the frame changes. */
  TRIMMED = 1,
  RAW = 2,
}

export enum SpriteFillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Draws a picture in its node's box.
 *
 * Drawable fields: `spriteFrame` (null draws nothing), `type` (simple, sliced with `insets`, tiled, filled),
 * for filled: `fillType`, `fillStart`, `fillRange` (0-1; negative fills the other way), `fillCenter` (radial);
 * `srcBlendFactor`/`dstBlendFactor`; `getMaterial(0)`, an effect drawn over the picture; size, anchor,
 * colour (tint) and opacity come from the node.
 */
export class Sprite extends Component {
  static Type = SpriteType;
  static SizeMode = SpriteSizeMode;
  static FillType = SpriteFillType;
  /** Run-time state that a copy made by instantiate(node) starts afresh. */
  static transientFields: readonly string[] = ["resizing", "listening"];

  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode = SpriteSizeMode.TRIMMED;
  private p: SpriteProps = {
    type: SpriteType.SIMPLE,
    fillType: SpriteFillType.HORIZONTAL,
    fillStart: 0,
    fillRange: 0,
    srcBlendFactor: BlendFactor.SRC_ALPHA,
    dstBlendFactor: BlendFactor.ONE_MINUS_SRC_ALPHA,
  };
  private _fillCenter = { x: 0.5, y: 0.5 };
  private _insets: SliceInsets = { left: 0, right: 0, top: 0, bottom: 0 };
  private _materials: Array<Material | null> = [];
  private resizing = false;
  private listening: Node | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._spriteFrame) return;
    this._spriteFrame = f;
    this.listenForSize();
    this.applySizeMode();
    this.node.touch();
  }

  get type(): SpriteType {
    return this.p.type;
  }
  set type(v: SpriteType) {
    this.set("type", v);
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeMode) {
    this._sizeMode = v;
    this.listenForSize();
    this.applySizeMode();
  }

  get fillType(): SpriteFillType {
    return this.p.fillType;
  }
  set fillType(v: SpriteFillType) {
    this.set("fillType", v);
  }
  get fillStart(): number {
    return this.p.fillStart;
  }
  set fillStart(v: number) {
    this.set("fillStart", clamp(v, -1, 1));
  }
  get fillRange(): number {
    return this.p.fillRange;
  }
  set fillRange(v: number) {
    this.set("fillRange", clamp(v, -1, 1));
  }
  get fillCenter(): { x: number; y: number } {
    return { ...this._fillCenter };
  }
  set fillCenter(v: { x: number; y: number }) {
    this._fillCenter = { x: v.x, y: v.y };
    this.node.touch();
  }
  get insets(): SliceInsets {
    return { ...this._insets };
  }
  set insets(v: SliceInsets) {
    this._insets = { ...v };
    this.node.touch();
  }
  get srcBlendFactor(): BlendFactor {
    return this.p.srcBlendFactor;
  }
  set srcBlendFactor(v: BlendFactor) {
    this.set("srcBlendFactor", v);
  }
  get dstBlendFactor(): BlendFactor {
    return this.p.dstBlendFactor;
  }
  set dstBlendFactor(v: BlendFactor) {
    this.set("dstBlendFactor", v);
  }

  onEnable(): void {
    this.node.touch();
  }
  onDisable(): void {
    this.node.touch();
  }
  /** The material at an index (the effect drawing the picture), or null for the plain picture. */
  getMaterial(index: number): Material | null {
    return this._materials[index] ?? null;
  }
  setMaterial(index: number, material: Material | null): void {
    if (this._materials[index] === material) return;
    this._materials[index] = material;
    this.node.touch();
  }

  onDestroy(): void {
    this.listening?.off(Node.SIZE_CHANGED, this.onSizeChanged, this);
    this.listening = null;
  }

  private set<K extends keyof SpriteProps>(key: K, v: SpriteProps[K]): void {
    if (this.p[key] === v) return;
    this.p[key] = v;
    this.node.touch();
  }

  private applySizeMode(): void {
    const f = this._spriteFrame;
    if (!f || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    const w = f.rect ? f.rect.width : f.width;
    const h = f.rect ? f.rect.height : f.height;
    this.resizing = true;
    try {
      this.node.setContentSize(w, h);
    } finally {
      this.resizing = false;
    }
  }

  private listenForSize(): void {
    if (this.listening) return;
    this.listening = this.node;
    this.node.on(Node.SIZE_CHANGED, this.onSizeChanged, this);
  }

  /** A size set from outside means the node keeps that size from now on, as an editor would record it. */
  private onSizeChanged(): void {
    if (!this.resizing) this._sizeMode = SpriteSizeMode.CUSTOM;
  }
}

interface SpriteProps {
  type: SpriteType;
  fillType: SpriteFillType;
  fillStart: number;
  fillRange: number;
  srcBlendFactor: BlendFactor;
  dstBlendFactor: BlendFactor;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}
