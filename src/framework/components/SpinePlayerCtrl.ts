import { Skeleton, type SkeletonEvent, type TrackEntry } from "../../engine/anim/Skeleton";

export type SpineCallback = () => void;
export type SpineFrameCallback = (event: SkeletonEvent) => void;

const MIX_TIME = 0.5;

/**
 * The skeleton player the views use: `play` keeps a completion and a frame-event callback, which stay
 * stored (a looping animation calls back at every loop) until the next `play` or the node's destruction.
 */
export class SpinePlayerCtrl extends Skeleton {
  static className = "SpinePlayerCtrl";

  callback: SpineCallback | null = null;
  frameCallback: SpineFrameCallback | null = null;
  private _curPlayName: string | null = null;

  get curPlay(): string | null {
    return this._curPlayName;
  }

  onLoad(): void {
    super.onLoad();
    this.setCompleteListener((entry) => this.onComplete(entry));
    this.setEventListener((_entry, event) => this.frameCallback?.(event));
  }

  onDestroy(): void {
    this.callback = null;
    this.frameCallback = null;
    super.onDestroy();
  }

  play(
    name: string,
    track = 0,
    loop = false,
    callback?: SpineCallback | null,
    frameCallback?: SpineFrameCallback | null,
    next?: { name: string; loop: boolean },
  ): void {
    this.callback = callback ?? null;
    this.frameCallback = frameCallback ?? null;
    this.node.active = true;
    this._curPlayName = name;
    this.setAnimation(track, name, loop);
    if (next) this.addAnimation(0, next.name, next.loop, 0);
  }

  isStopSpine(paused: boolean): void {
    this.paused = paused;
  }

  _setMix(a: string, b: string): void {
    this.setMix(a, b, MIX_TIME);
    this.setMix(b, a, MIX_TIME);
  }

  private onComplete(_entry: TrackEntry): void {
    this._curPlayName = null;
    this.callback?.();
  }
}
