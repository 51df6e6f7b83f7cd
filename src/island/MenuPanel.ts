/*
 * Fills the island's menu with coins, stars, a tip and an avatar, and slides its four edge docks
 * in and out. onStart() shifts the star and coin boxes below the notch, slides every dock in, then
 * fills the texts. After that a currency event refreshes the coin text alone, while the avatar
 * arrives later through its own asynchronous load. Node and label fields may be null, and each use
 * skips a missing one.
 */
import type { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { moveTo } from "../engine/tween";
import { UIBase, type UIEventPair } from "../framework/UIBase";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { Event } from "../framework/Event";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { Common } from "../framework/Common";
import { PlatformMgr } from "../platform/PlatformMgr";
import { MapIslandUtils } from "./MapIslandUtils";

/**
 * The values double as indexes into the array in dock(), so a change of number or order here must
 * be made there too.
 */
export enum DockMenu {
  Top = 0,
  Bottom = 1,
  Left = 2,
  Right = 3,
}

/** The docks shown at start. */
export const allMenu: readonly DockMenu[] = [DockMenu.Top, DockMenu.Left, DockMenu.Right, DockMenu.Bottom];

const SLIDE_TIME = 0.5;

/** The island's interface: avatar, coins, stars, the next cloud's tip and the way to the level map. */
export class MenuPanel extends UIBase {
  static className = "MenuPanel";

  topDock: Node | null = null;
  bottomDock: Node | null = null;
  leftDock: Node | null = null;
  rightDock: Node | null = null;
  starDock: Node | null = null;
  coinDock: Node | null = null;
  labelCoin: Label | null = null;
  labelStar: Label | null = null;
  avatarSprite: Sprite | null = null;
  tipsNode: Node | null = null;
  labelTip1: Label | null = null;
  labelTip2: Label | null = null;

  initUIEvent(): UIEventPair[] {
    // The arrow function keeps `this` bound to the panel when the event system calls it.
    return [[Event.UI.UpdateCurrency, () => this.updateInfo()]];
  }

  onStart(): void {
    if (this.labelTip2) this.labelTip2.string = "可驱散下一片密云!!";
    const notch = PlatformMgr.ins.getTopBangPosition();
    // The shift is relative to the current position, so running this twice would lower the boxes
    // twice.
    for (const box of [this.starDock, this.coinDock]) if (box) box.y -= notch;
    this.showDock(allMenu);
    this.initPanelUIInfo();
  }

  showDock(list: readonly DockMenu[]): void {
    this.slideDocks(list, 1);
  }

  hideDock(list: readonly DockMenu[]): void {
    this.slideDocks(list, -1);
  }

  /** inside 1: each dock just inside its edge; -1: just outside it. */
  private slideDocks(list: readonly DockMenu[], inside: 1 | -1): void {
    const W = Engine.view.visibleWidth;
    const H = Engine.view.visibleHeight;
    for (const which of list) {
      const dock = this.dock(which);
      if (!dock) continue;
      // The sign of the half size picks the side of the edge. With a view 720 wide and a left dock
      // 100 wide, showing gives x = -360 + 50 = -310 and hiding gives -360 - 50 = -410. This
      // counts on centred docks in a parent whose origin is the middle of the view.
      const hw = (dock.width / 2) * inside;
      const hh = (dock.height / 2) * inside;
      // Ends a slide still under way, so a quick show after a hide does not leave two moves
      // pulling at the same dock.
      dock.stopAllActions();
      if (which === DockMenu.Top) dock.runAction(moveTo(SLIDE_TIME, dock.x, H / 2 - hh));
      else if (which === DockMenu.Bottom) dock.runAction(moveTo(SLIDE_TIME, dock.x, -H / 2 + hh));
      else if (which === DockMenu.Left) dock.runAction(moveTo(SLIDE_TIME, -W / 2 + hw, dock.y));
      else dock.runAction(moveTo(SLIDE_TIME, W / 2 - hw, dock.y));
    }
  }

  private dock(which: DockMenu): Node | null {
    return [this.topDock, this.bottomDock, this.leftDock, this.rightDock][which] ?? null;
  }

  initPanelUIInfo(): void {
    if (this.labelStar) this.labelStar.string = String(RuntimeMgr.ins.getStarCount());
    const next = MapIslandUtils.getNextUnlockBuildingId();
    // An id of -1 means no building is left to unlock, and the whole tip is hidden.
    if (this.tipsNode) this.tipsNode.active = next !== -1;
    if (next !== -1 && this.labelTip1) this.labelTip1.string = "岛主" + (MapIslandUtils.getBuildConfigById(next)?.starlv ?? "");
    this.updateInfo();
    void this.loadAvatar();
  }

  updateInfo(): void {
    if (this.labelCoin) this.labelCoin.string = RuntimeMgr.ins.getFormateCoin();
  }

  private async loadAvatar(): Promise<void> {
    // A failed request counts as having no user info, so the avatar keeps the picture it already
    // has.
    const info = await PlatformMgr.ins.getUserInfo().catch(() => null);
    const url = info?.avatarUrl;
    if (!url || !this.avatarSprite) return;
    const sprite = this.avatarSprite;
    const frame = await Common.getRemotPic(url, { width: sprite.node.width, height: sprite.node.height });
    // The panel may be closed while the picture downloads, so the sprite is checked again after
    // the wait.
    if (frame && sprite.isValid) sprite.spriteFrame = frame;
  }

  onSelectLvClick(): void {
    UIMgr.ins.hideUI(UIHudDef.MenuPanel);
    MapIslandUtils.leaveMapIsland();
  }
}
