import type { Component } from "./Component";
import type { Node } from "./Node";

/**
 * A handler an editor would set on a button or toggle: the component (by class name) on a target node and
 * the name of its method, called with the event arguments and then `customEventData`. Code may also
 * give a function directly.
 */
export class EventHandler {
  target: Node | null = null;
  component = "";
  handler = "";
  customEventData = "";
  callback: ((...args: unknown[]) => void) | null = null;

  static create(target: Node | null, component: string, handler: string, customEventData = ""): EventHandler {
    const h = new EventHandler();
    h.target = target;
    h.component = component;
    h.handler = handler;
    h.customEventData = customEventData;
    return h;
  }

  static fromFunction(callback: (...args: unknown[]) => void, customEventData = ""): EventHandler {
    const h = new EventHandler();
    h.callback = callback;
    h.customEventData = customEventData;
    return h;
  }

  static emitEvents(handlers: readonly EventHandler[], ...args: unknown[]): void {
    for (const h of [...handlers]) h.emit(args);
  }

  /** Calls the handler; a missing target, component or method calls nothing. */
  emit(args: readonly unknown[]): void {
    if (this.callback) {
      this.callback(...args, this.customEventData);
      return;
    }
    if (!this.target || !this.target.isValid || !this.handler) return;
    const comp = this.target.getComponent(this.component) as (Component & Record<string, unknown>) | null;
    if (!comp || !comp.isValid) return;
    const fn = comp[this.handler];
    if (typeof fn === "function") (fn as (...a: unknown[]) => void).call(comp, ...args, this.customEventData);
  }
}
