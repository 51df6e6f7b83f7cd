import { Component } from "../core/Component";
import { Sprite } from "./Sprite";

export enum ProgressBarMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
  FILLED = 2,
}

/**
 * Shows a 0-1 progress through its bar sprite: horizontal and vertical bars set the bar node's width or
 * height to `progress` × `totalLength`; a filled bar sets the sprite's `fillRange` (negative when reversed).
 * It draws nothing of its own: the bar's Sprite carries the drawable fields.
 */
export class ProgressBar extends Component {
  static Mode = ProgressBarMode;

  private _barSprite: Sprite | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 0;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    this._barSprite = s;
    if (s && this._totalLength === 0) this._totalLength = this.lengthOf(s);
    this.apply();
  }
  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    if (v === this._mode) return;
    this._mode = v;
    // The length at full progress is measured again in the new mode's unit.
    if (this._barSprite) this._totalLength = this.lengthOf(this._barSprite);
    this.apply();
  }
  /** Bar length at progress 1, in pixels for the bar modes, as a fill fraction (0-1) for FILLED. */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = this._mode === ProgressBarMode.FILLED ? Math.max(0, Math.min(1, v)) : Math.max(0, v);
    this.apply();
  }
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    this.apply();
  }
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this.apply();
  }

  onLoad(): void {
    this.apply();
  }

  private lengthOf(s: Sprite): number {
    if (this._mode === ProgressBarMode.FILLED) return 1;
    return this._mode === ProgressBarMode.VERTICAL ? s.node.height : s.node.width;
  }

  private apply(): void {
    const s = this._barSprite;
    if (!s || !s.isValid) return;
    const bar = s.node;
    switch (this._mode) {
      case ProgressBarMode.FILLED:
        s.type = Sprite.Type.FILLED;
        s.fillRange = (this._reverse ? -1 : 1) * this._progress * (this._totalLength || 1);
        return;
      case ProgressBarMode.HORIZONTAL:
        s.sizeMode = Sprite.SizeMode.CUSTOM;
        // The bar grows from its start edge: move the anchor there and keep that edge where it was.
        bar.x += this._totalLength * ((this._reverse ? 1 : 0) - bar.anchorX);
        bar.anchorX = this._reverse ? 1 : 0;
        bar.width = this._progress * this._totalLength;
        return;
      case ProgressBarMode.VERTICAL:
        s.sizeMode = Sprite.SizeMode.CUSTOM;
        bar.y += this._totalLength * ((this._reverse ? 1 : 0) - bar.anchorY);
        bar.anchorY = this._reverse ? 1 : 0;
        bar.height = this._progress * this._totalLength;
        return;
    }
  }
}
