import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import type { EventTouch } from "../engine/input/EventTouch";
import { GuideMask } from "./GuideMask";
import { tween, type Tween } from "../engine/tween";

/** Seconds between two typed characters. */
export const TYPE_SECONDS = 0.08;
/** Seconds of the bubble's fade in and out. */
export const FADE_SECONDS = 0.5;
/** What the bubble's node emits when a shown bubble is tapped. */
export const BUBBLE_CLICK = "click";

/**
 * The guide's speech bubble: a portrait and a text typed in character by character. Its node covers the
 * window, so any tap while it shows completes the text at once, fades the bubble out and reports "click".
 */
export class GodText extends Component {
  static className = "GodText";

  label: Label | null = null;
  contentNode: Node | null = null;
  personSp: Sprite | null = null;
  /** Portrait pictures; role n shows entry n - 1. */
  roleSprites: SpriteFrame[] = [];

  private _positionY = 0;
  /** Set on the bubble's first frame: only then is the content placed and shown. */
  private loaded = false;
  private _curText = "";
  private shown = false;
  private typed = 0;
  private fade: Tween<object> | null = null;
  private readonly typeNext = (): void => this.typeOne();

  get curText(): string {
    return this._curText;
  }

  get isShown(): boolean {
    return this.shown;
  }

  start(): void {
    this.node.on("touchstart", this.onTouchStart, this);
    this.loaded = true;
    this.placeContent();
  }

  /** Shows the text for a role at height y; the tap is reported through "click", not through the callback. */
  setText(text: string, role: number, y: number, _callback?: () => void): void {
    this._positionY = y;
    if (this.label) {
      const portrait = this.roleSprites[role - 1];
      if (this.personSp && portrait) this.personSp.spriteFrame = portrait;
      this.label.string = "";
      this.showText(text);
      this._curText = text;
      if (this.loaded) this.placeContent();
      else if (this.contentNode) this.contentNode.active = false;
    }
    this.fadeTo(255);
    this.shown = true;
    this.node.active = true;
  }

  /** Types the text in, one character every 0.08 s; earlier typing stops. */
  showText(text: string): void {
    this.unschedule(this.typeNext);
    this._curText = text;
    this.typed = 0;
    if (this.label) this.label.string = "";
    const count = Array.from(text).length;
    if (count > 0) this.schedule(this.typeNext, TYPE_SECONDS, count - 1, TYPE_SECONDS);
  }

  /** Completes the text and fades the bubble out; the node is hidden once the fade ends. */
  hide(): void {
    this.unschedule(this.typeNext);
    if (this.label) this.label.string = this._curText;
    this.shown = false;
    this.fadeTo(0, () => (this.node.active = false));
  }

  private typeOne(): void {
    const chars = Array.from(this._curText);
    this.typed = Math.min(chars.length, this.typed + 1);
    if (this.label) this.label.string = chars.slice(0, this.typed).join("");
  }

  /**
   * The bubble never keeps a touch for itself: it goes on to the game exactly when the guide's cover
   * would let it through (the cover is the bubble's parent, which the touch has reached already).
   */
  private onTouchStart(ev: EventTouch): void {
    this.node.swallowTouches = this.coverTakes(ev.getLocation());
    if (!this.shown) return;
    this.hide();
    this.node.emit(BUBBLE_CLICK);
  }

  private coverTakes(worldPoint: { x: number; y: number }): boolean {
    for (let n = this.node.parent; n; n = n.parent) {
      const cover = n.getComponent(GuideMask);
      if (cover) return cover.takesTouch(worldPoint);
    }
    return false;
  }

  private fadeTo(opacity: number, then?: () => void): void {
    this.fade?.stop();
    const t = tween(this.node).to(FADE_SECONDS, { opacity });
    if (then) t.call(then);
    this.fade = t.start();
  }

  /** Content at (0, y), pulled back inside the window when y would push part of it off screen. */
  private placeContent(): void {
    const content = this.contentNode;
    if (!content) return;
    content.active = true;
    content.setPosition(0, clampInside(this._positionY, content.height, this.node.height));
  }
}

/** A y for a box of that height centred on it that keeps the box inside a window of that height. */
export function clampInside(y: number, boxHeight: number, windowHeight: number): number {
  if (windowHeight <= 0) return y;
  const room = Math.max(0, (windowHeight - boxHeight) / 2);
  return Math.max(-room, Math.min(room, y));
}
