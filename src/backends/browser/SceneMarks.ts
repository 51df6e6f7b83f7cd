import { Engine } from "../../engine/Engine";
import type { FrameSystem } from "../../engine/core/Director";

/**
 * Marks each scene's first drawn frame on the page's performance timeline ("scene:NAME"), so a load can be
 * timed from navigation to the hub in any build without a debug handle.
 */
export class SceneMarks implements FrameSystem {
  private last = "";
  update(): void {
    const name = Engine.director.getSceneName();
    if (name === this.last) return;
    this.last = name;
    if (name) performance.mark(`scene:${name}`);
  }
}
