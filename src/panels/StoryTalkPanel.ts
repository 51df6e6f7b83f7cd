/*
 * Plays a list of dialogue lines one at a time, with the speaker's picture and name on the left or
 * right. onInit resets the index and shows the first line at once; each tap on continue calls
 * showNext, which shows the line at the index and moves on, or hides the panel when none is left.
 * _currentIndex therefore points at the next line, not the one on screen.
 */
import type { Node } from "../engine/core/Node";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { UIBase } from "../framework/UIBase";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import type { ChapterStory } from "../framework/tables/TableRecords";

/** A chapter's story after a won level: one line per tap on "continue", then it hides. */
export class StoryTalkPanel extends UIBase {
  static className = "StoryTalkPanel";

  panel: Node | null = null;
  leftName: Label | null = null;
  rightName: Label | null = null;
  contentLab: Label | null = null;
  leftIcon: Sprite | null = null;
  rightIcon: Sprite | null = null;
  roleIcons: Array<SpriteFrame | null> = [];
  _currentIndex = 0;
  _storyData: ChapterStory | null = null;

  onInit(data?: unknown): void {
    this._currentIndex = 0;
    this._storyData = (data as ChapterStory | undefined) ?? null;
    this.showNext();
  }

  onShow(closeCallBack?: () => void): void {
    super.onShow(closeCallBack);
    // a story without lines closes as soon as it stands
    if (this._currentIndex === 0) this.showNext();
  }

  showNext(): void {
    const story = this._storyData;
    if (!story) return;
    const line = story.storys?.[this._currentIndex];
    if (!line) {
      UIMgr.ins.hideUI(UIHudDef.StoryTalkPanel);
      return;
    }
    if (this.contentLab) this.contentLab.string = line.content;
    if (line.isLeft) this.showLeft(line.rid, line.name);
    else this.showRight(line.rid, line.name);
    this._currentIndex++;
  }

  onContinueClick(): void {
    this.showNext();
  }

  showLeft(rid: number, name: string): void {
    this.showSide(true, rid, name);
  }

  showRight(rid: number, name: string): void {
    this.showSide(false, rid, name);
  }

  private showSide(left: boolean, rid: number, name: string): void {
    // Speaker and name plate are switched together, so a change of side leaves nothing of the
    // previous speaker visible.
    const [shown, hidden] = left ? [this.leftIcon, this.rightIcon] : [this.rightIcon, this.leftIcon];
    const [plate, other] = left ? [this.leftName, this.rightName] : [this.rightName, this.leftName];
    if (shown) {
      shown.node.active = true;
      // The role id indexes roleIcons directly; an id without an entry clears the picture.
      shown.spriteFrame = this.roleIcons[rid] ?? null;
    }
    if (hidden) hidden.node.active = false;
    if (plate) {
      plate.string = name;
      // The name label's parent is toggled, so the plate behind the name appears and goes with it.
      if (plate.node.parent) plate.node.parent.active = true;
    }
    if (other?.node.parent) other.node.parent.active = false;
  }
}
