import type { Vec2 } from "../../engine/core/Vec2";
import { TouchDispatcher } from "../../engine/input/TouchDispatcher";
import type { HeadlessDriver } from "./HeadlessDriver";

/** Touches at world points, played frame by frame through the engine's touch dispatcher. */
export class ScriptedTouches {
  private nextId = 1;

  constructor(private readonly driver: HeadlessDriver) {}

  /** Down and up at one point, one frame apart. */
  async tap(p: Vec2): Promise<void> {
    const id = this.nextId++;
    TouchDispatcher.ins.touchStart(id, p);
    await this.driver.frames(1);
    TouchDispatcher.ins.touchEnd(id, p);
    await this.driver.frames(1);
  }

  /** Two taps 0.1 s apart (well inside a 500 ms double-tap window). */
  async doubleTap(p: Vec2): Promise<void> {
    await this.tap(p);
    await this.driver.frames(4);
    await this.tap(p);
  }

  /** Down at `from`, moves over `frames` frames in a straight line, up at `to`. */
  async swipe(from: Vec2, to: Vec2, frames = 6): Promise<void> {
    const id = this.nextId++;
    const steps = Math.max(1, Math.round(frames));
    TouchDispatcher.ins.touchStart(id, from);
    await this.driver.frames(1);
    for (let i = 1; i <= steps; i++) {
      const k = i / steps;
      TouchDispatcher.ins.touchMove(id, { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k });
      await this.driver.frames(1);
    }
    TouchDispatcher.ins.touchEnd(id, to);
    await this.driver.frames(1);
  }

  /** Separate phases, for gestures the helpers above do not cover. */
  down(p: Vec2, id = 0): void {
    TouchDispatcher.ins.touchStart(id, p);
  }
  move(p: Vec2, id = 0): void {
    TouchDispatcher.ins.touchMove(id, p);
  }
  up(p: Vec2, id = 0): void {
    TouchDispatcher.ins.touchEnd(id, p);
  }
}
