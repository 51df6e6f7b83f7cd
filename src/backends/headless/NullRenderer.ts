import type { FrameSystem } from "../../engine/core/Director";
import { Node } from "../../engine/core/Node";

/** Draws nothing; counts the frames in which the tree changed, which is all a headless run needs. */
export class NullRenderer implements FrameSystem {
  frames = 0;
  changedFrames = 0;
  private lastVersion = -1;

  update(): void {
    this.frames++;
    if (Node.treeVersion !== this.lastVersion) {
      this.changedFrames++;
      this.lastVersion = Node.treeVersion;
    }
  }
}
