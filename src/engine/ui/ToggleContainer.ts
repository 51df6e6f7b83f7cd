import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import type { Toggle } from "./Toggle";

/**
 * Keeps at most one of its child toggles checked; unless `allowSwitchOff`, one always stays checked.
 * `checkEvents` are called with the toggle that became checked and each handler's custom data.
 */
export class ToggleContainer extends Component {
  static className = "ToggleContainer";

  allowSwitchOff = false;
  checkEvents: EventHandler[] = [];
  private items: Toggle[] = [];

  get toggleItems(): readonly Toggle[] {
    return this.items.filter((t) => t.isValid);
  }

  register(t: Toggle): void {
    if (!this.items.includes(t)) this.items.push(t);
  }

  unregister(t: Toggle): void {
    this.items = this.items.filter((x) => x !== t);
  }

  checkedCount(): number {
    return this.toggleItems.filter((t) => t.isChecked).length;
  }

  /** Called by a toggle that became checked: the others uncheck quietly. */
  checked(toggle: Toggle, notify: boolean): void {
    if (!this.enabledInHierarchy) return;
    for (const other of this.toggleItems) if (other !== toggle && other.isChecked) other.setChecked(false);
    if (notify) EventHandler.emitEvents(this.checkEvents, toggle);
  }

  onEnable(): void {
    // At most one checked; without switch-off, the first stays checked when none is.
    const items = this.node.children
      .map((c) => c.getComponent("Toggle") as Toggle | null)
      .filter((t): t is Toggle => t !== null);
    for (const t of items) this.register(t);
    const on = items.filter((t) => t.isChecked);
    on.slice(1).forEach((t) => t.setChecked(false));
    if (on.length === 0 && !this.allowSwitchOff && items[0]) items[0].setChecked(true);
  }
}
