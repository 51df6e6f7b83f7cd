/*
 * Turns a touch on the beach into a change to the hotel face. The touch handlers keep the start
 * point and the latest moved point, and the end of the touch judges the two. A swipe that counts
 * nudges the bottom box, raises the cloud cover and, in the cover's callback, switches this node
 * off and the hotel node on. The box is left off its resting height, so the way back relies on the
 * height saved at load.
 */
import type { Node } from "../engine/core/Node";
import type { Label } from "../engine/ui/Label";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import type { Vec2 } from "../engine/core/Vec2";
import type { EventTouch } from "../engine/input/EventTouch";
import { Engine } from "../engine/Engine";
import { sequence } from "../engine/tween/CompositeActions";
import { callFunc, moveTo } from "../engine/tween/NodeActions";
import { Util } from "../framework/Util";
import { Common } from "../framework/Common";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { ADManager } from "../platform/ads/ADManager";
import { HubUiCtrl } from "./HubUiCtrl";
import { ICloudData } from "./CloudView";

/** A swipe up to the hotel: it starts this close to the screen's bottom, rises more and drifts less. */
const SWIPE_START_MAX = 200;
const SWIPE_MIN_RISE = 100;
const SWIPE_MAX_DRIFT = 100;
const TALL_TOP_MARGIN = 70;

/** What the beach calls on the hotel node's controller when the hotel face shows. */
interface HotelFace {
  init(): void;
}

/** A leaderboard sheet as the beach opens it. */
interface RankSheet {
  onInit(): void;
}

/** The beach: the hub's interface, and the swipe up from its bottom into the undersea hotel. */
export class HotelUiCtrl extends HubUiCtrl {
  static className = "HotelUiCtrl";

  topNode: Node | null = null;
  bottomBox: Node | null = null;
  rankPanel: Node | null = null;
  hotelView: Node | null = null;
  starLabel: Label | null = null;

  _orginBottomBoxPosY: number | null = null;
  _startPos: Vec2 | null = null;
  _movePos: Vec2 | null = null;

  onLoad(): void {
    this.loadHub();
    if (this.starLabel) this.starLabel.string = String(RuntimeMgr.ins.getStarCount());
    // Saved at load, before a swipe can move the box; until it is set, initBottomBoxPosition
    // leaves the box alone.
    if (this.bottomBox) this._orginBottomBoxPosY = this.bottomBox.y;
    if (Util.Tool.isIpx() && this.topNode) Common.setAlignment(this.topNode, "top", TALL_TOP_MARGIN);
    this.node.on("touchstart", this._touchStart, this);
    this.node.on("touchmove", this._touchMove, this);
    this.node.on("touchend", this._touchEnd, this);
    this.node.on("touchcancel", this._touchCancel, this);
    this.afterLoadHub();
  }

  onDestroy(): void {
    super.onDestroy();
    this.node.off("touchstart", this._touchStart, this);
    this.node.off("touchmove", this._touchMove, this);
    this.node.off("touchend", this._touchEnd, this);
    this.node.off("touchcancel", this._touchCancel, this);
  }

  initBottomBoxPosition(): void {
    if (this.bottomBox && this._orginBottomBoxPosY !== null) {
      this.bottomBox.stopAllActions();
      this.bottomBox.y = this._orginBottomBoxPosY;
    }
  }

  _touchStart(ev: EventTouch): void {
    this._startPos = ev.getLocation();
  }

  _touchMove(ev: EventTouch): void {
    // A move without a recorded start is ignored. A tap without movement leaves no last point, so
    // _touchEnd returns early.
    if (this._startPos) this._movePos = ev.getLocation();
  }

  _touchCancel(): void {
    this._startPos = null;
    this._movePos = null;
  }

  _touchEnd(): void {
    const start = this._startPos;
    const last = this._movePos;
    // Both points are cleared before the early return, so an old move point cannot be paired with
    // the next touch's start.
    this._startPos = null;
    this._movePos = null;
    if (!start || !last) return;
    const view = Engine.view;
    // The visible area is centred on the design area, so its bottom edge can lie below zero:
    // design 1000 and visible 1200 give -100, and a start at y 50 is then 150 above the edge.
    const screenBottom = (view.designHeight - view.visibleHeight) / 2;
    const counts =
      Math.abs(last.x - start.x) < SWIPE_MAX_DRIFT &&
      start.y - screenBottom < SWIPE_START_MAX &&
      last.y > start.y &&
      last.y - start.y > SWIPE_MIN_RISE;
    if (counts) this.openHotel();
  }

  private openHotel(): void {
    const box = this.bottomBox;
    const swap = () =>
      UIMgr.ins.showUI(UIHudDef.CloudView, ICloudData.OpenHotel, () => {
        this.node.active = false;
        if (this.hotelView) {
          this.hotelView.active = true;
          (this.hotelView.getComponent("HotelViewCtrl") as unknown as HotelFace | null)?.init();
        }
      });
    // Without a box there is nothing to animate, so the cover is shown at once.
    if (!box) {
      swap();
      return;
    }
    const y = box.y;
    box.stopAllActions();
    // From y 300 the box rises to 350, then drops to 200 and stays there; the cover is asked for
    // after both moves, 0.3 seconds in.
    box.runAction(sequence(moveTo(0.2, 0, y + 50), moveTo(0.1, 0, y - 100), callFunc(swap)));
  }

  onShopBtnClick(): void {
    UIMgr.ins.showUI(UIHudDef.ShopPanel);
  }

  onRankBtnClick(): void {
    (this.rankPanel?.getComponent("RankPanelCtrl") as unknown as RankSheet | null)?.onInit();
  }

  onClickHead(): void {}

  Click_Privacy(): void {
    ADManager.ShowPrivacy();
  }
}
