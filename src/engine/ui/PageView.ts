import type { Node } from "../core/Node";
import type { Vec2 } from "../core/Vec2";
import { ScrollView, type ViewEventHandler } from "./ScrollView";

export enum PageViewDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/**
 * Pages side by side in the content, one view wide (or tall) each, that the player turns by dragging.
 * A drag released past `scrollThreshold` of a page, or flung faster than `autoPageTurningThreshold`,
 * turns to the next page; otherwise the page snaps back. When a scroll ends on another page than before,
 * the node emits "page-turning" (argument: the page view) and `pageEvents` are called.
 */
export class PageView extends ScrollView {
  static Direction = PageViewDirection;
  /** Run-time state that a copy made by instantiate(node) starts afresh. */
  static transientFields: readonly string[] = ["dragStart"];

  /** Share of a page that a drag must pass to turn it. */
  scrollThreshold = 0.5;
  /** Fling speed, pixels per second, that turns a page whatever the distance. */
  autoPageTurningThreshold = 100;
  /** Seconds a page turn takes after a drag. */
  pageTurningSpeed = 0.3;
  pageEvents: ViewEventHandler[] = [];

  private _direction = PageViewDirection.HORIZONTAL;
  private pages: Node[] = [];
  private curPageIdx = 0;
  private lastPageIdx = 0;
  private dragStart: Vec2 = { x: 0, y: 0 };

  constructor() {
    super();
    this.applyDirection();
  }

  get direction(): PageViewDirection {
    return this._direction;
  }
  set direction(d: PageViewDirection) {
    this._direction = d;
    this.applyDirection();
    this.updatePageLayout();
  }

  onLoad(): void {
    if (this.pages.length === 0 && this.content) this.pages = [...this.content.children];
    this.updatePageLayout();
  }

  getPages(): readonly Node[] {
    return this.pages;
  }

  getCurrentPageIndex(): number {
    return this.curPageIdx;
  }

  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  addPage(page: Node): void {
    this.insertPage(page, this.pages.length);
  }

  insertPage(page: Node, index: number): void {
    if (!this.content || this.pages.includes(page)) return;
    const at = Math.max(0, Math.min(index, this.pages.length));
    this.pages.splice(at, 0, page);
    if (page.parent !== this.content) this.content.addChild(page);
    this.updatePageLayout();
  }

  removePage(page: Node): void {
    this.removePageAtIndex(this.pages.indexOf(page));
  }

  removePageAtIndex(index: number): void {
    if (index < 0 || index >= this.pages.length) return;
    const [page] = this.pages.splice(index, 1);
    page.removeFromParent();
    this.curPageIdx = Math.min(this.curPageIdx, Math.max(0, this.pages.length - 1));
    this.updatePageLayout();
  }

  removeAllPages(): void {
    for (const p of this.pages) p.removeFromParent();
    this.pages = [];
    this.curPageIdx = 0;
    this.updatePageLayout();
  }

  /** Turns to a page over `timeInSecond` (0: at once). */
  scrollToPage(index: number, timeInSecond = 0.3): void {
    if (this.pages.length === 0) return;
    this.curPageIdx = Math.max(0, Math.min(Math.floor(index), this.pages.length - 1));
    const stride = this.pageStride();
    const offset = this.horizontalPages() ? { x: this.curPageIdx * stride, y: 0 } : { x: 0, y: this.curPageIdx * stride };
    this.scrollToOffset(offset, timeInSecond);
    if (!(timeInSecond > 0)) this.dispatchPageTurning();
  }

  protected onScrollFinished(): void {
    this.dispatchPageTurning();
  }

  protected onDragReleased(velocity: Vec2): void {
    const offset = this.getScrollOffset();
    const moved = this.horizontalPages() ? -offset.x - this.dragStart.x : offset.y - this.dragStart.y;
    const speed = this.horizontalPages() ? -velocity.x : velocity.y;
    const stride = this.pageStride();
    let target = this.curPageIdx;
    if (stride > 0 && Math.abs(moved) >= this.scrollThreshold * stride) target += Math.sign(moved);
    else if (Math.abs(speed) > this.autoPageTurningThreshold && Math.sign(speed) === Math.sign(moved)) target += Math.sign(moved);
    this.scrollToPage(target, this.pageTurningSpeed);
  }

  protected beginScroll(): void {
    const offset = this.getScrollOffset();
    this.dragStart = { x: -offset.x, y: offset.y };
    super.beginScroll();
  }

  private dispatchPageTurning(): void {
    if (this.curPageIdx === this.lastPageIdx) return;
    this.lastPageIdx = this.curPageIdx;
    this.node.emit("page-turning", this);
    for (const h of [...this.pageEvents]) h.emit([this]);
  }

  private horizontalPages(): boolean {
    return this._direction === PageViewDirection.HORIZONTAL;
  }

  private applyDirection(): void {
    this.horizontal = this.horizontalPages();
    this.vertical = !this.horizontalPages();
  }

  private pageStride(): number {
    const view = this.view();
    if (!view) return 0;
    return this.horizontalPages() ? view.width : view.height;
  }

  /** Gives the content room for every page and sets each page in its slot, centred. */
  private updatePageLayout(): void {
    const c = this.content;
    const view = this.view();
    if (!c || !view) return;
    const n = this.pages.length;
    const horizontal = this.horizontalPages();
    c.setContentSize(horizontal ? n * view.width : view.width, horizontal ? view.height : n * view.height);
    const left = -c.width * c.anchorX;
    const top = c.height * (1 - c.anchorY);
    this.pages.forEach((p, i) => {
      const cx = horizontal ? left + (i + 0.5) * view.width : left + c.width / 2;
      const cy = horizontal ? top - c.height / 2 : top - (i + 0.5) * view.height;
      p.setPosition(cx + (p.anchorX - 0.5) * p.width, cy + (p.anchorY - 0.5) * p.height);
    });
    this.scrollToPage(this.curPageIdx, 0);
  }
}
