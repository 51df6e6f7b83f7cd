import type { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import type { Node } from "../core/Node";
import type { EventTouch } from "../input/EventTouch";
import { Button } from "./Button";
import { ToggleContainer } from "./ToggleContainer";

/**
 * A check box: a click flips `isChecked` (inside a container that forbids switching off, a checked toggle
 * stays checked), shows or hides the check mark, emits "toggle" on the node and calls `checkEvents`
 * with the toggle and each handler's custom data.
 */
export class Toggle extends Button {
  static className = "Toggle";
  static readonly EVENT_TOGGLE = "toggle";

  /** The check mark: a node, or a component (a sprite) whose node is shown while checked. */
  checkMark: Node | Component | null = null;
  checkEvents: EventHandler[] = [];
  private _isChecked = true;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this.set(v, true);
  }

  onLoad(): void {
    this.showMark();
  }

  onEnable(): void {
    super.onEnable();
    this.container()?.register(this);
  }

  onDisable(): void {
    super.onDisable();
    this.container()?.unregister(this);
  }

  /** Flips the state as a click does. */
  toggle(): void {
    const group = this.container();
    if (group && group.enabledInHierarchy && this._isChecked && !group.allowSwitchOff) return;
    this.set(!this._isChecked, true);
  }

  check(): void {
    this.set(true, true);
  }

  uncheck(): void {
    this.set(false, true);
  }

  /** Sets the state without any event. */
  setChecked(v: boolean): void {
    this.set(v, false);
  }

  protected _onTouchEnded(ev: EventTouch): void {
    const click = this.interactable && this.enabledInHierarchy && this.pressed;
    super._onTouchEnded(ev);
    if (click) this.toggle();
  }

  private set(v: boolean, notify: boolean): void {
    if (v === this._isChecked) return;
    const group = this.container();
    if (!v && group && group.enabledInHierarchy && !group.allowSwitchOff && notify && group.checkedCount() <= 1) return;
    this._isChecked = v;
    this.showMark();
    if (v) group?.checked(this, notify);
    if (!notify) return;
    this.node.emit(Toggle.EVENT_TOGGLE, this);
    EventHandler.emitEvents(this.checkEvents, this);
  }

  private showMark(): void {
    const mark = this.checkMark;
    if (!mark) return;
    const node = "node" in mark ? (mark as Component).node : (mark as Node);
    node.active = this._isChecked;
  }

  private container(): ToggleContainer | null {
    const parent = this.node.parent;
    return parent ? parent.getComponent(ToggleContainer) : null;
  }
}
