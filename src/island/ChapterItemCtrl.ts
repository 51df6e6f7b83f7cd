/*
 * Shows one chapter as an island. init fills the labels and works out the lock from the player's
 * level, then an asynchronous load puts the picture under islandParent and listens for its touch.
 * The stored chapter links the two halves: a load that ends after another chapter was set is
 * dropped. doCloudUnlock runs apart from this, playing the cover's clearing clip and ending in
 * onFinished.
 */
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import { Loader } from "../engine/assets/Loader";
import { Prefab } from "../engine/assets/Prefab";
import { instantiate } from "../engine/assets/instantiate";
import { Animation } from "../engine/anim/Animation";
import { Button } from "../engine/ui/Button";
import type { Label } from "../engine/ui/Label";
import { LabelOutline } from "../engine/ui/LabelOutline";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { Paths } from "../framework/Paths";
import { Log } from "../framework/Log";
import type { ChapterInfo } from "../framework/tables/TableRecords";

export type ChapterClick = (chapter: ChapterInfo) => void;

/** How far an island of the chapter list stands off the middle, right for an even picture, left for an odd. */
export const ZIGZAG = 120;
/** The cloud cover stands this long before it clears. */
export const UNLOCK_DELAY = 1.5;
export const UNLOCK_CLIP = "unlock";

/** Island pictures already reported missing, so a missing picture is logged once however often it is asked. */
let reportedMissing = new Set<string>();
// A new set on each engine boot lets a missing picture be logged again after a restart.
Engine.onBoot(() => (reportedMissing = new Set()));

/** One chapter as an island: on a page of the level map, or smaller in the chapter list. */
export class ChapterItemCtrl extends Component {
  static className = "ChapterItemCtrl";

  islandParent: Node | null = null;
  lockNode: Node | null = null;
  chapterName: Label | null = null;
  infoNode: Node | null = null;
  lvScope: Label | null = null;
  detailLab: Label | null = null;

  _data: ChapterInfo | null = null;
  _isLocked = false;
  private clickAction: ChapterClick | null = null;
  private island: Node | null = null;

  init(chapter: ChapterInfo | null | undefined, scale = 1, onClick?: ChapterClick): void {
    // The cover goes before the chapter is checked, so a call without a chapter hides it and
    // changes nothing else.
    if (this.lockNode) this.lockNode.active = false;
    if (!chapter) return;
    this._data = chapter;
    if (this.chapterName) this.chapterName.string = chapter.name;
    if (this.detailLab) this.detailLab.string = chapter.detail;
    this.islandParent?.setScale(scale);
    this.lockNode?.setScale(scale);
    this.clickAction = onClick ?? null;
    if (this.lvScope) this.lvScope.string = `${chapter.minLv}-${chapter.maxLv}关`;
    // Only the lower bound counts: with minLv 11, level 10 is locked and level 11 is open, as is
    // any level past maxLv.
    this._isLocked = RuntimeMgr.ins.getMatch3Level() < chapter.minLv;
    if (this.lockNode) this.lockNode.active = this._isLocked;
    // Not awaited: the texts and the cover are right at once, while the picture follows when it
    // has loaded.
    void this.loadIsland(chapter, scale);
  }

  /** The island under the cover of a chapter just opened: the clouds stand, then clear. */
  doCloudUnlock(): void {
    // init hides the cover of an open chapter, so it is brought back at full opacity first.
    if (this.lockNode) {
      this.lockNode.active = true;
      this.lockNode.opacity = 255;
    }
    this.scheduleOnce(() => {
      const anim = this.lockNode?.getComponent(Animation);
      if (anim) {
        // The listener is in place before the clip starts, so its end cannot be missed.
        anim.once("finished", () => this.onFinished());
        anim.play(UNLOCK_CLIP);
      }
      // Sent as soon as the clip starts, without waiting for its end.
      EventMgr.ins.send(Event.UI.LevelSceneTouched, true);
      // Without an animation no "finished" would come, so the cover is put away directly.
      if (!anim) this.onFinished();
    }, UNLOCK_DELAY);
  }

  onFinished(): void {
    Log.d("播放解锁动画完毕");
    if (this.lockNode) this.lockNode.active = false;
  }

  private async loadIsland(chapter: ChapterInfo, scale: number): Promise<void> {
    const path = Paths.LevelMapPath + "island_" + String(chapter.resId);
    let prefab: Prefab;
    try {
      prefab = await Loader.ins.loadAsync(path, Prefab);
    } catch {
      if (!reportedMissing.has(path)) Log.error("章节岛屿加载失败!", path);
      reportedMissing.add(path);
      return;
    }
    // During the load the component may have been destroyed or given another chapter; adding the
    // island then would show the wrong picture.
    if (!this.isValid || !this.islandParent || this._data !== chapter) return;
    const island = instantiate(prefab);
    this.islandParent.addChild(island);
    this.island = island;
    island.on("touchend", this.onIslandTouched, this);
    if (this.infoNode) this.infoNode.active = false;
    if (scale !== 1) {
      if (this.infoNode) this.infoNode.active = true;
      // The shift is added to the x the node already has: resId 4 moves it by 120, resId 3 by
      // -120. At scale 1 the island stays in place.
      this.node.x += Number(chapter.resId) % 2 === 0 ? ZIGZAG : -ZIGZAG;
    }
    const button = island.getComponent(Button);
    if (button) button.interactable = !this._isLocked;
    const outline = this.chapterName?.getComponent(LabelOutline);
    if (outline) outline.enabled = this._isLocked;
  }

  private onIslandTouched(): void {
    // The touch listener sits on the island node itself, so the lock is checked here as well as on
    // the button.
    if (!this._data || this._isLocked || !this.clickAction) return;
    this.clickAction(this._data);
  }

  onDestroy(): void {
    this.island?.off("touchend", this.onIslandTouched, this);
  }
}
