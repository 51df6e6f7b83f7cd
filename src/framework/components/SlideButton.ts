import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { EventHandler } from "../../engine/core/EventHandler";
import { sequence } from "../../engine/tween/CompositeActions";
import { callFunc, moveBy } from "../../engine/tween/NodeActions";

const MOVE_TIME = 0.1;
/** Where the knob remembers its side; unset means the open side. */
const KNOB_OPEN = "slideOpen";

/**
 * A two-state switch. A flip moves the knob and then calls the handler; setting a state calls the handler
 * at once and, when the knob has to move, once more after the move. Calls while the knob moves are ignored.
 */
export class SlideButton extends Component {
  openSprite: Node | null = null;
  closeSprite: Node | null = null;
  bar: Node | null = null;
  eventHandler: EventHandler | null = null;

  private _isOpen = true;
  private _isPlaying = false;

  onLoad(): void {
    this._isOpen = true;
    this._isPlaying = false;
  }

  get isOpen(): boolean {
    return this._isOpen;
  }

  onChange(_event?: unknown, value?: boolean): void {
    if (this._isPlaying) return;
    const set = typeof value === "boolean";
    this._isOpen = set ? value : !this._isOpen;
    this._change(!set);
  }

  private _change(flipped: boolean): void {
    if (this.openSprite) this.openSprite.active = this._isOpen;
    if (this.closeSprite) this.closeSprite.active = !this._isOpen;
    if (flipped) {
      this.moveKnob();
      return;
    }
    this.emit();
    if (!this._isOpen || !this.knobOpen()) this.moveKnob();
  }

  private knobOpen(): boolean {
    return this.bar?.custom[KNOB_OPEN] !== false;
  }

  private moveKnob(): void {
    const bar = this.bar;
    if (!bar || this.knobOpen() === this._isOpen) return;
    const state = this._isOpen;
    const distance = (this.openSprite?.width ?? 0) / 2;
    bar.custom[KNOB_OPEN] = state;
    this._isPlaying = true;
    bar.runAction(
      sequence(
        moveBy(MOVE_TIME, state ? distance : -distance, 0),
        callFunc(() => {
          this._isPlaying = false;
          this.emit();
        }),
      ),
    );
  }

  private emit(): void {
    this.eventHandler?.emit([this._isOpen]);
  }
}
