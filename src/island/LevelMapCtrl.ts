/*
 * Drives the level map from island pages to chapter list to level list. Setup waits for the game
 * tables, then finds the partner controllers, builds one page per chapter and subscribes to UI
 * events. An island click shows the chapter list, whose pick opens that chapter's level list; an
 * event closes it again with a clip and a delayed switch-off. That pending switch-off is state
 * shared by opening and closing, so reopening cancels it. Each page change hands the chest strip
 * the level range of the chapter in view.
 */
import { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import type { Prefab } from "../engine/assets/Prefab";
import { instantiate } from "../engine/assets/instantiate";
import type { Label } from "../engine/ui/Label";
import { PageView } from "../engine/ui/PageView";
import { BlockInputEvents } from "../engine/ui/BlockInputEvents";
import { Animation } from "../engine/anim/Animation";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { GameTableMgr } from "../framework/GameTableMgr";
import { M } from "../framework/M";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { Util } from "../framework/Util";
import { Common } from "../framework/Common";
import { AudioID } from "../framework/AudioID";
import { GuideUtils } from "../guide/GuideUtils";
import { PlatformMgr } from "../platform/PlatformMgr";
import { Settings } from "../platform/Settings";
import { BoxGiftCtrl } from "../panels/chest/BoxGiftCtrl";
import type { ChapterInfo } from "../framework/tables/TableRecords";
import { ChapterItemCtrl } from "./ChapterItemCtrl";
import { SelectChapterCtrl } from "./SelectChapterCtrl";
import { SelectLevelCtrl } from "./SelectLevelCtrl";
import { HubUiCtrl } from "../hotel/HubUiCtrl";
import { LevelGoMapBtn } from "./LevelGoMapBtn";
import { chapters, startPage } from "./Chapters";

/** The guide step that unlocks chapter 2 holds the map on its first page with touches blocked. */
const CHAPTER_UNLOCK_GUIDE = 3001;
const FIRST_SCROLL_DELAY = 0.1;
const FIRST_SCROLL_TIME = 0.04;
const UNLOCK_SCROLL_TIME = 1;
/** The level list is switched off this long after its closing clip starts. */
export const HIDE_LEVEL_LIST_DELAY = 0.5;
const TALL_TOP_MARGIN = 70;
const SHARE_TITLE = "分享测试.....";
const SHARE_PICTURE = "kvr/Share/testshare.png";

/** The leaderboard sheet as the level map opens it. */
interface RankSheet {
  onInit(): void;
}

/**
 * The level map "LevelScene": the chapters as island pages with the chest strip of the page on screen,
 * the chapter list and a chapter's level list, and the top bar and buttons the beach has too.
 */
export class LevelMapCtrl extends HubUiCtrl {
  static className = "LevelMapCtrl";

  boxGiftNode: Node | null = null;
  islandParent: Node | null = null;
  chapterItemPrefab: Prefab | null = null;
  chapterNode: Node | null = null;
  selectLvNode: Node | null = null;
  rankPanel: Node | null = null;
  uiNode: Node | null = null;
  starLab: Label | null = null;

  // The level map's names for the labels the hub's shared operations fill.
  get coinLab(): Label | null {
    // Each pair of accessors stores nothing of its own: it forwards to the inherited field, so
    // both names always mean the same label.
    return this.coinLabel;
  }
  set coinLab(v: Label | null) {
    this.coinLabel = v;
  }
  get diamondLab(): Label | null {
    return this.diamondLabel;
  }
  set diamondLab(v: Label | null) {
    this.diamondLabel = v;
  }
  get powerLab(): Label | null {
    return this.powerLabel;
  }
  set powerLab(v: Label | null) {
    this.powerLabel = v;
  }
  get remainTimeLab(): Label | null {
    return this.countDownLabel;
  }
  set remainTimeLab(v: Label | null) {
    this.countDownLabel = v;
  }
  get curLvLab(): Label | null {
    return this.lvLabelOnStartBtn;
  }
  set curLvLab(v: Label | null) {
    this.lvLabelOnStartBtn = v;
  }

  private boxGift: BoxGiftCtrl | null = null;
  private pageView: PageView | null = null;
  private selectChapter: SelectChapterCtrl | null = null;
  private selectLevel: SelectLevelCtrl | null = null;
  /**
   * The scheduled switch-off of the level list, or null when none is pending. It is kept because
   * unscheduling needs the same function object.
   */
  private hideLevelList: (() => void) | null = null;

  onLoad(): void {
    // The services come up here too, so the map can also be the first scene of a debug page.
    M.init();
    // With the tables ready the map is built at once. Otherwise the build waits for them, and the
    // isValid check drops it if this component was destroyed in the meantime.
    if (GameTableMgr.ins.isReady) this.loadMap();
    else void GameTableMgr.ins.execute().then(() => this.isValid && this.loadMap());
  }

  /**
   * The lookups come first because _initIslandDisplay returns without building anything when
   * pageView is still null.
   */
  private loadMap(): void {
    this.boxGift = this.boxGiftNode?.getComponent(BoxGiftCtrl) ?? null;
    this.pageView = this.islandParent?.parent?.getComponent(PageView) ?? null;
    this.selectChapter = this.chapterNode?.getComponent(SelectChapterCtrl) ?? null;
    this.selectLevel = this.selectLvNode?.getComponent(SelectLevelCtrl) ?? null;
    this.selectChapter?.init((chapter) => this._onShowSelectLevelView(chapter));
    this.pageView?.node.on("page-turning", this.onPageViewChanged, this);
    this._initIslandDisplay();
    this.loadHub();
    if (this.starLab) this.starLab.string = String(RuntimeMgr.ins.getStarCount());
    const top = this.uiNode?.getChildByName("Top");
    if (Util.Tool.isIpx() && top) Common.setAlignment(top, "top", TALL_TOP_MARGIN);
    EventMgr.ins.register(Event.UI.HideSelectLevelView, this.onHideSelectLevelView, this);
    EventMgr.ins.register(Event.UI.LevelSceneTouched, this.onTouchLayerEnable, this);
    EventMgr.ins.register(Event.UI.ChapterUnlock, this.doChapterUnlock, this);
    this.afterLoadHub();
    EventMgr.ins.send(Event.Sound.PlayBGM, AudioID.BGM1);
  }

  onDestroy(): void {
    super.onDestroy();
    // pageView is still null if the component goes before loadMap has run, hence the optional
    // call. Method and target must match those used when registering.
    this.pageView?.node.off("page-turning", this.onPageViewChanged, this);
    EventMgr.ins.unRegister(Event.UI.HideSelectLevelView, this.onHideSelectLevelView, this);
    EventMgr.ins.unRegister(Event.UI.LevelSceneTouched, this.onTouchLayerEnable, this);
    EventMgr.ins.unRegister(Event.UI.ChapterUnlock, this.doChapterUnlock, this);
  }

  /** "第N关" on the start button. */
  override _initLevelDisplay(): void {
    if (this.curLvLab) this.curLvLab.string = "第" + RuntimeMgr.ins.getMatch3Level() + "关";
  }

  _initIslandDisplay(): void {
    const view = this.pageView;
    if (!view || !this.chapterItemPrefab) return;
    const width = Engine.view.visibleWidth;
    // Pages must be added in chapter key order without gaps, since onPageViewChanged turns page
    // index i into chapter key i + 1.
    for (const chapter of chapters()) {
      const page = new Node("page");
      page.setContentSize(width, 0);
      view.addPage(page);
      const item = instantiate(this.chapterItemPrefab);
      page.addChild(item);
      item.getComponent(ChapterItemCtrl)?.init(chapter, 1, () => this._onIslandClick());
    }
    let first = startPage();
    // During this guide step the map stays on page 0 whatever startPage returned. The block holds
    // until onTouchLayerEnable is called with true, which the LevelSceneTouched event can do.
    if (GuideUtils.curGuideId === CHAPTER_UNLOCK_GUIDE) {
      this.onTouchLayerEnable(false);
      first = 0;
    }
    this.scheduleOnce(() => {
      view.scrollToPage(first, FIRST_SCROLL_TIME);
      // Called directly so that the first fill of the chest strip does not depend on the scroll
      // raising a page-turning event.
      this.onPageViewChanged();
    }, FIRST_SCROLL_DELAY);
  }

  /** The chest strip shows the chests of the chapter on screen. */
  onPageViewChanged(): void {
    const index = this.pageView?.getCurrentPageIndex() ?? 0;
    // Page indexes start at 0 and chapter keys at 1, so page 2 reads chapter 3. Without a page
    // view chapter 1 is used, and a missing row leaves the strip as it was.
    const chapter = GameTableMgr.ins.ChapterInfo.getByPrimaryKey(index + 1);
    if (chapter) this.boxGift?.updatePage(chapter.minLv, chapter.maxLv);
  }

  /** Any unlocked island of a page opens the chapter list. */
  _onIslandClick(): void {
    if (this.chapterNode) this.chapterNode.active = true;
    this.boxGift?.onOtherClick();
  }

  onHideSelectChapterView(): void {
    // This list has no closing clip, so it goes off at once and leaves no pending step to cancel.
    if (this.chapterNode) this.chapterNode.active = false;
  }

  _onShowSelectLevelView(chapter: ChapterInfo): void {
    const node = this.selectLvNode;
    if (!node) return;
    // A list reopened while it closes must not be switched off by the closing's pending step.
    this.cancelLevelListHide();
    // Switched on before init and the opening clip, so that both work on an active node.
    node.active = true;
    this.selectLevel?.init(chapter);
    node.getComponent(Animation)?.play("ShowSelectLevel");
  }

  onHideSelectLevelView(): void {
    const node = this.selectLvNode;
    // A set hideLevelList means the list is already closing. A second close would restart the clip
    // and overwrite the reference, leaving the first scheduled step impossible to cancel.
    if (!node || !node.active || this.hideLevelList) return;
    node.getComponent(Animation)?.play("HideSelectLevel");
    const hide = (): void => {
      // Cleared here as well as on cancelling, because the guard above would otherwise ignore
      // every later close.
      this.hideLevelList = null;
      node.active = false;
    };
    this.hideLevelList = hide;
    this.scheduleOnce(hide, HIDE_LEVEL_LIST_DELAY);
  }

  private cancelLevelListHide(): void {
    if (!this.hideLevelList) return;
    this.unschedule(this.hideLevelList);
    this.hideLevelList = null;
  }

  /** The scene's touch blocker takes every touch exactly while `enable` is false. */
  onTouchLayerEnable(enable: boolean): void {
    // The blocker is looked up beside this node, under the same parent. Without it the call does
    // nothing.
    const layer = this.node.parent?.getChildByName("TouchLayer");
    const blocker = layer?.getComponent(BlockInputEvents);
    if (!layer || !blocker) return;
    blocker.enabled = !enable;
  }

  /**
   * The index is a zero-based page index, so 1 scrolls to the second page. Without play the map
   * only scrolls; with it the page's clouds are opened too, without waiting for the scroll to end.
   */
  doChapterUnlock(data: { index: number; play?: boolean } | null | undefined): void {
    const view = this.pageView;
    if (!view || !data) return;
    view.scrollToPage(data.index, UNLOCK_SCROLL_TIME);
    if (!data.play) return;
    // An index beyond the last page yields undefined here, and the optional calls then skip the
    // cloud step.
    const page = view.getPages()[data.index];
    page?.getComponentInChildren(ChapterItemCtrl)?.doCloudUnlock();
  }

  onGoMapSceneBtnClick(): void {
    LevelGoMapBtn.openIsland();
  }

  onRankBtnClick(): void {
    // The panel is found by class name and cast, so the compiler does not check that it has
    // onInit. A missing panel or component is skipped.
    (this.rankPanel?.getComponent("RankPanelCtrl") as unknown as RankSheet | null)?.onInit();
  }

  onShopBtnClick(): void {
    UIMgr.ins.showUI(UIHudDef.ShopPanel);
  }

  onShareBtnClick(): void {
    // A rejected share becomes false and is dropped, so it neither reaches the player nor ends as
    // an unhandled rejection.
    void PlatformMgr.ins.share(SHARE_TITLE, Settings.shareTestHost + SHARE_PICTURE).catch(() => false);
  }

  onClickHead(): void {}
}
