import type { Vec2 } from "../../engine/core/Vec2";
import type { ScreenFit } from "./ScreenFit";

/** Where touches go, in world units. */
export interface TouchSink {
  touchStart(id: number, at: Vec2): void;
  touchMove(id: number, at: Vec2): void;
  touchEnd(id: number, at: Vec2): void;
  touchCancel(id: number, at: Vec2): void;
}

/**
 * Turns the canvas' pointer events (mouse, pen, fingers) into world touches. A mouse counts only while
 * a button is down; a pointer keeps its touch while it wanders off the canvas until it is lifted.
 */
export class PointerInput {
  private down = new Set<number>();
  private readonly listeners: Array<[string, (e: PointerEvent) => void]>;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly fit: ScreenFit,
    private readonly sink: () => TouchSink | null,
    private readonly onGesture: () => void = () => {},
  ) {
    this.listeners = [
      ["pointerdown", (e) => this.onDown(e)],
      ["pointermove", (e) => this.onMove(e)],
      ["pointerup", (e) => this.onUp(e, false)],
      ["pointercancel", (e) => this.onUp(e, true)],
      // The browser took the pointer away (a system gesture, the window lost focus): the touch is cancelled.
      ["lostpointercapture", (e) => this.onUp(e, true)],
    ];
    canvas.style.touchAction = "none";
    for (const [type, fn] of this.listeners) canvas.addEventListener(type, fn as EventListener);
  }

  dispose(): void {
    for (const [type, fn] of this.listeners) this.canvas.removeEventListener(type, fn as EventListener);
  }

  private worldOf(e: PointerEvent): Vec2 {
    const r = this.canvas.getBoundingClientRect();
    return this.fit.toWorld(e.clientX - r.left, e.clientY - r.top);
  }

  private onDown(e: PointerEvent): void {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    this.onGesture();
    e.preventDefault();
    if (this.down.has(e.pointerId)) return;
    this.down.add(e.pointerId);
    try {
      this.canvas.setPointerCapture(e.pointerId);
    } catch {
      // capture is a nicety; touches still work without it
    }
    this.sink()?.touchStart(e.pointerId, this.worldOf(e));
  }

  private onMove(e: PointerEvent): void {
    if (!this.down.has(e.pointerId)) return;
    this.sink()?.touchMove(e.pointerId, this.worldOf(e));
  }

  private onUp(e: PointerEvent, cancelled: boolean): void {
    if (!this.down.delete(e.pointerId)) return;
    const at = this.worldOf(e);
    const sink = this.sink();
    if (cancelled) sink?.touchCancel(e.pointerId, at);
    else sink?.touchEnd(e.pointerId, at);
  }
}
