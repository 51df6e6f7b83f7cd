import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Prefab } from "../engine/assets/Prefab";
import { instantiate } from "../engine/assets/instantiate";
import { ChapterItemCtrl, type ChapterClick } from "./ChapterItemCtrl";
import { chapters } from "./Chapters";

/** The scale of the islands in the chapter list. */
export const LIST_SCALE = 0.7;
/** Height of one island of the list, top to top. */
const ITEM_STEP = 500;

/** The list of every chapter; an unlocked island opens its chapter's level list. */
export class SelectChapterCtrl extends Component {
  static className = "SelectChapterCtrl";

  content: Node | null = null;
  itemPrefab: Prefab | null = null;

  init(onClick: ChapterClick): void {
    if (!this.content || !this.itemPrefab) return;
    const list = chapters();
    const content = this.content;
    content.height = list.length * ITEM_STEP + ITEM_STEP / 2;
    list.forEach((chapter, i) => {
      const item = instantiate(this.itemPrefab!);
      item.y = content.height * (1 - content.anchorY) - ITEM_STEP * (i + 0.5) - ITEM_STEP / 4;
      content.addChild(item);
      item.getComponent(ChapterItemCtrl)?.init(chapter, LIST_SCALE, onClick);
    });
  }
}
