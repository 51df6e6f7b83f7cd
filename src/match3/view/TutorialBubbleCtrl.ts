/*
 * Fills, sizes and places the speech bubble for one tutorial stage, or hides it when the stage has
 * none.
 */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { RichText } from "../../engine/ui/RichText";
import type { TutorialBubble } from "./TutorialStage";

const BUBBLE_PADDING = 60;

/** The speech bubble of a tutorial stage. */
export class TutorialBubbleCtrl extends Component {
  static className = "TutorialBubbleCtrl";

  content: RichText | null = null;
  bg: Node | null = null;
  touchHint: Node | null = null;
  role: Node | null = null;

  setData(bubble: TutorialBubble | undefined): void {
    if (!bubble) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    if (this.content) this.content.string = bubble.text?.zh ?? "";
    // Read after the text is set, since the height belongs to the new content: 90 gives a
    // background of 150.
    if (this.bg) this.bg.height = (this.content?.node.height ?? 0) + BUBBLE_PADDING;
    this.node.setPosition(bubble.x, bubble.y);
  }
}
