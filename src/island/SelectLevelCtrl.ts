/*
 * Fills a container with one item per level of a chapter and writes the chapter's name above it.
 */
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Prefab } from "../engine/assets/Prefab";
import { instantiate } from "../engine/assets/instantiate";
import { Label } from "../engine/ui/Label";
import type { ChapterInfo } from "../framework/tables/TableRecords";
import { LevelMarkItem } from "./LevelMarkItem";

/** The level list of one chapter: a button per level, rebuilt on every opening. */
export class SelectLevelCtrl extends Component {
  static className = "SelectLevelCtrl";

  content: Node | null = null;
  nameLab: Label | null = null;
  lvItem: Prefab | null = null;

  init(chapter: ChapterInfo | null | undefined): void {
    // Returns before anything is cleared, so a missing chapter leaves the previous list standing.
    if (!chapter || !this.content || !this.lvItem) return;
    this.content.destroyAllChildren();
    // Both ends are included: minLv 5 and maxLv 8 give four items, and a minLv above maxLv gives
    // none.
    for (let level = chapter.minLv; level <= chapter.maxLv; level++) {
      const item = instantiate(this.lvItem);
      this.content.addChild(item);
      item.getComponent(LevelMarkItem)?.updateData(level);
    }
    if (this.nameLab) {
      this.nameLab.string = chapter.name;
      // The shadow is a separate label under the name, so it needs the same text.
      const shadow = this.nameLab.node.getChildByName("shadow")?.getComponent(Label);
      if (shadow) shadow.string = chapter.name;
    }
  }
}
