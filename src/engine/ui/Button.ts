/*
 * Turns the touch events of a node into presses, clicks and a matching look. Enabling hooks up
 * four handlers: a start sets the press, a move changes just its look, an end clicks and a cancel
 * lets go. They share `_pressed` and `_interactable`; changes of the press go through `setPressed`
 * to `showPressed`, while `applyColor` sets the look at rest. Disabling unhooks the handlers and
 * releases the press.
 */
import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import type { Node } from "../core/Node";
import type { Color } from "../core/Color";
import type { SpriteFrame } from "../assets/SpriteFrame";
import type { EventTouch } from "../input/EventTouch";
import { hits } from "../input/TouchDispatcher";

export enum ButtonTransition {
  NONE = 0,
  COLOR = 1,
  SPRITE = 2,
  SCALE = 3,
}

/**
 * A button: a touch that starts on it and is lifted inside clicks it. A click calls `clickEvents` with the
 * touch event and each handler's custom data, then emits "click" on the node with the button.
 * Subclasses may extend `_onTouchEnded` / `_onTouchCancel` to act after the button's own handling.
 */
export class Button extends Component {
  static className = "Button";
  static readonly EVENT_CLICK = "click";
  /**
   * A copy of the node starts these afresh, so one made in mid-press is neither pressed nor tied
   * to the source's base scale.
   */
  static transientFields = ["_pressed", "originalScale"];

  clickEvents: EventHandler[] = [];
  transition: ButtonTransition = ButtonTransition.NONE;
  /** The node whose scale or colour shows the press; the button's own node when unset. */
  target: Node | null = null;
  zoomScale = 1.2;
  duration = 0.1;
  /**
   * A colour or frame left null is skipped, so the node keeps the look it has.
   */
  normalColor: Color | null = null;
  pressedColor: Color | null = null;
  disabledColor: Color | null = null;
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;

  private _interactable = true;
  protected _pressed = false;
  private originalScale: { x: number; y: number } | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    // The flag must change before the release, as `showPressed` reads it to choose between the
    // normal and the disabled look. Clearing the press also means that lifting the finger later
    // cannot click, even if the button is switched on again in between.
    this._interactable = v;
    if (!v) this.setPressed(false);
    this.applyColor();
  }

  get pressed(): boolean {
    return this._pressed;
  }

  onEnable(): void {
    this.node.on("touchstart", this._onTouchBegan, this);
    this.node.on("touchmove", this._onTouchMove, this);
    this.node.on("touchend", this._onTouchEnded, this);
    this.node.on("touchcancel", this._onTouchCancel, this);
    this.applyColor();
  }

  onDisable(): void {
    this.node.off("touchstart", this._onTouchBegan, this);
    this.node.off("touchmove", this._onTouchMove, this);
    this.node.off("touchend", this._onTouchEnded, this);
    this.node.off("touchcancel", this._onTouchCancel, this);
    this.setPressed(false);
  }

  protected _onTouchBegan(ev: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.setPressed(true);
    ev.stopPropagation();
  }

  protected _onTouchMove(ev: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy || !this._pressed) return;
    // `_pressed` stays true when the finger drifts off, so sliding back and lifting inside still
    // clicks.
    this.showPressed(hits(this.node, ev.getLocation()));
    ev.stopPropagation();
  }

  protected _onTouchEnded(ev: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    if (this._pressed) {
      // Handlers run before the release, so they see `pressed` as true, and the "click" event
      // follows even if one of them switches the button off.
      EventHandler.emitEvents(this.clickEvents, ev);
      this.node.emit(Button.EVENT_CLICK, this);
    }
    this.setPressed(false);
    ev.stopPropagation();
  }

  protected _onTouchCancel(_ev: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.setPressed(false);
  }

  private setPressed(v: boolean): void {
    this._pressed = v;
    this.showPressed(v);
  }

  private showPressed(down: boolean): void {
    const t = this.target ?? this.node;
    if (this.transition === ButtonTransition.SCALE) {
      // The base scale is kept while the press shows, since moves repeat this call: with base 1
      // and zoom 1.2 the result stays 1.2 and does not grow to 1.44. Letting go clears it, so the
      // next press picks up a scale set in between.
      if (!this.originalScale) this.originalScale = { x: t.scaleX, y: t.scaleY };
      const k = down ? this.zoomScale : 1;
      t.setScale(this.originalScale.x * k, this.originalScale.y * k);
      if (!down) this.originalScale = null;
    } else if (this.transition === ButtonTransition.COLOR) {
      // A click that switched the button off keeps its disabled look when the press is let go.
      const c = down ? this.pressedColor : this._interactable ? this.normalColor : this.disabledColor;
      if (c) t.color = c;
    } else if (this.transition === ButtonTransition.SPRITE) {
      this.showSprite(down ? this.pressedSprite : this._interactable ? this.normalSprite : this.disabledSprite);
    }
  }

  private showSprite(frame: SpriteFrame | null): void {
    // Finds the sprite by class name, without importing the class; with no sprite there, nothing
    // changes.
    const sprite = (this.target ?? this.node).getComponent("Sprite") as unknown as { spriteFrame: SpriteFrame | null } | null;
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  private applyColor(): void {
    if (this.transition === ButtonTransition.SPRITE) {
      this.showSprite(this._interactable ? this.normalSprite : this.disabledSprite);
      return;
    }
    if (this.transition !== ButtonTransition.COLOR) return;
    const t = this.target ?? this.node;
    const c = this._interactable ? this.normalColor : this.disabledColor;
    if (t && c) t.color = c;
  }
}
